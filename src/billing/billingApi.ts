import { monolith } from "../core/http/clients";
import { hasBody } from "../core/http/monolithResult";
import type { MonolithReply } from "../core/http/types";
import { jsonToFormData } from "../core/utils/formData";
import type { AccountInvoice, BankAccountValues, BillingInfo, BillingInfoValues, BillingRefusalBody, MonolithPage } from "./types";

// The billing record and its writes, Stripe's intents and the platform invoices: free functions,
// each handing back the client's answer (which never throws).

const BILLING = "/lawyers-app/billing";
const CARD = `${BILLING}/card`;
// The client sends every form as multipart whatever is named here; the fields keep their names.
const FORM = { headers: { "Content-Type": "application/x-www-form-urlencoded" } };

type Query = Record<string, string>;

export const getBilling = () => monolith.get<BillingInfo>(BILLING);

/** Subscribes to a product with a saved method; this GET charges, so it is sent once and never retried. */
export const subscribeWithSavedMethod = (idPaymentMethod: string, activeProduct: string) =>
  monolith.get<unknown>(`${BILLING}/subscription/create`, { params: { idPaymentMethod, activeProduct } });

/** The client secret of a new setup intent. */
export const getSetupIntent = () => monolith.get<string>(`${CARD}/setup-intent`);

/** The client secret of a payment intent; for that saved method when a source is given. */
export const getSetupPaymentIntent = (source?: string) =>
  monolith.get<string>(`${CARD}/setup-payment-intent`, source ? { params: { source } } : undefined);

export const completePaymentIntent = () => monolith.get<unknown>(`${CARD}/complete-payment-intent`);

/** Completes a confirmed setup intent; product and tax id go along only when given, in that order. */
export function completeSetupIntent(setupIntent: string, activeProduct?: string, cifNif?: string) {
  const params: Query = { setup_intent: setupIntent };
  if (activeProduct) params.activeProduct = activeProduct;
  if (cifNif) params.cifNif = cifNif;
  return monolith.get<unknown>(`${CARD}/setup-complete-intent`, { params });
}

export interface CifNifResult {
  data: unknown;
  error: string | null;
}

/** Said when a 200 comes back empty; it names no field, so the form shows its own toast. */
export const CIF_NIF_NO_ANSWER = "The tax id check gave no answer";

/** The first refusal text of a billing write, when it was refused. */
export function billingRefusal(body: unknown): string | null {
  const list = body && typeof body === "object" ? (body as BillingRefusalBody).errorMessagesBilling : undefined;
  if (!Array.isArray(list) || list.length === 0) return null;
  return String(list[0]?.description ?? "");
}

/**
 * The tax id check as the card form reads it: a refusal or an empty 200 is an error, another 200
 * is data; any other answer is neither (the form goes on); a request that got no answer is an error.
 */
export async function validateCifNif(idUser: number | string, cifBilling: string): Promise<CifNifResult> {
  const reply = await monolith.postForm(`${BILLING}/validate-cif-nif`, jsonToFormData("userForm", { idUser, cifBilling }), FORM);
  if (!reply.ok) return { data: null, error: reply.status === undefined ? reply.message : null };
  if (reply.status !== 200) return { data: null, error: null };
  if (!hasBody(reply.data)) return { data: null, error: CIF_NIF_NO_ANSWER };
  const refusal = billingRefusal(reply.data);
  return refusal === null ? { data: reply.data, error: null } : { data: null, error: refusal };
}

export function addBankAccount(values: BankAccountValues, idUser: number | string): Promise<MonolithReply<unknown>> {
  const form = jsonToFormData("userForm.bankAccount", { name: values.name, account: values.account, termsBank: values.termsBank });
  form.append("userForm.idUser", String(idUser));
  return monolith.postForm(`${BILLING}/bank`, form, FORM);
}

export function updateBillingInfo(values: BillingInfoValues, idUser: number | string): Promise<MonolithReply<BillingInfo | BillingRefusalBody>> {
  const form = jsonToFormData("userForm", {
    cifBilling: values.cifBilling,
    nameBilling: values.nameBilling,
    addressBilling: values.addressBilling,
    cpBilling: values.cpBilling,
    localityBilling: { id: values.localityBilling?.id ?? "", name: values.localityBilling?.name ?? "" },
    billingEmail: values.billingEmail,
    phoneBilling: values.phoneBilling,
    idUser,
  });
  return monolith.postForm(`${BILLING}/update`, form, FORM);
}

export const deleteCard = (idSource: string) => monolith.get<unknown>(`${CARD}/delete`, { params: { idSource } });

/** "C" a saved card (its id as `idSource`), "B" the bank account (no `idSource`). */
export function changePrincipalPaymentMethod(kind: "C" | "B", idSource?: string) {
  const params: Query = { "userForm.paymentBilling": kind };
  if (kind === "C" && idSource) params.idSource = idSource;
  return monolith.get<unknown>(`${BILLING}/change-principal`, { params });
}

export const deleteBankAccount = () => monolith.get<unknown>(`${BILLING}/bank/delete`);

/** One page of the platform invoices, inside a one-element list. */
export const getAccountInvoices = (page = 1) =>
  monolith.get<MonolithPage<AccountInvoice>[]>("/lawyers-app/invoices", { params: { page } });

/** The invoice as PDF bytes. */
export const downloadAccountInvoice = (invoiceId: number | string, invoiceName: string) =>
  monolith.get<ArrayBuffer>("/lawyers-app/invoices/download", {
    params: { "invoices.invoiceId": String(invoiceId), "invoices.invoiceName": invoiceName },
    responseType: "arraybuffer",
  });

/** The file name of a downloaded invoice: its number without its first "-", then ".pdf". */
export const invoiceFileName = (number: string) => `${number.replace("-", "")}.pdf`;
