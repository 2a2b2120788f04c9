// The providers the map and the rows read, for the benchmark. Not a test file itself.
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { UserProvider } from "../../core/session/UserProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { CampaignProvider } from "../CampaignProvider";
import { LandingProvider } from "../LandingProvider";
import { CoverageMapProvider } from "./mapContext";

/**
 * The children are the element of the matched route, not direct children of the providers, so that
 * useParams inside them yields idSpecialty "31".
 */
export function Providers({ children }: { children?: ReactNode }) {
  // Stored during render, ahead of the returned tree, so the session for user 1004 exists before
  // UserProvider first renders.
  storeSession({ access: accessToken(1004) });
  return (
    <MemoryRouter initialEntries={["/pay-x-lead-specialty/31"]}>
      <UserProvider>
        <CampaignProvider>
          <LandingProvider>
            <CoverageMapProvider>
              <Routes>
                <Route path="/pay-x-lead-specialty/:idSpecialty" element={children} />
              </Routes>
            </CoverageMapProvider>
          </LandingProvider>
        </CampaignProvider>
      </UserProvider>
    </MemoryRouter>
  );
}
