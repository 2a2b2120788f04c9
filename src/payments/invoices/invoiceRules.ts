import { DateHelper } from "../../core/utils/date";
import type { Concept, ConceptTax, Id, PaymentsInvoice, Tax } from "../services";

const NUMERIC_ID = /^-?\d+(\.\d+)?$/;
const isNumericId = (id: Id | undefined): boolean =>
  typeof id === "number" ? Number.isFinite(id) : typeof id === "string" && NUMERIC_ID.test(id);

/**
 * The lines in the order the sheet shows them: by id when every id is a number, else as answered.
 * Ids are opaque; a mixed list keeps the back end's order rather than guessing one.
 */
export function sortedLines(concepts: readonly Concept[] | null | undefined): Concept[] {
  const lines = [...(concepts ?? [])];
  if (!lines.every((line) => isNumericId(line.id))) return lines;
  return lines.sort((a, b) => Number(a.id) - Number(b.id));
}

const taxPercentage = (tax: Concept["tax"]): number | string | undefined => {
  if (!tax || typeof tax !== "object" || !("percentage" in tax)) return undefined;
  const percentage = tax.percentage;
  return percentage === undefined || percentage === null || percentage === "" ? undefined : percentage;
};

/** A line's tax as the sheet shows it outside editing. */
export const taxCell = (line: Pick<Concept, "tax">): string => {
  const percentage = taxPercentage(line.tax);
  return percentage === undefined ? "N/A" : `${percentage}%`;
};

/** A line's amount: its value times the quantity, which is always 1. */
export const lineAmount = (line: Pick<Concept, "value">): number => Number(line.value) * 1;

/** The text of a value field matches the line's value: as numbers when the value is one. */
export function sameValue(text: string, value: Concept["value"]): boolean {
  if (typeof value === "number") {
    const trimmed = text.trim();
    return trimmed !== "" && Number(trimmed) === value;
  }
  return text === String(value ?? "");
}

/** What leaving a value field sends: nothing when unchanged, else the whole line with the typed text. */
export function lineAfterBlur(line: Concept, text: string): Concept | null {
  return sameValue(text, line.value) ? null : { ...line, value: text };
}

/** What the tax select reports for a line: a chosen tax, "no tax" (an empty id) or a tax just created. */
export type LineTaxReport = { id: string } | Tax | undefined;

/** The line with the reported tax: a listed one by its id, a created one whole, none without `tax`. */
export function lineWithTax(line: Concept, report: LineTaxReport): Concept {
  const { tax: _old, ...rest } = line;
  void _old;
  if (!report || report.id === "" || report.id === undefined || report.id === null) return rest;
  const tax: ConceptTax = "displayName" in report ? report : { id: report.id };
  return { ...rest, tax };
}

const sameLine = (a: Concept, b: Concept) => String(a.id) === String(b.id);

export const withLineReplaced = (invoice: PaymentsInvoice, line: Concept): PaymentsInvoice => ({
  ...invoice,
  concepts: invoice.concepts.map((current) => (sameLine(current, line) ? line : current)),
});

export const withLineAdded = (invoice: PaymentsInvoice, line: Concept): PaymentsInvoice => ({
  ...invoice,
  concepts: [...invoice.concepts, line],
});

export const withLineRemoved = (invoice: PaymentsInvoice, line: Concept): PaymentsInvoice => ({
  ...invoice,
  concepts: invoice.concepts.filter((current) => !sameLine(current, line)),
});

/** A picked due date as the back end takes it: whole Unix seconds. */
export const dueAtSeconds = (date: Date): number => Math.floor(date.getTime() / 1000);

/** The invoice an issuing call sends: its own due date unless one was picked. */
export const invoiceToIssue = (invoice: PaymentsInvoice, chosen: Date | null): PaymentsInvoice =>
  chosen ? { ...invoice, dueAt: dueAtSeconds(chosen) } : invoice;

/** The due date shown: the picked one, else the invoice's; none when neither exists. */
export function shownDueDate(chosen: Date | null, dueAt: number | null | undefined): Date | null {
  if (chosen) return chosen;
  return dueAt ? new Date(dueAt * 1000) : null;
}

export const shortDate = (date: Date | null): string => (date ? DateHelper.parseDate(date) : "");
export const longDate = (date: Date | null, language: string): string => (date ? DateHelper.parseToDescription(date, language) : "");

/** The page's language: the primary subtag of the interface language, Spanish without one. */
export const pageLanguage = (language: string | null | undefined): string => (language ?? "").split("-")[0] || "es";

/** Paid with a known date: the head then shows that date in place of the due date. */
export const isPaid = (invoice: Pick<PaymentsInvoice, "status" | "statusTransitions">): boolean =>
  invoice.status === "paid" && !!invoice.statusTransitions?.datePaid;

export interface InvoiceControls {
  download: boolean;
  requestPayment: boolean;
  markAsPaid: boolean;
  draftBar: boolean;
  /** Lines, taxes and due date can be changed. */
  editable: boolean;
}

/**
 * What each status offers. A deleted invoice is only downloaded: asking the customer to pay it, or
 * marking it paid, would act on an invoice that no longer stands.
 */
export function controlsFor(status: PaymentsInvoice["status"], editing: boolean): InvoiceControls {
  const draft = status === "draft";
  const issued = status === "open";
  return {
    download: !draft,
    requestPayment: issued,
    markAsPaid: issued,
    draftBar: draft,
    editable: draft && editing,
  };
}

/** Editing stays on only while the answer is still a draft. */
export const editingAfter = (answer: Pick<PaymentsInvoice, "status">, editing: boolean): boolean => editing && answer.status === "draft";

/** The icon of the request-payment button: the euro in Spain, the dollar elsewhere. */
export const requestPaymentIcon = (isSpain: boolean): string => (isSpain ? "sign-eur" : "sign-dollar");

/** A tax id's label key: its type's own text, or the default one for a type without text. */
export function taxIdKey(type: string, exists: (key: string) => boolean): string {
  const key = `payments.invoices.detail.taxIds.${type}`;
  return /^[A-Za-z0-9_]+$/.test(type) && exists(key) ? key : "payments.invoices.detail.taxIds.default";
}
