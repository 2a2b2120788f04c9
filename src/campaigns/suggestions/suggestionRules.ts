import type { MessageRange, PricePoint, PriceSuggestion } from "../types";

export interface SliderBounds {
  min: number;
  /** The price at 70 % of the track. */
  point70: number;
  max: number;
}

/** All price points of every scope, scopes in the reply's order. */
export const allPoints = (reply: PriceSuggestion): PricePoint[] => Object.values(reply).flatMap((list) => list ?? []);

/** The slider's bounds from the cost's price C, the specialty's minimum M and every suggested cost. */
export function sliderBounds(price: number, minCost: number, reply: PriceSuggestion): SliderBounds {
  const min = price < minCost ? minCost : price;
  const top = Math.max(price, ...allPoints(reply).map((p) => Number(p.suggestedCost)));
  const max = Math.max(3 * top, 25);
  const point70 = price >= top ? 0.7 * max : Math.round(top);
  return { min, point70, max };
}

export const TRACK = 1000;
const FLAT = 100;
const KNEE = 700;
const round1 = (value: number) => Math.round(value * 10) / 10;

/** The track's three prices in ascending order, so that it never runs backwards. */
const ordered = ({ min, point70, max }: SliderBounds): [number, number, number] => [min, point70, max].sort((a, b) => a - b) as [number, number, number];

/** The price at a track position (0–1000): flat to 10 %, then two straight pieces. */
export function positionToPrice(position: number, bounds: SliderBounds): number {
  const [lo, mid, hi] = ordered(bounds);
  const at = Math.min(Math.max(position, 0), TRACK);
  if (at <= FLAT) return round1(lo);
  if (at <= KNEE) return round1(lo + ((at - FLAT) / (KNEE - FLAT)) * (mid - lo));
  return round1(mid + ((at - KNEE) / (TRACK - KNEE)) * (hi - mid));
}

/** The track position of a price; a piece of zero width is never divided by. */
export function priceToPosition(price: number, bounds: SliderBounds): number {
  const [lo, mid, hi] = ordered(bounds);
  if (!(price > lo)) return FLAT;
  if (price <= mid) return FLAT + ((price - lo) / (mid - lo)) * (KNEE - FLAT);
  if (price <= hi) return KNEE + ((price - mid) / (hi - mid)) * (TRACK - KNEE);
  return TRACK;
}

export interface Recommendation {
  range: MessageRange;
  /** The chosen price to start from. */
  start: number;
  /** Contacts per month of the cost as it stands. */
  currentLeads: number;
}

/** The recommended scope and starting price for a cost at price C in scope G. */
export function recommend(reply: PriceSuggestion, scope: MessageRange, price: number): Recommendation {
  // A stable sort keeps the reply's order among equal counts.
  const sorted = [...allPoints(reply)].sort((a, b) => a.totalLeads - b.totalLeads);
  const own = sorted.filter((p) => p.range === scope && p.suggestedCost <= price);
  const currentLeads = own.length ? own[own.length - 1].totalLeads : 0;
  let chosen: PricePoint | undefined;
  if (currentLeads === 0) {
    const wanted = scope === "LOCALITY" ? "LOCALITY_EXTENDED" : scope;
    const positive = sorted.filter((p) => p.totalLeads > 0);
    chosen = positive.find((p) => p.range === wanted) ?? positive[0];
  } else {
    const extended = sorted.filter((p) => p.range === "LOCALITY_EXTENDED" && p.totalLeads > currentLeads);
    if (extended.length) chosen = extended[Math.ceil(extended.length / 3) - 1];
    else chosen = sorted.find((p) => Math.ceil(p.totalLeads) > currentLeads) ?? sorted.find((p) => Math.ceil(p.totalLeads) >= currentLeads);
  }
  if (!chosen) return { range: "LOCALITY_EXTENDED", start: price, currentLeads };
  return { range: chosen.range, start: Math.max(chosen.suggestedCost, price) + 1, currentLeads };
}

/** A card's contacts at a price: those of the dearest point it can afford, 0 below them all. */
export function leadsAt(points: PricePoint[] | undefined, price: number): number {
  const affordable = [...(points ?? [])].sort((a, b) => a.suggestedCost - b.suggestedCost).filter((p) => p.suggestedCost <= price);
  return affordable.length ? affordable[affordable.length - 1].totalLeads : 0;
}

/** Why a scope brings nothing, by its first point's reason; none for an empty list. */
export function zeroReason(points: PricePoint[] | undefined, current: boolean): string | null {
  if (!points?.length) return null;
  const base = "payXLead.modalPriceSuggestionsRange.leads_zero_reason";
  switch (points[0].noLeadsReason) {
    case "NO_LEADS_BY_RANGE":
      return `${base}.${current ? "byCurrentRange" : "byRange"}`;
    case "NO_LEADS_BY_PRICE":
      return `${base}.byPrice`;
    default:
      return `${base}.default`;
  }
}

/** The scopes of the cards in the reply's order; a cost in the extended locality never shows the locality's. */
export function cardScopes(reply: PriceSuggestion, scope: MessageRange): MessageRange[] {
  return (Object.keys(reply) as MessageRange[]).filter((range) => !(scope === "LOCALITY_EXTENDED" && range === "LOCALITY"));
}
