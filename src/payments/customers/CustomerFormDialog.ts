import { lazyDialog } from "../../ui/lazyDialog";

const customerForm = lazyDialog(() => import("./CustomerFormModal").then((module) => module.CustomerFormModal), "customer dialog", { failureText: "payments.errors.action" });

/** The customer dialog, its code loaded when it is about to be opened. */
export const CustomerFormDialog = customerForm.Dialog;
export const customerFormIntent = customerForm.intent;
