/*
 * Checks the rules behind the recommended localities, the list they shape, and the route each
 * addition takes. The rules are called directly; the other cases render the components for a
 * numbered user of the local backend, act on the page, and read the result from the page and from
 * the backend's journal of requests. The user number decides the state of the campaign, so a case
 * holds only with the user it names.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { control, testServer } from "../../../local-backend/testing";
import type { ModalPaymentMethodProps } from "../../billing/ModalPaymentMethod";
import { modal, modalTitle, renderPanel } from "../specialties/testKit";
import { sent, toast } from "../testWrapper";
import type { LocalitySuggestion } from "../types";
import { ButtonRecommendedLocations } from "./ButtonRecommendedLocations";
import { addingRoute, paymentRedirectParams, promisedContacts, searchIntent, topLocalities } from "./localityRules";
import { RecommendedLocations } from "./RecommendedLocations";

// The payment dialog's two outcomes, and the return parameters it was given.
vi.mock("../costs/lazyDialogs", () => ({
  // `onClose(true)` is what the list takes as a saved method, and `onClose()` as a dismissal. An
  // output element has the role "status", through which the cases read the parameters.
  ModalPaymentMethod: ({ onClose, redirectParams }: ModalPaymentMethodProps) => (
    <div role="dialog" aria-label="payment method">
      <output>{redirectParams}</output>
      <button onClick={() => onClose(true)}>saved</button>
      <button onClick={() => onClose()}>dismissed</button>
    </div>
  ),
}));

/**
 * This user's campaign is billable and active, so additions go through without a dialog.
 */
const DIANA = 2203;
const ADD = "/lawyers-app/campaign/location/add";
const CREATE = "/lawyers-app/campaign/landing/create-campaign";
/**
 * A function and not a held list, so each attempt of a `waitFor` counts the rows present at that
 * moment.
 */
const items = () => document.querySelectorAll(".recommended-location");
/**
 * Keeps only the two writing requests, in the order of the journal, so a case can show that
 * creation came before the addition, or that nothing was sent.
 */
const writes = () => control.journal().filter((e) => e.path === ADD || e.path === CREATE).map((e) => e.path);
/**
 * A filled list also keeps the component from turning to its fallback search.
 */
const suggestions = (list: Partial<LocalitySuggestion>[]) =>
  testServer.use(http.get(`${MONOLITH}/lawyers-app/campaign/location/suggestions`, () => HttpResponse.json(list)));

describe("the recommended localities", () => {
  // The promise is one more than the average, and a null average counts as 0, so it still promises
  // 1.
  it.each([
    [0, 1],
    [3, 4],
    [null, 1],
  ])("an average of %s promises %s", (average, promised) => expect(promisedContacts(average)).toBe(promised));

  // The step from waiting to searching lies between three and four characters. An empty text is a
  // case of its own: it brings the first list back.
  it.each([
    ["Ma", "none"],
    ["Mad", "none"],
    ["Madr", "search"],
    ["", "base"],
  ] as const)('"%s" asks for %s', (text, intent) => expect(searchIntent(text)).toBe(intent));

  it("twenty-five give the ten with the most contacts, most first", async () => {
    // 7 and 25 share no factor, so (i * 7) % 25 gives each value from 0 to 24 once, in mixed
    // order: 0, 7, 14, 21, 3 and so on. Without ties, the ten highest can only be 24 down to 15.
    const list = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `L${i + 1}`, averageLeads: (i * 7) % 25 }));
    expect(topLocalities(list).map((l) => l.averageLeads)).toEqual([24, 23, 22, 21, 20, 19, 18, 17, 16, 15]);
    await renderPanel(DIANA, <RecommendedLocations />);
    await waitFor(() => expect(items()).toHaveLength(10));
    expect(items()[0]).toHaveTextContent("Torrejón de Ardoz");
    expect(items()[0]).toHaveTextContent("Recibe de media 18 leads");
  });

  it("a line reads the promised count in its plural", async () => {
    suggestions([{ id: 28022, name: "Boadilla del Monte", averageLeads: 0 }, { id: 28026, name: "Brunete", averageLeads: 3 }]);
    await renderPanel(DIANA, <RecommendedLocations />);
    await waitFor(() => expect(items()).toHaveLength(2));
    // Brunete comes second in the reply but first on the page, since its average of 3 is above 0.
    // The averages read as "4 leads" and "1 lead", which covers the plural and the singular, and
    // each text starts with the two letters of the avatar.
    expect([...items()].map((i) => i.textContent)).toEqual(["BRBruneteRecibe de media 4 leadsAñadir", "BOBoadilla del MonteRecibe de media 1 leadAñadir"]);
  });

  it.each([
    ["by distance: its title, no counts", "?onlyByDistance=true", "Localidades recomendadas por distancia", false],
    ["by contacts: its title and counts", "?onlyByDistance=false", "Localidades recomendadas para recibir más leads", true],
  ])("%s", async (_case, query, title, counts) => {
    await renderPanel(DIANA, <ButtonRecommendedLocations text="Ver ciudades" />, { path: `/pay-x-lead/28079${query}` });
    fireEvent.click(screen.getByRole("button", { name: "Ver ciudades" }));
    await waitFor(() => expect(modalTitle()).toBe(title));
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    expect(!!modal()!.textContent?.includes("Recibe de media")).toBe(counts);
    // The request has to agree with the title: the locality comes from the path, and
    // onlyByDistance is the opposite of `counts`, because a list by distance shows none.
    expect(control.journal().find((e) => e.path === "/lawyers-app/campaign/location/suggestions")?.query).toMatchObject({ idLocation: "28079", onlyByDistance: String(!counts) });
  });

  it("a search that finds nothing keeps the field and its text above the empty view, to be corrected", async () => {
    testServer.use(
      http.get(`${MONOLITH}/lawyers-app/campaign/location/autocomplete`, ({ request }) =>
        HttpResponse.json(new URL(request.url).searchParams.get("pattern") === "Madx" ? [] : [{ id: 28079, name: "Madrid", averageLeads: 9 }]),
      ),
    );
    await renderPanel(DIANA, <RecommendedLocations />);
    await waitFor(() => expect(items()).toHaveLength(10));
    const field = screen.getByRole("searchbox", { name: "Buscar ciudad" });
    // "Madx" and "Madr" both have four characters, enough to start a search, so each change is
    // answered by the handler above.
    fireEvent.change(field, { target: { value: "Madx" } });
    expect(await screen.findByRole("heading", { name: "No hay ciudades con contactos en tus especialidades" })).toBeInTheDocument();
    expect(screen.getByRole("searchbox", { name: "Buscar ciudad" })).toHaveValue("Madx");
    fireEvent.change(screen.getByRole("searchbox", { name: "Buscar ciudad" }), { target: { value: "Madr" } });
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(screen.queryByRole("heading", { name: "No hay ciudades con contactos en tus especialidades" })).toBeNull();
  });

  it("a single locality offers no \"Add all\"", async () => {
    // The backend suggests one locality to this user, and the button for all needs at least two
    // rows.
    await renderPanel(2207, <RecommendedLocations />);
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(screen.queryByRole("button", { name: "Añadir todas" })).toBeNull();
  });
});

