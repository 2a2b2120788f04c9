/*
 * Drives UserProvider through real renders in a MemoryRouter, with the local backend answering its
 * requests and keeping a journal of them. The Grab probe copies the context value into ctx and the
 * At probe prints the route, so a test can call the operations and read their effect. What is in
 * local storage decides the path: with a stored user the provider starts from that record and
 * requests nothing, otherwise it starts from null and loads the session. Storage, bridge, address
 * and planned failures must therefore be set before mount is called.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { users } from "../../../local-backend/areas/users";
import { accessToken, storeSession } from "../../test/tokens";
import { setBridge } from "../app/bridge";
import { installFakeBridge } from "../app/fakeBridge";
import { i18n } from "../i18n/i18n";
import { UserProvider, useUser, type UserContextValue } from "./UserProvider";
import type { User } from "./types";

/**
 * Changes window.location directly, which the router's in-memory route never does.
 */
const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
const calls = (path: string) => control.journal().filter((e) => e.path === path);
/**
 * An absent entry is read as the text "null", so it comes back as null.
 */
const stored = () => JSON.parse(localStorage.getItem("user") ?? "null") as User | null;
/**
 * Reads the calls queued on window.delighted, each an array that starts with its method name. When
 * nothing was queued the list is empty, so a count of 0 works without special handling.
 */
const surveys = () =>
  ((window as unknown as { delighted?: { _q: unknown[][] } }).delighted?._q ?? []).filter(([method]) => method === "survey");

let ctx: UserContextValue;
function Grab() {
  // Reassigned on each render, so ctx is the latest value; a copy taken before an update keeps the
  // old user.
  ctx = useUser();
  return <p>{ctx.user ? `user ${ctx.user.id}` : "no user"}</p>;
}
function At() {
  // Placed outside UserProvider in mount, so the route stays readable even when the error view
  // replaces the provider's children.
  const { pathname, search } = useLocation();
  return <output data-testid="at">{pathname + search}</output>;
}
const errorView = (retry: () => void) => (
  <div role="alert">
    <button type="button" onClick={retry}>
      Reintentar
    </button>
  </div>
);

/**
 * The path goes only to the MemoryRouter. Code that reads window.location sees another address,
 * which tests set through setURL or pushState.
 */
function mount(path = "/", isRegister = false) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <UserProvider isRegister={isRegister} renderError={errorView}>
        <Grab />
      </UserProvider>
      <At />
    </MemoryRouter>,
  );
}

/**
 * Leaves out fromApp and lastModified, so a test that finds either one knows the provider or the
 * test itself added it.
 */
const demo: User = {
  id: 1001,
  name: "Laura Martín",
  email: "demo@causalia.es",
  type: "AB",
  sites: [{ id: 28079, name: "Madrid", principal: true }],
};
const storeUser = (user: Partial<User> = demo) => localStorage.setItem("user", JSON.stringify(user));

beforeEach(() => {
  // The survey queue lives on window and would otherwise carry one test's survey into the count of
  // the next.
  delete (window as unknown as { delighted?: unknown }).delighted;
});
afterEach(() => {
  // The bridge and the address outlast a render, so a platform or the Mexican host would leak into
  // later tests.
  setBridge(null);
  setURL("http://localhost:3000/");
});

