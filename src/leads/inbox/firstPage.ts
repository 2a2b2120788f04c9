import { askEarly, peekEarly, takeEarly } from "../../core/http/earlyRequests";
import { LEADS_PAGE_SIZE } from "../paging";
import { getUserLeads } from "../services";
import type { LeadFilterCode, LeadListResult } from "../types";

/** The inbox opens on page 1 of its first label with no search. */
const FIRST = { label: "IP" as LeadFilterCode, search: "", page: 1 };
const nameOf = (feedbackId: string | null) => `leads:first:${feedbackId ?? ""}`;

/** Asks for the inbox's first page as soon as the session is known, beside the page's code. */
export function prefetchFirstPage(search = window.location.search): void {
  const feedbackId = new URLSearchParams(search).get("feedback");
  askEarly(nameOf(feedbackId), () => getUserLeads(FIRST.label, FIRST.search, FIRST.page, LEADS_PAGE_SIZE, feedbackId));
}

/** The early answer for a first load of these arguments, once; null when there is none to take. */
export function takeFirstPage(label: LeadFilterCode, search: string, page: number, feedbackId: string | null) {
  const early = takeEarly<LeadListResult | null>(nameOf(feedbackId));
  return label === FIRST.label && search === FIRST.search && page === FIRST.page ? early : null;
}

/** The early first page if it has already arrived with leads, for the inbox's first drawing. */
export function arrivedFirstPage(feedbackId: string | null): LeadListResult | null {
  const answer = peekEarly<LeadListResult | null>(nameOf(feedbackId));
  return answer && answer.leads.length > 0 ? answer : null;
}
