/*
 * Exercises the language features against the local test backend: country variants of texts, the
 * languages context, the language menu and the reload hook. The tests share one i18n instance and
 * change its language directly or by clicking the menu. They then read the screen, the context
 * value that Grab exposes, or the backend's journal of requests. Faults are registered before the
 * render or click whose request they should meet.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { Dropdown } from "react-bootstrap";
import { MemoryRouter } from "react-router-dom";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { storeSession } from "../../test/tokens";
import { monolith, microservice } from "../http/clients";
import { UserProvider } from "../session/UserProvider";
import { i18n } from "./i18n";
import { LangDropdown } from "./LangDropdown";
import { LanguagesProvider, useLanguages, type LanguagesContextValue } from "./LanguagesProvider";
import { useOnLanguageChange } from "./useOnLanguageChange";
import { useTranslation } from "./useTranslation";

const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
/**
 * Compares the whole path, so the service prefix must be included here, unlike the shorter paths
 * given to control.fail.
 */
const calls = (path: string) => control.journal().filter((e) => e.path === path);
const LANGUAGES = "/v1/public/lawyer-services/languages";

beforeAll(() => {
  // The two final flags ask for a deep merge that overwrites, so the probe keys join the Spanish
  // texts already loaded instead of replacing the bundle.
  i18n.addResourceBundle("es", "translations", { probe: { clients: "clientes potenciales", clients_ES: "clientes, en España", plain: "solo" } }, true, true);
});
// The country follows the page's address, so a test that moves to another host must not leave it
// there for the next one.
afterEach(() => setURL("http://localhost:3000/"));

describe("texts", () => {
  it("a key's variant for the country wins over the plain key", () => {
    const { result } = renderHook(() => useTranslation());
    expect(result.current.t("probe.clients")).toBe("clientes, en España");
    expect(result.current.t("probe.plain")).toBe("solo");
    // Nothing is rendered again after the address changes. The same t must read the country at
    // call time, and with no clients_US key it gives the plain text.
    setURL("https://lawyers.causalia.com/");
    expect(result.current.t("probe.clients")).toBe("clientes potenciales");
  });

  // A regional tag reaches the page as its bare language: "en-US" is cut at the hyphen, and "en"
  // is in the supported list.
  it.each([
    ["en", "en"],
    ["en-US", "en"],
  ])("the interface in %s gives the page the language %s", async (language, lang) => {
    await act(() => i18n.changeLanguage(language));
    expect(document.documentElement.lang).toBe(lang);
  });

  it("after a language change both clients send the new language tag", async () => {
    storeSession();
    await act(() => i18n.changeLanguage("en"));
    await monolith.get("/lawyers-app/user/session/refresh");
    await microservice.get("/session");
    // The tag joins the interface language to the country, so English on the Spanish host is
    // "en_ES". The monolith receives it as a query value, the microservice as a header.
    expect(calls("/lawyers-app/user/session/refresh")[0].query.request_locale).toBe("en_ES");
    expect(calls("/v1/lawyer-services/session")[0].headers.locale).toBe("en_ES");
  });
});

/**
 * Overwritten on each render of Grab, so a test must read it after the update it waits for, not
 * keep an earlier copy.
 */
let languages: LanguagesContextValue;
function Grab() {
  languages = useLanguages();
  return <p data-testid="label">{languages.getTranslatedLanguages()}</p>;
}
const withLanguages = (children: ReactNode) => (
  <MemoryRouter>
    <LanguagesProvider>{children}</LanguagesProvider>
  </MemoryRouter>
);

describe("the languages context", () => {
  it("fetches the list once per tab and labels the language in use", async () => {
    const first = render(withLanguages(<Grab />));
    await waitFor(() => expect(screen.getByTestId("label").textContent).toBe("Español (Spanish)"));
    first.unmount();
    render(withLanguages(<Grab />));
    // No waiting here: the second mount has to find the list in sessionStorage and draw the label
    // on its first pass, without a second request.
    expect(screen.getByTestId("label").textContent).toBe("Español (Spanish)");
    expect(calls(LANGUAGES)).toHaveLength(1);
    expect(JSON.parse(sessionStorage.getItem("languages") ?? "[]")).toHaveLength(2);
  });

  it("follows language changes, and a change before the list arrives only empties the selection", async () => {
    // The 150 ms delay keeps the list away while the language changes. The label therefore goes
    // from empty straight to English, with no Spanish step in between.
    control.fail({ method: "GET", path: "/languages", kind: "slow", ms: 150 });
    render(withLanguages(<Grab />));
    await act(() => i18n.changeLanguage("en"));
    expect(languages.languageSelected).toBeUndefined();
    expect(screen.getByTestId("label").textContent).toBe("");
    await waitFor(() => expect(screen.getByTestId("label").textContent).toBe("English (Inglés)"));
    await act(() => i18n.changeLanguage("es"));
    expect(screen.getByTestId("label").textContent).toBe("Español (Spanish)");
  });

  it("a failed list leaves no languages and no label", async () => {
    control.fail({ method: "GET", path: "/languages", kind: "500" });
    render(withLanguages(<Grab />));
    // The label is empty before the answer as well as after it, so the test waits for the request
    // in the journal rather than for a change on screen.
    await waitFor(() => expect(calls(LANGUAGES)).toHaveLength(1));
    expect(languages.languages).toBeUndefined();
    expect(screen.getByTestId("label").textContent).toBe("");
  });
});

