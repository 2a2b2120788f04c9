import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { enrichCosts, sameCosts, type LeadCount } from "./enrichment";
import { orderCosts } from "./overlap";
import { getCostAverageLeads } from "./services/CampaignApi";
import type { CampaignCost, MessageRange } from "./types";

export interface LandingContextValue {
  costList: CampaignCost[];
  /** Sorts the given list in place by the display order and returns it. */
  orderCosts: <T extends CampaignCost>(list: T[]) => T[];
  addCost: (cost: CampaignCost) => void;
  removeCost: (idCampaignCost: number) => void;
  /** Replaces the list (order it first with orderCosts). */
  setCostList: (list: CampaignCost[]) => void;
  searchById: (idCampaignCost: number) => CampaignCost | undefined;
  /** Merges the fields into the cost with the same id; the others are untouched. */
  updateCost: (cost: Partial<CampaignCost> & Pick<CampaignCost, "idCampaignCost">) => void;
  updateMessageCostById: (idCampaignCost: number, messageCost: number) => void;
  updateMessageRangeById: (idCampaignCost: number, messageRange: MessageRange) => void;
  updateAllMessageCost: (messageCost: number) => void;
}

const LandingContext = createContext<LandingContextValue | null>(null);

export function useLanding(): LandingContextValue {
  const value = useContext(LandingContext);
  if (!value) throw new Error("useLanding debe ser usado dentro de un LandingProvider");
  return value;
}

/** True below a `LandingProvider`. */
export const useHasLandingProvider = (): boolean => useContext(LandingContext) !== null;

/** The lead count of the monolith: a number on status 200, else nothing. */
export const countLeads: LeadCount = async (idCampaignCost) => {
  const reply = await getCostAverageLeads(idCampaignCost);
  if (!reply.ok || reply.status !== 200) return undefined;
  const leads = Number(reply.data);
  return Number.isFinite(leads) ? leads : undefined;
};

/**
 * Holds the costs a screen edits and keeps their coverer and lead count current: every change of
 * the list starts a pass, and only the pass of the current list stores, and only what differs.
 */
export function LandingProvider({ children }: { children?: ReactNode }) {
  const [costList, setList] = useState<CampaignCost[]>([]);

  useEffect(() => {
    // Replaced or unmounted, this pass stores nothing.
    let current = true;
    if (costList.length > 0) {
      void enrichCosts(costList, countLeads).then((enriched) => {
        if (current && !sameCosts(enriched, costList)) setList(orderCosts(enriched));
      });
    }
    return () => {
      current = false;
    };
  }, [costList]);

  const mapById = useCallback(
    (idCampaignCost: number | null | undefined, change: (cost: CampaignCost) => CampaignCost) =>
      setList((list) => (list.some((c) => c.idCampaignCost === idCampaignCost) ? list.map((c) => (c.idCampaignCost === idCampaignCost ? change(c) : c)) : list)),
    [],
  );

  const value = useMemo<LandingContextValue>(
    () => ({
      costList,
      orderCosts,
      addCost: (cost) => setList((list) => orderCosts([...list, cost])),
      removeCost: (id) => setList((list) => list.filter((c) => c.idCampaignCost !== id)),
      setCostList: (list) => setList(list),
      searchById: (id) => costList.find((c) => c.idCampaignCost === id),
      updateCost: (cost) => mapById(cost.idCampaignCost, (c) => ({ ...c, ...cost })),
      updateMessageCostById: (id, messageCost) => mapById(id, (c) => ({ ...c, messageCost })),
      updateMessageRangeById: (id, messageRange) => mapById(id, (c) => ({ ...c, messageRange })),
      updateAllMessageCost: (messageCost) => setList((list) => (list.length ? list.map((c) => ({ ...c, messageCost })) : list)),
    }),
    [costList, mapById],
  );

  return <LandingContext.Provider value={value}>{children}</LandingContext.Provider>;
}
