import { INVOICE_STATUS_COLORS, shownInvoiceState, type PaymentsInvoice } from "../services";

type TableInvoice = Pick<PaymentsInvoice, "status" | "creditNotesAmount">;

/** The state badge of a row: credited invoices read "Credit note" whatever their status. */
export function invoiceBadge(invoice: TableInvoice): { text: string; color: string } {
  const state = shownInvoiceState(invoice);
  return { text: `payments.status.${state}`, color: INVOICE_STATUS_COLORS[state] };
}

/** Only an open invoice has the request-payment button. */
export const offersRequestPayment = (invoice: TableInvoice) => invoice.status === "open";

export type InvoiceMenuAction = "download" | "creditNote" | "send" | "delete";

export interface InvoiceMenuItem {
  action: InvoiceMenuAction;
  text: string;
  icon: string;
}

const ITEMS: Record<InvoiceMenuAction, InvoiceMenuItem> = {
  download: { action: "download", text: "payments.actions.download", icon: "download" },
  creditNote: { action: "creditNote", text: "payments.actions.creditNote.confirm", icon: "undo" },
  send: { action: "send", text: "payments.actions.send", icon: "send" },
  delete: { action: "delete", text: "payments.actions.delete", icon: "trash-fill" },
};

/**
 * The row menu. A draft is only deleted; an issued invoice is downloaded, sent and, while nothing
 * is credited (a missing amount counts as unknown, not as nothing), credited. A deleted invoice is
 * only downloaded: sending it would ask the customer to pay it, crediting it would credit what
 * no longer stands.
 */
export function invoiceMenu(invoice: TableInvoice): InvoiceMenuItem[] {
  if (invoice.status === "draft") return [ITEMS.delete];
  if (invoice.status === "deleted") return [ITEMS.download];
  return [ITEMS.download, ...(invoice.creditNotesAmount === 0 ? [ITEMS.creditNote] : []), ITEMS.send];
}
