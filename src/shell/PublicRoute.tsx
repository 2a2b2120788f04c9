import type { ReactNode } from "react";
import { Navigate, useLocation } from "react-router-dom";
import { publicRoutes } from "../core/routes";
import { LocalStorageKeys, local, StorageKeys } from "../core/storage";
import { getCookie } from "../core/utils/cookies";

const OPEN_TO_SIGNED_IN = [/^\/register(\/|$)/i, /^\/reset-password\/?$/i];
const RETURN_PATH = new RegExp(`^${publicRoutes.REDIRECT_LOGIN}/?$`, "i");

/**
 * Sends a visitor who holds the web sign-in cookie home, except on the registration and reset
 * pages. Stored tokens alone do not count: the token mode still gets the public pages.
 */
export function PublicRoute({ children }: { children: ReactNode }) {
  const { pathname, search } = useLocation();
  if (getCookie(StorageKeys.TOKEN_COOKIE) && !OPEN_TO_SIGNED_IN.some((re) => re.test(pathname))) {
    if (RETURN_PATH.test(pathname)) {
      // The marketplace's return after a web sign-in: the new account's user is loaded afresh,
      // and its query (a "page" to open) goes along.
      local.remove(LocalStorageKeys.auth.user);
      return <Navigate to={`/${search}`} replace />;
    }
    return <Navigate to="/" replace />;
  }
  return <>{children}</>;
}
