/*
 * Tests the campaign and landing providers, and the form that activates a campaign, with real
 * requests to a local test backend. The first group covers loading and retries. The second follows
 * the loop that fills a list of costs with lead counts: a test stores a list, marks rows with
 * want, and watches both the requests and the stored records. The last group reads the form's
 * fields and then sends it through the hook.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, http, HttpResponse } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { MONOLITH } from "../../local-backend/config";
import { control, testServer } from "../../local-backend/testing";
import * as alert from "../core/utils/alert";
import { UserProvider } from "../core/session/UserProvider";
import { accessToken, storeSession } from "../test/tokens";
import { CAMPAIGN_FAILED_ALERT, CampaignLoadError, CampaignProvider, useCampaign } from "./CampaignProvider";
import { COUNTS_AT_ONCE, LandingProvider, useLanding } from "./LandingProvider";
import { cost } from "./testKit";
import type { CampaignCost } from "./types";
import { createCampaignForm, useCreateCampaign } from "./useCreateCampaign";

const LEADS = `${MONOLITH}/lawyers-app/campaign/cost/leads`;
/**
 * Compares the full path, so requests to addresses below it, such as the lead counts, are not
 * included.
 */
const campaignCalls = () => control.journal().filter((e) => e.path === "/lawyers-app/campaign").length;

/**
 * The token is stored at once, before the wrapper renders, so UserProvider finds a session when it
 * mounts. CampaignLoadError is part of the tree because it draws the retry button that one of the
 * tests clicks.
 */
function signedIn(id: number) {
  storeSession({ access: accessToken(id) });
  return ({ children }: { children?: ReactNode }) => (
    <MemoryRouter>
      <UserProvider>
        <CampaignProvider>
          <CampaignLoadError />
          <LandingProvider>{children}</LandingProvider>
        </CampaignProvider>
      </UserProvider>
    </MemoryRouter>
  );
}

