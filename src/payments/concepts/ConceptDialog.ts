import { lazyDialog } from "../../ui/lazyDialog";

// The work's form brings its date picker and tax select.
const conceptForm = lazyDialog(() => import("./ConceptModal").then((module) => module.ConceptModal), "work dialog", { failureText: "payments.errors.action" });

/** The work dialog, its code loaded when it is about to be opened. */
export const ConceptDialog = conceptForm.Dialog;
export const conceptIntent = conceptForm.intent;
export const prepareConceptDialog = conceptForm.prepare;
