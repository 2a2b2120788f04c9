import type { ReactNode } from "react";
import { Navigate, useLocation } from "react-router-dom";
import { StorageKeys } from "../core/storage";
import { getCookie } from "../core/utils/cookies";

const OPEN_TO_SIGNED_IN = [/^\/register(\/|$)/i, /^\/reset-password\/?$/i];

/** Sends a visitor who holds the web sign-in cookie home, except on the registration and reset pages. */
export function PublicRoute({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  if (getCookie(StorageKeys.TOKEN_COOKIE) && !OPEN_TO_SIGNED_IN.some((re) => re.test(pathname))) {
    return <Navigate to="/" replace />;
  }
  return <>{children}</>;
}
