/*
 * Renders four costs against a mocked server, saves a new price in the first row and compares the
 * draw counts of the others before and after. It then changes the campaign itself, to show that
 * the rows still follow shared state.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { testServer } from "../../../local-backend/testing";
import { useCampaign, type CampaignContextValue } from "../CampaignProvider";
import { otherDraws } from "./rowDrawCounter";
import { costsOfSpecialties, renderCostsTable } from "./rowDrawKit";

// Vitest hoists this above the imports, so the table gets the counting row from the start.
vi.mock("./CostRow", async (original) => (await import("./rowDrawCounter")).countedRows(await original()));

/**
 * Ids 9000 to 9003, each priced at 10. Four is below `WINDOWED_FROM`, so every row is drawn
 * without windowing.
 */
const FOUR = costsOfSpecialties(4);

let held: CampaignContextValue;
function Holder() {
  held = useCampaign();
  return null;
}

describe("a price saved in one row of the costs table", () => {
  it("draws none of the other rows, which still follow a change they show", async () => {
    const saved: unknown[] = [];
    testServer.use(
      http.post(`${MONOLITH}/lawyers-app/campaign/landing/update-cost`, async ({ request }) => {
        saved.push(Object.fromEntries(await request.formData()));
        return HttpResponse.json({});
      }),
      http.get(`${MONOLITH}/lawyers-app/campaign/landing-locality`, () => HttpResponse.json([{ ...FOUR[0], messageCost: 12 }])),
    );
    renderCostsTable(FOUR, <Holder />);
    // The campaign and all rows must be in place before the count is taken, or their first draws
    // would be counted against the save.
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
    // The flag was flipped, so the expectation is too: active before means 0 marks now, inactive
    // before means 4.
    expect(document.querySelectorAll(".cost-status-active")).toHaveLength(activated ? 0 : 4);
  });
});
