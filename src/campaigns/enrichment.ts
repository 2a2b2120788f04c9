import { covererOf, coverageRadiusKm, effectiveSet } from "./overlap";
import type { CampaignCost } from "./types";

/** Expected leads of a stored cost; undefined when the count could not be had. */
export type LeadCount = (idCampaignCost: number) => Promise<number | undefined>;

const hasId = (cost: CampaignCost): cost is CampaignCost & { idCampaignCost: number } =>
  cost.idCampaignCost !== null && cost.idCampaignCost !== undefined;

/** The coverer as a cost carries it: without its own coverer, so the records stay flat. */
const flat = (cost: CampaignCost): CampaignCost => ({ ...cost, costOverlap: null });

/** A count that failed keeps the last number, else 0: the rows compare it with 1. */
const lastCount = (cost: CampaignCost) => (typeof cost.averageLeads === "number" ? cost.averageLeads : 0);

/**
 * One pass over the list, in its order: every stored cost of the effective set gets its count, all
 * asked at once; covered costs get their coverer (as counted in this pass) and 0 leads, with no call.
 */
export async function enrichCosts(list: readonly CampaignCost[], count: LeadCount, radiusKm = coverageRadiusKm()): Promise<CampaignCost[]> {
  const effective = effectiveSet(list, radiusKm);
  const counted = new Map<CampaignCost, CampaignCost>();
  await Promise.all(
    effective.map(async (cost) => {
      const leads = hasId(cost) ? await count(cost.idCampaignCost) : undefined;
      counted.set(cost, { ...cost, costOverlap: null, averageLeads: leads ?? lastCount(cost) });
    }),
  );
  return list.map((cost) => {
    const own = counted.get(cost);
    if (own) return own;
    const coverer = covererOf(cost, effective, radiusKm);
    return { ...cost, costOverlap: coverer ? flat(counted.get(coverer) ?? coverer) : null, averageLeads: 0 };
  });
}

/** Whether two lists hold the same values, nested records included. */
export const sameCosts = (a: readonly CampaignCost[], b: readonly CampaignCost[]): boolean => JSON.stringify(a) === JSON.stringify(b);
