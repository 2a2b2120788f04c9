import type { AccountInvoice, BillingInfo, PaymentMethod } from "./types";

// The billing tab's pure rules: what a record keeps, how invoices are named and summed, what a
// method's slot shows and what the address's payment flags mean.

/** Exactly the record's twelve fields; the rest of an answer is dropped. */
export function pickBillingInfo(body: BillingInfo): BillingInfo {
  return {
    cifBilling: body.cifBilling,
    nameBilling: body.nameBilling,
    addressBilling: body.addressBilling,
    cpBilling: body.cpBilling,
    localityBilling: body.localityBilling,
    phoneBilling: body.phoneBilling,
    billingEmail: body.billingEmail,
    paymentMethods: body.paymentMethods,
    bankAccount: body.bankAccount,
    paymentBilling: body.paymentBilling,
    billable: body.billable,
    unpaidInvoices: body.unpaidInvoices,
  };
}

/** "P" and "C" are paid; any other status, or none, is unpaid. */
export const isPaid = (invoice: Pick<AccountInvoice, "paymentStatus">) => invoice.paymentStatus === "P" || invoice.paymentStatus === "C";

/** The invoices' numbers in the record's order. */
export const invoiceNumbers = (invoices: readonly AccountInvoice[]) => invoices.map((i) => i.number).join(", ");

/** The total as shown: summed in cents (10.1 + 20.2 is "30.3", never 30.299999999999997), at most two decimals. */
export function invoiceTotal(invoices: readonly AccountInvoice[]): string {
  const cents = invoices.reduce((sum, i) => sum + Math.round(Number(i.amount) * 100), 0);
  return String(cents / 100);
}

export type MethodSlot = "principal" | "causaliaPay" | "menu";

/** The principal badge only while cards are principal; the subscription's card is never offered a menu. */
export function methodSlot(method: Pick<PaymentMethod, "defaultMethod" | "subcriptionCard">, paymentBilling: BillingInfo["paymentBilling"]): MethodSlot {
  if (method.defaultMethod && paymentBilling === "C") return "principal";
  if (method.subcriptionCard) return "causaliaPay";
  return "menu";
}

export type PaymentReturn = "success" | "error" | null;

/** The state the address's flags open the pay dialog in; `paymentError`'s value does not matter. */
export function paymentReturn(query: URLSearchParams): PaymentReturn {
  if (query.get("paymentSuccess")) return "success";
  if (query.get("paymentError")) return "error";
  return null;
}

const RETURN_FLAGS = ["paymentSuccess", "paymentError", "error"];

/** The query without the payment flags, "?…" or empty. */
export function withoutPaymentFlags(search: string): string {
  const query = new URLSearchParams(search);
  for (const flag of RETURN_FLAGS) query.delete(flag);
  const rest = query.toString();
  return rest ? `?${rest}` : "";
}
