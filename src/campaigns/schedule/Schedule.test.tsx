/*
 * Tests the weekly grid as a lawyer uses it, by drag, by day and hour headings, and by keyboard,
 * and then what is sent on saving. The cells are read through their accessible names, such as
 * "Monday 09:00", and their pressed state. The backend journal shows which requests a save leads
 * to.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ACTIVATION_SEEDS } from "../../../local-backend/areas/users";
import { MONOLITH } from "../../../local-backend/config";
import { control, testServer } from "../../../local-backend/testing";
import { fields, renderWithCampaign, sent, toast } from "../testWrapper";
import { Schedule } from "./Schedule";
import { week } from "./testKit";

const UPDATE = "/lawyers-app/campaign/advance/schedules/update";
const cell = (name: string) => screen.getByRole("button", { name });
/**
 * True when the half hour is switched on. An element without the attribute reads as false.
 */
const pressed = (name: string) => cell(name).getAttribute("aria-pressed") === "true";

/**
 * Comes back only when the cells are drawn and the session has been requested, so a test can act
 * on the grid straight away.
 */
async function grid() {
  renderWithCampaign(ACTIVATION_SEEDS.limited.id, <Schedule campaign={{ idCampaign: 3303 }} />);
  await screen.findByRole("button", { name: "Monday 09:00" }, { timeout: 4000 });
  // The user record, for the zone.
  await waitFor(() => expect(control.journal().some((e) => e.path.endsWith("/session"))).toBe(true));
}

describe("the weekly schedule grid", () => {
  it("a drag clears every cell it passes, and a release outside the grid ends it", async () => {
    await grid();
    const passed = ["Monday 09:30", "Tuesday 09:00", "Saturday 09:00"];
    // The stub decides which cell lies under the pointer, so the test sets it before each move.
    const under = vi.spyOn(document, "elementFromPoint");
    // Monday 09:00 is on, so a drag that starts there clears. That direction holds for the whole
    // drag, whatever the state of the cells it meets.
    fireEvent.pointerDown(cell("Monday 09:00"), { button: 0, pointerId: 1 });
    for (const name of passed) {
      under.mockReturnValue(cell(name));
      fireEvent.pointerMove(window, { pointerId: 1 });
    }
    // Saturday was clear already: it is marked all the same.
    expect(["Monday 09:00", ...passed, "Monday 10:00"].map((name) => cell(name).classList.contains("mark-remove"))).toEqual([true, true, true, true, false]);
    // The pointer leaves the grid before it is released. The drag must still end and apply its
    // marks, which is why the release is sent to the window.
    under.mockReturnValue(document.body);
    fireEvent.pointerMove(window, { pointerId: 1 });
    fireEvent.pointerUp(window, { pointerId: 1 });
    expect(["Monday 09:00", ...passed].map(pressed)).toEqual([false, false, false, false]);
    // The marks exist only during the drag; once it has been applied none may remain.
    expect(document.querySelectorAll("[class*=mark-]")).toHaveLength(0);
    // The next move is no drag.
    under.mockReturnValue(cell("Monday 10:00"));
    fireEvent.pointerMove(window, { pointerId: 1 });
    expect(pressed("Monday 10:00")).toBe(true);
  });

  it("folds both ranges to 30 rows", async () => {
    await grid();
    // Both links are collected before the first click, because a folded range changes its label to
    // "Ver más".
    const links = screen.getAllByRole("button", { name: "Ver menos" });
    for (const link of links) await userEvent.click(link);
    const monday = screen.getByRole("group", { name: "Monday" });
    // A day has 48 half hours. Folding hides the 14 before 07:00 and the 4 from 22:00 on, which
    // leaves 30.
    expect(monday.children).toHaveLength(30);
    expect(monday.firstElementChild).toHaveAttribute("title", "07:00");
    expect(monday.lastElementChild).toHaveAttribute("title", "21:30");
    expect(screen.getAllByRole("button", { name: "Ver más" })).toHaveLength(2);
  });

  it("a failed save keeps the edits and reloads the user all the same", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The fault covers a single call, so the second save in this test goes through.
    control.fail({ method: "POST", path: UPDATE, kind: "500" });
    await grid();
    await userEvent.click(screen.getByRole("button", { name: "Monday" }));
    // The hour heading acts on both halves of the hour in every day, so Sunday 09:30 is on
    // afterwards and Saturday 10:00 is not.
    await userEvent.click(screen.getByRole("button", { name: "09:00" }));
    // Counted just before saving, so that the one extra session request can only come from the
    // save.
    const sessions = control.journal().filter((e) => e.path.endsWith("/session")).length;
    await userEvent.click(screen.getByRole("button", { name: "Guardar cambios" }));
    expect(await toast("No se ha podido actualizar la disponibilidad. Inténtalo de nuevo")).toBeInTheDocument();
    await waitFor(() => expect(control.journal().filter((e) => e.path.endsWith("/session")).length).toBe(sessions + 1));
    expect(["Monday 00:00", "Monday 23:30", "Sunday 09:30", "Saturday 09:00", "Saturday 10:00"].map(pressed)).toEqual([true, true, true, true, false]);
    const [form] = sent(UPDATE);
    // Monday was switched on as a whole, so the first entry sent is its 00:00, with L as the day
    // code.
    expect(fields(form, "timezone", "schedules[0].weekDay", "schedules[0].time")).toEqual(["Europe/Madrid", "L", "00:00"]);
    // Saving again sends the same edits.
    await userEvent.click(screen.getByRole("button", { name: "Guardar cambios" }));
    expect(await toast("La disponibilidad se ha actualizado correctamente")).toBeInTheDocument();
    expect(sent(UPDATE)[1]).toEqual(form);
  });

  it("draws a reply of another layout as it comes; a key switches one cell", async () => {
    const full = week(["D 08:00"]);
    // Positions count half hours from midnight: 16 and 17 are 08:00 and 08:30, and 30 is 15:00.
    // The reply has two days instead of seven, with Sunday first, and the grid must follow that
    // order.
    const odd = { D: full.D?.slice(16, 18), L: [full.L![30]] };
    testServer.use(http.get(`${MONOLITH}/lawyers-app/campaign/advance/schedules`, () => HttpResponse.json(odd)));
    renderWithCampaign(ACTIVATION_SEEDS.limited.id, <Schedule campaign={{ idCampaign: 70 }} />);
    const sunday = await screen.findByRole("group", { name: "Sunday" }, { timeout: 4000 });
    expect(screen.getAllByRole("group").map((g) => g.getAttribute("aria-label"))).toEqual(["Sunday", "Monday"]);
    expect(within(sunday).getAllByRole("button").map((b) => b.title)).toEqual(["08:00", "08:30"]);
    within(sunday).getByRole("button", { name: "Sunday 08:30" }).focus();
    await userEvent.keyboard("{Enter}");
    // Enter switches on 08:30 alone: 08:00 was already on in the reply, and Monday 15:00 stays
    // off.
    expect(["Sunday 08:00", "Sunday 08:30", "Monday 15:00"].map(pressed)).toEqual([true, true, false]);
  });
});
