// `npm run bench:campaign`: how often the other rows of a table of 40 costs draw again when one
// row's price is saved (none expected). A measurement, not a test.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { afterAll, beforeAll, bench, describe, vi } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { findUser } from "../../../local-backend/areas/users";
import { testServer } from "../../../local-backend/testing";
import { UserProvider } from "../../core/session/UserProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { CampaignProvider } from "../CampaignProvider";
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
const FORTY = Array.from({ length: 40 }, (_, i) => cost(9000 + i, { specialty: 100 + i, price: 10 }));
const others = () => [...draws].filter(([id]) => id !== 9000).reduce((sum, [, n]) => sum + n, 0);
const perSave: number[] = [];
let price = 11;

const providers = (children: ReactNode) => (
  <MemoryRouter>
    <UserProvider>
      <CampaignProvider>{children}</CampaignProvider>
    </UserProvider>
  </MemoryRouter>
);

beforeAll(async () => {
  const seed = findUser(LAWYER)!;
  storeSession({ access: accessToken(LAWYER) });
  localStorage.setItem("user", JSON.stringify({ id: LAWYER, name: seed.name, email: seed.email, type: seed.type, sites: seed.sites, hasCampaign: true }));
  testServer.use(
    http.post(`${MONOLITH}/lawyers-app/campaign/landing/update-cost`, () => HttpResponse.json({})),
    http.get(`${MONOLITH}/lawyers-app/campaign/landing-locality`, () => HttpResponse.json([FORTY[0]])),
  );
  render(providers(<CostsTable costs={FORTY} hasCampaign />));
  await waitFor(() => screen.getAllByRole("spinbutton"), { timeout: 8000 });
});

afterAll(() => {
  const sorted = [...perSave].sort((a, b) => a - b);
  console.log(`other rows' draws per save, 40 rows: median ${sorted[Math.floor(sorted.length / 2)]}, max ${sorted[sorted.length - 1]}`);
});

async function saveFirstRow() {
  const input = screen.getAllByRole("spinbutton")[0];
  const before = others();
  await act(async () => {
    fireEvent.change(input, { target: { value: String(price++) } });
    fireEvent.blur(input);
  });
  // The save, its reload of the row and the toast have all been answered.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  perSave.push(others() - before);
}

describe("saving one row's price", () => {
  bench("one save", saveFirstRow, { iterations: 20 });
});
