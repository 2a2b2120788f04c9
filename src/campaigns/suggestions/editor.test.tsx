/*
 * Drives the price editor and the sub-specialty selector through the rendered page: clicks and
 * typed prices go in, and the checks read the cards, the checkboxes and the requests that `sent`
 * lists for a path. For the editor, a test first fetches a cost as a given user, renders the
 * editor with it and waits for its suggestions. The payment dialog is replaced by two buttons, so
 * that a click chooses its outcome.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { accessToken, storeSession } from "../../test/tokens";
import { SubSpecialtiesSelector } from "../costs/SubSpecialtiesSelector";
import { LandingProvider } from "../LandingProvider";
import { CampaignApi, removeSubSpecialty } from "../services/CampaignApi";
import { renderWithCampaign, sent } from "../testWrapper";
import type { CampaignCost } from "../types";
import { ModalPriceSuggestionsRange } from "./ModalPriceSuggestionsRange";

// The payment dialog's two outcomes, without Stripe.
vi.mock("../costs/lazyDialogs", () => ({
  ModalPaymentMethod: ({ onClose }: { onClose: (added?: boolean) => void }) => (
    <div role="dialog" aria-label="payment">
      <button type="button" onClick={() => onClose()}>dismiss</button>
      <button type="button" onClick={() => onClose(true)}>saved</button>
    </div>
  ),
}));

const LAURA = 2001;
const ANDRES = 2004;
const NEWCOMER = 1301;
const CREATE = "/lawyers-app/campaign/landing/create-campaign";
const UPDATE = "/lawyers-app/campaign/landing/update-cost";
/**
 * `window.dataLayer` may already hold entries of earlier tests, so a test compares the counts
 * before and after. A missing layer counts as 0.
 */
const events = () => ((window as unknown as { dataLayer?: { event?: string }[] }).dataLayer ?? []).filter((e) => e.event === "apply_suggestion").length;

/**
 * The session is stored before the call, so that the request goes out as this user. The locality
 * comes before the specialty here, while `getLandingLocality` takes them the other way round.
 */
async function costOf(id: number, idLocality: number, idSpecialty: number): Promise<CampaignCost> {
  storeSession({ access: accessToken(id) });
  const { data } = await CampaignApi.getLandingLocality(idSpecialty, idLocality);
  return data![0];
}

async function editor(id: number, landing: CampaignCost, onFinish = vi.fn()) {
  renderWithCampaign(
    id,
    <LandingProvider>
      <ModalPriceSuggestionsRange landing={landing} onFinish={onFinish} addEventGA4 />
    </LandingProvider>,
  );
  // Waits up to 4 seconds, longer than the library's default of one, so that no test looks for
  // cards before the suggestions are drawn.
  await screen.findByText("Sugerido", {}, { timeout: 4000 });
  return onFinish;
}

const price = () => screen.getByRole("spinbutton", { name: "Precio recomendado" });
/**
 * The current-status card carries a `data-range` too and is left out, since for a cost's own scope
 * both cards could match.
 */
const card = (range: string) => document.querySelector<HTMLElement>(`.suggestion-card[data-range="${range}"]:not(.suggestion-card-current)`);

