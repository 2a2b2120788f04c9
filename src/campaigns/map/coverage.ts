// The coverage map's rules as plain functions: which places each layer paints, their colours, and
// what a click on a boundary offers.
import { hlsToHex } from "../../core/utils/text";
import type { CampaignCost, LocalitySuggestion, RelatedPlace } from "../types";
import { LAYERS, type LayerName, type PlaceStyle } from "./engine";

export type MapAction = "ADD" | "REMOVE" | "REDUCE";

/** A place the map paints: one a cost covers, or one the marketplace suggests. */
export type PaintedPlace = Partial<RelatedPlace> &
  Partial<LocalitySuggestion> & {
    placeId: string;
    heat: boolean;
    metaRegion?: string | null;
    costId?: number | null;
    costCity?: string | null;
    types?: string[];
  };

export type PlaceGroups = Record<LayerName, PaintedPlace[]>;

const isLayer = (type: string): type is LayerName => (LAYERS as readonly string[]).includes(type);

/** Covered places first (cost by cost, in list order), then the suggested ones. */
export function groupPlaces(costs: CampaignCost[], heatPlaces: LocalitySuggestion[]): PlaceGroups {
  const groups: PlaceGroups = { LOCALITY: [], ADMINISTRATIVE_AREA_LEVEL_1: [], COUNTRY: [] };
  for (const cost of costs) {
    for (const place of cost.relatedPlaces ?? []) {
      for (const type of place.addressTypes ?? []) {
        if (isLayer(type)) groups[type].push({ ...place, metaRegion: cost.location?.metaRegion, heat: false, costId: cost.idCampaignCost });
      }
    }
  }
  for (const place of heatPlaces) {
    if (!place.placeId) continue;
    const types = place.placeType ?? [];
    if (types.includes("LOCALITY")) groups.LOCALITY.push({ ...place, placeId: place.placeId, heat: true });
    else if (types.includes("ADMINISTRATIVE_AREA_LEVEL_1")) groups.ADMINISTRATIVE_AREA_LEVEL_1.push({ ...place, placeId: place.placeId, heat: true });
  }
  return groups;
}

export const COVERED_COLOUR = "#4abe6d";

export function coveredStyle(highlighted: boolean): PlaceStyle {
  return { strokeColor: COVERED_COLOUR, strokeOpacity: 1, strokeWeight: highlighted ? 3 : 1, fillColor: COVERED_COLOUR, fillOpacity: 0.5 };
}

/** Yellow for the fewest leads of the layer, red for the most. */
export function suggestedStyle(leads: number, min: number, max: number, highlighted: boolean): PlaceStyle {
  const top = max === 0 ? 1 : max;
  const r = top === min ? 0 : (leads - min) / (top - min);
  const hue = 54 + (5 - 54) * r;
  const saturation = 74 + (69 - 74) * r;
  const lightness = 47 + (54 - 47) * r;
  return {
    fillColor: hlsToHex(hue, saturation, lightness),
    fillOpacity: 0.5,
    strokeColor: hlsToHex(hue, saturation, 40),
    strokeOpacity: 1,
    strokeWeight: highlighted ? 3 : 1,
  };
}

/** Each layer's place-to-style table: the first place of a place id decides its style. */
export function styleTables(groups: PlaceGroups, highlighted: string | null | undefined): Record<LayerName, Map<string, PlaceStyle>> {
  const tables = {} as Record<LayerName, Map<string, PlaceStyle>>;
  for (const layer of LAYERS) {
    const group = groups[layer];
    const counts = group.filter((p) => p.heat).map((p) => Number(p.averageLeads) || 0);
    const min = counts.length ? Math.min(...counts) : 0;
    const max = counts.length ? Math.max(...counts) : 0;
    const table = new Map<string, PlaceStyle>();
    for (const place of group) {
      if (table.has(place.placeId)) continue;
      const lit = place.placeId === highlighted;
      table.set(place.placeId, place.heat ? suggestedStyle(Number(place.averageLeads) || 0, min, max, lit) : coveredStyle(lit));
    }
    tables[layer] = table;
  }
  return tables;
}

/** The places of the first fit: what the principal site's costs cover, then every suggested place. */
export function fitPlaces(costs: CampaignCost[], heatPlaces: LocalitySuggestion[]): { placeId: string }[] {
  const covered = costs.filter((c) => c.principalProfile).flatMap((c) => c.relatedPlaces ?? []);
  return [...covered, ...heatPlaces.filter((p): p is LocalitySuggestion & { placeId: string } => !!p.placeId)];
}

export interface ClickContext {
  costs: CampaignCost[];
  heatPlaces: LocalitySuggestion[];
  /** The ids of the lawyer's sites with an office. */
  realSites: (number | string)[];
  enabledCosts: Record<string, CampaignCost[]> | undefined;
}

export interface ClickOutcome {
  place: PaintedPlace;
  action: MapAction;
  cost?: CampaignCost;
}

const costsAt = (enabledCosts: ClickContext["enabledCosts"], idLocality: number) => enabledCosts?.[String(idLocality)]?.length ?? 0;

/** What a click on a boundary offers, or null when it offers nothing. */
export function clickOutcome(placeId: string | undefined, { costs, heatPlaces, realSites, enabledCosts }: ClickContext): ClickOutcome | null {
  if (!placeId) return null;
  const real = new Set(realSites.map(String));
  let place: PaintedPlace | undefined;
  const suggested = heatPlaces.find((p) => p.placeId === placeId);
  if (suggested) place = { ...suggested, placeId, heat: true };
  else {
    // The city of one of his offices is not offered while it holds no other specialty.
    const ownCity = costs.some((c) => c.location?.placeId === placeId && c.location?.id !== null && c.location?.id !== undefined && real.has(String(c.location.id)));
    for (const cost of costs) {
      const related = cost.relatedPlaces?.find((p) => p.placeId === placeId);
      if (!related) continue;
      if (ownCity && costsAt(enabledCosts, cost.idLocality) <= 1) continue;
      place = { ...related, metaRegion: cost.location?.metaRegion, heat: false, costId: cost.idCampaignCost };
      break;
    }
  }
  if (!place) return null;
  const types = place.types ?? place.placeType ?? [];
  if (types.includes("ADMINISTRATIVE_AREA_LEVEL_1") && place.metaRegion !== "US-US-PR") return null;
  const cost = costs.find((c) => c.idCampaignCost === place.costId);
  if (cost) place.costCity = cost.siteName;
  const action: MapAction = cost && cost.location?.placeId !== place.placeId && cost.messageRange === "LOCALITY_EXTENDED" ? "REDUCE" : place.heat ? "ADD" : "REMOVE";
  return { place, action, cost };
}