describe("adding a locality", () => {
  it.each([
    ["billable and active: added", DIANA, [ADD]],
    ["no campaign yet: created, then added", 1301, [CREATE, ADD]],
  ])("%s", async (_case, user, expected) => {
    const finished = vi.fn();
    await renderPanel(user, <RecommendedLocations onFinish={finished} />, { path: user === 1301 ? "/pay-x-lead/10" : "/pay-x-lead/28079" });
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    // The campaign is there before a lawyer gets to press.
    await waitFor(() => expect(control.journal().some((e) => e.path === "/lawyers-app/campaign")).toBe(true));
    fireEvent.click(within(items()[0] as HTMLElement).getByRole("button", { name: "Añadir" }));
    // Both users have 28134 in the first row. The `true` asks the caller to open that locality,
    // which happens only off a specialty page.
    await waitFor(() => expect(finished).toHaveBeenCalledWith(28134, true));
    expect(writes()).toEqual(expected);
    // The body names the one locality and no specialty.
    expect(sent(ADD)).toEqual([{ "idLocations[0]": "28134" }]);
  });

  it("a stopped campaign is told to activate; nothing is sent and the buttons stay free", async () => {
    await renderPanel(2205, <RecommendedLocations />);
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    // The route is picked from the held campaign, so a press before it was asked for would not
    // test the stopped state.
    await waitFor(() => expect(control.journal().some((e) => e.path === "/lawyers-app/campaign")).toBe(true));
    const add = within(items()[0] as HTMLElement).getByRole("button", { name: "Añadir" });
    fireEvent.click(add);
    expect(await toast("Debes activar la recepción de leads")).toBeInTheDocument();
    // The refusal puts the list back to idle, so the pressed button stops loading.
    expect(add).toBeEnabled();
    expect(writes()).toEqual([]);
  });

  it.each([
    ["one, saved: created, then added, back to that locality", "Añadir", "saved", "activateCampaign=true&addLocality=28134", [CREATE, ADD]],
    ["one, dismissed: nothing, the button free", "Añadir", "dismissed", "activateCampaign=true&addLocality=28134", []],
    ["all, dismissed: the parameters name no locality", "Añadir todas", "dismissed", "activateCampaign=true", []],
  ])("not billable, %s", async (_case, button, outcome, params, expected) => {
    await renderPanel(2206, <RecommendedLocations />);
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    await waitFor(() => expect(control.journal().some((e) => e.path === "/lawyers-app/campaign")).toBe(true));
    // A name given as a string has to match in full, so "Añadir" does not pick up "Añadir todas";
    // the first match is the button of the first row.
    fireEvent.click(screen.getAllByRole("button", { name: button })[0]);
    const dialog = await screen.findByRole("dialog", { name: "payment method" });
    expect(within(dialog).getByRole("status")).toHaveTextContent(params);
    fireEvent.click(within(dialog).getByRole("button", { name: outcome }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "payment method" })).toBeNull());
    // The dialog is hidden before the campaign is created and the locality added, so the writes
    // need a wait of their own.
    if (expected.length) await waitFor(() => expect(writes()).toEqual(expected));
    else {
      // A dismissal frees the buttons in the same step that hides the dialog, so this can be
      // checked without a further wait.
      expect(screen.getAllByRole("button", { name: button })[0]).toBeEnabled();
      expect(writes()).toEqual([]);
    }
  });

  // The second and third rows differ only in whether the lawyer has a campaign: a stopped one is
  // refused, while none at all leads to creation. Not being billable leads to the payment method
  // even with an active campaign, and so does having no campaign data.
  it.each([
    [{ billable: true, activated: true }, true, "add"],
    [{ billable: true, activated: false }, true, "inactive"],
    [{ billable: true, activated: false }, false, "create"],
    [{ billable: false, activated: true }, true, "payment"],
    [undefined, false, "payment"],
  ] as const)("%j, with a campaign %s: %s", (campaign, hasCampaign, route) => expect(addingRoute(campaign, hasCampaign)).toBe(route));

  // An undefined id stands for the whole list, so the parameters then carry the activation alone.
  it.each([
    [28134, "activateCampaign=true&addLocality=28134"],
    [undefined, "activateCampaign=true"],
  ])("the return parameters for %s", (id, params) => expect(paymentRedirectParams(id)).toBe(params));
});
