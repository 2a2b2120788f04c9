import { useCallback } from "react";
import { useLocation } from "react-router-dom";

/** Returns an action that smoothly scrolls the element named by the address's fragment into view. */
export function useScrollToHash(): () => void {
  const { hash } = useLocation();
  return useCallback(() => {
    if (!hash) return;
    const element = document.getElementById(decodeURIComponent(hash.slice(1)));
    element?.scrollIntoView({ behavior: "smooth" });
  }, [hash]);
}
