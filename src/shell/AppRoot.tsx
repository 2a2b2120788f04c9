import { AppProvider } from "../core/app/AppProvider";
import { LanguagesProvider } from "../core/i18n/LanguagesProvider";
import { AppRoutes } from "./AppRoutes";

/**
 * Application-wide providers around the route switch, inside the router: the app context (it
 * navigates on push taps and draws nothing until it knows the device), then the languages.
 */
export function AppRoot() {
  return (
    <AppProvider>
      <LanguagesProvider>
        {/* The general-loading provider, with its overlay host taking the routes as its child, goes here. */}
        <AppRoutes />
      </LanguagesProvider>
    </AppProvider>
  );
}
