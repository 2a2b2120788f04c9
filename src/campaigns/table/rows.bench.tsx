// `npm run bench:campaign:unit`: how often the other rows of a table of 40 costs draw again when one
// row's price is saved (none expected). A measurement, not a test.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterAll, beforeAll, bench, describe, vi } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { testServer } from "../../../local-backend/testing";
import { otherDraws } from "./rowDrawCounter";
import { costsOfSpecialties, renderCostsTable } from "./rowDrawKit";

vi.mock("./CostRow", async (original) => (await import("./rowDrawCounter")).countedRows(await original()));

const FORTY = costsOfSpecialties(40);
const perSave: number[] = [];
let price = 11;

beforeAll(async () => {
  testServer.use(
    http.post(`${MONOLITH}/lawyers-app/campaign/landing/update-cost`, () => HttpResponse.json({})),
    http.get(`${MONOLITH}/lawyers-app/campaign/landing-locality`, () => HttpResponse.json([FORTY[0]])),
  );
  renderCostsTable(FORTY);
  await waitFor(() => screen.getAllByRole("spinbutton"), { timeout: 8000 });
});

afterAll(() => {
  const sorted = [...perSave].sort((a, b) => a - b);
  console.log(`other rows' draws per save, 40 rows: median ${sorted[Math.floor(sorted.length / 2)]}, max ${sorted[sorted.length - 1]}`);
});

async function saveFirstRow() {
  const input = screen.getAllByRole("spinbutton")[0];
  const before = otherDraws();
  await act(async () => {
    fireEvent.change(input, { target: { value: String(price++) } });
    fireEvent.blur(input);
  });
  // The save, its reload of the row and the toast have all been answered.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  perSave.push(otherDraws() - before);
}

describe("saving one row's price", () => {
  bench("one save", saveFirstRow, { iterations: 20 });
});
