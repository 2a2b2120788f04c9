/*
 * Tests the score card on its own and then the whole `/suggestions` route against the local back
 * end. The route tests render through `renderPanel` with `providers: false`, because
 * `SuggestionsRoute` brings its own campaign and suggestions providers. They find a block by its
 * heading, act inside it, and check the requests sent or the text drawn. Headings are in Spanish
 * unless a test switches the language.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { catalogState } from "../../../local-backend/areas/catalog";
import { i18n } from "../../core/i18n/i18n";
import * as alert from "../../core/utils/alert";
import { CAMPAIGN_ATTEMPTS } from "../CampaignProvider";
import { renderPanel } from "../specialties/testKit";
import { sent } from "../testWrapper";
import { OptimizationLevelCard } from "./OptimizationLevelCard";
import SuggestionsRoute from "./SuggestionsRoute";

/**
 * The account the route tests sign in with, and the key under which its price recommendations are
 * seeded below.
 */
const GROW = 2603;
const BUDGET = "/lawyers-app/campaign/advance/budget";

describe("the optimisation level card", () => {
  // Columns: score, heading text, heading class, bar width. The score is rounded before its band
  // is chosen, so 49.4 becomes 49 and danger, while 49.5 becomes 50 and warning. Scores outside 0
  // to 100 lose the heading, but the bar still draws, clamped: -18 gives 0% and 101 gives 100%.
  it.each([
    [49.4, "49 %", "text-danger", "49%"],
    [49.5, "50 %", "text-warning", "50%"],
    [79, "79 %", "text-warning", "79%"],
    [80, "80 %", "text-success", "80%"],
    [100, "100 %", "text-success", "100%"],
    [-18, null, null, "0%"],
    [101, null, null, "100%"],
  ])("%d shows %s", (score, heading, band, width) => {
    const { container } = render(<OptimizationLevelCard score={score} />);
    const shown = container.querySelector(".optimization-level-score h2");
    // A missing heading is turned into null to match the table's null rows.
    expect(shown?.textContent ?? null).toBe(heading);
    if (band) expect(shown).toHaveClass(band);
    expect(screen.getByRole("progressbar")).toHaveStyle({ width });
  });
});

/**
 * Returns the whole block around a heading, so that `within` can tell apart buttons such as
 * "Mostrar" that several blocks share. The longer timeout covers the requests the page waits for.
 */
const block = async (title: string) => (await screen.findByRole("heading", { name: title }, { timeout: 4000 })).closest(".suggestion-block") as HTMLElement;

describe("the suggestions page", () => {
  it("saves the budget the field shows when nothing was typed", async () => {
    await renderPanel(GROW, <SuggestionsRoute />, { path: "/suggestions", route: "/suggestions", providers: false, timeout: 8000 });
    const budget = await block("Revisa tu presupuesto");
    expect(within(budget).getByLabelText("Presupuesto")).toHaveValue(120);
    fireEvent.click(within(budget).getByRole("button", { name: "Guardar" }));
    await waitFor(() => expect(sent(BUDGET)).toHaveLength(1));
    // The field holds the number 120, but the form sends it as the string "120".
    expect(sent(BUDGET)[0]).toMatchObject({ "campaign.budget": "120" });
  });

  it("in English the budget's field and the added specialty's finish read English", async () => {
    await renderPanel(GROW, <SuggestionsRoute />, { path: "/suggestions", route: "/suggestions", providers: false, timeout: 8000 });
    await block("Revisa tu presupuesto");
    // The language changes after the page is drawn, so the test also proves that mounted blocks
    // translate again. `act` lets those renders finish before the next lookup.
    await act(() => i18n.changeLanguage("en"));
    const budget = await block("Check your budget");
    expect(within(budget).getByLabelText("Budget")).toHaveValue(120);
    const specialties = await block("Specialties that we recommend you");
    // This block starts collapsed and its cards aren't in the document until it is shown.
    fireEvent.click(within(specialties).getByRole("button", { name: "Show" }));
    fireEvent.click(within(specialties).getAllByRole("button", { name: "Add" })[0]);
    expect(await screen.findByRole("button", { name: "Finish" }, { timeout: 4000 })).toBeInTheDocument();
  });

  it("a failed campaign load says so and offers a retry, which brings the blocks", async () => {
    // The failures are expected: the console and the alert are silenced to keep them out of the
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(alert, "showAlert").mockImplementation(() => {});
    // Every attempt of the first load fails.
    control.fail({ method: "GET", path: "/lawyers-app/campaign", kind: "500", times: CAMPAIGN_ATTEMPTS });
    await renderPanel(GROW, <SuggestionsRoute />, { path: "/suggestions", route: "/suggestions", providers: false, timeout: 8000 });
    const notice = await screen.findByRole("alert", {}, { timeout: 4000 });
    expect(notice).toHaveTextContent("No hemos podido cargar tu campaña.");
    // The planned failures number exactly `CAMPAIGN_ATTEMPTS`, so they are used up by now and the
    // retry gets a real reply.
    fireEvent.click(within(notice).getByRole("button", { name: "Reintentar" }));
    expect(await block("Revisa tu presupuesto")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("draws a specialty's name in a card description as text", async () => {
    // A name carrying markup, to prove that values are escaped before they enter the translated
    // text.
    catalogState.priceRecommendations[GROW] = [{ idSpecialty: 9, specialty: '<img src="x" onerror="alert(1)">Laboral', priceSuggested: 18, avgLeads: 1 }];
    await renderPanel(GROW, <SuggestionsRoute />, { path: "/suggestions", route: "/suggestions", providers: false, timeout: 8000 });
    const prices = await block("Ajusta el precio para recibir más leads");
    fireEvent.click(within(prices).getByRole("button", { name: "Mostrar" }));
    const card = (await within(prices).findByText(/recibe de media/)).closest(".suggestion-card") as HTMLElement;
    // No image element may exist, yet the tag must be readable as text. The `strong` around the
    // price comes from the translation itself and has to survive, so escaping the entire text
    // would fail here.
    expect(card.querySelector("img")).toBeNull();
    expect(card).toHaveTextContent('<img src="x" onerror="alert(1)">Laboral');
    expect(card.querySelector("strong")).toHaveTextContent("18 €");
  });
});
