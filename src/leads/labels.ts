import type { LeadFilterCode, LeadLabel, LeadLabelCounts } from "./types";

export interface LabelEntry<C extends string = LeadFilterCode> {
  state: C;
  /** Translation key of the entry's text. */
  text: string;
}

export interface LeadFilterGroup {
  id: "ALL" | "PENDING" | "PROCESS" | "CLOSED";
  text: string;
  filters: LabelEntry[];
}

export interface LeadLabelGroup {
  id: "PENDING" | "PROCESS" | "CLOSED";
  text: string;
  actions: LabelEntry<LeadLabel>[];
}

/** The six labels, in the order of the tables below. */
export const LEAD_LABELS: readonly LeadLabel[] = ["IP", "PV", "PB", "PW", "CW", "CL"];

const PENDING: LabelEntry<LeadLabel>[] = [{ state: "IP", text: "leads.labels.pending" }];
const PROCESS: LabelEntry<LeadLabel>[] = [
  { state: "PV", text: "leads.labels.arrangedVisit" },
  { state: "PB", text: "leads.labels.budgetSent" },
  { state: "PW", text: "leads.labels.waitingResponse" },
];
const CLOSED: LabelEntry<LeadLabel>[] = [
  { state: "CW", text: "leads.labels.won" },
  { state: "CL", text: "leads.labels.lost" },
];

/** The inbox filter: "All" first, then the three groups of labels. */
export const LEAD_FILTER_GROUPS: readonly LeadFilterGroup[] = [
  { id: "ALL", text: "leads.groups.all", filters: [{ state: "ALL", text: "leads.groups.all" }] },
  { id: "PENDING", text: "leads.groups.pending", filters: PENDING },
  { id: "PROCESS", text: "leads.groups.process", filters: PROCESS },
  { id: "CLOSED", text: "leads.groups.close", filters: CLOSED },
];

/** The same groups without "All", for setting a lead's label. */
export const LEAD_LABEL_GROUPS: readonly LeadLabelGroup[] = [
  { id: "PENDING", text: "leads.groups.pending", actions: PENDING },
  { id: "PROCESS", text: "leads.groups.process", actions: PROCESS },
  { id: "CLOSED", text: "leads.groups.close", actions: CLOSED },
];

/** Counts before the first answer: the six labels at 0. */
export const EMPTY_LABEL_COUNTS: Readonly<LeadLabelCounts> = { IP: 0, PB: 0, PW: 0, PV: 0, CL: 0, CW: 0 };

/** The text key of a label; nothing for "ALL" or any code outside the table. */
export function getLeadLabelKey(code: unknown): string | undefined {
  return LEAD_LABEL_GROUPS.flatMap((group) => group.actions).find((entry) => entry.state === code)?.text;
}

/** The filter entry of a code (groups in order, first match), as the label filter shows it. */
export function findFilterEntry(code: unknown): LabelEntry | undefined {
  return LEAD_FILTER_GROUPS.flatMap((group) => group.filters).find((entry) => entry.state === code);
}

/**
 * Keys of a label's badge in the list. The colour is a word from the translation files, used as
 * the badge's "outline-<colour>" variant, so text and colour can differ per language and country.
 */
export function labelBadgeKeys(code: LeadLabel): { text: string; color: string } {
  return { text: `leads.labels.${code}.text`, color: `leads.labels.${code}.color` };
}
