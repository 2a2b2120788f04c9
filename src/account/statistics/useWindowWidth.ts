import { useEffect, useState } from "react";

/** From this width the selector shows its calendars, two months each. */
export const MEDIUM = 768;

const read = () => window.innerWidth;

/** The window's width, measured again at every resize. */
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
