import { lazy, useEffect, useRef, type ReactNode } from "react";
import { Navigate, Route, Routes, useLocation, useNavigate } from "react-router-dom";
import { getBridge } from "../core/app/bridge";
import { publicRoutes } from "../core/routes";
import { LocalStorageKeys, local, session } from "../core/storage";
import { deepLinkPath } from "../core/utils/safeUrl";
import { useScrollToHash } from "../core/utils/useScrollToHash";
import { PrivateAppRoot } from "./PrivateAppRoot";
import { PrivateRoute } from "./PrivateRoute";
import { PublicRoute } from "./PublicRoute";

const LoginPage = lazy(() => import("../auth/LoginPage"));

const pub = (page: ReactNode) => <PublicRoute>{page}</PublicRoute>;

/** Staff sessions and the "section" cleanup, on every navigation. */
function useNavigationRules() {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    const query = new URLSearchParams(location.search);
    if (query.get("supplant")) {
      local.remove(LocalStorageKeys.auth.user);
      if (!session.get(LocalStorageKeys.auth.isSupplant)) session.set(LocalStorageKeys.auth.isSupplant, "true");
    }
    if (query.has("section")) {
      query.delete("section");
      const search = query.toString();
      navigate({ pathname: location.pathname, search: search ? `?${search}` : "" }, { replace: true, state: location.state });
    }
  }, [location, navigate]);
}

function useStartOnce() {
  const navigate = useNavigate();
  const { hash } = useLocation();
  const scrollToHash = useScrollToHash();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (!hash) window.scrollTo(0, 0);
    else scrollToHash();
  }, [hash, scrollToHash]);
  useEffect(
    () =>
      getBridge().onAppUrlOpen((opened) => {
        const path = deepLinkPath(opened);
        if (path) navigate(path);
      }),
    [navigate],
  );
}

export function AppRoutes() {
  useNavigationRules();
  useStartOnce();
  return (
    <Routes>
      <Route path={publicRoutes.AUTH_LOGIN} element={pub(<LoginPage />)} />
      <Route path={publicRoutes.REDIRECT_LOGIN} element={pub(<LoginPage />)} />
      <Route path={`${publicRoutes.VALIDATE_TEMP}/*`} element={pub(<Navigate to="/" replace />)} />
      <Route path="*" element={<PrivateRoute component={PrivateAppRoot} />} />
    </Routes>
  );
}
