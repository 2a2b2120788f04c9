import type { Campaign, LocalitySuggestion } from "../types";

/** How many localities the list shows. */
export const SHOWN_LOCALITIES = 10;
/** The search that stands in for a failed or empty suggestions reply. */
export const FALLBACK_PATTERN = "    ";
/** Searches start above this many characters. */
export const MIN_PATTERN = 3;

/** The localities with the most expected contacts first, the first ten. */
export const topLocalities = (list: LocalitySuggestion[]): LocalitySuggestion[] =>
  [...list].sort((a, b) => (Number(b.averageLeads) || 0) - (Number(a.averageLeads) || 0)).slice(0, SHOWN_LOCALITIES);

/** The contacts a locality's line promises: one more than its average. */
export const promisedContacts = (averageLeads: number | null | undefined): number => (Number(averageLeads) || 0) + 1;

/** What a typed text asks for: a search, the base list again, or nothing. */
export function searchIntent(text: string): "search" | "base" | "none" {
  if (text.length > MIN_PATTERN) return "search";
  return text.length === 0 ? "base" : "none";
}

/** The payment dialog's return parameters: the campaign's activation, and the locality when one is added. */
export function paymentRedirectParams(idLocality?: number | string | null): string {
  const params = new URLSearchParams({ activateCampaign: "true" });
  if (idLocality !== null && idLocality !== undefined) params.set("addLocality", String(idLocality));
  return params.toString();
}

export type AddingRoute = "add" | "inactive" | "create" | "payment";

/** What adding a locality takes: a billable campaign adds (creating it first when he has none); otherwise a payment method first. */
export function addingRoute(campaign: Pick<Campaign, "billable" | "activated"> | undefined, hasCampaign: boolean): AddingRoute {
  if (!campaign?.billable) return "payment";
  if (!hasCampaign) return "create";
  return campaign.activated ? "add" : "inactive";
}
