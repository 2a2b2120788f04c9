/*
 * Drives the specialty page through the real shell, with the local backend answering and a fake
 * map engine in place of the map. Each test renders an address, waits for the city rows, then
 * checks what the page did in three shared places: the backend's journal of requests, the window's
 * dataLayer of events, and the document itself. The waits come first because the rows arrive
 * asynchronously, so an assertion made straight after rendering would see an empty page.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { WORLD } from "../../../local-backend/areas/mapWorld";
import { control } from "../../../local-backend/testing";
import { at, renderShell } from "../../shell/testing/renderShell";
import { installFakeMap } from "../map/fakeEngine";

const DANIEL = 1004;
const asked = (path: string) => control.journal().filter((e) => e.path === path);
const rows = () => document.querySelectorAll(".specialty-cost-row");
/**
 * Reads dataLayer afresh on each call and gives an empty list while nothing has created it, so a
 * test can compare the state before and after an action.
 */
const events = () => ((window as unknown as { dataLayer?: { event?: string }[] }).dataLayer ?? []).map((e) => e.event);

// The fake map must be in place before any render. The stored flag marks the activation tour as
// already shown.
beforeEach(() => {
  installFakeMap(WORLD);
  localStorage.setItem("tourActivateCampaignShowed", "true");
});

describe("the campaign page by specialty", () => {
  it("loads the specialty's cities with the places their ranges cover, then the suggested places", async () => {
    renderShell("/pay-x-lead-specialty/31", { userId: DANIEL });
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 8000 });
    await waitFor(() => expect(asked("/lawyers-app/campaign/location/specialty/suggestions").length).toBeGreaterThan(0));
    await waitFor(() => expect(document.querySelector('[data-place-id="place-81003"]')?.getAttribute("data-painted")).toBe("true"));
    // Each city's places once, though every arrival changes the list.
    await waitFor(() => expect(asked("/lawyers-app/campaign/cost/related-places").map((e) => e.query.idCost)).toHaveLength(4), { timeout: 8000 });
    // The wait above passes as soon as four requests exist, so a repeated one could still follow.
    // This pause gives it time to reach the journal.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Four distinct ids among exactly four requests means that each city was asked for once.
    expect(new Set(asked("/lawyers-app/campaign/cost/related-places").map((e) => e.query.idCost)).size).toBe(4);
    expect(asked("/lawyers-app/campaign/cost/related-places")).toHaveLength(4);
  });

  it("the shown price left as it is sends no event and saves nothing", async () => {
    renderShell("/pay-x-lead-specialty/31", { userId: DANIEL });
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 8000 });
    // Loading the page may send events of its own, so only those after this count are compared.
    const before = events().length;
    const price = screen.getByRole("textbox", { name: /Fort Collins/ });
    expect(price).toHaveValue("20");
    fireEvent.focus(price);
    fireEvent.blur(price);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events().slice(before)).toEqual([]);
    expect(asked("/lawyers-app/campaign/landing/update-cost")).toEqual([]);
    expect(document.querySelector(".swal2-container")).toBeNull();
  });

  it.each([
    ["without an id, the first specialty", "/pay-x-lead-specialty"],
    ["a specialty he lacks, the first specialty", "/pay-x-lead-specialty/5"],
  ])("%s, in place of the address", async (_case, path) => {
    renderShell(path, { userId: DANIEL, before: ["/"] });
    await waitFor(() => expect(at()).toBe("/pay-x-lead-specialty/31"), { timeout: 8000 });
    // Going back reaches "/" only if the redirect replaced the incomplete address in the history.
    // Had it been pushed, back would land on that address and redirect again.
    fireEvent.click(screen.getByTestId("back"));
    await waitFor(() => expect(at()).toBe("/"));
  });

  it("a failed load of the first specialty ends in a retry, which loads it", async () => {
    // Registered before rendering so that the first load meets the failure. The retry then gets
    // the real answer.
    control.fail({ method: "GET", path: "/lawyers-app/campaign/landings-specialty", kind: "500" });
    renderShell("/pay-x-lead-specialty/31", { userId: DANIEL });
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }, { timeout: 8000 }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(at()).toBe("/pay-x-lead-specialty/31");
  });

  it.each([
    ["two specialties: a field that opens the picker", 2, true],
    ["one specialty: the plain title", 1, false],
  ])("in the app with %s", async (_case, count, picker) => {
    // Cutting to one still keeps 31, the specialty in the address, so both cases open the same
    // page.
    const specialties = [
      { id: 31, name: "Derecho de inmigración" },
      { id: 32, name: "Lesiones personales" },
    ].slice(0, count);
    const sites = [{ id: 80202, name: "Denver", principal: true, realLocation: true }];
    renderShell("/pay-x-lead-specialty/31", { userId: DANIEL, user: { id: DANIEL, fromApp: true, hasCampaign: true, specialties, sites } });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 8000 });
    expect(screen.queryByRole("textbox", { name: "Seleccionar ciudad" }) !== null).toBe(picker);
    expect(screen.queryByRole("heading", { name: "Derecho de inmigración" }) !== null).toBe(!picker);
  });
});
