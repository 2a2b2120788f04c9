import type { ChargeStatus, InvoiceShownState, PaymentsInvoice, Tax } from "./types";

/**
 * The preferred tax kept as JSON text in the account's metadata; nothing for an absent or
 * unreadable text, or one without an id (a save without a tax stores "{}"). Never throws.
 */
export function taxFromDTO(text: string | null | undefined): Tax | null {
  if (!text || typeof text !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const tax = parsed as Partial<Tax>;
  if (tax.id === undefined || tax.id === null || tax.id === "") return null;
  return { ...tax, id: String(tax.id) } as Tax;
}

/** What an invoice shows as its state: credited invoices show as credit notes. */
export function shownInvoiceState(invoice: Pick<PaymentsInvoice, "status" | "creditNotesAmount">): InvoiceShownState {
  return (invoice.creditNotesAmount ?? 0) > 0 ? "creditnote" : invoice.status;
}

const STATUS_BADGES: Readonly<Record<ChargeStatus, string>> = {
  paid: "success-dim text-success",
  succeeded: "success-dim text-success",
  pending: "warning-dim text-warning",
  in_transit: "warning-dim text-primary",
  failed: "danger-dim text-danger",
  canceled: "dark-dim text-dark",
};

/** Badge classes of the charges table and of the payouts table (the same rows). */
export const CHARGE_STATUS_BADGES = STATUS_BADGES;
export const PAYOUT_STATUS_BADGES = STATUS_BADGES;

/** Badge colour of a payment link's `active` flag, by its text. */
export const PAYMENT_LINK_ACTIVE_COLORS: Readonly<Record<"true" | "false", string>> = { true: "success", false: "danger" };

/** Badge colour of an invoice's shown state in the invoices table. */
export const INVOICE_STATUS_COLORS: Readonly<Record<InvoiceShownState, string>> = {
  draft: "gray",
  paid: "success",
  open: "primary",
  deleted: "danger",
  creditnote: "warning",
};

/** Badge colour of an invoice's status on its own page (no credit-note row). */
export const INVOICE_DETAIL_STATUS_COLORS: Readonly<Record<PaymentsInvoice["status"], string>> = {
  draft: "gray",
  open: "primary",
  paid: "success",
  deleted: "danger",
};
