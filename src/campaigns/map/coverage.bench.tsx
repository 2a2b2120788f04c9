// `npm run bench:campaign:unit`: one paint of 150 covered and 150 suggested places, the repaints a pointer
// moving over one place causes, the first render of 150 rows, and the requests of a 150-city load.
// A measurement, not a test.
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { campaignState, seedCampaign } from "../../../local-backend/areas/campaign";
import { WORLD as MAP_WORLD } from "../../../local-backend/areas/mapWorld";
import { control } from "../../../local-backend/testing";
import { renderShell } from "../../shell/testing/renderShell";
import { cost as costOf, medianMs } from "../testKit";
import type { CampaignCost, LocalitySuggestion } from "../types";
import { groupPlaces, styleTables } from "./coverage";
import { installFakeMap, type FakeWorldFeature } from "./fakeEngine";

const N = 150;
/**
 * One covered place per cost, with locality ids from 10000 up, clear of the suggestions' ids from
 * 20000 up.
 */
const COSTS: CampaignCost[] = Array.from({ length: N }, (_, i) => ({
  ...costOf(i + 1, { locality: 10_000 + i, principal: i < 5 }),
  relatedPlaces: [{ id: i, placeId: `covered-${i}`, addressTypes: ["LOCALITY", "POLITICAL"] }],
}));
/**
 * The lead counts are scattered over 0 to 60 and not in order: index 1 gives 37, index 2 gives 74
 * % 61 = 13. The colour scale thus gets many different values.
 */
const HEAT: LocalitySuggestion[] = Array.from({ length: N }, (_, i) => ({ id: i, name: `S${i}`, averageLeads: (i * 37) % 61, placeId: `heat-${i}`, placeType: ["LOCALITY"], idLocality: 20_000 + i }));
/**
 * Lays the 300 places out as one-degree squares that do not overlap, 20 to a column. heat-0 has
 * index 150, so it spans latitude 10 to 11 and longitude 7 to 8.
 */
const WORLD: FakeWorldFeature[] = [...COSTS.flatMap((c) => c.relatedPlaces!), ...HEAT].map((p, i) => ({
  placeId: p.placeId!,
  layer: "LOCALITY",
  name: p.placeId!,
  rect: { north: (i % 20) + 1, south: i % 20, east: Math.floor(i / 20) + 1, west: Math.floor(i / 20) },
}));

/**
 * Groups and styles together, the cost of new lists; in the component a new highlight alone
 * repeats only the styling.
 */
const paint = () => void styleTables(groupPlaces(COSTS, HEAT), "heat-3");
const report: string[] = [];

beforeAll(async () => {
  report.push(`one paint of ${N} covered and ${N} suggested places: median ${medianMs(200, paint).toFixed(3)} ms`);

  // The map itself on the fake engine: the style functions set per pointer move over one place.
  const fake = installFakeMap(WORLD);
  const { CampaignCoverageMap } = await import("./CampaignCoverageMap");
  const { Providers } = await import("./benchProviders");
  const view = render(
    <Providers>
      <CampaignCoverageMap mapId="0" height={350} width="100%" campaingCosts={COSTS} heatPlaces={HEAT} />
    </Providers>,
  );
  // The engine loads asynchronously and the styles are set in an effect, so a painted suggestion
  // is the sign that the map is ready to measure.
  await waitFor(() => expect(document.querySelector('[data-place-id="heat-0"]')?.getAttribute("data-painted")).toBe("true"), { timeout: 8000 });
  const target = document.querySelector('[data-place-id="heat-7"]')!;
  // Adds up the fake's paint counters; the loop below uses the difference between two readings.
  const painted = () => Object.values(fake.paints).reduce((a, b) => a + b, 0);
  // Moves the highlight onto the place before the loop, so that the 20 moves measure only movement
  // within an already highlighted place.
  act(() => void fireEvent.pointerMove(target));
  const first = painted();
  const perMove: number[] = [];
  for (let i = 0; i < 20; i++) {
    const before = painted();
    act(() => void fireEvent.pointerMove(target));
    perMove.push(painted() - before);
  }
  // The highest count is reported rather than the average, so a single stray repaint shows.
  report.push(`repaints per pointer move on the highlighted place: ${Math.max(...perMove)} (first move onto it: ${first > 0 ? "one repaint of each layer" : "none"})`);
  view.unmount();

  // The first render of 150 rows, then a 150-city load of the whole page and its requests.
  const { SpecialtyCostsTable } = await import("../specialty/SpecialtyCostsTable");
  // The timed span includes rendering the providers around the table.
  const start = performance.now();
  const table = render(
    <Providers>
      <SpecialtyCostsTable costs={COSTS} hasCampaign />
    </Providers>,
  );
  report.push(`first render of ${N} rows: ${(performance.now() - start).toFixed(1)} ms`);
  // The rows' own requests settle before the page's are counted.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  table.unmount();

  control.reset();
  installFakeMap(MAP_WORLD);
  // The rows differ only in their last number, which cycles from 10 to 16; 31 is the specialty in
  // the address rendered below.
  campaignState.campaigns[1004] = seedCampaign(3004, Array.from({ length: N }, (_, i) => [80202, 31, "LOCALITY", 10 + (i % 7)] as [number, number, "LOCALITY", number]));
  // Cleared right before the page renders, so the journal holds the requests from here on.
  control.clearJournal();
  renderShell("/pay-x-lead-specialty/31", { userId: 1004 });
  await waitFor(() => expect(document.querySelectorAll(".specialty-cost-row")).toHaveLength(N), { timeout: 30_000 });
  // Requests may still follow once the rows are in place; this pause lets them reach the journal
  // before counting.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const counts = new Map<string, number>();
  // Counts by full path, so requests that carry different ids in their path are listed separately.
  for (const entry of control.journal()) if (entry.path.startsWith("/lawyers-app/campaign")) counts.set(entry.path, (counts.get(entry.path) ?? 0) + 1);
  report.push(`a ${N}-city load's requests: ${[...counts].map(([path, n]) => `${path.replace("/lawyers-app/campaign", "") || "/"} ${n}`).join(", ")}`);
}, 120_000);

afterAll(() => console.log(report.join("\n")));

describe("the coverage map's paint", () => {
  bench(`group and style ${N} + ${N} places`, paint);
});
