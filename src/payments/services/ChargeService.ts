/*
 * Thin wrappers that turn charge, payment link, refund and payout operations into calls on the
 * ApiClient they are given. They keep no state of their own and hand back the client's result as
 * it comes; the list paths get their query from `cursorQuery`.
 */
import type { ApiClient } from "../../core/http/apiClient";
import { cursorQuery, segment } from "./paths";
import type { Charge, Concept, CursorPagedList, CursorPagination, Id, PageDirection, PaymentLink, Payout } from "./types";

/** Payments received from customers. */
export class ChargeService {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * `page` is not sent: it serves to drop the cursor when going back to page 1, so PREV with page
   * 1 asks for the limit alone.
   */
  getCharges(pagination?: CursorPagination | null, direction?: PageDirection | null, page?: number | null) {
    return this.apiClient.get<CursorPagedList<Charge>>(`/payments/charge${cursorQuery(pagination, direction, page)}`);
  }

  /** One customer's charges (the back end's name for it). */
  getConceptsToCustomer(idCustomer: Id, pagination?: CursorPagination | null, direction?: PageDirection | null, page?: number | null) {
    return this.apiClient.get<CursorPagedList<Charge>>(`/payments/charge/${segment(idCustomer)}${cursorQuery(pagination, direction, page)}`);
  }
}

/** Payment requests without an invoice. */
export class PaymentLinkService {
  constructor(readonly apiClient: ApiClient) {}

  createPaymentLink(customer: Id, concept: Concept) {
    // The back end receives a list of concepts, so the single one is wrapped in an array.
    return this.apiClient.post<PaymentLink>("/payments/payment-link", { concepts: [concept], customer });
  }

  getPaymentLinks() {
    return this.apiClient.get<PaymentLink[]>("/payments/payment-link");
  }
}

export class RefundService {
  constructor(readonly apiClient: ApiClient) {}

  /** Only the charge's id is sent, whatever else a caller passes. */
  refund(charge: Id) {
    return this.apiClient.post<unknown>("/payments/refund", { charge });
  }
}

export class PayoutService {
  constructor(readonly apiClient: ApiClient) {}

  getPayouts() {
    return this.apiClient.get<Payout[]>("/payments/payout");
  }
}