describe("the campaign provider", () => {
  it("loads the campaign once it answers", async () => {
    const { result } = renderHook(useCampaign, { wrapper: signedIn(1107) });
    await waitFor(() => expect(result.current.campaign?.idCampaign).toBe(3107));
    expect(campaignCalls()).toBe(1);
  });

  it("after three failed attempts alerts once, keeps nothing, and offers a retry that loads it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const shown = vi.spyOn(alert, "showAlert").mockImplementation(() => {});
    // Two 500 answers and then an empty one use up the three attempts, which also shows that an
    // empty body counts as a failure. The fourth call, made by the retry button, meets no fault
    // and loads the campaign.
    control.fail({ method: "GET", path: "/lawyers-app/campaign", kind: "500", times: 2 });
    control.fail({ method: "GET", path: "/lawyers-app/campaign", kind: "empty" });
    const { result } = renderHook(useCampaign, { wrapper: signedIn(1107) });
    const retry = await screen.findByRole("button", { name: "Reintentar" });
    // Comparing the whole list of calls fixes both the argument and the number of alerts, which
    // must be one although three attempts failed.
    expect(shown.mock.calls).toEqual([[CAMPAIGN_FAILED_ALERT]]);
    expect(campaignCalls()).toBe(3);
    expect(result.current.campaign).toBeUndefined();
    await userEvent.click(retry);
    await waitFor(() => expect(result.current.campaign?.idCampaign).toBe(3107));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a 401 ends the load at its first attempt: one sign-out, no other attempt, no alert", async () => {
    const shown = vi.spyOn(alert, "showAlert").mockImplementation(() => {});
    // The fault is set for three calls so that a second attempt would also get a 401. The count
    // below then shows that none was made.
    control.fail({ method: "GET", path: "/lawyers-app/campaign", kind: "401", times: 3 });
    renderHook(useCampaign, { wrapper: signedIn(1107) });
    await waitFor(() => expect(localStorage.getItem("auth-token")).toBeNull());
    // Gives an unwanted second attempt time to reach the journal before the calls are counted.
    await act(() => delay(50));
    expect(campaignCalls()).toBe(1);
    expect(control.journal().filter((e) => e.path === "/lawyers-app/auth/logout")).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the enrichment loop", () => {
  /** Counts the lead calls; each answers 3 after `wait` ms. */
  function countedLeads(wait = 0) {
    // Holds the ids in the order the requests arrive. The array is returned live, so a test can
    // read it while counts are still coming in.
    const calls: string[] = [];
    testServer.use(
      http.get(LEADS, async ({ request }) => {
        calls.push(new URL(request.url).searchParams.get("idCost") ?? "");
        await delay(wait);
        return HttpResponse.json(3);
      }),
    );
    return calls;
  }

  it("stores the enriched list in display order, then settles without asking a count twice", async () => {
    const calls = countedLeads();
    const { result } = renderHook(useLanding, { wrapper: signedIn(1107) });
    // Cost 2 is the principal one and moves to the front. Cost 3, at 8, is overlapped by cost 1,
    // which pays 20 and covers the country, so it gets 0 leads without a request. The result is 2,
    // 1, 3 with counts 3, 3, 0, and only ids 1 and 2 are asked for.
    act(() => result.current.setCostList([cost(1, { price: 20, range: "COUNTRY" }), cost(2, { principal: true, specialty: 9 }), cost(3, { price: 8 })]));
    act(() => [1, 2, 3].forEach(result.current.want));
    await waitFor(() => expect(result.current.costList.map((c) => [c.idCampaignCost, c.averageLeads])).toEqual([[2, 3], [1, 3], [3, 0]]));
    expect(result.current.costList[2].costOverlap?.idCampaignCost).toBe(1);
    // The pass that follows the store reuses the counts of the same prices and scopes.
    await act(() => delay(100));
    expect(calls.sort()).toEqual(["1", "2"]);
  });

  it("counts only the costs whose rows are near the viewport, a few at a time, and a new price again", async () => {
    const calls: string[] = [];
    let running = 0;
    let most = 0;
    testServer.use(
      http.get(LEADS, async ({ request }) => {
        calls.push(new URL(request.url).searchParams.get("idCost") ?? "");
        // The counter goes up before the wait and down after it, so most ends as the highest
        // number of requests open at the same moment.
        most = Math.max(most, ++running);
        await delay(30);
        running--;
        return HttpResponse.json(3);
      }),
    );
    const { result } = renderHook(useLanding, { wrapper: signedIn(1107) });
    // Twelve different specialties keep the costs from overlapping. The starting value of 1
    // differs from the answer of 3, so a counted cost can be told from an untouched one.
    const list = Array.from({ length: 12 }, (_, i) => cost(i + 1, { specialty: 100 + i, leads: 1 }));
    act(() => result.current.setCostList(list));
    await act(() => delay(100));
    // Storing a list asks for nothing by itself; a cost is counted only after want has named it.
    expect(calls).toEqual([]);
    act(() => list.slice(0, 8).forEach((c) => result.current.want(c.idCampaignCost!)));
    await waitFor(() => expect(result.current.costList.filter((c) => c.averageLeads === 3)).toHaveLength(8));
    expect(most).toBeLessThanOrEqual(COUNTS_AT_ONCE);
    // Costs 9 to 12 were never wanted and keep their starting value.
    expect(result.current.costList.filter((c) => c.averageLeads === 1).map((c) => c.idCampaignCost).sort((a, b) => a! - b!)).toEqual([9, 10, 11, 12]);
    act(() => result.current.updateMessageCostById(1, 30));
    await waitFor(() => expect(calls.filter((id) => id === "1")).toHaveLength(2));
    // Eight first counts plus one for the new price of cost 1 make nine. The seven other counted
    // costs are not asked again.
    expect(calls).toHaveLength(9);
  });

  it("a list whose values do not change is not stored again", async () => {
    const calls = countedLeads();
    const { result } = renderHook(useLanding, { wrapper: signedIn(1107) });
    // The records already hold what a pass would work out: 3 leads, as the handler answers, and a
    // null overlap. Nothing is left to change.
    const list = [cost(1, { leads: 3 }), cost(2, { leads: 3, specialty: 9 })].map((c) => ({ ...c, costOverlap: null }));
    act(() => result.current.setCostList(list));
    act(() => [1, 2].forEach(result.current.want));
    await waitFor(() => expect(calls.length).toBe(2));
    await act(() => delay(100));
    // Checks identity, not equal content: a copy with the same values would fail here.
    expect(result.current.costList).toBe(list);
    expect(calls.length).toBe(2);
  });

  it("a count that changes one cost keeps the records of the others", async () => {
    // Only cost 1 gets a number other than the 3 it starts with, so it is the only record that has
    // to be rebuilt.
    testServer.use(http.get(LEADS, ({ request }) => HttpResponse.json(new URL(request.url).searchParams.get("idCost") === "1" ? 9 : 3)));
    const { result } = renderHook(useLanding, { wrapper: signedIn(1107) });
    const list = [cost(1, { leads: 3 }), cost(2, { leads: 3, specialty: 9 })].map((c) => ({ ...c, costOverlap: null }));
    act(() => result.current.setCostList(list));
    act(() => [1, 2].forEach(result.current.want));
    await waitFor(() => expect(result.current.costList.find((c) => c.idCampaignCost === 1)?.averageLeads).toBe(9));
    // The untouched cost must be the very object that was put in, even though the list around it
    // is new.
    expect(result.current.costList.find((c) => c.idCampaignCost === 2)).toBe(list[1]);
  });

  it("a pass overtaken by a new list stores nothing", async () => {
    const calls: string[] = [];
    testServer.use(
      http.get(LEADS, async ({ request }) => {
        const id = new URL(request.url).searchParams.get("idCost") ?? "";
        calls.push(id);
        // The first list's count comes late.
        await delay(id === "1" ? 300 : 0);
        return HttpResponse.json(id === "1" ? 50 : 4);
      }),
    );
    const { result } = renderHook(useLanding, { wrapper: signedIn(1107) });
    // Both ids are marked before any list exists, so each list is counted as soon as it is stored.
    act(() => [1, 2].forEach(result.current.want));
    act(() => result.current.setCostList([cost(1)]));
    // The first count must be under way before the list is replaced; otherwise no pass would be
    // overtaken and the test would prove nothing.
    await waitFor(() => expect(calls).toContain("1"));
    act(() => result.current.setCostList([cost(2)]));
    await waitFor(() => expect(result.current.costList[0]?.averageLeads).toBe(4));
    // Waits longer than the 300 ms of the late answer, so its 50 has arrived by the time the list
    // is checked.
    await act(() => delay(400));
    expect(result.current.costList.map((c: CampaignCost) => [c.idCampaignCost, c.averageLeads])).toEqual([[2, 4]]);
  });

  it("updateCost leaves an empty list empty", async () => {
    const { result } = renderHook(useLanding, { wrapper: signedIn(1107) });
    // Kept to compare by identity: an update that matches no cost must not even store a new empty
    // array.
    const before = result.current.costList;
    act(() => result.current.updateCost({ idCampaignCost: 1, messageCost: 30 }));
    expect(result.current.costList).toBe(before);
  });

  it("is asked for outside its provider", () => {
    // React logs an error thrown while rendering; the mock keeps that out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow("useLanding debe ser usado dentro de un LandingProvider");
  });
});

function Probe() {
  useLanding();
  return null;
}

/**
 * Keeps the order in which the fields were appended, so comparing with a list checks the order as
 * well as the values.
 */
const fields = (form: FormData) => [...form.entries()].map(([k, v]) => `${k}=${String(v)}`);

describe("the activation form", () => {
  // The id is built from both numbers, so locality 20 with specialty 3 gives 2003. It stays unique
  // here because the specialties are below 100.
  const at = (locality: number, specialty: number, price = 10) => cost(locality * 100 + specialty, { locality, specialty, price });

  // Each case gives the enabled costs by locality and the expected locality/specialty pairs. The
  // index runs on across localities: 10/4 and 10/5 take 0 and 1, and 20/1 goes on at 2. Sorted as
  // text, 10 would come before 9, which the second case rules out.
  it.each<[string, Record<string, CampaignCost[]>, string[]]>([
    [
      "two costs at 10 and three at 20 in one running sequence",
      { "20": [at(20, 1), at(20, 2), at(20, 3)], "10": [at(10, 4), at(10, 5)] },
      ["10/4", "10/5", "20/1", "20/2", "20/3"],
    ],
    ["locality 9 before 10, by number", { "10": [at(10, 1)], "9": [at(9, 2)] }, ["9/2", "10/1"]],
    ["no enabled cost", { "10": [] }, []],
  ])("%s", (_case, enabledCosts, expected) => {
    const form = createCampaignForm({ enabledCosts, weekendActive: true });
    const sent = expected.map((_, i) => `${form.get(`campaign.costs[${i}].idLocality`)}/${form.get(`campaign.costs[${i}].idSpecialty`)}`);
    expect(sent).toEqual(expected);
    expect(fields(form).filter((f) => !f.startsWith("campaign.costs["))).toEqual(["campaign.weekendActive=true"]);
    // Four fields for each cost and one for the weekend: five costs give 21, and no cost gives 1.
    // The total would reveal an extra field that the checks above do not read.
    expect(fields(form).length).toBe(expected.length * 4 + 1);
  });

  it("sends a price of 0 as an empty value", () => {
    const form = createCampaignForm({ enabledCosts: { "10": [at(10, 1, 0)] }, weekendActive: false });
    expect(fields(form)).toEqual([
      "campaign.costs[0].messageCost=",
      "campaign.costs[0].messageRange=LOCALITY",
      "campaign.costs[0].idLocality=10",
      "campaign.costs[0].idSpecialty=1",
      "campaign.weekendActive=false",
    ]);
  });

  it.each([
    ["a success runs the callback", undefined, 1],
    ["a failure does not", "500" as const, 0],
  ])("%s", async (_case, fault, runs) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Both hooks run in one component under the same providers, so create works with the campaign
    // that the test waits for.
    const { result } = renderHook(() => ({ ...useCampaign(), ...useCreateCampaign() }), { wrapper: signedIn(1108) });
    await waitFor(() => expect(result.current.campaign).toBeDefined());
    // Set after the campaign has loaded, and for the POST alone, so only the creation fails.
    if (fault) control.fail({ method: "POST", path: "/lawyers-app/campaign/landing/create-campaign", kind: fault });
    const callback = vi.fn();
    await act(() => result.current.create(callback));
    expect(callback).toHaveBeenCalledTimes(runs);
    const sent = control.journal().find((e) => e.path === "/lawyers-app/campaign/landing/create-campaign");
    // Checked in the failing case too: the form is sent either way, and only the callback depends
    // on the answer. The journal holds form values as text, hence "false" in quotes.
    expect(sent?.body).toMatchObject({ "campaign.costs[0].idLocality": "46250", "campaign.costs[0].idSpecialty": "9", "campaign.weekendActive": "false" });
  });
});
