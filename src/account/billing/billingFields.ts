export const INFO = "account.tabs.billing.sections.billingInfo";

type TextField = "cifBilling" | "nameBilling" | "addressBilling" | "cpBilling" | "billingEmail" | "phoneBilling";
/** The dialog's fields in order, with their labels; the city stands after the postal code. */
export const BILLING_FIELDS: [TextField | "locality", string][] = [
  ["cifBilling", "typeDocument"],
  ["nameBilling", "name"],
  ["addressBilling", "address"],
  ["cpBilling", "zip"],
  ["locality", "locality"],
  ["phoneBilling", "phone"],
  ["billingEmail", "email"],
];
