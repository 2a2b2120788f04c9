// Small cost fixtures for the campaign rules' tests and benchmarks, and their timing. Not a test file itself.
import type { CampaignCost, MessageRange } from "./types";

/** Kilometres of latitude per degree on the earth the rules use. */
export const KM_PER_DEGREE = (6371 * Math.PI) / 180;

export interface CostShape {
  specialty?: number;
  price?: number;
  range?: MessageRange;
  /** Kilometres north of Madrid. */
  km?: number;
  population?: number;
  province?: number;
  leads?: number;
  principal?: boolean;
  locality?: number;
}

/** A cost with an id, at Madrid unless moved north by `km`. */
export function cost(id: number | null, shape: CostShape = {}): CampaignCost {
  const { specialty = 5, price = 10, range = "LOCALITY", km = 0, population = 1000, province = 28, leads, principal = false, locality = 28079 } = shape;
  return {
    idCampaignCost: id,
    idCampaign: 1,
    idLocality: locality,
    idSpecialty: specialty,
    messageCost: price,
    messageRange: range,
    suggestedCost: price,
    averageLeads: leads,
    enabled: true,
    siteName: "Madrid",
    population,
    principalProfile: principal,
    specialty: { idSpecialty: specialty, name: `Specialty ${specialty}`, minCost: 5 },
    location: { idLocality: locality, name: "Madrid", province: "Madrid", idProvince: province, latitude: 40.4 + km / KM_PER_DEGREE, longitude: -3.7 },
  };
}

/** The median time of `runs` calls of `work`, in milliseconds. */
export function medianMs(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}
