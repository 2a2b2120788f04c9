import type { ApiClient } from "../../core/http/apiClient";
import type { PaymentsAccount, PaymentsAccountUpdate, PaymentsActivation, PaymentsSubscription } from "./types";

/** The lawyer's payments account and its subscription. */
export class PaymentsAccountService {
  constructor(readonly apiClient: ApiClient) {}

  /** `body` is the result of the subscription step. */
  createLawyerPaymentAccountIndividual(body: { id: string }) {
    return this.apiClient.post<PaymentsActivation>("/payments/activate/individual", body);
  }

  createLawyerPaymentAccountCompany(body: { id: string }) {
    return this.apiClient.post<PaymentsActivation>("/payments/activate/company", body);
  }

  getAccountStripeLawyer() {
    return this.apiClient.get<PaymentsAccount>("/payments/account");
  }

  // The back end takes the write with the trailing slash, the read without it.
  updateAccountStripeLawyer(body: PaymentsAccountUpdate) {
    return this.apiClient.put<PaymentsAccount>("/payments/account/", body);
  }

  getOnboardingLink() {
    return this.apiClient.post<{ urlOnboarding: string }>("/payments/complete");
  }

  getSubscription() {
    return this.apiClient.get<PaymentsSubscription>("/payments/account/subscription");
  }

  cancelSubscription() {
    return this.apiClient.post<PaymentsSubscription>("/payments/account/subscription/cancel");
  }
}