describe("the language menu", () => {
  // The dropdown starts open, so its entries can be clicked without using the toggle. Only the
  // signed-in form has a UserProvider around it.
  function menu(signedIn: boolean) {
    const dropdown = (
      <Dropdown show>
        <Dropdown.Toggle>lang</Dropdown.Toggle>
        <LangDropdown />
      </Dropdown>
    );
    return render(withLanguages(signedIn ? <UserProvider>{dropdown}</UserProvider> : dropdown));
  }

  it("on the login page changes the interface at once and sends nothing", async () => {
    menu(false);
    fireEvent.click(await screen.findByRole("button", { name: "English (Inglés)" }));
    await waitFor(() => expect(i18n.language).toBe("en"));
    expect(calls("/v1/lawyer-services/profile/locale")).toHaveLength(0);
  });

  it.each([
    ["saved", undefined],
    ["refused", "500" as const],
  ])("signed in, saves the profile locale first and changes the interface when it is %s", async (_case, fault) => {
    storeSession();
    localStorage.setItem("user", JSON.stringify({ id: 1001, name: "Laura", type: "AB" }));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    if (fault) control.fail({ method: "PUT", path: "/profile/locale", kind: fault });
    menu(true);
    fireEvent.click(await screen.findByRole("button", { name: "English (Inglés)" }));
    await waitFor(() => expect(i18n.language).toBe("en"));
    // The body carries the locale of the listed language, "en_GB", not the interface code "en". A
    // one-element list also proves that a refused save is not sent a second time.
    expect(calls("/v1/lawyer-services/profile/locale").map((c) => c.body)).toEqual([{ locale: "en_GB" }]);
  });

  it.each([
    ["Spain", 2, "http://localhost:3000/"],
    ["the United States", 0, "https://lawyers.causalia.com/"],
  ])("in %s shows %i flags", async (_case, flags, host) => {
    // Putting the list in sessionStorage gives both hosts the same two languages, so a difference
    // in the number of flags can come only from the country.
    sessionStorage.setItem(
      "languages",
      JSON.stringify([
        { id: "es_ES", languagesTranslated: [{ locale: "es_ES", name: "Español" }] },
        { id: "en_GB", languagesTranslated: [{ locale: "en_GB", name: "English" }] },
      ]),
    );
    setURL(host);
    const { container } = menu(false);
    // Both languages stay listed on either host; just the images disappear in the United States.
    expect(container.ownerDocument.querySelectorAll(".language-list li")).toHaveLength(2);
    expect(container.ownerDocument.querySelectorAll(".language-list img")).toHaveLength(flags);
  });
});

describe("useOnLanguageChange", () => {
  function Screen({ reload }: { reload: (reply?: unknown) => void }) {
    useOnLanguageChange(reload);
    return null;
  }

  it("signed in, hands the monolith's refreshed profile to the screen", async () => {
    storeSession();
    localStorage.setItem("user", JSON.stringify({ id: 1001, type: "AB" }));
    // One mock serves every render, so the hook's effect, which depends on the callback's
    // identity, keeps a single subscription.
    const reload = vi.fn();
    render(
      <MemoryRouter>
        <UserProvider>
          <Screen reload={reload} />
        </UserProvider>
      </MemoryRouter>,
    );
    await act(() => i18n.changeLanguage("en"));
    // The callback runs after the refresh has answered, later than the language change itself,
    // hence the wait.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(reload.mock.calls[0][0]).toMatchObject({ ok: true, data: { idUser: 1001 } });
  });

  it("signed out, calls the screen at once with nothing, and stops when it closes", async () => {
    const reload = vi.fn();
    const view = render(<Screen reload={reload} />);
    await act(() => i18n.changeLanguage("en"));
    // With no signed-in user the hook calls back inside the event handler and passes no argument,
    // so this can be checked straight after the change.
    expect(reload).toHaveBeenCalledWith();
    view.unmount();
    await act(() => i18n.changeLanguage("es"));
    // The count stays at one because unmounting removed the listener before the change back to
    // Spanish.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(calls("/lawyers-app/user/session/refresh")).toHaveLength(0);
  });
});
