/*
 * Checks the colouring and click rules of the coverage functions, and how MapViewHelper fits the
 * view. The builders derive place ids from locality numbers, so city 100 is "place-100" in costs
 * and suggestions alike, and a test can make the two overlap by number. The view tests replace the
 * engine with an object that records each fit.
 */
import { describe, expect, it, vi } from "vitest";
import { cost } from "../testKit";
import type { CampaignCost, LocalitySuggestion } from "../types";
import { clickOutcome, groupPlaces, styleTables, type ClickContext } from "./coverage";
import type { Bounds, EngineMap } from "./engine";
import { MapViewHelper } from "./MapViewHelper";

const city = (id: number) => ({ id, placeId: `place-${id}`, addressTypes: ["LOCALITY", "POLITICAL"] });
/** A cost at a city whose range reaches the given places. */
const at = (id: number, locality: number, range: CampaignCost["messageRange"], reaches: number[], extra: Partial<CampaignCost> = {}): CampaignCost => ({
  ...cost(id, { locality, range }),
  siteName: `City ${locality}`,
  location: { id: locality, idLocality: locality, name: `City ${locality}`, placeId: `place-${locality}` },
  relatedPlaces: reaches.map(city),
  ...extra,
});
/**
 * The locality id comes from the digits of the place id: "place-101" gives 101, while
 * "place-state-WY" has none and falls back to 1.
 */
const suggested = (placeId: string, averageLeads: number, placeType = ["LOCALITY"], metaRegion = "US-US-CO"): LocalitySuggestion => ({
  id: 1,
  idLocality: Number(placeId.replace(/\D/g, "")) || 1,
  name: placeId,
  averageLeads,
  placeId,
  placeType,
  metaRegion,
});

describe("painting", () => {
  // An extended range that covers its own city, 100, and the neighbouring town 101.
  const denver = at(1, 100, "LOCALITY_EXTENDED", [100, 101]);
  const style = (heat: LocalitySuggestion[], costs: CampaignCost[] = [denver], lit?: string) => styleTables(groupPlaces(costs, heat), lit);
  it.each([
    ["a suggested place that is also covered is green", [suggested("place-101", 9)], "place-101", "#4abe6d"],
    ["a single suggested place is the lowest colour", [suggested("place-200", 9)], "place-200", "#d1bf1f"],
    ["equal counts are the lowest colour", [suggested("place-200", 5), suggested("place-201", 5)], "place-201", "#d1bf1f"],
    ["the most leads are red", [suggested("place-200", 2), suggested("place-201", 40)], "place-201", "#db4639"],
    ["the fewest leads are yellow", [suggested("place-200", 2), suggested("place-201", 40)], "place-200", "#d1bf1f"],
  ])("%s", (_case, heat, placeId, colour) => {
    // With leads of 2 and 40 the ratio is 0 for the first and 1 for the second, the two ends of
    // the scale. A single suggestion or equal counts leave no spread, and the ratio is then set to
    // 0, the yellow end.
    expect(style(heat).LOCALITY.get(placeId)?.fillColor).toBe(colour);
  });

  it("the highlighted place is drawn thicker; a cost without places paints nothing", () => {
    // Cost 2 is located at place-300 but lists no related places. Painting goes by the related
    // places alone, so its own city gets no entry.
    const tables = style([suggested("place-200", 3)], [denver, at(2, 300, "LOCALITY", [])], "place-100");
    expect(tables.LOCALITY.get("place-100")?.strokeWeight).toBe(3);
    expect(tables.LOCALITY.get("place-200")?.strokeWeight).toBe(1);
    expect(tables.LOCALITY.has("place-300")).toBe(false);
  });
});

