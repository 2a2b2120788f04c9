import { render } from "@testing-library/react";
import { Suspense, type ReactElement } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router-dom";
import { ToastContainer } from "react-toastify";
import { AppProvider } from "../../core/app/AppProvider";
import { GeneralLoadingHost, GeneralLoadingProvider } from "../../shell/GeneralLoading";

export const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

function At() {
  const { pathname, search } = useLocation();
  // "PUSH" or "REPLACE": how the page got here.
  return (
    <output data-testid="at" data-navigation={useNavigationType()}>
      {pathname + search}
    </output>
  );
}

/**
 * Renders the sign-in pages at an address, inside the application-wide providers they read; any
 * other address renders nothing, so a test reads where the page went from the "at" output.
 */
export function renderAuthPage(path: string, pages: Record<string, ReactElement>, state?: unknown) {
  setURL(`http://localhost:3000${path}`);
  const url = new URL(path, "http://localhost:3000");
  return render(
    <Suspense fallback={null}>
      <MemoryRouter initialEntries={[{ pathname: url.pathname, search: url.search, state }]}>
        <AppProvider>
          <GeneralLoadingProvider>
            <GeneralLoadingHost>
              <Routes>
                {Object.entries(pages).map(([route, element]) => (
                  <Route key={route} path={route} element={element} />
                ))}
                <Route path="*" element={null} />
              </Routes>
            </GeneralLoadingHost>
          </GeneralLoadingProvider>
          <At />
        </AppProvider>
      </MemoryRouter>
      <ToastContainer />
    </Suspense>,
  );
}
