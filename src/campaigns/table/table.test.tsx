/*
 * Draws the costs table and single cost rows inside the session and campaign providers, against
 * the local backend, and checks the text, cells and requests that result. Each case stores a
 * signed-in user before it renders, since both the session and the stored `hasCampaign` shape what
 * is drawn. Elements are mostly found by CSS class and cells by position, so moving a column or
 * renaming a class in the components breaks these cases. A probe drawn beside the table exposes
 * the campaign value that the table writes.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { findUser } from "../../../local-backend/areas/users";
import { Constants } from "../../core/config/constants";
import { UserProvider } from "../../core/session/UserProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { CampaignProvider, useCampaign } from "../CampaignProvider";
import { cost } from "../testKit";
import type { CampaignCost } from "../types";
import { CostRow } from "./CostRow";
import { CostsTable } from "./CostsTable";
import * as tracking from "./reportZeroCost";

const ELENA = 1107;

/**
 * `patch` is spread last and so wins over the seeded fields: `{ hasCampaign: false }` changes the
 * stored record alone, while the backend's own user keeps its value.
 */
function signIn(id: number, patch: Record<string, unknown> = {}) {
  storeSession({ access: accessToken(id) });
  const seed = findUser(id)!;
  localStorage.setItem("user", JSON.stringify({ id, name: seed.name, email: seed.email, type: seed.type, sites: seed.sites, hasCampaign: seed.hasCampaign, ...patch }));
}

/**
 * Prints "none" until there is a campaign, so a test can tell a value of false from a campaign not
 * loaded yet.
 */
function WeekendOfCampaign() {
  const { campaign } = useCampaign();
  return <output data-testid="weekend">{campaign ? String(campaign.weekendActive) : "none"}</output>;
}

/**
 * Gives the same tree of elements at every call, so a `rerender` updates the mounted table instead
 * of mounting a new one.
 */
const providers = (children: ReactNode) => (
  <MemoryRouter>
    <UserProvider>
      <CampaignProvider>
        {children}
        <WeekendOfCampaign />
      </CampaignProvider>
    </UserProvider>
  </MemoryRouter>
);

const headCells = () => document.querySelectorAll(".nk-tb-head .nk-tb-col").length;
/**
 * Queried afresh at each call. The selector matches whole class names, so an element classed only
 * `cost-row-skeleton` is not counted.
 */
const rows = () => [...document.querySelectorAll(".cost-row")];