describe("a click on the map", () => {
  const denver = at(1, 100, "LOCALITY_EXTENDED", [100, 101]);
  const served = at(2, 300, "LOCALITY", [300]);
  // Site 100 is an office, and its city holds two enabled costs. That second cost is what lets the
  // city be offered for removal; the case that leaves only one expects null.
  const context = (extra: Partial<ClickContext> = {}): ClickContext => ({
    costs: [denver, served],
    heatPlaces: [suggested("place-101", 4), suggested("place-state-WY", 9, ["ADMINISTRATIVE_AREA_LEVEL_1"], "US-US-WY"), suggested("place-state-PR", 9, ["ADMINISTRATIVE_AREA_LEVEL_1"], "US-US-PR")],
    realSites: [100],
    enabledCosts: { "100": [denver, cost(9, { locality: 100, specialty: 9 })], "300": [served] },
    ...extra,
  });
  // Suggestions are looked up before the costs, so the cases about covered places empty them;
  // otherwise place-101 would give ADD.
  const noHeat = { heatPlaces: [] };
  it.each<[string, string, Partial<ClickContext>, string | null]>([
    ["a suggested place first, even when covered", "place-101", {}, "ADD"],
    ["a town reached by a city's surroundings", "place-101", noHeat, "REDUCE"],
    ["the city itself", "place-300", noHeat, "REMOVE"],
    ["his own office's city while it holds other specialties", "place-100", noHeat, "REMOVE"],
    ["his own office's city with only this cost", "place-100", { ...noHeat, enabledCosts: { "100": [denver] } }, null],
    ["a suggested state", "place-state-WY", {}, null],
    ["Puerto Rico", "place-state-PR", {}, "ADD"],
    ["a boundary without a place", "place-999", {}, null],
  ])("%s", (_case, placeId, extra, action) => {
    // A null outcome has no action and would read as undefined; it is turned into null to match
    // the table.
    expect(clickOutcome(placeId, context(extra))?.action ?? null).toBe(action);
  });

  it("narrowing names the city whose range reaches the town", () => {
    // place-101 belongs to cost 1, whose own place is place-100. The differing place and the
    // extended range make it a reduction, and the city's name is taken from the cost's siteName.
    expect(clickOutcome("place-101", context(noHeat))).toMatchObject({ cost: { idCampaignCost: 1 }, place: { costCity: "City 100" } });
  });
});

describe("fitting the view", () => {
  // A one-degree square with its south-west corner at (n, n), so the expected bounds can be read
  // off the place ids.
  const box = (n: number): Bounds => ({ north: n + 1, south: n, east: n + 1, west: n });
  const fakeMap = (fail: string[] = []) => {
    const fits: { bounds: Bounds; padding: number }[] = [];
    const map = {
      geocode: vi.fn(async (placeId: string) => {
        // Thrown inside an async function, so the helper sees a rejected promise, as with a failed
        // lookup.
        if (fail.includes(placeId)) throw new Error("NOT_FOUND");
        return [{ viewport: box(Number(placeId)) }];
      }),
      fitBounds: (bounds: Bounds, padding: number) => fits.push({ bounds, padding }),
    } as unknown as EngineMap;
    // Only the two methods that zoomToPolygons calls are provided, hence the cast.
    return { map, fits };
  };

  it.each([
    ["padding 0 is 6", [{ placeId: "1" }], 0, 6],
    ["no padding is 6", [{ placeId: "1" }], undefined, 6],
    ["a padding is kept", [{ placeId: "1" }], 20, 20],
  ])("%s", async (_case, places, padding, expected) => {
    const { map, fits } = fakeMap();
    await MapViewHelper.zoomToPolygons(map, places, padding);
    expect(fits).toEqual([{ bounds: box(1), padding: expected }]);
  });

  it("a failed geocode is logged and skipped, and the view fits once", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { map, fits } = fakeMap(["5"]);
    await MapViewHelper.zoomToPolygons(map, [{ placeId: "1" }, { placeId: "5" }, { placeId: "3" }]);
    // Squares 1 to 2 and 3 to 4 join into 1 to 4; had place 5 been counted, north and east would
    // be 6.
    expect(fits).toEqual([{ bounds: { north: 4, south: 1, east: 4, west: 1 }, padding: 6 }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Geocoder failed due to: /));
  });

  it("no places fit nothing", async () => {
    const { map, fits } = fakeMap();
    await MapViewHelper.zoomToPolygons(map, []);
    expect(fits).toEqual([]);
  });
});
