import type { ComponentType } from "react";
import { Navigate, useLocation } from "react-router-dom";
import { LocalStorageKeys, local, StorageKeys } from "../core/storage";
import { getCookie } from "../core/utils/cookies";

export function isSignedIn(): boolean {
  return !!getCookie(StorageKeys.TOKEN_COOKIE) || !!local.get(StorageKeys.AUTH_TOKEN);
}

/** Admits a signed-in visitor; the screen is built anew on every change of path. */
export function PrivateRoute({ component: Component }: { component: ComponentType }) {
  const { pathname } = useLocation();
  if (!isSignedIn()) {
    local.remove(LocalStorageKeys.auth.user);
    return <Navigate to="/login" replace />;
  }
  return <Component key={pathname} />;
}
