/*
 * Checks the scoring functions on plain sets, then the provider that applies them to loaded ones.
 * In the provider tests catalogState holds the set the local backend gives for user 1001, mounting
 * starts a load, and each new set makes the provider work out the score again. Grab exposes the
 * latest context as ctx. A test that needs another set changes catalogState before it mounts or
 * refreshes, and the journal shows how many requests were really sent.
 */
import { act, render, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { catalogState } from "../../../local-backend/areas/catalog";
import { control } from "../../../local-backend/testing";
import { storeSession } from "../../test/tokens";
import { prefetchRecommendations, type Recommendations } from "../services/RecommendationsApi";
import { clampScore, hasImportantCode, optimizationScore } from "./score";
import { SuggestionsProvider, useSuggestions, type SuggestionsContextValue } from "./SuggestionsProvider";

const RECOMMENDATIONS = "/lawyers-app/user/recommendations";

describe("the optimisation score", () => {
  // The score starts at 74. Two account items and a budget group give 74 - 2 - 17 = 55, and a
  // campaign to start gives 74 - 92 = -18. The budget group costs 17 by being present, even when
  // empty, while account items cost 1 each. A blocking code in any group gives null instead of a
  // number.
  it.each<[string, Recommendations, number | null, boolean]>([
    ["two account items and a budget group", { ACCOUNT: ["NO_PHOTO", "NO_DESCRIPTION"], BUDGET_CAMPAIGN: ["UPDATE_BUDGET"] }, 55, true],
    ["a campaign to start, no account group", { CAMPAIGN: ["START_CAMPAIGN"] }, -18, true],
    ["an empty budget group still counts", { BUDGET_CAMPAIGN: [] }, 57, false],
    ["only a missing cover", { ACCOUNT: ["NO_COVER"] }, 73, false],
    ["nothing to suggest", {}, 74, false],
    ["other groups are codes only", { EXTRA: ["INSTALL_APP", "NEW_LOCALITIES"], ACCOUNT: [] }, 74, false],
    ["a blocking code", { CAMPAIGN: ["CREATE_CAMPAIGN"], ACCOUNT: ["NO_PHOTO"] }, null, true],
    ["a pending invoice in any group", { BILLING: ["PAY_INVOICES"] }, null, true],
  ])("%s", (_case, set, score, important) => {
    expect(optimizationScore(set)).toBe(score);
    expect(hasImportantCode(set)).toBe(important);
  });

  it.each([
    [-18, 0],
    [55, 55],
    [74 + 40, 100],
  ])("%i is shown as %i", (raw, shown) => expect(clampScore(raw)).toBe(shown));
});

let ctx: SuggestionsContextValue;
function Grab() {
  // Reassigned on each render, so assertions after an update read the new context.
  ctx = useSuggestions();
  return null;
}
const mount = () => render(<SuggestionsProvider><Grab /></SuggestionsProvider>);
const calls = () => control.journal().filter((e) => e.path === RECOMMENDATIONS);

describe("the suggestions context", () => {
  it("loads the lawyer's set and scores it", async () => {
    storeSession();
    mount();
    // The score is 0 until a set has been scored, so reaching 55 shows that the load and the
    // calculation have both happened.
    await waitFor(() => expect(ctx.totalOptimized).toBe(55));
    expect(ctx).toMatchObject({ loading: false, hasImportantNotification: true, suggestions: { BUDGET_CAMPAIGN: ["UPDATE_BUDGET"] } });
  });

  it("shows a negative score as 0, and extra points never past 100", async () => {
    storeSession();
    catalogState.recommendations[1001] = { CAMPAIGN: ["START_CAMPAIGN"] };
    mount();
    // A shown score of 0 is also the starting value, so the test waits for the set itself before
    // reading it.
    await waitFor(() => expect(ctx.suggestions).toBeDefined());
    expect(ctx.totalOptimized).toBe(0);
    act(() => ctx.calculateOptimization(25));
    // The extra points are added to the raw score before clamping: -18 + 25 = 7. Adding them to
    // the shown 0 would give 25.
    expect(ctx.totalOptimized).toBe(7);
    catalogState.recommendations[1001] = {};
    act(() => ctx.refreshSuggestions());
    await waitFor(() => expect(ctx.totalOptimized).toBe(74));
    act(() => ctx.calculateOptimization(60));
    // 74 + 60 = 134, cut to 100.
    expect(ctx.totalOptimized).toBe(100);
  });

  it("a blocking code keeps the earlier score, and a failed load keeps the earlier set", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    storeSession();
    mount();
    await waitFor(() => expect(ctx.totalOptimized).toBe(55));
    catalogState.recommendations[1001] = { CAMPAIGN: ["CREATE_CAMPAIGN"] };
    act(() => ctx.refreshSuggestions());
    await waitFor(() => expect(ctx.suggestions).toEqual({ CAMPAIGN: ["CREATE_CAMPAIGN"] }));
    // The new set scores null, so calculateOptimization returns without touching the total and 55
    // remains from the earlier set.
    expect(ctx.totalOptimized).toBe(55);
    control.fail({ method: "GET", path: RECOMMENDATIONS, kind: "500" });
    act(() => ctx.refreshSuggestions());
    // One request from mounting, one from the first refresh and one that fails.
    await waitFor(() => expect(calls()).toHaveLength(3));
    await waitFor(() => expect(ctx.loading).toBe(false));
    expect(ctx.suggestions).toEqual({ CAMPAIGN: ["CREATE_CAMPAIGN"] });
  });

  it("overlapping loads keep loading until the last one ends", async () => {
    storeSession();
    // Holds back the first answer so that the later refresh can finish before it.
    control.fail({ method: "GET", path: RECOMMENDATIONS, kind: "slow", ms: 250 });
    mount();
    // Makes sure the delay is taken by the mounting load and not by the refresh.
    await waitFor(() => expect(calls()).toHaveLength(1));
    catalogState.recommendations[1001] = { ACCOUNT: ["NO_COVER"] };
    act(() => ctx.refreshSuggestions());
    await waitFor(() => expect(ctx.suggestions).toEqual({ ACCOUNT: ["NO_COVER"] }));
    // The count of running loads went from 1 to 2 and is back at 1, so loading is still true
    // although a set has arrived.
    expect(ctx.loading).toBe(true);
    await waitFor(() => expect(ctx.loading).toBe(false), { timeout: 1000 });
  });

  it("starts from the set asked early, drawn at once, and asks again only on a refresh", async () => {
    storeSession();
    // Must finish before mounting, because the provider reads the early set only once, as its
    // initial state.
    await prefetchRecommendations();
    mount();
    // The first drawing already has it: the account's banner comes with the page.
    expect(ctx.suggestions).toMatchObject({ BUDGET_CAMPAIGN: ["UPDATE_BUDGET"] });
    expect(ctx.hasImportantNotification).toBe(true);
    await waitFor(() => expect(ctx.totalOptimized).toBe(55));
    // Mounting still runs a load, but the early answer serves it, so the prefetch remains the only
    // request.
    expect(calls()).toHaveLength(1);
    catalogState.recommendations[1001] = {};
    act(() => ctx.refreshSuggestions());
    await waitFor(() => expect(ctx.suggestions).toEqual({}));
    expect(calls()).toHaveLength(2);
  });
});
