/*
 * Renders the whole shell at chosen addresses, users and window widths, and checks the sidebar,
 * header, suggestions link, language menu and session error view. Tests steer it from three sides:
 * the happy-dom viewport, the layout store, and the local backend's control, which can delay or
 * fail a request and lists those made. Most wait for a sidebar link first, because the shell's
 * entries appear after the session has loaded. The store and i18n live outside the rendered tree,
 * so changes to them outlast a test unless undone.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { control } from "../../local-backend/testing";
import { i18n } from "../core/i18n/i18n";
import { useLayoutStore } from "./layoutStore";
import { renderShell } from "./testing/renderShell";

/**
 * setViewport belongs to happy-dom and is unknown to the window's type, hence the cast.
 */
const happy = () => (window as unknown as { happyDOM: { setViewport(v: { width: number; height?: number }): void } }).happyDOM;
const resize = (width: number) => act(() => happy().setViewport({ width, height: 800 }));
/**
 * Reads the store afresh at each call; a state object kept from earlier would not show later
 * changes.
 */
const store = () => useLayoutStore.getState();
const header = () => document.querySelector(".nk-header") as HTMLElement;
const sidebar = () => document.querySelector(".nk-sidebar") as HTMLElement;
const SITE = [{ id: 28079, name: "Madrid", principal: true }];

// Unmounting does not reset the store or the window, so both are put back here. A width of 1024
// lies under the 1200 px boundary, so a test that sets no width gets the mobile arrangement.
afterEach(() => {
  resize(1024);
  act(() => useLayoutStore.setState({ visibility: false, mobileView: false, showSideBar: false }));
  window.scrollY = 0;
});

describe("the arrangement by window width", () => {
  // The two widths sit on either side of the boundary: 1199 is the last mobile width, 1200 the
  // first desktop one.
  it.each([
    [1199, true],
    [1200, false],
  ])("%i px wide: mobile %s", async (width, mobile) => {
    resize(width);
    renderShell("/account/me", { user: { sites: SITE } });
    await screen.findByRole("link", { name: /Mis leads/ });
    expect(store().mobileView).toBe(mobile);
    expect(sidebar().classList.contains("nk-sidebar-mobile")).toBe(mobile);
  });

  it("widening the window past 1200 px closes the open mobile sidebar and gives the page its scrolling back", async () => {
    resize(800);
    renderShell("/account/me", { user: { sites: SITE } });
    fireEvent.click(await screen.findByRole("link", { name: "Menú" }));
    expect(sidebar()).toHaveClass("nk-sidebar-active");
    expect(document.body.style.overflow).toBe("hidden");
    // No click closes the sidebar here; the width change alone has to clear the open state, the
    // overlay and the body's scroll lock.
    resize(1300);
    expect(store().visibility).toBe(false);
    expect(document.body.style.overflow).toBe("auto");
    expect(document.querySelector(".nk-sidebar-overlay")).toBeNull();
  });

  it("opens the sidebar once when asked before the layout mounted", async () => {
    resize(390);
    // Set before anything is rendered, so no mounted layout can react to the change; the layout
    // has to find the request when it mounts.
    act(() => store().setShowSideBar(true));
    const first = renderShell("/account/me", { user: { sites: SITE } });
    await screen.findByRole("link", { name: /Mis leads/ });
    // The request is used up as the sidebar opens. Left at true, it would open the sidebar again
    // at the next mount.
    expect(store()).toMatchObject({ visibility: true, showSideBar: false });
    fireEvent.click(document.querySelector(".nk-sidebar-overlay")!);
    expect(store().visibility).toBe(false);
    first.unmount();
    // A second mount on the same store: the sidebar stays closed, which proves that the earlier
    // request is not replayed.
    renderShell("/account/me", { user: { sites: SITE } });
    await screen.findByRole("link", { name: /Mis leads/ });
    expect(store().visibility).toBe(false);
  });
});

describe("the header", () => {
  // In the app the header hides from 100 px of scroll on: 99 keeps it, 100 hides it. On the web
  // even 400 leaves it in place.
  it.each([
    ["in the app", 99, false, true],
    ["in the app", 100, true, true],
    ["on the web", 400, false, false],
  ])("%s at a scroll of %i px: hidden %s", async (_case, scroll, hidden, fromApp) => {
    renderShell("/account/me", { user: { sites: SITE, fromApp } });
    await screen.findByRole("link", { name: /Mis leads/ });
    act(() => {
      // Setting scrollY does not announce a scroll, so the event is sent by hand.
      window.scrollY = scroll;
      window.dispatchEvent(new Event("scroll"));
    });
    expect(header().classList.contains("header-hidden")).toBe(hidden);
  });

  it("while the user loads shows the logo, no toggle and a placeholder avatar over a spinner", async () => {
    resize(800);
    // Holds the session answer back for 400 ms, long enough for the checks below to see the
    // loading state; the last expectation then waits for the loaded header.
    control.fail({ method: "GET", path: "/session", kind: "slow", ms: 400 });
    renderShell("/account/me");
    expect(within(header()).getAllByAltText("logo")).toHaveLength(2);
    expect(within(header()).queryByRole("link", { name: "Menú" })).toBeNull();
    expect(header().querySelector(".react-loading-skeleton")).not.toBeNull();
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    expect(await screen.findByRole("link", { name: "Menú" })).toBeInTheDocument();
  });

  it.each([
    ["whose account needs no validation", 1001, true],
    ["whose account awaits validation", 1005, false],
  ])("on the suggestions page, for a lawyer %s, the suggestions link shows once they load: %s", async (_case, userId, shown) => {
    renderShell("/suggestions", { userId });
    await screen.findByRole("link", { name: /Mis leads/ });
    // A function, so that each use searches the page again instead of keeping the first result.
    const link = () => screen.queryByRole("link", { name: /Tienes recomendaciones/ });
    expect(link()).toBeNull();
    // Waits until the request has been made. Without this, the lawyer awaiting validation would
    // pass at once, as the link is also absent before the suggestions load.
    await waitFor(() => expect(control.journal().some((e) => e.path === "/lawyers-app/user/recommendations")).toBe(true));
    if (shown) expect(await screen.findByRole("link", { name: /Tienes recomendaciones/ })).toHaveAttribute("href", "/suggestions");
    else await waitFor(() => expect(link()).toBeNull());
  });
});

