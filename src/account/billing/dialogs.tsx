import { lazyDialog } from "../../ui/lazyDialog";

// The tab's dialogs, and the forms, Stripe layer and libraries behind them, load on the first sign
// of intent on what opens them, or on opening: the tab itself carries none of them.

export const billingInfoDialog = lazyDialog(() => import("./ModalBillingInfo").then((m) => m.ModalBillingInfo), "billing data dialog");
export { paymentMethodDialog } from "../../billing/dialogs";
export const payInvoiceDialog = lazyDialog(() => import("./PayInvoice").then((m) => m.ModalPayInvoice), "pay dialog");
