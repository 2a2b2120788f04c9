/*
 * Exercises the specialty openers, the wizard and the grid's pure helpers against the local
 * backend, whose journal shows which requests were made. Most cases render a component through
 * renderPanel, click as a lawyer would, and then check both the modal and the requests sent. The
 * dialog module is mocked, so a test must queue its answers before the click that raises the
 * question. Checks that something did not happen first wait for a sign of progress or for a fixed
 * time, as an absence would otherwise hold at once.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { Link } from "react-router-dom";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { i18n } from "../../core/i18n/i18n";
import { useModalPageView } from "../../shell/ModalPageView";
import { showDialog, type DialogResult } from "../../ui/dialogs";
import { sent, toast } from "../testWrapper";
import type { SuggestedLanding } from "../types";
import { ButtonActivateSpecialty } from "./ButtonActivateSpecialty";
import { CAMPAIGN_PAGE_TURN_MS } from "./ListenerOpener";
import { ShowSpecialtiesListener } from "./ShowSpecialtiesListener";
import { filterSpecialties, gridCards, shownPrice } from "./specialtyGrid";
import { SuggestedSpecialties } from "./SuggestedSpecialties";
import { modal, modalTitle, renderPanel } from "./testKit";

// Vitest hoists this above the imports, so the components under test receive the mocked showDialog
// as well.
vi.mock("../../ui/dialogs", () => ({ showDialog: vi.fn() }));
/**
 * Without a choice the dialog resolves as cancelled by its close button. The answer holds for
 * every later question until the mock is reset.
 */
const answer = (choice: DialogResult["choice"] | undefined) =>
  vi.mocked(showDialog).mockResolvedValue({ choice: choice ?? "cancel", dismiss: choice ? undefined : "close" });

const ONE_SITE = 2201;
const THREE_SITES = 2202;
const AT_LIMIT = 2204;
const ADD = "/lawyers-app/campaign/specialty/add";
const FAMILY = { idSpecialty: 5, name: "Derecho de familia", idUser: null };
const MADRID = { idLocality: 28079, name: "Madrid" };

// Answers and call counts would otherwise carry over, and the checks on how often the question was
// asked would count earlier tests.
beforeEach(() => vi.mocked(showDialog).mockReset());

describe("adding a specialty", () => {
  // The third column is the dialog's answer: undefined means that no question may appear, null
  // that it appears and is dismissed. In the expected bodies a missing idLocality stands for every
  // locality.
  it.each([
    ["one site: at the card's locality, without a question", ONE_SITE, undefined, [{ idSpecialty: "5", idLocality: "28079" }]],
    ['three sites, "Sí": at every locality', THREE_SITES, "confirm", [{ idSpecialty: "5" }]],
    ['three sites, "No": at the card\'s locality', THREE_SITES, "deny", [{ idSpecialty: "5", idLocality: "28079" }]],
    ["three sites, the question dismissed: nothing", THREE_SITES, null, []],
  ] as const)("%s", async (_case, user, choice, expected) => {
    // Both null and undefined end up as a dismissal here; for the one-site case the answer is set
    // but must stay unused.
    answer(choice ?? undefined);
    await renderPanel(user, <ButtonActivateSpecialty specialty={FAMILY} location={MADRID} textButton="Añadir" />);
    fireEvent.click(screen.getByRole("button", { name: "Añadir" }));
    if (expected.length) {
      await waitFor(() => expect(modalTitle()).toBe("Has añadido la especialidad Derecho de familia"));
      // The reply's sub-specialties reach the first step.
      expect(await within(modal()!).findByLabelText(/Divorcios/)).toBeInTheDocument();
    } else await waitFor(() => expect(showDialog).toHaveBeenCalled());
    // Tells the two empty choices apart: undefined expects no question, while null, "confirm" and
    // "deny" expect exactly one.
    expect(showDialog).toHaveBeenCalledTimes(choice === undefined ? 0 : 1);
    expect(sent(ADD)).toEqual(expected);
    if (!expected.length) expect(modal()).toBeNull();
  });

  // Ownership comes from idUser, which here holds the signed-in lawyer's own id; FAMILY has null
  // there and takes the adding path instead.
  it("an owned specialty opens its wizard and adds nothing", async () => {
    await renderPanel(THREE_SITES, <ButtonActivateSpecialty specialty={{ idSpecialty: 9, name: "Derecho laboral", idUser: THREE_SITES }} location={MADRID} />);
    fireEvent.click(screen.getByRole("button", { name: "Activar" }));
    await waitFor(() => expect(modalTitle()).toBe("Has añadido la especialidad Derecho laboral"));
    expect(showDialog).not.toHaveBeenCalled();
    expect(sent(ADD)).toEqual([]);
  });
});

