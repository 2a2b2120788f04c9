/*
 * Pins down the pure rules behind the cost rows: price checks, the route a save takes, the copy of
 * a campaign with one cost changed, the menu entries, the query flags and the scroll easing.
 * Nothing is rendered or requested; tables of inputs go straight into the functions. Rows come
 * from the `cost` helper, with only the fields that matter to a case set by hand.
 */
import { describe, expect, it } from "vitest";
import { cost } from "../testKit";
import { checkPrice, editEvent, easedShare, menuItems, priceOf, queryNames, saveRoute, withCost } from "./costRules";
import type { Campaign } from "../types";

/**
 * Leaves 50 - 45 = 5 to spend, so a price of 5 still fits and 6 does not.
 */
const budget = { noLimit: false, budget: 50, investment: 45 };

describe("the price checks (minimum 5, budget 50, invested 45)", () => {
  // The order of the checks matters: 51 exceeds both the budget and the 5 that are left, and must
  // be refused for the budget. With `noLimit` neither limit applies.
  it.each<[string, string, object | undefined, string | null]>([
    ["4 is under the minimum", "4", budget, "minCost"],
    ["5 passes", "5", budget, null],
    ["6 goes past what is left", "6", budget, "higherInvestment"],
    ["51 is above the budget", "51", budget, "higherBudget"],
    ["51 without a limit passes", "51", { ...budget, noLimit: true }, null],
    ["an empty text counts as 0", "", budget, "minCost"],
    ["a text that is no number", "abc", budget, "minCost"],
    ["without a campaign only the minimum", "500", undefined, null],
  ])("%s", (_case, text, campaign, refusal) => {
    const result = checkPrice(priceOf(text), 5, campaign as Campaign | undefined);
    // Only the last part of the translation key is compared; a null result, meaning accepted,
    // stays null.
    expect(result?.key.split(".").pop() ?? null).toBe(refusal);
    if (refusal === "minCost") expect(result?.minCost).toBe(5);
  });
});

describe("the save route", () => {
  // The row as displayed, at price 10 and locality scope; each case below is an edit of it.
  const shown = cost(1, { price: 10, range: "LOCALITY" });
  it.each<[string, number, "LOCALITY" | "PROVINCE", boolean, number, string, string | null]>([
    ["one locality, a new price: at once", 12, "LOCALITY", true, 1, "single", "change_price"],
    ["two localities, a new price: the question", 12, "LOCALITY", true, 2, "ask", "change_price"],
    ["two localities, the scope only: at once", 10, "PROVINCE", true, 2, "single", "change_range"],
    ["the same price and scope: nothing", 10, "LOCALITY", true, 2, "none", null],
    ["no campaign: the estimate", 12, "LOCALITY", false, 2, "estimate", "change_price"],
  ])("%s", (_case, price, range, hasCampaign, localities, route, event) => {
    // The number of localities matters only for a price change in an existing campaign: 10 to 12
    // with two localities asks, while a scope change saves directly. Without a campaign the
    // estimate wins even with two.
    expect(saveRoute(shown, price, range, hasCampaign, localities)).toBe(route);
    // The event depends on the edit alone, so it is the same for "single", "ask" and "estimate"
    // when the price changes.
    expect(editEvent(shown, price, range)).toBe(event);
  });

  it("writes the edited cost into its locality's list only", () => {
    const a = cost(1, { specialty: 5 });
    const b = cost(2, { specialty: 9 });
    const other = cost(3, { specialty: 5, locality: 28005 });
    const campaign = { enabledCosts: { "28079": [a, b], "28005": [other] } } as unknown as Campaign;
    // Cost `a` goes from 10 to 30 in a copy. The checks below want its neighbour still at 10, the
    // other locality's list to be the very same object, and the original campaign unchanged.
    const next = withCost(campaign, { ...a, messageCost: 30 });
    expect(next.enabledCosts["28079"].map((c) => c.messageCost)).toEqual([30, 10]);
    expect(next.enabledCosts["28005"]).toBe(campaign.enabledCosts["28005"]);
    expect(campaign.enabledCosts["28079"][0].messageCost).toBe(10);
  });
});

describe("the options menu per state", () => {
  // "delete" disappears when only one cost is left in the locality. Pausing is offered only while
  // active, and "activate" replaces "reactivate" when there is no campaign yet.
  it.each([
    ["active", { hasCampaign: true, activated: true, costsHere: 2 }, ["suggestions", "subspecialties", "range", "divider", "pause", "delete"]],
    ["inactive", { hasCampaign: true, activated: false, costsHere: 2 }, ["subspecialties", "divider", "reactivate", "delete"]],
    ["no campaign", { hasCampaign: false, activated: false, costsHere: 2 }, ["subspecialties", "activate", "delete"]],
    ["one cost here: no delete", { hasCampaign: true, activated: true, costsHere: 1 }, ["suggestions", "subspecialties", "range", "divider", "pause"]],
  ])("%s", (_case, state, items) => {
    expect(menuItems(state)).toEqual(items);
  });
});

describe("the query flags and the scroll", () => {
  it.each([
    ["?showSuggestions=true&specialty=5&location=28079", true],
    ["?showSuggestions=true&specialty=5&location=28005", false],
    ["?specialty=5&location=28079", false],
  ])("%s names the row: %s", (search, named) => {
    // The flag, the specialty and the locality must agree: the second case fails on the locality,
    // the third lacks the flag.
    expect(queryNames(new URLSearchParams(search), "showSuggestions", cost(1, { specialty: 5 }))).toBe(named);
  });

  // The values fit 3x² - 2x³ over 1000 ms: at 250 ms x is 0.25, so 0.1875 - 0.03125 = 0.15625.
  // Past the end the share stays at 1, which is what stops the scroll loop.
  it.each([
    [0, 0],
    [500, 0.5],
    [250, 0.15625],
    [1000, 1],
    [1500, 1],
  ])("after %i ms the share is %f", (elapsed, share) => {
    expect(easedShare(elapsed)).toBeCloseTo(share);
  });
});