describe("the costs table", () => {
  it("without a list shows three placeholder rows, then the first site's costs", async () => {
    signIn(ELENA);
    render(providers(<CostsTable hasCampaign />));
    // Looked at before anything is awaited, while the costs are still on their way.
    expect(document.querySelectorAll(".cost-row-skeleton")).toHaveLength(3);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => r.querySelector(".tb-lead")?.textContent)).toEqual(["Derecho de familia", "Derecho laboral", "Derecho penal"]);
  });

  it("with a failed load shows only its head", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    signIn(ELENA);
    // Set before the render, so that the table's first request already meets the failure.
    control.fail({ method: "GET", path: "/lawyers-app/campaign/landings-locality", kind: "500" });
    render(providers(<CostsTable hasCampaign />));
    await waitFor(() => expect(headCells()).toBe(7));
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ["the simple table has four columns", { simple: true, hasCampaign: true }, 4],
    ["without a campaign no recommendations", { hasCampaign: false }, 6],
    ["with a campaign every column", { hasCampaign: true }, 7],
  ])("%s: %#", (_case, props, columns) => {
    // The stored user and the table's prop get the same `hasCampaign`, so the two sources never
    // disagree within a case.
    signIn(ELENA, { hasCampaign: props.hasCampaign });
    render(providers(<CostsTable costs={[cost(1)]} {...props} />));
    expect(headCells()).toBe(columns);
    // A row must have as many cells as the head, or its values would stand under the wrong titles.
    expect(rows()[0].querySelectorAll(".nk-tb-col")).toHaveLength(columns);
  });

  it("opens the price help from the label itself, and the other helps from their marks", async () => {
    signIn(ELENA);
    render(providers(<CostsTable costs={[cost(1)]} hasCampaign />));
    // The label is inside the element the tooltip is attached to.
    const price = document.getElementById("price")!;
    expect(price.querySelector(".sub-text")).toHaveTextContent("Precio por lead");
    fireEvent.focus(price);
    expect(await screen.findByRole("tooltip")).toHaveTextContent(/^Es el precio que pagas por cada lead/);
    fireEvent.blur(price);
    // The first tooltip has to be gone before the next is opened: `findByRole` would otherwise
    // find the old one, or fail on finding two.
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
    // This label lies outside the element that carries its tooltip, unlike the price label, so the
    // focus below goes to the mark itself.
    expect(screen.getByText("Contactos estimados").closest("#contacts")).toBeNull();
    fireEvent.focus(document.getElementById("contacts")!);
    expect(await screen.findByRole("tooltip")).toHaveTextContent(/^Estimación mensual/);
  });

  it("keeps its rows when given a new list", () => {
    signIn(ELENA);
    const view = render(providers(<CostsTable costs={[cost(1, { specialty: 5 })]} hasCampaign />));
    view.rerender(providers(<CostsTable costs={[cost(2, { specialty: 9 }), cost(3, { specialty: 3 })]} hasCampaign />));
    // The first list held specialty 5 and the second 9 and 3; only 5 is still drawn, so a later
    // `costs` prop does not replace the rows.
    expect(rows().map((r) => r.querySelector(".tb-lead")?.textContent)).toEqual(["Specialty 5"]);
  });

  it("in the United States writes the weekend choice into the campaign, only on a change", async () => {
    // Replaces the getter before the render, so the first draw already reads true.
    vi.spyOn(Constants, "IS_USA", "get").mockReturnValue(true);
    signIn(ELENA);
    render(providers(<CostsTable costs={[cost(1)]} hasCampaign />));
    // The seeded campaign says false; a shown table says true.
    await waitFor(() => expect(screen.getByTestId("weekend")).toHaveTextContent("true"));
    const box = screen.getByRole("checkbox", { name: /fines de semana/ });
    await userEvent.click(box);
    expect(screen.getByTestId("weekend")).toHaveTextContent("false");
    await userEvent.click(box);
    expect(screen.getByTestId("weekend")).toHaveTextContent("true");
  });

  it("elsewhere has no weekend line and leaves the campaign's value", async () => {
    signIn(ELENA);
    render(providers(<CostsTable costs={[cost(1)]} hasCampaign />));
    // Waiting for "false" rather than "none" proves that the campaign has loaded, so the missing
    // checkbox below is not just an early look.
    await waitFor(() => expect(screen.getByTestId("weekend")).toHaveTextContent("false"));
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});

/**
 * `location` comes after `fields`, so no case can change it by accident; it also replaces the
 * fixture's whole location, leaving no coordinates or province id.
 */
const covering = (fields: Partial<CampaignCost>): CampaignCost => ({ ...cost(9, { price: 20, range: "PROVINCE", locality: 28005 }), ...fields, location: { idLocality: 28005, name: "Alcalá de Henares", province: "Madrid" } });

