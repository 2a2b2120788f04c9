// The panel around a campaign screen for component tests: session, page modal (drawn as a plain
// region), the campaign's providers at a route, the toasts. Not a test file itself.
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { ToastContainer } from "react-toastify";
import { UserProvider, useUser } from "../../core/session/UserProvider";
import { ModalPageViewProvider, useModalPageView } from "../../shell/ModalPageView";
import { accessToken, storeSession } from "../../test/tokens";
import { CampaignProvider } from "../CampaignProvider";
import { LandingProvider } from "../LandingProvider";
import "./wizardEntry";

function ModalHost() {
  const { show, titleHeader, content } = useModalPageView();
  if (!show) return null;
  return (
    <section aria-label="page modal">
      <h2>{titleHeader}</h2>
      {content?.()}
    </section>
  );
}

function Ready() {
  const { user } = useUser();
  const { pathname, search } = useLocation();
  return user ? <output data-testid="ready">{pathname + search}</output> : null;
}

export interface PanelOptions {
  /** The address; a campaign page's pattern gives its `idLocation`. */
  path?: string;
  route?: string;
  /** Mount the campaign and landing providers, as the campaign pages do. */
  providers?: boolean;
  /** How long the session may take to load (a whole page's first import is slow under a full run). */
  timeout?: number;
}

/** Renders `ui` signed in as the seeded user `id`; resolves once the session has loaded. */
export async function renderPanel(id: number, ui: ReactNode, { path = "/pay-x-lead/28079", route = "/pay-x-lead/:idLocation", providers = true, timeout }: PanelOptions = {}) {
  storeSession({ access: accessToken(id) });
  const page = (
    <>
      {ui}
      <ModalHost />
    </>
  );
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <UserProvider>
        <ModalPageViewProvider>
          <Routes>
            <Route
              path={route}
              element={
                providers ? (
                  <CampaignProvider>
                    <LandingProvider>{page}</LandingProvider>
                  </CampaignProvider>
                ) : (
                  page
                )
              }
            />
            <Route path="*" element={page} />
          </Routes>
          <Ready />
        </ModalPageViewProvider>
      </UserProvider>
      <ToastContainer />
    </MemoryRouter>,
  );
  await screen.findByTestId("ready", {}, timeout ? { timeout } : undefined);
  return view;
}

export const modal = () => screen.queryByRole("region", { name: "page modal" });
export const modalTitle = () => modal()?.querySelector("h2")?.textContent ?? null;
