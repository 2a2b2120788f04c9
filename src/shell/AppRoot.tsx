import { AppProvider } from "../core/app/AppProvider";
import { LanguagesProvider } from "../core/i18n/LanguagesProvider";
import { AppRoutes } from "./AppRoutes";
import { GeneralLoadingHost, GeneralLoadingProvider } from "./GeneralLoading";

/**
 * Application-wide providers around the route switch, inside the router: the app context (it
 * navigates on push taps and draws nothing until it knows the device), the languages, and the
 * general loading with its overlay host around the routes.
 */
export function AppRoot() {
  return (
    <AppProvider>
      <LanguagesProvider>
        <GeneralLoadingProvider>
          <GeneralLoadingHost>
            <AppRoutes />
          </GeneralLoadingHost>
        </GeneralLoadingProvider>
      </LanguagesProvider>
    </AppProvider>
  );
}