describe("a cost row", () => {
  // The cases cross two questions: is the covering cost dearer or equal, and is its scope another
  // or the same. The coverer stands at 20 for the province; a row of 10 with the default locality
  // scope therefore gets both reasons, while a row of 20 for the province gets neither and falls
  // to the wider reach. The closing `$` makes a surplus reason fail.
  it.each<[string, CampaignCost, RegExp]>([
    [
      "a cheaper cost in another scope",
      { ...cost(1, { price: 10 }), averageLeads: 0, costOverlap: covering({}) },
      /porque en Alcalá de Henares tienes un precio mayor \(20\s€\) y esta zona ya está incluida en el ámbito geográfico \(Provincia de Madrid\)$/,
    ],
    ["a cheaper cost in the same scope", { ...cost(1, { price: 10, range: "PROVINCE" }), costOverlap: covering({}) }, /Alcalá de Henares tienes un precio mayor \(20\s€\)$/],
    [
      "an equal price in another scope",
      { ...cost(1, { price: 20 }), costOverlap: covering({}) },
      /Alcalá de Henares esta zona ya está incluida en el ámbito geográfico \(Provincia de Madrid\)$/,
    ],
    ["an equal price and scope", { ...cost(1, { price: 20, range: "PROVINCE" }), costOverlap: covering({}) }, /Alcalá de Henares tienes mayor alcance$/],
  ])("covered, says why: %s", (_case, shown, sentence) => {
    signIn(ELENA);
    render(providers(<CostRow cost={shown} />));
    // Runs of white space, non-breaking spaces included, become one plain space, so the markup's
    // line breaks do not matter to the patterns.
    const text = document.querySelector(".cost-overlap")?.textContent?.replace(/\s+/g, " ").trim();
    expect(text).toMatch(/^Tienes una estimación de 0 contactos porque en /);
    expect(text).toMatch(sentence);
    expect(screen.getByRole("link", { name: "Alcalá de Henares" })).toHaveAttribute("href", "/pay-x-lead/28005");
  });

  // The order of precedence for 0 leads: a covering cost shows the bare 0 even with a campaign,
  // and only without a coverer does the advice appear, worded by whether the user has a campaign.
  it.each<[string, Partial<CampaignCost>, { hasCampaign?: boolean; failed?: boolean }, string]>([
    ["0 leads under a coverer shows 0", { averageLeads: 0, costOverlap: covering({}) }, {}, "0"],
    ["0 leads with a campaign asks to review", { averageLeads: 0 }, {}, "Revisa las recomendaciones"],
    ["0 leads without a campaign asks to activate", { averageLeads: 0 }, { hasCampaign: false }, "Activa la campaña y recibe recomendaciones"],
    ["no count and a failed list shows nothing", { averageLeads: undefined }, { failed: true }, ""],
    ["a count shows the number", { averageLeads: 7 }, {}, "7"],
  ])("contacts: %s", (_case, fields, { hasCampaign = true, failed = false }, shown) => {
    signIn(ELENA, { hasCampaign });
    render(providers(<CostRow cost={{ ...cost(1), ...fields }} failedGettingLandings={failed} />));
    // Index 2 is the contacts cell. The comparison is exact, so "" demands an empty cell.
    expect(rows()[0].querySelectorAll(".nk-tb-col")[2].textContent).toBe(shown);
  });

  it("warns on every count that the weekly schedule limits, asked once for the whole table", async () => {
    signIn(ELENA);
    const costs = [1, 2, 3].map((id) => ({ ...cost(id, { specialty: id }), averageLeads: 7 }));
    render(providers(<CostsTable costs={costs} hasCampaign />));
    await waitFor(() => expect(rows().map((row) => !!row.querySelectorAll(".nk-tb-col")[2].querySelector(".ni-info"))).toEqual([true, true, true]));
    // Three rows show the mark, yet the journal holds a single request; one request per row would
    // make it 3.
    expect(control.journal().filter((e) => e.path === "/lawyers-app/campaign/advance/schedules/modified")).toHaveLength(1);
  });

  // The fixture's `messageCost` stays 10 in the cases without a campaign, so the 8 can only come
  // from `suggestedCost`, and a suggestion of 0 counts as none. The "COUNTRY" range is likewise
  // passed over there.
  it.each<[string, boolean, Partial<CampaignCost>, string, string]>([
    ["with a campaign: its price and scope", true, { messageCost: 12, messageRange: "PROVINCE" }, "12", "Provincia de Madrid"],
    ["without one: the suggested price, the extended locality", false, { suggestedCost: 8, messageRange: "COUNTRY" }, "8", "Madrid y alrededores"],
    ["without one and no suggestion: 5", false, { suggestedCost: 0 }, "5", "Madrid y alrededores"],
  ])("price and scope %s", (_case, hasCampaign, fields, price, scope) => {
    signIn(ELENA, { hasCampaign });
    render(providers(<CostRow cost={{ ...cost(1), ...fields }} />));
    const cells = rows()[0].querySelectorAll(".nk-tb-col");
    expect(within(cells[1] as HTMLElement).getByRole("spinbutton")).toHaveValue(Number(price));
    // The scope may be drawn as a select or as plain text; either way the visible wording is
    // compared.
    const select = cells[3].querySelector("select");
    expect(select ? select.selectedOptions[0].textContent : cells[3].textContent).toBe(scope);
  });

  it.each([
    ["a price of 0 is reported", 0, 1],
    ["a price above 0 is not", 5, 0],
  ])("%s", (_case, messageCost, reports) => {
    const report = vi.spyOn(tracking, "reportZeroCost").mockImplementation(() => {});
    signIn(ELENA);
    render(providers(<CostRow cost={{ ...cost(1), messageCost }} />));
    // Nothing is typed or awaited: drawing the row is enough to report a 0, and it must happen
    // once only.
    expect(report).toHaveBeenCalledTimes(reports);
  });
});
