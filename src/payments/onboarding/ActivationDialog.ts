import { lazyDialog } from "../../ui/lazyDialog";
import type { ModalActivationPaymentsProps } from "./ModalActivationPayments";

// The activation brings the billing calls, the Stripe card form and the payment terms.
const activation = lazyDialog<ModalActivationPaymentsProps>(() => import("./ModalActivationPayments").then((module) => module.ModalActivationPayments), "activation dialog", { closedWith: true, failureText: "payments.errors.action" });

export const ActivationDialog = activation.Dialog;
export const activationIntent = activation.intent;
