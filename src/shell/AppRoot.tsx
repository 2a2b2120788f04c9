import { AppRoutes } from "./AppRoutes";

/** Application-wide providers around the route switch. */
export function AppRoot() {
  return <AppRoutes />;
}
