import { Constants } from "../core/config/constants";
import type { CampaignCost, MessageRange } from "./types";

export const RANGE_RANK: Readonly<Record<MessageRange, number>> = {
  LOCALITY: 1,
  LOCALITY_EXTENDED: 2,
  PROVINCE: 3,
  COUNTRY: 4,
};

const rankOf = (range: string | null | undefined) => RANGE_RANK[range as MessageRange] ?? 0;

const EARTH_RADIUS_KM = 6371;

/** The reach of an extended locality, chosen again at every call as the configuration is. */
export const coverageRadiusKm = (): number => (Constants.IS_SPAIN ? 15 : 60);

type Point = { latitude?: number | null; longitude?: number | null } | null | undefined;

/** Great-circle distance in km (haversine). */
export function distanceKm(a: Point, b: Point): number {
  const rad = (deg: number | null | undefined) => (Number(deg ?? 0) * Math.PI) / 180;
  const lat1 = rad(a?.latitude);
  const lat2 = rad(b?.latitude);
  const dLat = lat2 - lat1;
  const dLon = rad(b?.longitude) - rad(a?.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Whether T's range reaches E's locality; E's own range plays no part. */
export function reaches(t: CampaignCost, e: CampaignCost, radiusKm = coverageRadiusKm()): boolean {
  switch (t.messageRange) {
    case "COUNTRY":
      return true;
    case "PROVINCE":
      return t.location?.idProvince === e.location?.idProvince;
    case "LOCALITY_EXTENDED":
      return distanceKm(e.location, t.location) < radiusKm;
    default:
      return false;
  }
}

/** Price descending, then wider range first, then larger population. */
const byStrength = (a: CampaignCost, b: CampaignCost) =>
  Number(b.messageCost) - Number(a.messageCost) ||
  rankOf(b.messageRange) - rankOf(a.messageRange) ||
  Number(b.population ?? 0) - Number(a.population ?? 0);

const canCover = (t: CampaignCost, e: CampaignCost, radiusKm: number) =>
  t.idCampaignCost !== e.idCampaignCost &&
  t.idSpecialty === e.idSpecialty &&
  Number(t.messageCost) >= Number(e.messageCost) &&
  reaches(t, e, radiusKm);

/** The costs that no stronger cost of their specialty covers. */
export function effectiveSet(costs: readonly CampaignCost[], radiusKm = coverageRadiusKm()): CampaignCost[] {
  const kept: CampaignCost[] = [];
  // Kept costs by specialty, so each cost is tested only against its own specialty.
  const bySpecialty = new Map<number, CampaignCost[]>();
  for (const cost of [...costs].sort(byStrength)) {
    const rivals = bySpecialty.get(cost.idSpecialty) ?? [];
    if (rivals.some((t) => canCover(t, cost, radiusKm))) continue;
    kept.push(cost);
    rivals.push(cost);
    bySpecialty.set(cost.idSpecialty, rivals);
  }
  return kept;
}

/** The first cost of the effective set that covers this one; none for a cost without an id. */
export function covererOf(cost: CampaignCost, effective: readonly CampaignCost[], radiusKm = coverageRadiusKm()): CampaignCost | undefined {
  if (cost.idCampaignCost === null || cost.idCampaignCost === undefined) return undefined;
  return effective.filter((t) => canCover(t, cost, radiusKm)).sort(byStrength)[0];
}

/** Display order, in place: principal site first, then wider range, then more leads; stable. */
export function orderCosts<T extends CampaignCost>(list: T[]): T[] {
  return list.sort(
    (a, b) =>
      Number(!!b.principalProfile) - Number(!!a.principalProfile) ||
      rankOf(b.messageRange) - rankOf(a.messageRange) ||
      Number(b.averageLeads ?? 0) - Number(a.averageLeads ?? 0),
  );
}
