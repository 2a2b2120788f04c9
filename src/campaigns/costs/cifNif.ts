import { monolith } from "../../core/http/clients";
import { jsonToFormData } from "../../core/utils/formData";

/** Stores the billing tax id; the session then no longer says it is empty. */
export const updateCifNif = (idUser: number | string, cifBilling: string) =>
  monolith.postForm("/lawyers-app/billing/update-cif-nif", jsonToFormData("userForm", { idUser, cifBilling }), {
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
  });
