import { createContext, useContext, useEffect, useRef } from "react";
import { useLocation, type Location } from "react-router-dom";

// Each navigation has its own location record: a flag in it is answered once, by the first opener
// that claims it, however often the openers mount again (a page reloading its block, say).
const answered = new Map<string, WeakSet<Location>>();

/** Takes the navigation's flag for one opener; false when another already took it. */
export function claimFlag(flag: string, location: Location): boolean {
  const taken = answered.get(flag) ?? new WeakSet<Location>();
  answered.set(flag, taken);
  if (taken.has(location)) return false;
  taken.add(location);
  return true;
}

/** Openers drawn inside the page modal's own content do not answer the address's flags. */
export const InsidePageModal = createContext(false);

/**
 * Runs `answer` once per navigation whose query holds `flag`, unless another opener took it first
 * or this one sits inside the page modal. `delay` leaves the first turn to the page's own openers.
 */
export function useAnswerFlag(flag: string, answer: () => void, delay = 0): void {
  const location = useLocation();
  const inside = useContext(InsidePageModal);
  const latest = useRef(answer);
  latest.current = answer;

  useEffect(() => {
    if (inside || !new URLSearchParams(location.search).has(flag)) return;
    const run = () => {
      if (claimFlag(flag, location)) latest.current();
    };
    if (!delay) return run();
    const timer = setTimeout(run, delay);
    return () => clearTimeout(timer);
  }, [location, inside, flag, delay]);
}
