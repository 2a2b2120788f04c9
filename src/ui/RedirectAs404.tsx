import { useLayoutEffect } from "react";
import { useLocation, useNavigate } from "react-router-dom";

/** Keeps the address and marks the history entry so the not-found page is shown for it. */
export function RedirectAs404() {
  const location = useLocation();
  const navigate = useNavigate();
  useLayoutEffect(() => {
    navigate(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      { replace: true, state: { is404: true } },
    );
  }, [location.pathname, location.search, location.hash, navigate]);
  return null;
}
