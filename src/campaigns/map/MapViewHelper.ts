import type { CampaignCost } from "../types";
import type { Bounds, EngineMap, GeocodeResult } from "./engine";

const DEFAULT_POLYGONS_PADDING = 6;
const DEFAULT_POLYGON_PADDING = 120;

function extend(box: Bounds | null, { viewport, location }: GeocodeResult): Bounds | null {
  const add = (b: Bounds | null, n: number, s: number, e: number, w: number): Bounds =>
    b ? { north: Math.max(b.north, n), south: Math.min(b.south, s), east: Math.max(b.east, e), west: Math.min(b.west, w) } : { north: n, south: s, east: e, west: w };
  if (viewport) return add(box, viewport.north, viewport.south, viewport.east, viewport.west);
  if (location) return add(box, location.lat, location.lat, location.lng, location.lng);
  return box;
}

const failed = (error: unknown) => console.log("Geocoder failed due to: " + (error instanceof Error ? error.message : String(error)));

/** Fitting the map's view to places, and the place a cost row asks the map to focus. */
export const MapViewHelper = {
  /** Geocodes every place at once and fits once, to those that resolved; padding 6 when none (or 0). */
  async zoomToPolygons(map: EngineMap | null | undefined, places: { placeId?: string | null }[] | null | undefined, padding?: number): Promise<void> {
    if (!map || !places?.length) return;
    const results = await Promise.allSettled(places.map((p) => map.geocode(String(p.placeId))));
    let box: Bounds | null = null;
    for (const result of results) {
      if (result.status === "rejected") failed(result.reason);
      else for (const found of result.value) box = extend(box, found);
    }
    if (box) map.fitBounds(box, padding || DEFAULT_POLYGONS_PADDING);
  },

  /** Fits the map to one place's viewport; padding 120 when none is given. */
  async zoomToPolygon(map: EngineMap | null | undefined, placeId: string | null | undefined, padding?: number): Promise<void> {
    if (!map || !placeId) return;
    try {
      const [first] = await map.geocode(placeId);
      if (!first?.viewport) throw new Error("ZERO_RESULTS");
      map.fitBounds(first.viewport, padding ?? DEFAULT_POLYGON_PADDING);
    } catch (error) {
      failed(error);
    }
  },

  focusToArea(map: EngineMap | null | undefined, placeId: string | null | undefined): void {
    if (map && placeId) map.focusArea = placeId;
  },
};

/** A row's city: the related place that is the locality itself, else its only place (padding 12). */
export function cityPlace(cost: Pick<CampaignCost, "relatedPlaces" | "location">): { placeId: string; padding?: number } | null {
  const places = cost.relatedPlaces ?? [];
  const own = places.find((p) => cost.location?.googleMapResultId !== null && cost.location?.googleMapResultId !== undefined && String(p.id) === String(cost.location.googleMapResultId));
  if (own) return { placeId: own.placeId };
  if (places.length === 1) return { placeId: places[0].placeId, padding: 12 };
  return null;
}
