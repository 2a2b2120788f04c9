import { useEffect, useState } from "react";
import { loaderOnIntent } from "../../ui/onIntent";

// The tab's dialogs, and the forms, Stripe layer and libraries behind them, load on the first sign
// of intent on what opens them, or on opening: the tab itself carries none of them.

type Loader<T> = ReturnType<typeof loaderOnIntent<T>>;

export const billingInfoDialog = loaderOnIntent(() => import("./ModalBillingInfo").then((m) => m.ModalBillingInfo), "billing data dialog");
export const paymentMethodDialog = loaderOnIntent(() => import("../../billing/forms").then((m) => m.ModalPaymentMethod), "payment method dialog");
export const payInvoiceDialog = loaderOnIntent(() => import("./PayInvoice").then((m) => m.ModalPayInvoice), "pay dialog");

/** The dialog's component once it is wanted and loaded; it stays mounted after, so it can close as it opened. */
export function useDialog<T>(loader: Loader<T>, wanted: boolean): T | null {
  const [component, setComponent] = useState<T | null>(() => loader.loaded());
  useEffect(() => {
    if (!wanted || component) return;
    let live = true;
    loader.then((loaded) => live && setComponent(() => loaded));
    return () => {
      live = false;
    };
  }, [loader, wanted, component]);
  return component;
}