/**
 * The name's length serves as the id, which is distinct for the three names below: 7, 18 and 13.
 * Another name of the same length would share an id.
 */
const landing = (name: string, suggestedCost = 10): SuggestedLanding => ({
  specialty: { idSpecialty: name.length, name },
  location: { idLocality: 1, name: "Madrid" },
  suggestedCost,
  suggestedLeads: 1,
  suggestedBySimilar: true,
});
const LIST = [landing("General"), landing("Derecho de Familia"), landing("Derecho penal")];

describe("the specialty grid", () => {
  it.each([
    ["a text in other case finds its specialty", "FAMILIA", ["Derecho de Familia"]],
    ["an empty text gives the full list, without General", "", ["Derecho de Familia", "Derecho penal"]],
    ["General is never a card, even when searched", "gen", []],
  ])("%s", (_case, text, names) => {
    // Runs the two steps in sequence: the text filter first, then the removal of General. For
    // "gen" the filter returns only General and the second step leaves nothing.
    expect(gridCards(filterSpecialties(LIST, text)).map((item) => item.specialty.name)).toEqual(names);
  });

  // Only a price above zero is kept, so both 0 and -2 become 5 while 12 passes unchanged.
  it.each([
    [0, 5],
    [-2, 5],
    [12, 12],
  ])("a suggested price of %s shows as %s", (given, shown) => expect(shownPrice(given)).toBe(shown));

  // No opener button is rendered here, so the listener alone can answer the flag. The journal
  // check then proves which locality it chose, as the address names none.
  it("the inbox's listener opens it at the first office, with the offered specialties", async () => {
    await renderPanel(ONE_SITE, <ShowSpecialtiesListener />, { path: "/?showSpecialties=true", providers: false });
    await waitFor(() => expect(modalTitle()).toBe("Añadir nueva especialidad"));
    const cards = await within(modal()!).findAllByRole("heading", { level: 3 });
    expect(cards.map((h) => h.textContent)).not.toContain("General");
    expect(control.journal().find((e) => e.path === "/lawyers-app/specialties/landings/me")?.query).toMatchObject({ idLocation: "28079" });
    expect(within(modal()!).getByRole("heading", { name: "Derecho civil" }).closest(".specialty-card")).toHaveTextContent("5 € por lead", { normalizeWhitespace: true });
  });
});

/**
 * Read afresh from the journal at each call, so it can be polled inside waitFor.
 */
const suggestedCalls = () => control.journal().filter((e) => e.path === "/lawyers-app/specialties/landings/suggested/me");
/**
 * The campaign request marks the point after which a screen that depends on the campaign may start
 * its own requests.
 */
const campaignLoaded = () => waitFor(() => expect(control.journal().some((e) => e.path === "/lawyers-app/campaign")).toBe(true));

