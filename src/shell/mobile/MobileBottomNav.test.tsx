/*
 * Checks the app's bottom bar, floating suggestions button and menu sheet inside the full shell.
 * `inApp` draws the shell at a path for a user marked as coming from the app, and the tests then
 * read highlights, links and the resulting location. The sheet's open flag lives in a store
 * outside the component tree, so it is reset after each test together with any Beacon a test has
 * set.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import type { User } from "../../core/session/types";
import { renderShell } from "../testing/renderShell";
import { useMenuSheet } from "./MobileBottomNav";

const SITE = [{ id: 28079, name: "Madrid", principal: true }];
/**
 * The overrides come last, so a case can replace the sites or the app flag; `userId` is passed
 * separately from the user's own fields.
 */
const inApp = (path: string, user: Partial<User> = {}, userId = 1001) => renderShell(path, { userId, user: { sites: SITE, fromApp: true, ...user } });
const bar = () => screen.getByRole("navigation", { name: "Menú" });
/**
 * Gives null while the sheet is not drawn, so callers wait for it before reading its content.
 */
const sheet = () => document.querySelector(".menu-sheet") as HTMLElement | null;
const recommendationsLoaded = () =>
  waitFor(() => expect(control.journal().some((e) => e.path === "/lawyers-app/user/recommendations")).toBe(true));

afterEach(() => {
  // The flag would otherwise carry an open sheet into the next test; `act` lets components still
  // listening to the store update.
  act(() => useMenuSheet.setState({ open: false }));
  delete window.Beacon;
});

describe("the bottom bar", () => {
  it.each([
    ["/", "Mis leads"],
    ["/pay-x-lead", "Pago por lead"],
    ["/pay-x-lead-specialty/3", "Pago por lead"],
    ["/account/profile/public", "Menú"],
    ["/lead/4", "Menú"],
  ])("at %s highlights %s", async (path, active) => {
    inApp(path);
    await screen.findByRole("navigation", { name: "Menú" });
    // The search is limited to the bar, because the sheet's header repeats two of its tabs.
    const current = within(bar()).getAllByRole("button").filter((b) => b.getAttribute("aria-current") === "page");
    // Comparing the whole list proves that exactly one tab is current. "/lead/4" is neither home
    // nor pay per lead, so it falls to the menu tab.
    expect(current.map((b) => b.textContent)).toEqual([active]);
  });

  it("is not drawn on the web", async () => {
    renderShell("/", { user: { sites: SITE, fromApp: false } });
    // Waits until the web shell is drawn; otherwise the missing bar could just mean that nothing
    // has appeared yet.
    await screen.findByRole("link", { name: /Mis leads/ });
    expect(screen.queryByRole("navigation", { name: "Menú" })).toBeNull();
  });

  it.each([
    ["/account", 1001, true],
    ["/pay-x-lead", 1001, true],
    ["/", 1001, false],
    ["/suggestions", 1001, false],
    ["/lead/4", 1001, false],
    ["/account", 1004, false],
  ])("at %s for user %i the floating suggestions button shows: %s", async (path, userId, shown) => {
    inApp(path, { id: userId }, userId);
    // A missing button proves something only after the recommendations have been requested. User
    // 1004 is at /account, where user 1001 sees the button, so that case turns on the user and not
    // on the path.
    await recommendationsLoaded();
    const button = () => screen.queryByRole("button", { name: "Recomendaciones" });
    if (shown) {
      fireEvent.click(await screen.findByRole("button", { name: "Recomendaciones" }));
      await waitFor(() => expect(screen.getByTestId("at")).toHaveTextContent("/suggestions"));
    } else await waitFor(() => expect(button()).toBeNull());
  });
});

describe("the menu sheet", () => {
  async function openSheet(path: string, user: Partial<User> = {}) {
    inApp(path, user);
    fireEvent.click(await screen.findByRole("button", { name: "Menú" }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    return sheet()!;
  }
  // Reduces each group to its title and its tiles as "text href"; the support tile is a button
  // without an address and ends in "-".
  const tiles = (root: HTMLElement) =>
    Array.from(root.querySelectorAll(".menu-sheet-group")).map((group) => ({
      title: group.querySelector(".menu-sheet-title")?.textContent,
      tiles: Array.from(group.querySelectorAll(".menu-sheet-link")).map((t) => `${t.textContent} ${t.getAttribute("href") ?? "-"}`),
    }));

  it.each([
    ["without a subscription", null, ["Perfil", "Ajustes"]],
    ["with a subscription", { id: "sub_1" }, ["Perfil", "Ajustes", "Causalia Pay"]],
  ])("%s (%j) shows the groups %j", async (_case, subscription, groups) => {
    const root = await openSheet("/account", { subscription });
    expect(tiles(root).map((g) => g.title)).toEqual(groups);
    // This tile leads to the pay profile and is there with or without a subscription; only the
    // third group depends on one.
    expect(tiles(root)[1].tiles).toContain("Causalia Pay /account/myprofilepay");
    if (subscription) expect(tiles(root)[2].tiles).toEqual(["Clientes /customers", "Cobros /payments", "Facturas /invoices"]);
  });

  it.each([
    ["/account/profile/public", ["Perfil público"]],
    ["/pay-x-lead-specialty/3", []],
  ])("at %s highlights the tiles %j", async (path, highlighted) => {
    // Tiles compare the whole path, so /account/profile/public does not also light the /account
    // tile, and a pay-per-lead page lights none.
    const root = await openSheet(path);
    const primary = Array.from(root.querySelectorAll(".menu-sheet-link.text-primary")).map((t) => t.textContent);
    expect(primary).toEqual(highlighted);
  });

  it("stays open over the page its header's suggestions tab opens", async () => {
    await openSheet("/account");
    const head = document.querySelector(".menu-sheet-head") as HTMLElement;
    fireEvent.click(within(head).getByText("Recomendaciones"));
    await waitFor(() => expect(screen.getByTestId("at")).toHaveTextContent("/suggestions"));
    // The tab only navigates. The flag is checked in the store and then the sheet on the new page,
    // since the tree is rebuilt on the way.
    expect(useMenuSheet.getState().open).toBe(true);
    await waitFor(() => expect(sheet()).not.toBeNull());
  });

  it("support does nothing before the help-desk widget has loaded, and opens it once it has", async () => {
    const root = await openSheet("/account");
    const support = within(root).getByText("Soporte");
    // No Beacon exists yet, so the click returns early and the sheet stays open.
    fireEvent.click(support);
    expect(useMenuSheet.getState().open).toBe(true);
    const beacon = vi.fn();
    // The tile looks for Beacon at the moment of the click, so setting it now is enough and
    // nothing has to be drawn again.
    window.Beacon = beacon;
    fireEvent.click(support);
    expect(beacon).toHaveBeenCalledWith("open");
    expect(useMenuSheet.getState().open).toBe(false);
  });
});
