/*
 * Builds the payments services once, when the module is first loaded, and gathers the helpers,
 * badge tables and types of this folder behind one import. Callers share these instances, and with
 * them the one `apiClient`, so whatever is set on that client affects them all. The classes are
 * exported too, so a service can be built over another client.
 */
import { apiClient } from "../../core/http/apiClient";
import { ChargeService, PaymentLinkService, PayoutService, RefundService } from "./ChargeService";
import { ConceptService } from "./ConceptService";
import { CustomerService } from "./CustomerService";
import { CreditNoteService, InvoiceService } from "./InvoiceService";
import { PaymentsAccountService } from "./PaymentsAccountService";
import { TaxService } from "./TaxService";

// One instance of each service for the whole program, over the one ApiClient.
export const paymentsAccountService = new PaymentsAccountService(apiClient);
/**
 * Lookups answer an ApiResult; pass it through `matchedCustomer` or `loadedCustomer` to get a
 * customer or null.
 */
export const customerService = new CustomerService(apiClient);
export const taxService = new TaxService(apiClient);
/**
 * Takes the id of an invoice, not of a charge.
 */
export const creditNoteService = new CreditNoteService(apiClient);
export const conceptService = new ConceptService(apiClient);
export const invoiceService = new InvoiceService(apiClient);
export const chargeService = new ChargeService(apiClient);
export const paymentLinkService = new PaymentLinkService(apiClient);
/**
 * Takes the id of a charge, such as those `chargeService` lists.
 */
export const refundService = new RefundService(apiClient);
export const payoutService = new PayoutService(apiClient);

export { ChargeService, PaymentLinkService, PayoutService, RefundService } from "./ChargeService";
export { ConceptService } from "./ConceptService";
export { CustomerService, loadedCustomer, matchedCustomer } from "./CustomerService";
export { CreditNoteService, InvoiceService } from "./InvoiceService";
export { PaymentsAccountService } from "./PaymentsAccountService";
export { TaxService } from "./TaxService";
export { cursorQuery, segment } from "./paths";
export {
  CHARGE_STATUS_BADGES,
  INVOICE_DETAIL_STATUS_COLORS,
  INVOICE_STATUS_COLORS,
  PAYMENT_LINK_ACTIVE_COLORS,
  PAYOUT_STATUS_BADGES,
  shownInvoiceState,
  taxFromDTO,
} from "./records";
export * from "./types";
