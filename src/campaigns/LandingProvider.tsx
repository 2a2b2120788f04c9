import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { enrichCosts, sameCosts, type LeadCount } from "./enrichment";
import { fewAtATime } from "./fewAtATime";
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
  /**
   * A row near the viewport asks for its cost's own lookups (its lead count). Rows never shown cost
   * no call; they keep the count their list gave.
   */
  want: (idCampaignCost: number) => void;
  /** The costs whose rows have been near the viewport since the provider began. */
  wanted: ReadonlySet<number>;
}

const LandingContext = createContext<LandingContextValue | null>(null);

/** The provider's changes without its list. */
export type LandingActions = Omit<LandingContextValue, "costList" | "searchById" | "wanted">;
const LandingActionsContext = createContext<LandingActions | null>(null);

/** The changes of the list, for a row: they stay the same while the list changes, so the row does not draw again. */
export function useLandingActions(): LandingActions {
  const value = useContext(LandingActionsContext);
  if (!value) throw new Error("useLanding debe ser usado dentro de un LandingProvider");
  return value;
}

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

/** The enriched list with every cost that did not change kept as the same record, so its row does not draw again. */
function keepUnchanged(enriched: CampaignCost[], before: readonly CampaignCost[]): CampaignCost[] {
  return enriched.map((cost, i) => (sameCosts([cost], [before[i]]) ? before[i] : cost));
}

/** Lead counts asked at once: a long list is counted a few rows at a time. */
export const COUNTS_AT_ONCE = 4;

/**
 * Holds the costs a screen edits and keeps their coverer and lead count current: every change of
 * the list starts a pass, and only the pass of the current list stores, and only what differs.
 * A count is asked only for costs whose rows are near the viewport, and once for a cost at one price
 * and scope: a later pass reuses it.
 */
export function LandingProvider({ children }: { children?: ReactNode }) {
  const [costList, setList] = useState<CampaignCost[]>([]);
  const [wanted, setWanted] = useState<ReadonlySet<number>>(() => new Set());
  const counts = useRef(new Map<string, Promise<number | undefined>>());
  const queue = useRef(fewAtATime(COUNTS_AT_ONCE));

  useEffect(() => {
    // Replaced or unmounted, this pass stores nothing.
    let current = true;
    if (costList.length > 0) {
      const byId = new Map(costList.map((c) => [c.idCampaignCost, c]));
      const count: LeadCount = (id) => {
        const cost = byId.get(id);
        if (!wanted.has(id) || !cost) return Promise.resolve(undefined);
        const key = `${id}|${cost.messageCost}|${cost.messageRange}`;
        let asked = counts.current.get(key);
        if (!asked) {
          asked = queue.current(() => countLeads(id));
          counts.current.set(key, asked);
        }
        return asked;
      };
      void enrichCosts(costList, count).then((enriched) => {
        // Only onto the list it was counted for: a change made meanwhile (a city's places, say) is not undone.
        if (current && !sameCosts(enriched, costList)) setList((now) => (now === costList ? orderCosts(keepUnchanged(enriched, costList)) : now));
      });
    }
    return () => {
      current = false;
    };
  }, [costList, wanted]);

  const want = useCallback((id: number) => setWanted((set) => (set.has(id) ? set : new Set(set).add(id))), []);

  const mapById = useCallback(
    (idCampaignCost: number | null | undefined, change: (cost: CampaignCost) => CampaignCost) =>
      setList((list) => (list.some((c) => c.idCampaignCost === idCampaignCost) ? list.map((c) => (c.idCampaignCost === idCampaignCost ? change(c) : c)) : list)),
    [],
  );

  // The changes alone, the same for the provider's life: rows that only change the list never draw again for it.
  const actions = useMemo<LandingActions>(
    () => ({
      orderCosts,
      addCost: (cost) => setList((list) => orderCosts([...list, cost])),
      removeCost: (id) => setList((list) => list.filter((c) => c.idCampaignCost !== id)),
      // A new list is a new load: its counts are asked afresh.
      setCostList: (list) => {
        counts.current.clear();
        setList(list);
      },
      updateCost: (cost) => mapById(cost.idCampaignCost, (c) => ({ ...c, ...cost })),
      updateMessageCostById: (id, messageCost) => mapById(id, (c) => ({ ...c, messageCost })),
      updateMessageRangeById: (id, messageRange) => mapById(id, (c) => ({ ...c, messageRange })),
      updateAllMessageCost: (messageCost) => setList((list) => (list.length ? list.map((c) => ({ ...c, messageCost })) : list)),
      want,
    }),
    [mapById, want],
  );

  const value = useMemo<LandingContextValue>(
    () => ({ ...actions, costList, searchById: (id) => costList.find((c) => c.idCampaignCost === id), wanted }),
    [actions, costList, wanted],
  );

  return (
    <LandingActionsContext.Provider value={actions}>
      <LandingContext.Provider value={value}>{children}</LandingContext.Provider>
    </LandingActionsContext.Provider>
  );
}
