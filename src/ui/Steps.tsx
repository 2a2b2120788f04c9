import { Children, createContext, useContext, useMemo, useState, type ReactNode } from "react";

/** Where a move to `target` lands: nowhere (null) outside 1..count or onto the current step. */
export function stepTarget(current: number, count: number, target: number): number | null {
  if (!Number.isInteger(target) || target < 1 || target > count || target === current) return null;
  return target;
}

export interface StepsState {
  /** The current step, counted from 1. */
  current: number;
  /** How many steps the container holds. */
  count: number;
  first: boolean;
  last: boolean;
  next(): void;
  back(): void;
  /** Jumps to step `n`; only within 1..count. */
  goTo(n: number): void;
}

const StepsContext = createContext<StepsState | null>(null);

/** The step state of the nearest `Steps`; null outside one. */
export function useSteps(): StepsState | null {
  return useContext(StepsContext);
}

/**
 * A wizard's step container: each child is a step and only the current one is mounted. `header` and
 * `footer` render around it with the same step state (a step list, a progress bar).
 */
export function Steps({ initial = 1, header, footer, children }: { initial?: number; header?: ReactNode; footer?: ReactNode; children: ReactNode }) {
  const steps = Children.toArray(children);
  const count = steps.length;
  const [current, setCurrent] = useState(() => Math.min(Math.max(1, initial), Math.max(1, count)));
  const state = useMemo<StepsState>(() => {
    const move = (target: number) => {
      const to = stepTarget(current, count, target);
      if (to !== null) setCurrent(to);
    };
    return {
      current,
      count,
      first: current === 1,
      last: current === count,
      next: () => move(current + 1),
      back: () => move(current - 1),
      goTo: move,
    };
  }, [current, count]);
  return (
    <StepsContext.Provider value={state}>
      {header}
      {steps[current - 1] ?? null}
      {footer}
    </StepsContext.Provider>
  );
}
