import type { SuggestedLanding } from "../types";

/** The catch-all specialty is never offered as a card. */
export const GENERAL_SPECIALTY = "General";
/** A suggested price of 0 or less is shown, and used, as this. */
export const FALLBACK_PRICE = 5;

export const shownPrice = (suggestedCost: number | null | undefined): number => (Number(suggestedCost) > 0 ? Number(suggestedCost) : FALLBACK_PRICE);

/** The items whose specialty name holds the text, ignoring case; an empty text gives the full list. */
export function filterSpecialties(list: SuggestedLanding[], text: string): SuggestedLanding[] {
  const wanted = text.toLocaleLowerCase();
  if (!wanted) return list;
  return list.filter((item) => (item.specialty?.name ?? "").toLocaleLowerCase().includes(wanted));
}

/** The shown items that become cards. */
export const gridCards = (shown: SuggestedLanding[]): SuggestedLanding[] => shown.filter((item) => item.specialty?.name !== GENERAL_SPECIALTY);
