/*
 * Picks the screen for the current address and runs the rules that apply across navigations.
 * Public pages are separate lazy chunks wrapped in PublicRoute, with the loading overlay shown
 * while a chunk arrives; an address that matches none of the public paths falls to "*", where
 * PrivateRoute gets the private root. The two hooks read the router's location, so AppRoutes must
 * be mounted inside a router.
 */
import { lazy, Suspense, useEffect, useRef, type ReactNode } from "react";
import { Navigate, Route, Routes, useLocation, useNavigate } from "react-router-dom";
import { getBridge } from "../core/app/bridge";
import { AUTH_SUCCESS_PATH, publicRoutes } from "../core/routes";
import { LocalStorageKeys, local, session } from "../core/storage";
import { deepLinkPath } from "../core/utils/safeUrl";
import { useScrollToHash } from "../core/utils/useScrollToHash";
import { LoadingOverlay } from "./LoadingOverlay";
import { PrivateAppRoot } from "./PrivateAppRoot";
import { PrivateRoute } from "./PrivateRoute";
import { PublicRoute } from "./PublicRoute";

// Each top-level screen loads on first use: the first page carries only what it draws.
const LoginPage = lazy(() => import("../auth/LoginPage"));
const ForgotPasswordPage = lazy(() => import("../auth/password/ForgotPasswordPage"));
const ResetPasswordPage = lazy(() => import("../auth/password/ResetPasswordPage"));
const AuthSuccessPage = lazy(() => import("../auth/frame/AuthSuccessPage"));
const RegisterPage = lazy(() => import("../register/RegisterPage"));

const pub = (page: ReactNode) => <PublicRoute>{page}</PublicRoute>;

/** Staff sessions and the "section" cleanup, on every navigation. */
function useNavigationRules() {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    const query = new URLSearchParams(location.search);
    if (query.get("supplant")) {
      local.remove(LocalStorageKeys.auth.user);
      // The flag is written once and then left alone, so it outlives the query parameter: later
      // addresses without "supplant" do not clear it here.
      if (!session.get(LocalStorageKeys.auth.isSupplant)) session.set(LocalStorageKeys.auth.isSupplant, "true");
    }
    // Drops just this parameter and keeps the rest: "?section=a&x=1" becomes "?x=1", and
    // "?section=a" becomes an empty search. Replacing the entry keeps Back from returning to the
    // old address. The navigation runs this effect again, which then finds no "section" and stops.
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
  // Survives re-renders without causing one. Without it, each later change of the hash would rerun
  // the effect and move the page again.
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
        // An opened address that yields no path is ignored and the current screen stays.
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
    <Suspense fallback={<LoadingOverlay />}>
      <Routes>
        <Route path={AUTH_SUCCESS_PATH} element={pub(<AuthSuccessPage />)} />
        <Route path={publicRoutes.FORGOT_PASSWORD} element={pub(<ForgotPasswordPage />)} />
        <Route path={publicRoutes.RESET_PASSWORD} element={pub(<ResetPasswordPage />)} />
        {/* One route for "/register" and its step addresses, so moving between steps keeps the page. */}
        <Route path={`${publicRoutes.AUTH_SIGNUP_STEP}?/*`} element={pub(<RegisterPage />)} />
        <Route path={publicRoutes.AUTH_LOGIN} element={pub(<LoginPage />)} />
        <Route path={publicRoutes.REDIRECT_LOGIN} element={pub(<LoginPage />)} />
        <Route path={`${publicRoutes.VALIDATE_TEMP}/*`} element={pub(<Navigate to="/" replace />)} />
        <Route path="*" element={<PrivateRoute component={PrivateAppRoot} />} />
      </Routes>
    </Suspense>
  );
}
