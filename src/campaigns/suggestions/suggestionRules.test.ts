/*
 * Pins the price editor's rules on small hand-built replies, with no rendering and no requests.
 * Many of the numbers sit on the edge of a rule: a price equal to a suggested cost, a track piece
 * of zero width, a reply without lists. The expected values can be worked out by hand from
 * `suggestionRules`.
 */
import { describe, expect, it } from "vitest";
import type { MessageRange, PricePoint, PriceSuggestion } from "../types";
import { cardScopes, leadsAt, positionToPrice, priceToPosition, recommend, sliderBounds, zeroReason } from "./suggestionRules";

/**
 * Pairs read cost first, then contacts; the one reason given is put on each point of the list.
 */
const points = (range: MessageRange, pairs: [cost: number, leads: number][], noLeadsReason?: PricePoint["noLeadsReason"]): PricePoint[] =>
  pairs.map(([suggestedCost, totalLeads]) => ({ suggestedCost, totalLeads, range, noLeadsReason }));

describe("the slider's bounds", () => {
  // Worked through: a top of 12 gives a maximum of 3 × 12 = 36, with 12 at 70 %. A price of 20 is
  // itself the top, so 60 and 0.7 × 60 = 42. With no suggestions 3 × 5 = 15 is raised to 25, and
  // 70 % of that is 17.5.
  it.each<[string, number, number, PriceSuggestion, [number, number, number]]>([
    ["C under the top suggestion", 10, 5, { LOCALITY: points("LOCALITY", [[12, 3]]) }, [10, 36, 12]],
    ["C above every suggestion", 20, 5, { LOCALITY: points("LOCALITY", [[12, 3]]) }, [20, 60, 42]],
    ["no suggestions", 5, 5, {}, [5, 25, 17.5]],
  ])("%s", (_case, price, minCost, reply, [min, max, point70]) => {
    expect(sliderBounds(price, minCost, reply)).toEqual({ min, max, point70 });
  });

  // The first case has the bounds 12, 12 and 36, so positions 100 to 700 all give 12. In the
  // second the minimum is 10 and the 70 % price 9; once sorted, the track runs over 9, 10 and 27.
  it.each<[string, number, number, number]>([
    ["a zero-width piece (C 11, M 12, top 12)", 11, 12, 12],
    ["the 70 % point below the minimum (C 8, M 10, top 9)", 8, 10, 9],
  ])("keeps the track monotone: %s", (_case, price, minCost, top) => {
    const bounds = sliderBounds(price, minCost, { LOCALITY: points("LOCALITY", [[top, 1]]) });
    const prices = Array.from({ length: 101 }, (_, i) => positionToPrice(i * 10, bounds));
    prices.forEach((p, i) => expect(p).toBeGreaterThanOrEqual(prices[i - 1] ?? -Infinity));
    // A division by a zero width would show up here as NaN or Infinity.
    for (const p of [bounds.min, bounds.point70, bounds.max, 20]) expect(Number.isFinite(priceToPosition(p, bounds))).toBe(true);
  });

  it("goes from position to price and back", () => {
    const bounds = { min: 10, point70: 12, max: 36 };
    expect([0, 100, 400, 700, 850, 1000].map((p) => positionToPrice(p, bounds))).toEqual([10, 10, 11, 12, 24, 36]);
    // Position 0 is left out: the flat stretch gives 10 from 0 to 100, and 10 maps back to 100.
    for (const position of [100, 400, 700, 850, 1000]) expect(priceToPosition(positionToPrice(position, bounds), bounds)).toBeCloseTo(position);
  });
});

describe("the recommendation", () => {
  const six = points("LOCALITY_EXTENDED", [[8, 4], [9, 5], [10, 6], [11, 7], [12, 8], [13, 9]]);
  // A start is one above the larger of the chosen cost and the present price. First row: 3
  // contacts at 8 are chosen, max(8, 10) + 1 = 11. Second: six points beat the 2 contacts now, and
  // index ceil(6 / 3) − 1 = 1 picks the cost 9, again 11. Third: 7 beats 3, so 15 + 1 = 16. Last:
  // nothing is chosen, and the price stays 10 without the step.
  it.each<[string, PriceSuggestion, MessageRange, number, MessageRange, number]>([
    ["nothing now in LOCALITY: the fewest of the extended", { LOCALITY_EXTENDED: points("LOCALITY_EXTENDED", [[8, 3], [12, 6]]) }, "LOCALITY", 10, "LOCALITY_EXTENDED", 11],
    ["six extended above now: the second", { LOCALITY: points("LOCALITY", [[5, 2]]), LOCALITY_EXTENDED: six }, "LOCALITY", 10, "LOCALITY_EXTENDED", 11],
    [
      "none extended: the first with more than now",
      { PROVINCE: points("PROVINCE", [[9, 3], [15, 7]]), COUNTRY: points("COUNTRY", [[30, 12]]) },
      "PROVINCE",
      10,
      "PROVINCE",
      16,
    ],
    ["an empty reply: the price as it is", {}, "PROVINCE", 10, "LOCALITY_EXTENDED", 10],
  ])("%s", (_case, reply, scope, price, range, start) => {
    expect(recommend(reply, scope, price)).toMatchObject({ range, start });
  });
});

describe("the cards", () => {
  // Listed dearest first, so the case at 40 holds only if `leadsAt` sorts by cost itself.
  const list = points("PROVINCE", [[15, 7], [9, 3]], "NO_LEADS_BY_PRICE");
  it.each([
    ["at a suggested cost it counts that one", 9, 3],
    ["between two, the cheaper", 14, 3],
    ["above all, the dearest", 40, 7],
    ["below all, none", 8, 0],
  ])("%s", (_case, price, leads) => {
    expect(leadsAt(list, price)).toBe(leads);
  });

  it.each<[PricePoint["noLeadsReason"], boolean, string | null]>([
    ["NO_LEADS_BY_RANGE", true, "byCurrentRange"],
    ["NO_LEADS_BY_RANGE", false, "byRange"],
    ["NO_LEADS_BY_PRICE", false, "byPrice"],
    [null, false, "default"],
  ])("a zero for %s (current %s) reads %s", (reason, current, key) => {
    expect(zeroReason(points("COUNTRY", [[9, 0]], reason), current)?.split(".").pop()).toBe(key);
  });

  it("an empty list gives no reason; the extended scope hides the locality's card", () => {
    expect(zeroReason([], false)).toBeNull();
    // The lists are empty and their scopes still count: cards follow the keys of the reply, not
    // its points.
    const reply = { LOCALITY: [], LOCALITY_EXTENDED: [], COUNTRY: [] };
    expect(cardScopes(reply, "LOCALITY_EXTENDED")).toEqual(["LOCALITY_EXTENDED", "COUNTRY"]);
    expect(cardScopes(reply, "LOCALITY")).toEqual(["LOCALITY", "LOCALITY_EXTENDED", "COUNTRY"]);
  });
});
