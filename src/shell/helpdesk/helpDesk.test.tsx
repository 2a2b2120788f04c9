/*
 * Runs the help-desk widget inside a small signed-in tree, with a fake loader served by the local
 * backend. `mount` stores a session and a user, then draws the page at a path; a timer fetches and
 * runs whatever loader element the code inserts, and the tests read the calls recorded on
 * `window.Beacon`. The helpers separate three facts: how many loaders were inserted, whether the
 * widget's container exists, and whether it is hidden. The widget's state lives in its module, so
 * each test ends by resetting it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Link, MemoryRouter, Route, Routes } from "react-router-dom";
import { HELPDESK_FAKE_PATH } from "../../../local-backend/areas/shell";
import { BuildSettings } from "../../core/config/settings";
import { i18n } from "../../core/i18n/i18n";
import { UserProvider } from "../../core/session/UserProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { ModalPageViewProvider, useModalPageView } from "../ModalPageView";
import { PageContent } from "../PageContent";
import { PrivateRoute } from "../PrivateRoute";
import { HELPDESK_CONTAINER_ID, openHelpDesk, resetHelpDesk } from "./helpDesk";

const FAKE = `http://localhost:8080${HELPDESK_FAKE_PATH}`;
/**
 * The property is redefined rather than assigned and stays configurable, so that the next call can
 * replace it again.
 */
const setScript = (value: string) => Object.defineProperty(BuildSettings, "HELPDESK_SCRIPT", { value, configurable: true, writable: true });

type Fake = { calls: [string, unknown?][] };
/**
 * Before the fake has run, this is the waiting queue, which has no `calls`; tests that read
 * `calls` first wait for the container.
 */
const beacon = () => window.Beacon as unknown as Fake | undefined;
const loaders = () => document.querySelectorAll("script[data-helpdesk]").length;
const container = () => document.getElementById(HELPDESK_CONTAINER_ID);
/**
 * Reads the mark on the root element, which can be set even before the container exists.
 */
const hidden = () => document.documentElement.hasAttribute("data-helpdesk-hidden");

/**
 * One button opens and closes the modal, depending on `show`; the links cover ordinary pages and
 * payments pages.
 */
function Page() {
  const { open, hide, show } = useModalPageView();
  return (
    <PageContent title="Page">
      <Link to="/">home</Link>
      <Link to="/account">account</Link>
      <Link to="/customers/5">customer</Link>
      <Link to="/payments">payments</Link>
      <button type="button" onClick={() => (show ? hide() : open({ content: () => <p>modal body</p>, titleHeader: "Modal" }))}>
        modal
      </button>
    </PageContent>
  );
}

/** Like the signed-in tree: built anew at every path. */
function Root() {
  return (
    <ModalPageViewProvider>
      <UserProvider>
        <Page />
      </UserProvider>
    </ModalPageViewProvider>
  );
}

/**
 * The overrides are spread last, so a case can set `idAccountStripe`; without it the user has no
 * payments account. Session and user are stored before the first render, which sits behind the
 * private route.
 */
function mount(path: string, user: Record<string, unknown> = {}) {
  storeSession({ access: accessToken() });
  localStorage.setItem("user", JSON.stringify({ id: 1001, name: "Ana", email: "a@x.es", type: "AB", sites: [], ...user }));
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="*" element={<PrivateRoute component={Root} />} />
      </Routes>
    </MemoryRouter>,
  );
}
const go = (name: string) => fireEvent.click(screen.getByRole("link", { name }));

// The test browser runs no script files: the loader inserted is fetched and run here, once each,
// as a browser would.
const settings = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings;
/**
 * Keyed by element, so a new loader inserted in a later test runs even when its address is the
 * same.
 */
const ran = new WeakSet<Element>();
async function runLoaders() {
  for (const script of Array.from(document.querySelectorAll<HTMLScriptElement>("script[data-helpdesk]"))) {
    if (ran.has(script)) continue;
    // Marked before the fetch is awaited: the timer fires every 10 ms, and a slow answer would
    // otherwise let the next tick run the same loader again.
    ran.add(script);
    new Function(await (await fetch(script.src)).text())();
  }
}
let runner: ReturnType<typeof setInterval>;