describe("the sidebar", () => {
  it("opened at a sub-page shows its group open and the page highlighted", async () => {
    renderShell("/account/profile/statistics", { user: { sites: SITE } });
    const page = await screen.findByRole("link", { name: "Estadísticas" });
    expect(page).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("link", { name: "Perfil" })).toHaveAttribute("aria-expanded", "true");
    // The other group stays closed: the address opens just the group that holds its page.
    expect(screen.getByRole("link", { name: "Contenido" })).toHaveAttribute("aria-expanded", "false");
  });

  it("opening one group closes the other, and a group's link does not navigate", async () => {
    renderShell("/account/profile/statistics", { user: { sites: SITE } });
    fireEvent.click(await screen.findByRole("link", { name: "Contenido" }));
    expect(screen.getByRole("link", { name: "Contenido" })).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("link", { name: "Perfil" })).toHaveAttribute("aria-expanded", "false");
    // The group is a link by role, yet a click on it toggles the group; the address shown by the
    // test's marker must not move.
    expect(screen.getByTestId("at")).toHaveTextContent("/account/profile/statistics");
  });

  it("on a phone, an entry closes the sidebar as it navigates; a group only opens", async () => {
    resize(390);
    renderShell("/account/me", { user: { sites: SITE } });
    fireEvent.click(await screen.findByRole("link", { name: "Menú" }));
    fireEvent.click(screen.getByRole("link", { name: "Perfil" }));
    // The group has just been opened, and the sidebar has to stay visible so that its entries can
    // be reached.
    expect(store().visibility).toBe(true);
    fireEvent.click(screen.getByRole("link", { name: /Recomendaciones/ }));
    expect(store().visibility).toBe(false);
    await waitFor(() => expect(screen.getByTestId("at")).toHaveTextContent("/suggestions"));
  });

  it("opens outside links in the shared window without opener, and follows only an http(s) appointment address", async () => {
    renderShell("/account/me", { user: { sites: SITE } });
    const appointment = await screen.findByRole("link", { name: /Cita con tu asesor/ });
    for (const link of [appointment, screen.getByRole("link", { name: "Condiciones de uso" }), screen.getByRole("link", { name: "Privacidad y cookies" })]) {
      // "link" is a window name, not a keyword: links sharing it open in the same window, one
      // replacing the other.
      expect(link).toHaveAttribute("target", "link");
      expect(link.getAttribute("rel")).toContain("noopener");
    }
    expect(appointment.getAttribute("href")).toMatch(/^https:\/\//);
    act(() => {
      // Swaps the translated appointment address for one with a script scheme. Changing the
      // language, even to the same one, makes the components read their texts again, and the entry
      // must then vanish rather than keep a link of that kind.
      i18n.addResource("es", "translations", "footer.calendarLink", "javascript:alert(document.cookie)");
      void i18n.changeLanguage("es");
    });
    await waitFor(() => expect(screen.queryByRole("link", { name: /Cita con tu asesor/ })).toBeNull());
    // Puts the address back, since the i18n instance is shared with the tests that follow. The
    // detached link element still holds the original value.
    i18n.addResource("es", "translations", "footer.calendarLink", appointment.getAttribute("href")!);
  });

  it("the language menu switches the texts", async () => {
    renderShell("/account/me", { user: { sites: SITE } });
    fireEvent.click(await screen.findByText(/^Español/));
    // The language entry is a button that appears after the menu is opened, so it is awaited; the
    // sidebar's texts then change without a new render of the shell by the test.
    fireEvent.click(await screen.findByRole("button", { name: /^English/ }));
    expect(await screen.findByRole("link", { name: /My Leads/ })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Appointment with your adviser/ })).toBeInTheDocument();
  });
});

describe("a session that cannot be loaded", () => {
  it("shows the shell's error view; trying again brings the shell", async () => {
    // Keeps the errors logged for the failed session out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    control.fail({ method: "GET", path: "/session", kind: "500" });
    renderShell("/account/me");
    const alert = await screen.findByRole("alert");
    // The expected text is looked up through i18n, so the check holds in whichever language is
    // current.
    expect(alert).toHaveTextContent(i18n.t("general.session.loadError"));
    fireEvent.click(within(alert).getByRole("button", { name: i18n.t("general.retry") }));
    // The same mounted shell recovers: the retry's session request succeeds and the sidebar
    // appears without rendering again from the test.
    expect(await screen.findByRole("link", { name: /Mis leads/ })).toBeInTheDocument();
  });
});