describe("the suggested specialties", () => {
  it("at the limit on the principal site's list, none are asked for", async () => {
    await renderPanel(AT_LIMIT, <SuggestedSpecialties />);
    await campaignLoaded();
    // A request that must not happen cannot be awaited; the pause gives a late one time to reach
    // the journal before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(suggestedCalls()).toHaveLength(0);
    expect(screen.queryByRole("heading", { name: /que te recomendamos/ })).toBeNull();
  });

  // Both addresses belong to the same lawyer with three sites; only the locality in the path
  // differs, and with it the extra heading.
  it.each([
    ["an office offers more practice areas", "/pay-x-lead/28079", true],
    ["a served locality does not", "/pay-x-lead/28080", false],
  ])("%s", async (_case, path, more) => {
    await renderPanel(THREE_SITES, <SuggestedSpecialties />, { path });
    fireEvent.click(await screen.findByRole("button", { name: "Mostrar" }));
    // Guards the negative case: without it, a list that had not opened would also lack the heading
    // and pass.
    expect(screen.getAllByRole("button", { name: "Añadir" }).length).toBeGreaterThan(0);
    expect(!!screen.queryByRole("heading", { name: "Más especialidades" })).toBe(more);
  });

  // The heading's count and the number of cards differ on purpose: 13 suggestions less the two
  // that are not recommended leave 11 cards.
  it("counts every suggestion, draws cards for the recommended ones, and keeps them when a reload fails", async () => {
    await renderPanel(ONE_SITE, <SuggestedSpecialties />);
    // Thirteen offered, of which General and tax law are not recommended by similar lawyers.
    expect(await screen.findByText("Hay 13 especialidades que te recomendamos configurar con precio por lead en Madrid")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Mostrar" }));
    // A function rather than a stored number, because the cards are counted again after the failed
    // reload.
    const cards = () => document.querySelectorAll(".specialty-card").length;
    expect(cards()).toBe(11);
    // Set only after the first load has succeeded, so that the failure hits the reload and there
    // are cards to keep.
    control.fail({ method: "GET", path: "/lawyers-app/specialties/landings/suggested/me", kind: "500" });
    // Changing the language makes the component ask for its suggestions again, which is the reload
    // this case needs.
    await act(() => i18n.changeLanguage("en"));
    // Two requests in the journal prove that the reload was really tried; without this wait the 11
    // cards could simply be those from before it.
    await waitFor(() => expect(suggestedCalls()).toHaveLength(2));
    expect(cards()).toBe(11);
  });
});

describe("cancelling a new specialty", () => {
  // The second column is the fault injected into the removal call, null for none; the last one
  // says whether the wizard must still be there afterwards.
  it.each([
    ["removed: the wizard closes", null, "Especialidad eliminada correctamente", false],
    ["refused: the wizard stays, with its choices", "500", "No se ha podido eliminar la especialidad. Inténtalo de nuevo", true],
  ] as const)("%s", async (_case, fault, message, stays) => {
    if (fault) {
      // The refused call is expected to be logged, and the spy keeps that out of the test output.
      vi.spyOn(console, "error").mockImplementation(() => {});
      control.fail({ method: "POST", path: "/lawyers-app/campaign/specialty/remove", kind: fault });
    }
    await renderPanel(ONE_SITE, <ButtonActivateSpecialty specialty={FAMILY} location={MADRID} />);
    fireEvent.click(screen.getByRole("button", { name: "Activar" }));
    await waitFor(() => expect(modal()).not.toBeNull());
    // The sub-specialty field shows that the wizard's lazily loaded code and its first step are
    // drawn, so the cancel button can be pressed.
    await within(modal()!).findByLabelText(/Divorcios/);
    // This lawyer has one site, so adding raised no question; the answer is for the confirmation
    // that cancelling asks for.
    answer("confirm");
    fireEvent.click(within(modal()!).getByRole("button", { name: "Cancelar" }));
    expect(await toast(message)).toBeInTheDocument();
    // One removal is sent in both cases, also when the backend refuses it, and it names the same
    // locality as the addition did.
    expect(sent("/lawyers-app/campaign/specialty/remove")).toEqual([{ idSpecialty: "5", idLocality: "28079" }]);
    if (stays) expect(await within(modal()!).findByLabelText(/Divorcios/)).toBeInTheDocument();
    else expect(modal()).toBeNull();
  });

  // The removal has to mirror the addition: a specialty added everywhere is removed without an
  // idLocality, one added at the card's locality with it.
  it.each([
    ['added at every locality ("Sí"): removed everywhere', "confirm", { idSpecialty: "5" }],
    ['added at the card\'s locality ("No"): removed there', "deny", { idSpecialty: "5", idLocality: "28079" }],
  ] as const)("%s", async (_case, where, removed) => {
    // The order matters: the first answer goes to the question about localities when adding, the
    // second to the confirmation when cancelling.
    vi.mocked(showDialog).mockResolvedValueOnce({ choice: where }).mockResolvedValueOnce({ choice: "confirm" });
    await renderPanel(THREE_SITES, <ButtonActivateSpecialty specialty={FAMILY} location={MADRID} />);
    fireEvent.click(screen.getByRole("button", { name: "Activar" }));
    await waitFor(() => expect(modal()).not.toBeNull());
    await within(modal()!).findByLabelText(/Divorcios/);
    fireEvent.click(within(modal()!).getByRole("button", { name: "Cancelar" }));
    expect(await toast("Especialidad eliminada correctamente")).toBeInTheDocument();
    expect(sent("/lawyers-app/campaign/specialty/remove")).toEqual([removed]);
  });
});

describe("the wizard's openings", () => {
  // Rendered at "/" without the campaign and landing providers, so the price step can only work if
  // the wizard supplies them itself.
  it("off the campaign pages its price step mounts the providers it lacks", async () => {
    const { ModalCompleteSpecialtyWizard } = await import("./ModalCompleteSpecialtyWizard");
    // Criminal law, which has no sub-practice areas, at the lawyer's Madrid office.
    await renderPanel(2003, <ModalCompleteSpecialtyWizard specialty={{ idSpecialty: 3, name: "Derecho penal", idUser: 2003 }} location={MADRID} onFinish={vi.fn()} />, {
      path: "/",
      providers: false,
    });
    // It opens on the price, which reads the campaign and the cost list.
    expect(await screen.findByRole("button", { name: "Finalizar" })).toBeInTheDocument();
    // With no sub-specialties to choose there is no earlier step, so the wizard offers to finish
    // and never to go on.
    expect(screen.queryByRole("button", { name: "Siguiente" })).toBeNull();
  });

  it("a failed load of the cost leaves the price step empty, not loading for ever", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The fault has to be set before the render, because the wizard opens straight on the price
    // step and asks for the cost there.
    control.fail({ method: "GET", path: "/lawyers-app/campaign/landing", kind: "500" });
    const { ModalCompleteSpecialtyWizard } = await import("./ModalCompleteSpecialtyWizard");
    await renderPanel(2003, <ModalCompleteSpecialtyWizard specialty={{ idSpecialty: 3, name: "Derecho penal", idUser: 2003 }} location={MADRID} onFinish={vi.fn()} />, {
      path: "/",
      providers: false,
    });
    // Waiting for the request comes first: before it is sent there may be no loading sign yet, and
    // the next check would pass too early.
    await waitFor(() => expect(sent("/lawyers-app/campaign/landing")).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("status", { name: /Cargando/ })).toBeNull());
    // Without a cost there is no price to confirm, so the finish button must be missing too.
    expect(screen.queryByRole("button", { name: "Finalizar" })).toBeNull();
  });

  it("the page's buttons answer an address once, however often they mount again", async () => {
    // Unmounts and mounts its children while the address stays the same, as a page does when it
    // reloads a block. Its own link and close button stay on screen throughout.
    function Toggle({ children }: { children: ReactNode }) {
      const [on, setOn] = useState(true);
      const { hide } = useModalPageView();
      return (
        <>
          {on ? children : null}
          <button onClick={() => setOn((was) => !was)}>toggle</button>
          <button onClick={hide}>close</button>
          <Link to="?showSpecialties=true">again</Link>
        </>
      );
    }
    // Two openers share the address, so this also covers the case where several could answer the
    // same flag.
    await renderPanel(
      ONE_SITE,
      <Toggle>
        <ButtonActivateSpecialty location={MADRID} />
        <ButtonActivateSpecialty location={MADRID} />
      </Toggle>,
      { path: "/pay-x-lead/28079?showSpecialties=true" },
    );
    await waitFor(() => expect(modalTitle()).toBe("Añadir nueva especialidad"));
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    fireEvent.click(screen.getByRole("button", { name: "toggle" }));
    // The first click removed the buttons and this one mounts them again, so their effects run
    // anew on a navigation that was already answered.
    fireEvent.click(screen.getByRole("button", { name: "toggle" }));
    // Leaves time for a mistaken second opening to appear before the modal is checked to be
    // absent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(modal()).toBeNull();
    // The link leads to the same address but creates a new location record, so the flag counts as
    // unanswered and the modal opens once more.
    fireEvent.click(screen.getByRole("link", { name: "again" }));
    await waitFor(() => expect(modalTitle()).toBe("Añadir nueva especialidad"));
  });

  // Listener and button are mounted together on an address with the flag. The button must win,
  // since it knows the page's locality, 28005.
  it("on a campaign page the page's button answers, with its locality, and the listener stands aside", async () => {
    await renderPanel(
      THREE_SITES,
      <>
        <ShowSpecialtiesListener />
        <ButtonActivateSpecialty location={{ idLocality: 28005, name: "Alcalá de Henares" }} />
      </>,
      { path: "/pay-x-lead/28005?showSpecialties=true" },
    );
    await waitFor(() => expect(modalTitle()).toBe("Añadir nueva especialidad"));
    // Waits past the listener's delay, so that it has had its turn before the requests are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, CAMPAIGN_PAGE_TURN_MS + 200));
    const grids = control.journal().filter((e) => e.path === "/lawyers-app/specialties/landings/me");
    // A single grid request with the button's locality proves that the listener did not open the
    // wizard a second time.
    expect(grids.map((e) => e.query.idLocation)).toEqual(["28005"]);
  });
});

