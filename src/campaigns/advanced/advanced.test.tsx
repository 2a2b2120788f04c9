/*
 * Drives the rendered settings of seeded campaigns through user events and checks what the user
 * sees against what was sent. Each test opens the settings through one helper, acts on a card or
 * dialog, then reads toasts, fields and the recorded requests. Failures and delays are set up on
 * the local back end, mostly before the settings are opened, so that they are in place when the
 * request goes out. Labels are matched in Spanish except in the test that switches the language to
 * English.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ACTIVATION_SEEDS } from "../../../local-backend/areas/users";
import { i18n } from "../../core/i18n/i18n";
import { control } from "../../../local-backend/testing";
import { fields, renderWithCampaign, sent, toast } from "../testWrapper";
import { AdvancedSettings } from "./AdvancedSettings";

/**
 * Used both to set a fault on the budget request and to read back the forms sent to it.
 */
const BUDGET = "/lawyers-app/campaign/advance/budget";

/**
 * Renders the campaign and returns once the budget card is on the page, so that tests can query
 * its fields directly.
 */
async function openSettings(id: number) {
  renderWithCampaign(id, <AdvancedSettings />);
  const toggle = await screen.findByRole("button", { name: "Mostrar" });
  // The campaign must be there before the cards are.
  await waitFor(async () => {
    // The click is repeated until the card appears. A click changes the button's label, so the
    // pattern accepts either one; matching only the first would fail on a second round.
    await userEvent.click(screen.getByRole("button", { name: /Mostrar|Ocultar/ }));
    expect(document.querySelector(".tour-budget")).not.toBeNull();
  });
  // The element found at the start is checked again, so the same button must have stayed on the
  // page and now report the section as shown.
  expect(toggle).toHaveAttribute("data-showed", "true");
}

describe("the weekly budget", () => {
  it("unlimited saves at once, and again when chosen again", async () => {
    await openSettings(ACTIVATION_SEEDS.limited.id);
    const unlimited = screen.getByLabelText("Recibir leads ilimitados");
    await userEvent.click(unlimited);
    expect(await toast("El presupuesto se ha actualizado correctamente")).toBeInTheDocument();
    // The option is already chosen by now, so this click checks that a repeated choice sends a
    // second request as well.
    await userEvent.click(unlimited);
    await waitFor(() => expect(sent(BUDGET)).toHaveLength(2));
    // Both forms must be alike: the choice as "true", an empty amount, and the id of the seeded
    // campaign.
    for (const form of sent(BUDGET)) expect(fields(form, "campaign.noLimit", "campaign.budget", "campaign.idCampaign")).toEqual(["true", "", "3303"]);
    expect(screen.queryByLabelText("Presupuesto")).toBeNull();
  });

  it("while unlimited saves, a spinner beside it says it is loading", async () => {
    // Half a second of delay keeps the request open long enough for the spinner to be found.
    control.fail({ method: "POST", path: BUDGET, kind: "slow", ms: 500 });
    await openSettings(ACTIVATION_SEEDS.limited.id);
    await userEvent.click(screen.getByLabelText("Recibir leads ilimitados"));
    expect(await screen.findByRole("status", { name: "Cargando…" })).toBeInTheDocument();
    expect(await toast("El presupuesto se ha actualizado correctamente")).toBeInTheDocument();
  });

  it("a refused unlimited choice goes back to the stored limit", async () => {
    control.fail({ method: "POST", path: BUDGET, kind: "500" });
    // Silences the console output expected from the forced failure.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await openSettings(ACTIVATION_SEEDS.limited.id);
    await userEvent.click(screen.getByLabelText("Recibir leads ilimitados"));
    expect(await toast("No se ha podido actualizar el presupuesto. Inténtalo de nuevo")).toBeInTheDocument();
    // The choice and its amount both have to return: the fixed budget is selected again and shows
    // the stored 120.
    expect(screen.getByLabelText("Fijar un presupuesto semanal")).toBeChecked();
    expect(screen.getByLabelText("Presupuesto")).toHaveValue(120);
  });

  it.each([
    ["a limit is saved with noLimit empty", undefined, "40", "El presupuesto se ha actualizado correctamente", []],
    ["a limit under the floor lists the errors in red", undefined, "10", "No se ha podido actualizar el presupuesto. Inténtalo de nuevo", ["El presupuesto semanal mínimo es de 30"]],
    ["an answer without a body lists nothing", "empty" as const, "40", "No se ha podido actualizar el presupuesto. Inténtalo de nuevo", []],
  ])("%s", async (_case, fault, amount, message, errors) => {
    // Without a fault the local back end judges the amount itself: 40 is accepted, while 10 is
    // under its minimum of 30 and comes back with an error entry.
    if (fault) control.fail({ method: "POST", path: BUDGET, kind: fault });
    await openSettings(ACTIVATION_SEEDS.limited.id);
    const input = screen.getByLabelText("Presupuesto");
    expect(input).toHaveValue(120);
    await userEvent.clear(input);
    await userEvent.type(input, amount);
    await userEvent.click(screen.getByRole("button", { name: "Guardar" }));
    expect(await toast(message)).toBeInTheDocument();
    // The form is the same whether the answer is a success or a refusal. The third cost's locality
    // shows that the enabled costs travel with the amount.
    expect(fields(sent(BUDGET)[0], "campaign.noLimit", "campaign.budget", "campaign.costs[2].idLocality")).toEqual(["", amount, "28005"]);
    const shown = [...document.querySelectorAll("#budget-errors li")].map((li) => li.textContent);
    expect(shown).toEqual(errors);
    // The field is marked invalid only when errors are listed. A failed answer with no body shows
    // the toast but leaves the attribute off.
    expect(input.getAttribute("aria-invalid")).toBe(errors.length ? "true" : null);
    // What was typed stays.
    expect(screen.getByLabelText("Presupuesto")).toHaveValue(Number(amount));
  });

  it("shows the week as it comes and the month rounded", async () => {
    // The two amounts follow different rules: the week keeps its decimals, 37,50 €, while the
    // month is a whole number, 113 €.
    await openSettings(ACTIVATION_SEEDS.limited.id);
    expect(screen.getByText("Inversión realizada en la semana actual: 37,50 € por 3 leads")).toBeInTheDocument();
    expect(screen.getByText("Inversión realizada en el mes actual: 113 € por 9 leads")).toBeInTheDocument();
  });
});