// The address must be set before a test mounts, because the widget reads it when it is first
// shown.
beforeEach(() => {
  setScript(FAKE);
  // The inserted script element then reports success although the test browser does not load its
  // file.
  settings.handleDisabledFileLoadingAsSuccess = true;
  runner = setInterval(() => void runLoaders(), 10);
});
afterEach(() => {
  // The timer stops first, so no new pass over the loaders starts during the reset.
  clearInterval(runner);
  resetHelpDesk();
  setScript("");
  settings.handleDisabledFileLoadingAsSuccess = false;
});

describe("the help-desk widget", () => {
  it("is loaded once and only shown or hidden as the lawyer moves between pages", async () => {
    mount("/");
    await waitFor(() => expect(container()).not.toBeNull());
    for (const name of ["account", "home", "account"]) {
      go(name);
      await screen.findByRole("link", { name });
    }
    // One element and one run are separate claims: the first guards against inserting again on
    // navigation, the second against running the same element twice.
    expect(loaders()).toBe(1);
    expect((window as unknown as { __helpdeskLoaderRuns?: number }).__helpdeskLoaderRuns).toBe(1);
    // The third value is `undefined` because the queue stores method, options and data for each
    // call, and "init" passes no data.
    expect(beacon()?.calls.filter(([method]) => method === "init")).toEqual([["init", i18n.t("general.helpScout"), undefined]]);
    expect(hidden()).toBe(false);
  });

  it.each([
    ["/", null, true],
    ["/account", null, true],
    ["/customers/5", null, false],
    ["/payments", null, false],
    ["/invoices/7", null, false],
    ["/customers/5", "acct_1", true],
    ["/payments", "acct_1", true],
    ["/invoices/7", "acct_1", true],
  ])("at %s with payments account %s: shown %s", async (path, idAccountStripe, shown) => {
    mount(path, { idAccountStripe });
    // Both halves are needed. Hiding does nothing while no loader exists, so a widget never loaded
    // is not marked hidden; at /payments without an account it is the missing Beacon that makes
    // this false.
    await waitFor(() => expect(beacon() !== undefined && !hidden()).toBe(shown));
    // Off its pages, a widget never loaded stays unloaded.
    if (!shown) expect(loaders()).toBe(0);
  });

  it("hides while a page modal is open and comes back when it closes", async () => {
    mount("/");
    await waitFor(() => expect(container()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "modal" }));
    await screen.findByText("modal body");
    expect(hidden()).toBe(true);
    // The container is hidden by its own style as well as by the mark on the root.
    expect(container()!.style.display).toBe("none");
    fireEvent.click(screen.getByRole("button", { name: "modal" }));
    await waitFor(() => expect(hidden()).toBe(false));
    expect(loaders()).toBe(1);
  });

  it("hides when the lawyer moves to a payments page he has no account for", async () => {
    mount("/");
    await waitFor(() => expect(container()).not.toBeNull());
    // Goes to /customers/5, and this user has no payments account; the already loaded widget must
    // now be hidden rather than left unloaded.
    go("customer");
    await waitFor(() => expect(hidden()).toBe(true));
    go("home");
    await waitFor(() => expect(hidden()).toBe(false));
    expect(loaders()).toBe(1);
  });

  it("takes the other language's widget id in place, without loading again", async () => {
    mount("/");
    await waitFor(() => expect(container()).not.toBeNull());
    const spanish = i18n.t("general.helpScout");
    // The new language changes the translated widget id, which runs the hook's effect again with
    // the loader already in place.
    await act(() => i18n.changeLanguage("en"));
    const english = i18n.t("general.helpScout");
    expect(english).not.toBe(spanish);
    // The old widget is destroyed before the new id is initialised. "destroy" carries no id, hence
    // the trailing space in its text.
    await waitFor(() => expect(beacon()?.calls.map(([method, id]) => `${method} ${id ?? ""}`)).toEqual([`init ${spanish}`, "destroy ", `init ${english}`]));
    expect(loaders()).toBe(1);
  });

  it("loads nothing when no loader address is configured", async () => {
    // Undoes the address set before each test; it must happen before mounting.
    setScript("");
    mount("/");
    await screen.findByRole("link", { name: "home" });
    // The link is awaited first, so the page has been drawn and had its chance to insert a loader.
    expect(loaders()).toBe(0);
    expect(window.Beacon).toBeUndefined();
    // The support tile's call does nothing then.
    expect(() => openHelpDesk()).not.toThrow();
  });
});
