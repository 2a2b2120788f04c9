import { useEffect, useState } from "react";

/** Widths the leads screens switch their arrangement at. */
export const BREAKPOINTS = {
  /** From here the list item and the conversation show their wide arrangement. */
  md: 768,
  /** From here list and conversation stand side by side. */
  lg: 992,
  /** From here the profile panel stands beside the conversation. */
  panel: 1540,
  /** Below this the shown profile panel covers the conversation with an overlay. */
  overlay: 1550,
} as const;

const read = () => (typeof window === "undefined" ? BREAKPOINTS.lg : window.innerWidth);

/** The window's width, kept current while the screen is shown. */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const resized = () => setWidth(read());
    window.addEventListener("resize", resized);
    resized();
    return () => window.removeEventListener("resize", resized);
  }, []);
  return width;
}
