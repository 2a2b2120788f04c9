import { LEAD_LABELS } from "./labels";
import type { Lead, LeadFilterCode, LeadId, LeadLabelCounts, LeadListResult } from "./types";

/** Leads asked per request, on the web and in the app. */
export const LEADS_PAGE_SIZE = 10;
/** Page numbers the web pager shows at most. */
export const LEADS_PAGER_MAX_PAGES = 6;

const sameId = (a: LeadId, b: LeadId) => String(a) === String(b);

function countOf(counts: LeadLabelCounts | null | undefined, code: LeadFilterCode): number | undefined {
  const value = counts?.[code];
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * The number of leads the pager pages through for a filter. Under "ALL" without an "ALL" count it
 * is the sum of the six labels' counts: without it the pager would vanish and every lead past the
 * first page would be out of reach.
 */
export function pagerTotal(counts: LeadLabelCounts | null | undefined, filter: LeadFilterCode): number {
  const own = countOf(counts, filter);
  if (own !== undefined) return own;
  if (filter !== "ALL") return 0;
  return LEAD_LABELS.reduce((sum, code) => sum + (countOf(counts, code) ?? 0), 0);
}

/** The pager's `totalItems` for the list held, or null when no pager is shown. */
export function pagerTotalFor(list: Pick<LeadListResult, "page" | "totalLabels"> | null | undefined, filter: LeadFilterCode) {
  if (!list || list.page === undefined || list.page === null) return null;
  const total = pagerTotal(list.totalLabels, filter);
  return total > LEADS_PAGE_SIZE ? total : null;
}

/**
 * Adds a page of leads to those listed (the app's endless list). A lead already listed is replaced
 * in its place by the newer copy instead of being listed twice.
 */
export function mergeLeads(current: readonly Lead[], incoming: readonly Lead[]): Lead[] {
  const out = [...current];
  for (const lead of incoming) {
    const at = out.findIndex((listed) => sameId(listed.idMessage, lead.idMessage));
    if (at >= 0) out[at] = lead;
    else out.push(lead);
  }
  return out;
}

export type LeadUpdateOutcome =
  | { kind: "absent" }
  | { kind: "relabelled" }
  | { kind: "replaced"; leads: Lead[] };

/**
 * What a changed lead does to the list: nothing when it is not listed, a reload when its label
 * changed (it may have left the filter), otherwise it replaces the listed copy in place.
 */
export function applyLeadUpdate(leads: readonly Lead[], changed: Lead): LeadUpdateOutcome {
  const at = leads.findIndex((lead) => sameId(lead.idMessage, changed.idMessage));
  if (at < 0) return { kind: "absent" };
  if (leads[at].labelValue !== changed.labelValue) return { kind: "relabelled" };
  const next = [...leads];
  next[at] = changed;
  return { kind: "replaced", leads: next };
}
