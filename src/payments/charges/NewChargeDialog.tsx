import { lazyDialog } from "../../ui/lazyDialog";

// The dialog brings the date picker and the customer select: none of it weighs on the pages that open it.
const newCharge = lazyDialog(() => import("./ModalNewCharge").then((module) => module.ModalNewCharge), "new-charge dialog", { failureText: "payments.errors.action" });

export const NewChargeDialog = newCharge.Dialog;
/** For the buttons that open the dialog: a pointer, touch or focus on them starts loading it. */
export const newChargeIntent = newCharge.intent;
