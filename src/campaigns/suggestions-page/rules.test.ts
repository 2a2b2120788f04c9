/*
 * Checks the page's pure rules with tables: which blocks show, the points of the prices block, the
 * score's band and bar, and the account checklist. Nothing is rendered and no request is sent. The
 * rows sit at the edges of each rule, so a shifted comparison breaks a named case.
 */
import { describe, expect, it } from "vitest";
import type { Recommendations } from "../../core/services/RecommendationsApi";
import { accountChecklist, pageFlags, pricePoints, scoreBand, scoreBar, type OpenBlock, type PageFlags } from "./rules";

/**
 * Builds a list of n sites; `pageFlags` looks at its length, not at the ids.
 */
const sites = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
/**
 * Calls for all three expandable blocks at once, with codes spread over two groups.
 */
const GROW: Recommendations = { BUDGET_CAMPAIGN: ["NO_BUDGET"], CAMPAIGN: ["INCREASE_PAY_PER_LEAD", "NEW_LOCALITIES"] };
/**
 * The base each row adds to. `account` is true here because `pageFlags` sets it in every case.
 */
const NONE: PageFlags = { create: false, start: false, payInvoices: false, account: true, budget: false, prices: false, localities: false, specialties: false };

describe("the page's blocks", () => {
  // Columns: case, codes, sites, block open before, flags that differ from `NONE`. Create beats
  // start, start beats unpaid invoices, and any of them switches off the blocks below,
  // `specialties` included. In "start alone" the open block stays "BUDGET" because it isn't chosen
  // again. An absent site list counts as infinitely many, so it fails the limit of 100 just as 101
  // sites do.
  it.each<[string, Recommendations | undefined, unknown[] | null | undefined, OpenBlock | undefined, Partial<PageFlags>]>([
    ["create and start: the activation card only", { CAMPAIGN: ["CREATE_CAMPAIGN", "START_CAMPAIGN"] }, sites(3), undefined, { create: true }],
    ["start alone", { CAMPAIGN: ["START_CAMPAIGN"] }, sites(1), "BUDGET", { start: true, open: "BUDGET" }],
    ["unpaid invoices hide the budget", { BILLING: ["PAY_INVOICES"], BUDGET_CAMPAIGN: ["UPDATE_BUDGET"] }, sites(1), undefined, { payInvoices: true }],
    ["room to grow, 3 sites", GROW, sites(3), undefined, { budget: true, prices: true, localities: true, specialties: true, open: "BUDGET" }],
    ["the same with 101 sites: no prices", GROW, sites(101), undefined, { budget: true, localities: true, specialties: true, open: "BUDGET" }],
    ["100 sites still get prices", { CAMPAIGN: ["INCREASE_PAY_PER_LEAD"] }, sites(100), undefined, { prices: true, specialties: true, open: "PRICES" }],
    ["no site list: no prices", { CAMPAIGN: ["INCREASE_PAY_PER_LEAD", "NEW_LOCALITIES"] }, undefined, undefined, { localities: true, specialties: true, open: "LOCALITIES" }],
    ["none qualifies: the open block keeps its value", { ACCOUNT: ["NO_PHOTO"] }, sites(1), "PRICES", { specialties: true, open: "PRICES" }],
    ["nothing loaded", undefined, sites(1), undefined, { specialties: true }],
  ])("%s", (_case, set, list, previous, flags) => {
    // `toEqual` treats an undefined property as absent, so rows without `open` match a result
    // whose `open` is undefined.
    expect(pageFlags(set, list, previous)).toEqual({ ...NONE, ...flags });
  });
});

describe("the prices block's score points", () => {
  // Points are 25 minus the summed leads: 5 + 3 leaves 17, an empty list keeps 25, and 10 + 20
  // would give -5 but stops at 0.
  it.each([
    [[10, 20], 0],
    [[5, 3], 17],
    [[], 25],
    [[25], 0],
  ])("avgLeads %j give %i", (leads, points) => {
    expect(pricePoints(leads.map((avgLeads) => ({ avgLeads })))).toBe(points);
  });
});

describe("the score's bands", () => {
  // 50 and 80 belong to the higher band. Outside 0 to 100 there is no band, while the bar is still
  // clamped to the nearest end.
  it.each([
    [49, "danger", 49],
    [0, "danger", 0],
    [50, "warning", 50],
    [79, "warning", 79],
    [80, "success", 80],
    [100, "success", 100],
    [-18, undefined, 0],
    [101, undefined, 100],
  ])("%i → %s, bar %i", (score, band, bar) => {
    expect(scoreBand(score)).toBe(band);
    expect(scoreBar(score)).toBe(bar);
  });
});

describe("the account checklist", () => {
  // One pending step of five leaves 4 done, or 80; two leave 3, or 60. `NO_COVER` isn't a step, so
  // it changes nothing. In the last row `NO_PHOTO` sits in the CAMPAIGN group and is ignored,
  // since just the ACCOUNT group counts.
  it.each<[string, Recommendations | undefined, number, number, boolean]>([
    ["NO_PHOTO only", { ACCOUNT: ["NO_PHOTO"] }, 4, 80, true],
    ["validation and the app pending, a cover ignored", { ACCOUNT: ["VALIDATE_USER", "INSTALL_APP", "NO_COVER"] }, 3, 60, true],
    ["no step code in ACCOUNT", { ACCOUNT: ["NO_COVER"] }, 5, 100, false],
    ["no ACCOUNT group", { CAMPAIGN: ["NO_PHOTO"] }, 5, 100, false],
  ])("%s", (_case, set, completed, percentage, shown) => {
    const list = accountChecklist(set);
    expect(list).toMatchObject({ completed, total: 5, percentage, shown });
    // Steps keep their fixed order whether they are pending or done.
    expect(list.steps.map((s) => s.code)).toEqual(["VALIDATE_USER", "CREATE_CAMPAIGN", "NO_PHOTO", "NO_DESCRIPTION", "INSTALL_APP"]);
  });
});
