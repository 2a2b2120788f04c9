/*
 * Checks which costs cover which, what that does to lead counts, and the order costs are shown in.
 * The coverage cases go through enrichCosts with a stub counter instead of calling the overlap
 * functions directly, so they test the rule together with the requests it saves. The display order
 * is tested on orderCosts alone.
 */
import { describe, expect, it, vi } from "vitest";
import { Constants } from "../core/config/constants";
import { enrichCosts } from "./enrichment";
import { orderCosts } from "./overlap";
import { cost } from "./testKit";
import type { CampaignCost } from "./types";

/** Runs one pass: who covers whom (by id), and which costs were counted. */
async function pass(list: CampaignCost[]) {
  // Collects the ids the counter was asked for. The stub answers 7 each time, so a 7 in the result
  // marks a cost that was counted.
  const counted: number[] = [];
  const enriched = await enrichCosts(list, async (id) => {
    counted.push(id);
    return 7;
  });
  // Maps each covered id to its coverer's id, so { 2: 1 } reads as cost 2 covered by cost 1.
  const coveredBy = Object.fromEntries(enriched.filter((c) => c.costOverlap).map((c) => [c.idCampaignCost, c.costOverlap!.idCampaignCost]));
  return { enriched, coveredBy, counted: counted.sort() };
}

describe("the overlap rule", () => {
  // Each row gives a name, whether the site is Spain, the costs, and the expected
  // covered-to-coverer map. Spain decides the radius of an extended locality: 14 km is within its
  // 15 km and 20 km is not, while 50 km is within the 60 km used elsewhere. With equal prices and
  // ranges the larger population is the stronger cost, so 900 covers 500.
  it.each<[string, boolean, CampaignCost[], Record<number, number>]>([
    ["a country cost at 10 covers a locality cost at 8", true, [cost(1, { range: "COUNTRY", price: 10 }), cost(2, { price: 8, km: 500 })], { 2: 1 }],
    ["at 8 and 10 neither covers: the coverer must cost as much", true, [cost(1, { range: "COUNTRY", price: 8 }), cost(2, { price: 10, km: 500 })], {}],
    [
      "extended localities 14 km apart at one price: the smaller town is covered",
      true,
      [cost(1, { range: "LOCALITY_EXTENDED", population: 500 }), cost(2, { range: "LOCALITY_EXTENDED", km: 14, population: 900 })],
      { 1: 2 },
    ],
    ["extended localities 20 km apart in Spain: none", true, [cost(1, { range: "LOCALITY_EXTENDED" }), cost(2, { range: "LOCALITY_EXTENDED", km: 20, population: 900 })], {}],
    [
      "extended localities 50 km apart elsewhere: within the 60 km",
      false,
      [cost(1, { range: "LOCALITY_EXTENDED" }), cost(2, { range: "LOCALITY_EXTENDED", km: 50, population: 900 })],
      { 2: 1 },
    ],
    [
      "a cheaper country cost in the province of a province cost is covered: its own range plays no part",
      true,
      [cost(1, { range: "COUNTRY", price: 8 }), cost(2, { range: "PROVINCE", price: 10 })],
      { 1: 2 },
    ],
    ["at equal prices the country cost comes first and covers", true, [cost(1, { range: "COUNTRY" }), cost(2, { range: "PROVINCE" })], { 2: 1 }],
    ["a province cost elsewhere does not reach", true, [cost(1, { range: "COUNTRY", price: 8 }), cost(2, { range: "PROVINCE", price: 10, province: 46 })], {}],
    ["costs of other specialties never cover", true, [cost(1, { range: "COUNTRY", price: 20 }), cost(2, { specialty: 9 })], {}],
  ])("%s", async (_case, spain, list, expected) => {
    // The radius is read from the configuration at each call, so replacing the getter before the
    // pass is enough.
    vi.spyOn(Constants, "IS_SPAIN", "get").mockReturnValue(spain);
    const { coveredBy, counted, enriched } = await pass(list);
    expect(coveredBy).toEqual(expected);
    // Covered costs cost no call and expect no leads; the others are counted once.
    const covered = Object.keys(expected).map(Number);
    // Both lists are sorted, so the order in which the counts were requested does not matter.
    expect(counted).toEqual(list.map((c) => c.idCampaignCost!).filter((id) => !covered.includes(id)).sort());
    for (const c of enriched) expect(c.averageLeads).toBe(covered.includes(c.idCampaignCost!) ? 0 : 7);
  });

  // Cost 1 is a country cost at 20 and so reaches the other one at 8, yet covererOf returns
  // nothing for a cost without an id. The cost must still count as covered, with 0 leads, and not
  // be sent to the counter.
  it("a covered cost without an id gets no coverer, no leads and no call", async () => {
    const { enriched, counted } = await pass([cost(1, { range: "COUNTRY", price: 20 }), cost(null, { price: 8 })]);
    expect(enriched[1]).toMatchObject({ costOverlap: null, averageLeads: 0 });
    expect(counted).toEqual([1]);
  });

  it("a failed count keeps the last number, else 0", async () => {
    // The undefined answer plays the failed count: the cost that had 4 leads keeps them, and the
    // one given none ends at 0.
    const enriched = await enrichCosts([cost(1, { leads: 4 }), cost(2, { specialty: 9 })], async () => undefined);
    expect(enriched.map((c) => c.averageLeads)).toEqual([4, 0]);
  });
});

// Each row isolates one step of the comparison, with the later steps tied or pointing the other
// way. In the range case the locality's 9 leads must not lift it above the province.
describe("the display order", () => {
  it.each<[string, CampaignCost[], number[]]>([
    ["principal site first", [cost(1, { range: "COUNTRY" }), cost(2, { principal: true })], [2, 1]],
    ["then the wider range", [cost(1, { range: "LOCALITY", leads: 9 }), cost(2, { range: "PROVINCE" })], [2, 1]],
    ["then more leads", [cost(1, { leads: 1 }), cost(2, { leads: 5 })], [2, 1]],
    ["equal costs keep their order", [cost(3), cost(1), cost(2)], [3, 1, 2]],
  ])("%s", (_case, list, ids) => {
    const sorted = orderCosts(list);
    // The list is sorted in place, so the very same array has to come back, not a copy.
    expect(sorted).toBe(list);
    expect(sorted.map((c) => c.idCampaignCost)).toEqual(ids);
  });
});
