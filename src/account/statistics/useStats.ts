import { useEffect, useState } from "react";
import type { StatsFilter } from "./statsFilter";

/**
 * A card's state for the current filter: the loading value at every new filter, then the answer
 * folded by `build` (or `empty` without one). An answer for an older filter is dropped.
 */
export function useStats<Answer, State>(
  filter: StatsFilter,
  load: (filter: StatsFilter) => Promise<Answer | null>,
  build: (answer: Answer, compare: boolean) => State,
  loading: State,
  empty: State,
): State {
  const [state, setState] = useState(loading);
  useEffect(() => {
    let current = true;
    setState(loading);
    const compare = filter.get("compare") === "on";
    void load(filter).then((answer) => {
      if (current) setState(answer ? build(answer, compare) : empty);
    });
    return () => {
      current = false;
    };
    // A new filter is a new object: the only reload trigger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filter]);
  return state;
}
