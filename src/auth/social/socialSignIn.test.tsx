/*
 * Exercises the Google and Microsoft sign-in buttons with fake identity clients and the local
 * monolith. Each test installs its fake first, then renders the button on "/login", acts on it,
 * and reads the result from the address, the journal, the storage or the reported errors. The
 * Google suites differ in platform: without a bridge the web form is drawn, with an Android bridge
 * the app form. Fakes and bridge live in globals, so they are removed after each test; one left
 * behind would decide the next test's platform or answers.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MONOLITH } from "../../../local-backend/config";
import { control, testServer } from "../../../local-backend/testing";
import { resetAppStart } from "../../core/app/AppProvider";
import { setBridge } from "../../core/app/bridge";
import { installFakeBridge } from "../../core/app/fakeBridge";
import { i18n } from "../../core/i18n/i18n";
import { GOOGLE_SCRIPT_ID } from "../identity/google";
import { installFakeGoogle, installFakeMicrosoft, type FakeGoogleOptions, type FakeMicrosoftOptions } from "../identity/fakes";
import { createMicrosoftClient, microsoftRedirectUri } from "../identity/microsoft";
import { renderAuthPage, setURL } from "../testing/renderAuthPage";
import { GoogleSignInButton } from "./GoogleSignInButton";
import { MicrosoftIdentityProvider, MicrosoftSignInButton } from "./MicrosoftSignInButton";

/**
 * Without the query, which the journal keeps in a field of its own.
 */
const GOOGLE_POST = "/socialNetwork/socialNetworkOauth_loginGoogle";
const at = () => screen.getByTestId("at").textContent;
const calls = (path: string) => control.journal().filter((e) => e.path === path);
/**
 * happy-dom hangs its controls on window, where the standard types do not know them; hence the
 * cast.
 */
const happyDOM = () => (window as unknown as { happyDOM: { settings: { disableJavaScriptFileLoading: boolean }; setViewport(v: { width: number }): void } }).happyDOM;

beforeEach(() => resetAppStart());
afterEach(() => {
  for (const key of ["__CAUSALIA_BRIDGE__", "__CAUSALIA_GOOGLE__", "__CAUSALIA_MICROSOFT__"]) delete (window as unknown as Record<string, unknown>)[key];
  setBridge(null);
  setURL("http://localhost:3000/");
  // The width tests narrow the window; other tests expect the normal size.
  happyDOM().setViewport({ width: 1024 });
});

describe("Google on the web", () => {
  beforeEach(() => {
    // The vendor's script is added to the page but never fetched here.
    happyDOM().settings.disableJavaScriptFileLoading = true;
  });
  // The setting belongs to the shared window, so it is switched back for the suites that follow.
  afterEach(() => {
    happyDOM().settings.disableJavaScriptFileLoading = false;
  });

  const mount = () => renderAuthPage("/login", { "/login": <GoogleSignInButton params="state=state=authentication" autoPrompt={false} /> });
  const scripts = () => document.querySelectorAll(`script#${GOOGLE_SCRIPT_ID}`);
  // Throwing makes waitFor try again until the element exists, and the return value then spares
  // the callers a null check.
  const declarative = () =>
    waitFor(() => {
      const element = document.getElementById("g_id_onload");
      if (!element) throw new Error("not drawn yet");
      return element;
    });

  it("draws the declarative element the vendor's script fills, posting to the monolith with the page's state", async () => {
    mount();
    const element = await declarative();
    expect(element).toHaveClass("g_id_signin");
    // Underscores stay as they are in dataset names, so data-login_uri reads as login_uri. The
    // client id is only required not to be blank, which keeps the test independent of the
    // configured value.
    expect(element.dataset).toMatchObject({
      login_uri: "http://localhost:8080/socialNetwork/socialNetworkOauth_loginGoogle?state=state=authentication",
      auto_prompt: "false",
      auto_select: "false",
      locale: "es",
      client_id: expect.stringMatching(/\S/),
    });
  });

  // The two widths sit on either side of the limit, 375 being the last narrow one. The viewport is
  // set before mounting because the width is read while rendering.
  it.each([
    [375, "250"],
    [376, "300"],
  ])("at %i px wide the vendor's button is %s px", async (width, expected) => {
    happyDOM().setViewport({ width });
    mount();
    expect(await declarative()).toHaveAttribute("data-width", expected);
  });

  it("adds the vendor's script once, renews it on a language change and removes it when it goes", async () => {
    const { unmount } = mount();
    await waitFor(() => expect(scripts()).toHaveLength(1));
    const first = scripts()[0];
    // The language is a dependency of the button's effect: its cleanup removes the script and the
    // next run adds a new one. So the count stays at 1 while the element is a different one.
    await act(() => i18n.changeLanguage("en"));
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0]).not.toBe(first);
    expect(document.getElementById("g_id_onload")).toHaveAttribute("data-locale", "en");
    unmount();
    expect(scripts()).toHaveLength(0);
  });
});

