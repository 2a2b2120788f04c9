import { useEffect } from "react";
import { useLocation, useNavigate } from "react-router-dom";

/**
 * Keeps the address and marks the history entry so the not-found page is shown for it. It runs as
 * a passive effect: the router subscribes to its history in a layout effect of its own, after
 * those of its children, so a replace made any earlier on the router's first render would be lost.
 */
export function RedirectAs404() {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    navigate(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      { replace: true, state: { is404: true } },
    );
  }, [location.pathname, location.search, location.hash, navigate]);
  return null;
}
