import { lazyDialog } from "../ui/lazyDialog";

// The payment method's dialog for every screen that offers it: its forms and Stripe's layer load on
// the first sign of intent on what opens it, or on opening, once for all of them.
export const paymentMethodDialog = lazyDialog(() => import("./forms").then((m) => m.ModalPaymentMethod), "payment method dialog");