describe("loading the session", () => {
  // Both rows store a session the same way; only the platform differs. Any platform other than
  // "web" gives fromApp true, so "android" does and the desktop browser does not.
  it.each([
    ["a desktop browser signed in by password", "web", false],
    ["the app", "android", true],
  ] as const)("in %s, fromApp follows the platform", async (_case, platform, fromApp) => {
    setBridge(installFakeBridge({ platform }));
    storeSession();
    mount();
    await screen.findByText("user 1001");
    expect(stored()).toMatchObject({ id: 1001, fromApp, type: "AB" });
    // The stamp is taken with Date.now() when the answer arrives; five seconds leaves room for a
    // slow run.
    expect(stored()?.lastModified).toBeGreaterThan(Date.now() - 5000);
    expect(ctx.user).toEqual(stored());
  });

  // Only the part before "_" or "-" is compared. With "es" shown, "en_US" gives "en" and the
  // interface changes; with "en-GB" shown both sides are "en", so the regional variant is kept;
  // without a locale there is nothing to compare.
  it.each([
    ["es", "en_US", "en"],
    ["en-GB", "en_US", "en-GB"],
    ["es", null, "es"],
  ])("interface %s and user locale %s leave the interface in %s", async (current, locale, expected) => {
    await i18n.changeLanguage(current);
    if (locale) users.list[0].locale = locale;
    else delete (users.list[0] as { locale?: string }).locale;
    storeSession();
    mount();
    await screen.findByText("user 1001");
    // The user is published before the language change is awaited, so the text on screen can come
    // before the new language.
    await waitFor(() => expect(i18n.language).toBe(expected));
  });

  it("an empty answer while the cookie exists ends in one clean sign-out, not a reload", async () => {
    document.cookie = `token-auth=${accessToken()}; path=/`;
    // Replaced so that a full page load is recorded instead of carried out; the last assertion
    // expects none.
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    control.fail({ method: "GET", path: "/session", kind: "empty" });
    mount();
    await waitFor(() => expect(window.location.pathname).toBe("/login"));
    expect(calls("/lawyers-app/auth/logout")).toHaveLength(1);
    // The user stays null after the sign-out, so the effect that depends on it does not run again
    // and no second load follows.
    expect(calls("/v1/lawyer-services/session")).toHaveLength(1);
    // Matches the start of a token value, so a cookie left with an empty value would also pass.
    expect(document.cookie).not.toContain("token-auth=ey");
    expect(assign).not.toHaveBeenCalled();
  });

  it("an empty answer in the registration wizard does nothing", async () => {
    storeSession();
    control.fail({ method: "GET", path: "/session", kind: "empty" });
    mount("/register/2", true);
    // The request is awaited first, because the absence of a sign-out would hold trivially before
    // the session was even asked for.
    await waitFor(() => expect(calls("/v1/lawyer-services/session")).toHaveLength(1));
    expect(calls("/lawyers-app/auth/logout")).toHaveLength(0);
    expect(localStorage.getItem("auth-token")).not.toBeNull();
  });

  it("a failed load shows an error with a retry, which loads the user", async () => {
    // refreshSession logs the failure it catches, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    storeSession();
    control.fail({ method: "GET", path: "/session", kind: "500" });
    mount();
    // Relies on the planned failure being used up by the first request, so that the retry gets a
    // normal answer.
    fireEvent.click(await screen.findByRole("button", { name: "Reintentar" }));
    await screen.findByText("user 1001");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a failed load in the registration wizard keeps the wizard on screen", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    control.fail({ method: "GET", path: "/session", kind: "500" });
    window.history.pushState({}, "", "/register/1");
    mount("/register/1", true);
    await waitFor(() => expect(calls("/v1/lawyer-services/session")).toHaveLength(1));
    expect(screen.getByText("no user")).toBeInTheDocument();
    // Register mode never sets the failed flag, and the error view is also ruled out there, so the
    // children remain drawn.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("setUser", () => {
  it.each([
    ["a browser signed in by cookie only", "web", false],
    ["the app", "ios", true],
  ] as const)("in %s merges the patch, stores it and sets fromApp by the platform", async (_case, platform, fromApp) => {
    setBridge(installFakeBridge({ platform }));
    storeUser();
    mount();
    await screen.findByText("user 1001");
    act(() => ctx.setUser({ hasCampaign: true }));
    // Compares the whole record: the old fields survive the patch, and no lastModified appears
    // because only a load stamps it.
    expect(stored()).toEqual({ ...demo, hasCampaign: true, fromApp });
    expect(ctx.user).toEqual(stored());
  });
});

describe("the page parameter", () => {
  // A bare name gets a leading slash, so "account" becomes "/account". A value with a scheme is
  // not taken as bare, and one naming another host ends at home. The last row decodes to a slash,
  // a tab and a slash; URL parsing drops the tab, which would leave "//evil.example".
  it.each([
    ["/pay-x-lead?page=/account", "/account"],
    ["/pay-x-lead?page=account", "/account"],
    ["/pay-x-lead?page=account%2Fsecurity", "/account/security"],
    ["/pay-x-lead?page=//evil.example/x", "/"],
    ["/pay-x-lead?page=javascript:alert(1)", "/"],
    ["/pay-x-lead?page=https://evil.example/", "/"],
    ["/pay-x-lead?page=%2F%09%2Fevil.example", "/"],
  ])("%s moves on to %s", async (address, target) => {
    storeUser();
    mount(address);
    // The probe prints the query too, so an exact match also shows that the page parameter is
    // gone.
    await waitFor(() => expect(screen.getByTestId("at").textContent).toBe(target));
  });
});

describe("the satisfaction survey", () => {
  // Every row after the first changes one condition that alone stops the survey. Paths match by
  // containing a listed part, which is why "/pay-x-lead-specialty/3" is caught by "/pay-x-lead"
  // and "/account/invoices" by "/invoices".
  it.each([
    ["Spain, web, home", 1, "http://localhost:3000/", "/", false],
    ["an account invoices page", 0, "http://localhost:3000/", "/account/invoices", false],
    ["a campaign page", 0, "http://localhost:3000/", "/pay-x-lead-specialty/3", false],
    ["a payments page", 0, "http://localhost:3000/", "/customers/4", false],
    ["a public page", 0, "http://localhost:3000/", "/login", false],
    ["Mexico", 0, "https://abogados.causalia.mx/", "/", false],
    ["a user of the app", 0, "http://localhost:3000/", "/", true],
  ])("%s: %i survey", async (_case, expected, host, path, fromApp) => {
    setURL(host);
    storeUser({ ...demo, fromApp });
    mount(path);
    await screen.findByText("user 1001");
    expect(surveys()).toHaveLength(expected);
  });
});

describe("outside a provider", () => {
  it("gives no user and operations that do nothing", async () => {
    // Rendered without a wrapper, so the hook returns the context's default value.
    const { result } = renderHook(() => useUser());
    expect(result.current.user).toBeNull();
    expect(result.current.logout).toBeUndefined();
    await result.current.refreshSession();
    result.current.setUser({ name: "x" });
    expect(control.journal()).toHaveLength(0);
    expect(localStorage.getItem("user")).toBeNull();
  });
});