describe("the pause dialog", () => {
  it("a missing end date sends nothing, marks the field and shows the error", async () => {
    await openSettings(ACTIVATION_SEEDS.limited.id);
    await userEvent.click(screen.getByRole("button", { name: "Pausar" }));
    const dialog = await screen.findByRole("dialog", { name: "Pausar la recepción de leads" });
    // The search stays inside the dialog because the page has a button with the same name, and it
    // waits because the form is loaded on demand.
    await userEvent.click(await within(dialog).findByRole("button", { name: "Pausar" }));
    expect(await toast("No se ha podido guardar la pausa. Inténtalo de nuevo")).toBeInTheDocument();
    // The start is prefilled with today, so the end is the only field missing and there is exactly
    // one note.
    expect(within(dialog).getAllByText("Campo requerido")).toHaveLength(1);
    await userEvent.click(within(dialog).getByLabelText("Pausar desde hoy indefinidamente"));
    await userEvent.click(within(dialog).getByRole("button", { name: "Pausar" }));
    // The end field is gone in the open-ended mode, so the single note now belongs to the reason.
    expect(within(dialog).getAllByText("Campo requerido")).toHaveLength(1);
    await userEvent.click(within(dialog).getByLabelText("Me tomaré un descanso"));
    // Choosing a reason removes the note at once, without pressing the button again.
    expect(within(dialog).queryByText("Campo requerido")).toBeNull();
    // Two presses with a field missing must leave no pause or stop request in the journal.
    expect(control.journal().filter((e) => e.path.includes("/campaign/pause") || e.path.includes("/deactivate"))).toEqual([]);
  });

  it("a scheduled pause opens on its cancelling view, without Cancel", async () => {
    await openSettings(ACTIVATION_SEEDS.pauseScheduled.id);
    await userEvent.click(screen.getByRole("button", { name: "Pausar" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("La generación de leads se pausará del 10/02/2027 al 20/02/2027");
    // A name given as a string has to match in full, so "Cancelar pausa" does not count as
    // "Cancelar".
    expect(within(dialog).queryByRole("button", { name: "Cancelar" })).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancelar pausa" }));
    expect(await toast("Se ha eliminiado la pausa correctamente")).toBeInTheDocument();
    // The dialog closes only after the caller's refresh has ended, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // The last column is the button expected afterwards: a successful reactivation turns it into
  // "Pausar", a failed one leaves "Activar" in place.
  it.each([
    ["paused", ACTIVATION_SEEDS.paused.id, undefined, "Cambios actualizados correctamente", "Pausar"],
    ["stopped, the reactivation failing", ACTIVATION_SEEDS.deactivated.id, "500" as const, "No se ha podido activar el pago por lead. Inténtalo de nuevo.", "Activar"],
  ])("a campaign %s offers Activate above the budget", async (_case, id, fault, message, after) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (fault) control.fail({ method: "GET", path: "/lawyers-app/campaign/reactivate", kind: fault });
    await openSettings(id);
    const card = document.querySelector(".tour-budget") as HTMLElement;
    // Checks the position as well as the presence: the activation block comes first inside the
    // card.
    expect(card.firstElementChild?.firstElementChild).toHaveClass("advanced-pause");
    await userEvent.click(within(card).getByRole("button", { name: "Activar" }));
    expect(await toast(message)).toBeInTheDocument();
    expect(await within(card).findByRole("button", { name: after })).toBeInTheDocument();
  });
});

describe("in the English panel", () => {
  it("the budget's amount and the pause's missing field read English", async () => {
    await openSettings(ACTIVATION_SEEDS.limited.id);
    // The language changes while the settings are open, so texts already on the page must follow.
    // The change happens outside a user event, so act lets React finish rendering first.
    await act(() => i18n.changeLanguage("en"));
    expect(screen.getByLabelText("Budget")).toHaveValue(120);
    await userEvent.click(screen.getByRole("button", { name: "Pause" }));
    const dialog = await screen.findByRole("dialog");
    await userEvent.click(await within(dialog).findByRole("button", { name: "Pause" }));
    expect(await within(dialog).findAllByText("Required field")).toHaveLength(1);
  });
});

describe("the settings of a campaign not yet running", () => {
  it("are greyed and take no input", async () => {
    await openSettings(ACTIVATION_SEEDS.newcomer.id);
    // Both cards need the inert attribute besides the grey class, since a class alone would not
    // keep focus and clicks out.
    for (const card of document.querySelectorAll(".tour-budget, .tour-schedules")) {
      expect(card).toHaveClass("advanced-card-disabled");
      expect(card).toHaveAttribute("inert");
    }
    // The hidden option lets the query find the button even if it counts as hidden from assistive
    // technology.
    expect(screen.getByRole("button", { name: "Guardar cambios", hidden: true })).toBeDisabled();
    // A short pause gives a late request time to show up before the test asserts that there was
    // none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent(BUDGET)).toEqual([]);
  });
});