describe("Google in the app", () => {
  // Has to be in place before rendering, since the platform decides which of the two forms is
  // mounted.
  beforeEach(() => setBridge(installFakeBridge({ platform: "android", bundleVersion: "1.4.0" })));
  const mount = (params = "state=state=authentication") =>
    renderAuthPage("/login", { "/login": <GoogleSignInButton params={params} autoPrompt={false} /> });

  it("starts the shell's sign-in with profile and e-mail and offline access, labelled by the page's purpose", async () => {
    const fake = installFakeGoogle({ nativeIdToken: "demo@causalia.es" });
    // "registration" does not contain "auth", which is what selects the register label.
    mount("state=state=registration");
    expect(await screen.findByRole("button", { name: "Regístrate con Google" })).toBeInTheDocument();
    expect(fake.calls.initialize).toEqual([{ scopes: ["profile", "email"], grantOfflineAccess: true }]);
  });

  it("hands the identity token to the monolith, stores the tokens and goes to the signed-in page", async () => {
    installFakeGoogle({ nativeIdToken: "demo@causalia.es" });
    mount();
    await userEvent.setup().click(await screen.findByRole("button", { name: "Iniciar sesión con Google" }));
    await waitFor(() => expect(at()).toBe("/pay-x-lead"));
    // The query "state=state=authentication" splits at its first "=", leaving
    // "state=authentication" as the value. The fake's identity token is an e-mail address here and
    // must arrive unchanged as the credential.
    expect(calls(GOOGLE_POST)[0]).toMatchObject({ query: { state: "state=authentication" }, body: { credential: "demo@causalia.es", locale: "es" } });
    expect(localStorage.getItem("auth-token")).toBeTruthy();
    expect(localStorage.getItem("app")).toBe("true");
    expect(document.querySelector(".loading-overlay")).toBeNull();
  });

  // Each row breaks the sign-in at a different step: no usable result from the picker, a refusal
  // or a 500 from the monolith, or a good status whose body has an address but no token. The third
  // column prepares the backend where the fake's options are not enough.
  it.each<[string, FakeGoogleOptions, () => void]>([
    ["the picker is cancelled", { nativeIdToken: null }, () => undefined],
    ["the sign-in gives no identity token", { nativeIdToken: "" }, () => undefined],
    ["the monolith refuses the account", { nativeIdToken: "nadie@causalia.es" }, () => undefined],
    ["the monolith fails", { nativeIdToken: "demo@causalia.es" }, () => control.fail({ method: "POST", path: GOOGLE_POST, kind: "500" })],
    [
      "the answer carries no token",
      { nativeIdToken: "demo@causalia.es" },
      () => testServer.use(http.post(`${MONOLITH}${GOOGLE_POST}`, () => HttpResponse.json({ urlRedirect: "/pay-x-lead" }), { once: true })),
    ],
  ])("when %s: the error toast, the overlay closed, nothing stored", async (_case, options, arrange) => {
    arrange();
    installFakeGoogle(options);
    mount();
    await userEvent.setup().click(await screen.findByRole("button", { name: "Iniciar sesión con Google" }));
    expect(await screen.findByText("Error loging with Google")).toBeInTheDocument();
    expect(document.querySelector(".loading-overlay")).toBeNull();
    // Together with the unchanged address this shows that a failed attempt leaves no half-finished
    // session.
    expect(localStorage.getItem("auth-token")).toBeNull();
    expect(at()).toBe("/login");
  });

  // Initialization is rejected, but the button is marked ready either way, so the visitor sees a
  // failure on clicking instead of an endless placeholder.
  it("a plug-in that does not start still offers the button, whose failure then shows", async () => {
    installFakeGoogle({ nativeInitFails: true, nativeIdToken: null });
    mount();
    await userEvent.setup().click(await screen.findByRole("button", { name: "Iniciar sesión con Google" }));
    expect(await screen.findByText("Error loging with Google")).toBeInTheDocument();
  });
});

