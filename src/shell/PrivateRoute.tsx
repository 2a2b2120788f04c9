import type { ComponentType } from "react";
import { Navigate, useLocation } from "react-router-dom";
import { hasSession } from "../core/auth/tokens";
import { LocalStorageKeys, local } from "../core/storage";

/** Admits a signed-in visitor; the screen is built anew on every change of path. */
export function PrivateRoute({ component: Component }: { component: ComponentType }) {
  const { pathname } = useLocation();
  if (!hasSession()) {
    local.remove(LocalStorageKeys.auth.user);
    return <Navigate to="/login" replace />;
  }
  return <Component key={pathname} />;
}
