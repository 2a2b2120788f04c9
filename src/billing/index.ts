// What other areas use of billing: the calls, records and rules, the saved methods' list and the
// payment terms. The card forms and dialogs, with Stripe behind them, are in ./forms, and the
// payment method's lazy dialog in ./dialogs.
export {
  CIF_NIF_NO_ANSWER,
  billingRefusal,
  completePaymentIntent,
  completeSetupIntent,
  downloadAccountInvoice,
  getAccountInvoices,
  getBilling,
  getSetupPaymentIntent,
  invoiceFileName,
  subscribeWithSavedMethod,
  updateBillingInfo,
  validateCifNif,
} from "./billingApi";
export { invoiceNumbers, invoiceTotal, isPaid, paymentReturn, pickBillingInfo, withoutPaymentFlags, type PaymentReturn } from "./billingRules";
export type { AccountInvoice, BankAccount, BillingInfo, MonolithPage, PaymentMethod } from "./types";
export { CARD_ERROR, CARD_SAVED, PAYMENT_ERROR_QUERY, returnPath } from "./stripeReturn";
export { BankAccountRow, METHODS, PaymentMethodList } from "./PaymentMethodList";
export { PaymentMethodItem } from "./PaymentMethodItem";
export { PaymentTermsModal } from "./PaymentTermsOnOpen";
