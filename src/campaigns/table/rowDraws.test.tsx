import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { findUser } from "../../../local-backend/areas/users";
import { testServer } from "../../../local-backend/testing";
import { UserProvider } from "../../core/session/UserProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { CampaignProvider, useCampaign, type CampaignContextValue } from "../CampaignProvider";
import { cost } from "../testKit";
import type { CostRowProps } from "./CostRow";
import { CostsTable } from "./CostsTable";

// Every draw of a row, by its cost id.
const draws = vi.hoisted(() => new Map<number, number>());
vi.mock("./CostRow", async (importOriginal) => {
  const real = await importOriginal<typeof import("./CostRow")>();
  function CountedCostRow(props: CostRowProps) {
    const id = props.cost.idCampaignCost ?? 0;
    draws.set(id, (draws.get(id) ?? 0) + 1);
    return <real.CostRow {...props} />;
  }
  return { ...real, CostRow: CountedCostRow };
});

// One site, so a new price asks nothing and is saved at once.
const LAWYER = 1008;
const FOUR = Array.from({ length: 4 }, (_, i) => cost(9000 + i, { specialty: 100 + i, price: 10 }));
const otherDraws = () => [...draws].filter(([id]) => id !== 9000).reduce((sum, [, n]) => sum + n, 0);

let held: CampaignContextValue;
function Holder() {
  held = useCampaign();
  return null;
}

describe("a price saved in one row of the costs table", () => {
  it("draws none of the other rows, which still follow a change they show", async () => {
    const seed = findUser(LAWYER)!;
    storeSession({ access: accessToken(LAWYER) });
    localStorage.setItem("user", JSON.stringify({ id: LAWYER, name: seed.name, email: seed.email, type: seed.type, sites: seed.sites, hasCampaign: true }));
    const saved: unknown[] = [];
    testServer.use(
      http.post(`${MONOLITH}/lawyers-app/campaign/landing/update-cost`, async ({ request }) => {
        saved.push(Object.fromEntries(await request.formData()));
        return HttpResponse.json({});
      }),
      http.get(`${MONOLITH}/lawyers-app/campaign/landing-locality`, () => HttpResponse.json([{ ...FOUR[0], messageCost: 12 }])),
    );
    render(
      <MemoryRouter>
        <UserProvider>
          <CampaignProvider>
            <CostsTable costs={FOUR} hasCampaign />
            <Holder />
          </CampaignProvider>
        </UserProvider>
      </MemoryRouter>,
    );
    await waitFor(() => expect(held.campaign).toBeDefined());
    await waitFor(() => expect(screen.getAllByRole("spinbutton")).toHaveLength(4));

    const before = otherDraws();
    const input = screen.getAllByRole("spinbutton")[0];
    fireEvent.change(input, { target: { value: "12" } });
    fireEvent.blur(input);
    await waitFor(() => expect(saved).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByRole("spinbutton")[0]).toHaveValue(12));
    expect(otherDraws() - before).toBe(0);

    // What every row shows, the campaign's state, still reaches them all.
    const activated = !!held.campaign!.activated;
    act(() => held.setCampaign({ ...held.campaign!, activated: !activated }));
    expect(document.querySelectorAll(".cost-status-active")).toHaveLength(activated ? 0 : 4);
  });
});
