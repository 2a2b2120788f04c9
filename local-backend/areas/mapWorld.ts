// The boundaries the coverage map paints, as one small world shared by the stand-in's campaign
// routes (related places, suggested places) and the fake map engine of the journeys. Rectangles
// are in degrees; Puerto Rico is drawn as an inset below Colorado, as printed maps do.

export type WorldLayer = "LOCALITY" | "ADMINISTRATIVE_AREA_LEVEL_1" | "COUNTRY";

export interface WorldFeature {
  placeId: string;
  layer: WorldLayer;
  name: string;
  /** The geocoder's id of the place (a related place's `id`). */
  resultId: number;
  rect: { north: number; south: number; east: number; west: number };
  metaRegion: string;
  /** The monolith's locality id, for the places a lawyer can serve. */
  idLocality?: number;
  /** States: the monolith's province id. */
  idProvince?: number;
}

const city = (idLocality: number, name: string, lat: number, lng: number, metaRegion = "US-US-CO"): WorldFeature => ({
  placeId: `place-${idLocality}`,
  layer: "LOCALITY",
  name,
  resultId: 700000 + idLocality,
  rect: { north: lat + 0.1, south: lat - 0.1, east: lng + 0.1, west: lng - 0.1 },
  metaRegion,
  idLocality,
});

export const WORLD: WorldFeature[] = [
  { placeId: "place-country-US", layer: "COUNTRY", name: "United States", resultId: 900001, rect: { north: 42, south: 36, east: -100, west: -110 }, metaRegion: "US" },
  { placeId: "place-state-CO", layer: "ADMINISTRATIVE_AREA_LEVEL_1", name: "Colorado", resultId: 800008, rect: { north: 41, south: 37, east: -102, west: -109 }, metaRegion: "US-US-CO", idProvince: 8 },
  { placeId: "place-state-WY", layer: "ADMINISTRATIVE_AREA_LEVEL_1", name: "Wyoming", resultId: 800056, rect: { north: 42, south: 41.05, east: -102, west: -109 }, metaRegion: "US-US-WY", idProvince: 56 },
  {
    placeId: "place-state-PR",
    layer: "ADMINISTRATIVE_AREA_LEVEL_1",
    name: "Puerto Rico",
    resultId: 800072,
    rect: { north: 36.9, south: 36.1, east: -100.3, west: -101.9 },
    metaRegion: "US-US-PR",
    idProvince: 72,
    idLocality: 72000,
  },
  city(80202, "Denver", 39.74, -104.99),
  city(80401, "Golden", 39.76, -105.22),
  city(80301, "Boulder", 40.01, -105.27),
  city(80903, "Colorado Springs", 38.83, -104.82),
  city(80521, "Fort Collins", 40.59, -105.08),
  city(81501, "Grand Junction", 39.06, -108.55),
  city(81003, "Pueblo", 38.25, -104.61),
  city(80631, "Greeley", 40.42, -104.71),
  city(81301, "Durango", 37.27, -107.88),
  city(82001, "Cheyenne", 41.5, -104.82, "US-US-WY"),
];

export const worldFeature = (placeId: string | null | undefined) => WORLD.find((f) => f.placeId === placeId);
export const worldCity = (idLocality: number) => WORLD.find((f) => f.idLocality === idLocality && f.layer !== "COUNTRY");

const center = (f: WorldFeature) => ({ lat: (f.rect.north + f.rect.south) / 2, lng: (f.rect.east + f.rect.west) / 2 });

/** The monolith's record of the world's places it knows as localities. */
export const WORLD_PLACES = Object.fromEntries(
  WORLD.filter((f) => f.idLocality).map((f) => {
    const { lat, lng } = center(f);
    const state = f.layer === "LOCALITY" ? WORLD.find((s) => s.layer === "ADMINISTRATIVE_AREA_LEVEL_1" && s.metaRegion === f.metaRegion) : f;
    return [f.idLocality!, { name: f.name, province: state?.name ?? "", idProvince: state?.idProvince ?? 0, latitude: lat, longitude: lng, population: 100_000 + (f.resultId % 1000) * 1000 }];
  }),
);

function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const related = (f: WorldFeature) => ({ id: f.resultId, placeId: f.placeId, addressTypes: [f.layer, "POLITICAL"] });

/** What a range at a locality reaches: the city, its towns within 60 km, its state, or the country. */
export function relatedPlacesOf(idLocality: number, range: string) {
  const home = worldCity(idLocality);
  if (!home) return [];
  if (range === "COUNTRY") return WORLD.filter((f) => f.layer === "COUNTRY").map(related);
  if (range === "PROVINCE") return WORLD.filter((f) => f.layer === "ADMINISTRATIVE_AREA_LEVEL_1" && f.metaRegion === home.metaRegion).map(related);
  if (range === "LOCALITY_EXTENDED")
    return WORLD.filter((f) => f.layer === "LOCALITY" && (f === home || km(center(home), center(f)) < 60)).map(related);
  return [related(home)];
}

/** The marketplace's suggested places for a specialty: cities and states, unequal counts. */
export const SUGGESTED_PLACES: Record<number, [placeId: string, averageLeads: number][]> = {
  31: [["place-81003", 40], ["place-80631", 18], ["place-81301", 4], ["place-80301", 12], ["place-state-WY", 25], ["place-state-PR", 9]],
  32: [["place-81003", 22], ["place-81301", 7], ["place-80631", 3], ["place-state-PR", 14]],
};

export function suggestedPlacesOf(idSpecialty: number) {
  return (SUGGESTED_PLACES[idSpecialty] ?? []).flatMap(([placeId, averageLeads]) => {
    const f = worldFeature(placeId);
    if (!f) return [];
    return [{ id: f.resultId, idLocality: f.idLocality ?? null, name: f.name, averageLeads, placeId: f.placeId, placeType: [f.layer, "POLITICAL"], metaRegion: f.metaRegion }];
  });
}