describe("the editor's cards and apply", () => {
  it("a cost in the extended locality never shows the locality's card", async () => {
    await editor(LAURA, await costOf(LAURA, 28079, 9));
    await userEvent.click(screen.getByRole("button", { name: "Ver más" }));
    expect(card("LOCALITY")).toBeNull();
    // Shows that the further cards are really open; without it the missing locality card would
    // prove little.
    expect(card("PROVINCE")).not.toBeNull();
  });

  it("the same price and scope sends nothing", async () => {
    const finish = await editor(LAURA, await costOf(LAURA, 28079, 9));
    await userEvent.clear(price());
    await userEvent.type(price(), "5");
    await userEvent.click(within(card("LOCALITY_EXTENDED")!).getByRole("button", { name: "Aplicar" }));
    // There is nothing to await when no request is expected, so a fixed pause gives a wrongly sent
    // one time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(sent(UPDATE)).toEqual([]);
    expect(finish).not.toHaveBeenCalled();
  });

  it("not billable: the dialog first; dismissed frees the button, a saved method goes on and counts again", async () => {
    const before = events();
    await editor(ANDRES, await costOf(ANDRES, 46250, 9));
    // A function rather than a stored element: the button is looked up again after the dialog has
    // closed.
    const apply = () => within(card("LOCALITY_EXTENDED")!).getByRole("button", { name: "Activar" });
    await userEvent.click(apply());
    await userEvent.click(await screen.findByRole("button", { name: "dismiss" }));
    await waitFor(() => expect(apply()).toBeEnabled());
    expect(sent(CREATE)).toEqual([]);
    await userEvent.click(apply());
    await userEvent.click(await screen.findByRole("button", { name: "saved" }));
    await waitFor(() => expect(sent(CREATE)).toHaveLength(1));
    // One event for each of the two clicks on the button, and one more when the saved method lets
    // the creation go on.
    expect(events() - before).toBe(3);
  });

  it("creation over two localities numbers every cost once, the edited one at its price and scope", async () => {
    const landing = await costOf(NEWCOMER, 10, 5);
    const finish = await editor(NEWCOMER, landing);
    await userEvent.clear(price());
    await userEvent.type(price(), "30");
    await userEvent.click(within(card("LOCALITY_EXTENDED")!).getByRole("button", { name: "Activar" }));
    await waitFor(() => expect(sent(CREATE)).toHaveLength(1));
    const form = sent(CREATE)[0];
    // A cost has several fields, so its index turns up several times; the set below keeps one of
    // each. Keys without an index give undefined and drop out, while the string "0" is truthy and
    // stays.
    const indexes = Object.keys(form).map((k) => /costs\[(\d+)\]/.exec(k)?.[1]).filter(Boolean);
    expect([...new Set(indexes)]).toEqual(["0", "1", "2", "3", "4"]);
    // The test does not fix the place of the edited cost in the form, so its index is found by
    // locality and specialty.
    const edited = [0, 1, 2, 3, 4].find((i) => form[`campaign.costs[${i}].idLocality`] === "10" && form[`campaign.costs[${i}].idSpecialty`] === "5")!;
    expect(form).toMatchObject({ [`campaign.costs[${edited}].messageCost`]: "30", [`campaign.costs[${edited}].messageRange`]: "LOCALITY_EXTENDED" });
    expect(form["campaign.weekendActive"]).toBeUndefined();
    // The form carries the price as the text "30", the owner gets the number 30.
    await waitFor(() => expect(finish).toHaveBeenCalledWith(30, "LOCALITY_EXTENDED", expect.any(Number)));
  });
});

describe("the sub-specialty selector", () => {
  const selector = () => renderWithCampaign(LAURA, <SubSpecialtiesSelector specialty={{ idSpecialty: 5, name: "Derecho de familia" }} />);
  const parent = () => document.querySelector<HTMLInputElement>("#allSpecialtiesCheck")!;
  const divorces = () => document.querySelector<HTMLInputElement>("#checkSubSpecialty-51")!;

  it("with the parent and one case both can change; leaving the case out locks the parent", async () => {
    selector();
    await waitFor(() => expect(divorces()).toBeChecked());
    expect(parent()).toBeEnabled();
    expect(divorces()).toBeEnabled();
    await userEvent.click(divorces());
    await waitFor(() => expect(parent()).toBeDisabled());
  });

  it("the parent alone is locked", async () => {
    storeSession({ access: accessToken(LAURA) });
    // Takes the case out before the first render, so this test does not lean on the click in the
    // one above. The session is stored first because the call is made before anything is rendered.
    await removeSubSpecialty(51);
    selector();
    await waitFor(() => expect(parent()).toBeChecked());
    expect(parent()).toBeDisabled();
    expect(divorces()).not.toBeChecked();
  });
});
