/*
 * Holds the page's current map in React state and hands it to the components below the provider;
 * it is null until one of them stores a map through setMap.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import type { EngineMap } from "./engine";

interface CoverageMapValue {
  map: EngineMap | null;
  setMap: (map: EngineMap | null) => void;
}

const CoverageMapContext = createContext<CoverageMapValue>({ map: null, setMap: () => undefined });

/** The page's map, for the cost rows that fit it to their city. */
export const useCoverageMap = () => useContext(CoverageMapContext);

export function CoverageMapProvider({ children }: { children?: ReactNode }) {
  const [map, setMap] = useState<EngineMap | null>(null);
  // Memoised so consumers re-render when the map changes, not whenever the provider renders.
  const value = useMemo(() => ({ map, setMap }), [map]);
  return <CoverageMapContext.Provider value={value}>{children}</CoverageMapContext.Provider>;
}