describe("Microsoft", () => {
  // Replaced by fresh arrays before each test. The harness looks the variables up when its
  // callbacks run, so it writes to the current arrays.
  let busy: boolean[];
  let errors: string[];

  function Harness({ isRegister = false }: { isRegister?: boolean }) {
    // The state initializer runs once per mount, so re-rendering keeps the same client and does
    // not start a second one.
    const [client] = useState(() => createMicrosoftClient());
    return (
      <MicrosoftIdentityProvider client={client}>
        <MicrosoftSignInButton
          textButton="Iniciar sesión con Microsoft"
          isRegister={isRegister}
          loading={(value) => busy.push(value)}
          error={(text) => errors.push(text)}
        />
      </MicrosoftIdentityProvider>
    );
  }

  beforeEach(() => {
    busy = [];
    errors = [];
  });

  // The fake and the spy on location.assign come before rendering; the spy records full
  // navigations without leaving the page. Waiting for exactly [true, false] proves that the busy
  // state began and ended once, whatever the outcome.
  const click = async (options: FakeMicrosoftOptions, isRegister = false) => {
    const fake = installFakeMicrosoft(options);
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => undefined);
    renderAuthPage("/login", { "/login": <Harness isRegister={isRegister} /> });
    await userEvent.setup().click(await screen.findByRole("button", { name: "Iniciar sesión con Microsoft" }));
    await waitFor(() => expect(busy).toEqual([true, false]));
    return { fake, assign };
  };

  it("builds its client on the panel's own fixed address and opens the pop-up for e-mail and profile", async () => {
    const { fake } = await click({ username: "demo@causalia.es" });
    expect(fake.calls.configs).toEqual([{ clientId: "00000000-0000-4000-8000-000000000004", redirectUri: "http://localhost:3000/microsoft-redirect.html" }]);
    // A real click also brings pointer and focus events, each of which asks the client to start,
    // yet it is initialized once.
    expect(fake.calls.initialize).toBe(1);
    expect(fake.calls.loginPopup).toEqual([{ scopes: ["email", "profile"] }]);
    expect(microsoftRedirectUri("https://abogados.causalia.es/")).toBe("https://abogados.causalia.es/microsoft-redirect.html");
  });

  // The intent is fired twice in a row: the button remembers that it has started, so the second is
  // ignored. No pop-up opens, as that is left to the click.
  it.each([
    ["a pointer over it", (button: HTMLElement) => fireEvent.pointerEnter(button)],
    ["a touch", (button: HTMLElement) => fireEvent.touchStart(button)],
    ["the focus", (button: HTMLElement) => fireEvent.focus(button)],
  ])("the identity client starts on the first intent (%s), not with the page", async (_case, intent) => {
    const fake = installFakeMicrosoft({ username: "demo@causalia.es" });
    renderAuthPage("/login", { "/login": <Harness /> });
    const button = await screen.findByRole("button", { name: "Iniciar sesión con Microsoft" });
    expect(fake.calls.initialize).toBe(0);
    intent(button);
    intent(button);
    expect(fake.calls.initialize).toBe(1);
    expect(fake.calls.loginPopup).toEqual([]);
  });

  // Replaces the monolith's answer to the next login only.
  const answerLogin = (body: unknown) =>
    testServer.use(http.post(`${MONOLITH}/lawyers-app/auth/login`, () => HttpResponse.json(body as never), { once: true }));

  // A pushed page changes the router's address. A loaded one goes to the spied location.assign, so
  // the router stays on "/login" and the target shows up in the last column instead.
  it.each([
    ["an address with a page pushes that page", { urlRedirect: "http://localhost:3000/pay-x-lead?page=leads" }, "/leads", []],
    ["an address without a page is loaded", { urlRedirect: "https://lawyers.causalia.com/pay-x-lead" }, "/login", ["https://lawyers.causalia.com/pay-x-lead"]],
    ["no address loads the signed-in page", { token: "x" }, "/login", ["/pay-x-lead"]],
    ["a foreign address is not followed", { urlRedirect: "https://evil.example/" }, "/login", ["/pay-x-lead"]],
  ])("%s", async (_case, reply, path, loaded) => {
    answerLogin(reply);
    const { assign } = await click({ username: "demo@causalia.es" });
    // The button ends its busy state before it follows the address, so the address is waited for
    // separately.
    await waitFor(() => expect(at()).toBe(path));
    expect(assign.mock.calls.map(([to]) => String(to))).toEqual(loaded);
    expect(errors).toEqual([]);
  });

  it("signs in with the pop-up's token and preferred user name", async () => {
    await click({ username: "demo@causalia.es", idToken: "id-token-1" });
    expect(calls("/lawyers-app/auth/login")[0].body).toMatchObject({ provider: "MS", token: "id-token-1", "userForm.email": "demo@causalia.es" });
  });

  // The monolith's refusal is passed on in its own words. A closed pop-up rejects with an ordinary
  // error, which the button turns into its general Microsoft text.
  it.each<[string, FakeMicrosoftOptions, () => void, string]>([
    ["the monolith's refusal is reported as its text", { username: "otra@outlook.com" }, () => undefined, "No existe ninguna cuenta asociada a ese correo de Microsoft"],
    ["a closed pop-up is reported", { failure: "user_cancelled" }, () => undefined, "No se ha podido iniciar sesión con Microsoft. Inténtalo de nuevo."],
    [
      "a failed request is reported",
      { username: "demo@causalia.es" },
      () => control.fail({ method: "POST", path: "/lawyers-app/auth/login", kind: "500" }),
      "No hemos podido conectar. Inténtalo de nuevo en unos segundos.",
    ],
  ])("%s and the busy state ends", async (_case, options, arrange, text) => {
    arrange();
    await click(options);
    // A list of exactly one text, so a failure reported twice would not pass.
    await waitFor(() => expect(errors).toEqual([text]));
  });

  // Registration takes name and e-mail from the pop-up's account, not from the token. The answer
  // is plain text holding an address, followed only because it is a path of this panel.
  it("registers the pop-up's account and loads the address the monolith answers", async () => {
    const { assign } = await click({ username: "nueva@outlook.com", name: "Nueva Abogada" }, true);
    await waitFor(() => expect(assign).toHaveBeenCalledWith("/register/2"));
    expect(calls("/lawyers-app/auth/register")[0].body).toEqual({
      "userForm.email": "nueva@outlook.com",
      "userForm.name": "Nueva Abogada",
      fromOAuth: "true",
      provider: "MS",
    });
  });

  it("a registration answered with an empty text stays on the page with the busy state cleared", async () => {
    // The single blank is trimmed away, leaving no address to follow; since it is still an answer,
    // it is not treated as a failed request.
    testServer.use(http.post(`${MONOLITH}/lawyers-app/auth/register`, () => HttpResponse.text(" "), { once: true }));
    const { assign } = await click({ username: "nueva@outlook.com" }, true);
    expect(assign).not.toHaveBeenCalled();
    expect(at()).toBe("/login");
  });
});
