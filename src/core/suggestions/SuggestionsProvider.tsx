import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { arrivedRecommendations, RecommendationsApi, recommendationsOf, type Recommendations } from "../services/RecommendationsApi";
import { clampScore, hasImportantCode, optimizationScore } from "./score";

export interface SuggestionsContextValue {
  /** The last loaded set; nothing until the first successful load. */
  suggestions?: Recommendations;
  loading: boolean;
  /** The optimisation score, 0 to 100; 0 until it is first computed. */
  totalOptimized: number;
  calculateOptimization: (extra?: number) => void;
  refreshSuggestions: () => void;
  /** Whether the last loaded set holds an important code; nothing before the first load. */
  hasImportantNotification?: boolean;
}

const SuggestionsContext = createContext<SuggestionsContextValue>({
  loading: false,
  totalOptimized: 0,
  calculateOptimization: () => undefined,
  refreshSuggestions: () => undefined,
});

export const useSuggestions = (): SuggestionsContextValue => useContext(SuggestionsContext);

/** Loads the signed-in lawyer's suggestions when mounted and works out the optimisation score. */
export function SuggestionsProvider({ children }: { children?: ReactNode }) {
  // Asked ahead of the first signed-in render: drawn with it when already in, banner included.
  const [arrived] = useState(arrivedRecommendations);
  const [suggestions, setSuggestions] = useState<Recommendations | undefined>(arrived);
  const [running, setRunning] = useState(0);
  const [totalOptimized, setTotalOptimized] = useState(0);
  const [hasImportantNotification, setHasImportantNotification] = useState(() => (arrived ? hasImportantCode(arrived) : undefined));
  const mounted = useRef(false);
  const current = useRef<Recommendations | undefined>(arrived);

  const load = useCallback(async () => {
    if (!mounted.current) return;
    // Loads may overlap: a count, so `loading` stays true until the last one ends.
    setRunning((n) => n + 1);
    try {
      const body = recommendationsOf(await RecommendationsApi.getRecommendations());
      if (body && mounted.current) {
        current.current = body;
        setSuggestions(body);
        setHasImportantNotification(hasImportantCode(body));
      }
    } finally {
      if (mounted.current) setRunning((n) => Math.max(0, n - 1));
    }
  }, []);

  const calculateOptimization = useCallback((extra: number = 0) => {
    const set = current.current;
    if (!set) return;
    const score = optimizationScore(set);
    if (score === null || !mounted.current) return;
    setTotalOptimized(clampScore(score + (Number(extra) || 0)));
  }, []);

  const refreshSuggestions = useCallback(() => void load(), [load]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useEffect(() => {
    calculateOptimization(0);
  }, [suggestions, calculateOptimization]);

  const value = useMemo<SuggestionsContextValue>(
    () => ({
      suggestions,
      loading: running > 0,
      totalOptimized,
      calculateOptimization,
      refreshSuggestions,
      hasImportantNotification,
    }),
    [suggestions, running, totalOptimized, calculateOptimization, refreshSuggestions, hasImportantNotification],
  );
  return <SuggestionsContext.Provider value={value}>{children}</SuggestionsContext.Provider>;
}
