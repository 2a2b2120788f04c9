// The costs table of one locality for the rows' draws test and benchmark. Not a test file itself.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { findUser } from "../../../local-backend/areas/users";
import { UserProvider } from "../../core/session/UserProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { CampaignProvider } from "../CampaignProvider";
import { cost } from "../testKit";
import { CostsTable } from "./CostsTable";
import { FIRST_ID } from "./rowDrawCounter";

// One site, so a new price asks nothing and is saved at once.
const LAWYER = 1008;

/** `count` costs of as many specialties at one locality, the first with id `FIRST_ID`. */
export const costsOfSpecialties = (count: number) => Array.from({ length: count }, (_, i) => cost(FIRST_ID + i, { specialty: 100 + i, price: 10 }));

/** The table of `costs` for a lawyer with a campaign, signed in, inside its providers. */
export function renderCostsTable(costs: ReturnType<typeof costsOfSpecialties>, besides?: ReactNode) {
  const seed = findUser(LAWYER)!;
  storeSession({ access: accessToken(LAWYER) });
  localStorage.setItem("user", JSON.stringify({ id: LAWYER, name: seed.name, email: seed.email, type: seed.type, sites: seed.sites, hasCampaign: true }));
  return render(
    <MemoryRouter>
      <UserProvider>
        <CampaignProvider>
          <CostsTable costs={costs} hasCampaign />
          {besides}
        </CampaignProvider>
      </UserProvider>
    </MemoryRouter>,
  );
}
