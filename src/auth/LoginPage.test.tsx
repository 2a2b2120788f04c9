/*
 * Runs the sign-in page through its routes: password sign-in, returns from the marketplace, the
 * country check, and the differences between app and web. Each test prepares the back end's
 * answer, the bridge or the stored country before rendering, because the page acts on them as it
 * mounts. Results are read from the shown address, localStorage, the alert and the journal of
 * requests. Provider sign-ins are replaced by fakes throughout.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MONOLITH } from "../../local-backend/config";
import { control, testServer } from "../../local-backend/testing";
import { resetAppStart } from "../core/app/AppProvider";
import { setBridge } from "../core/app/bridge";
import { installFakeBridge } from "../core/app/fakeBridge";
import { ENVIRONMENTS } from "../core/config/constants";
import { installFakeGoogle, installFakeMicrosoft } from "./identity/fakes";
import LoginPage from "./LoginPage";
import { renderAuthPage, setURL } from "./testing/renderAuthPage";

const LOGIN = "/lawyers-app/auth/login";
const CLOUDFLARE = "/lawyers-app/auth/country-from-cloudflare";
/**
 * Both paths draw the same component, which tells them apart by the pathname.
 */
const pages = { "/login": <LoginPage />, "/redirect-login": <LoginPage /> };
const card = () => document.querySelector<HTMLElement>(".auth-card")!;
const at = () => screen.getByTestId("at").textContent;
const calls = (path: string) => control.journal().filter((e) => e.path === path);
const stored = () => ({ token: localStorage.getItem("auth-token"), app: localStorage.getItem("app") });

/**
 * The password form is loaded in its own piece, so its button marks a page ready for use. Where no
 * such form is drawn, as at /redirect-login or during the country choice, tests call
 * `renderAuthPage` directly.
 */
const open = async (path = "/login", state?: unknown) => {
  renderAuthPage(path, pages, state);
  await screen.findByRole("button", { name: "Entrar" });
};

/**
 * An empty value leaves its field untouched, which is how the empty form is submitted.
 */
async function signIn(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByLabelText("Email"), email);
  if (password) await user.type(screen.getByLabelText("Contraseña"), password);
  await user.click(screen.getByRole("button", { name: "Entrar" }));
}

/**
 * Answers one login and then steps aside, so a later request reaches the usual handlers again.
 */
const answerLogin = (body: unknown, status = 200) =>
  testServer.use(http.post(`${MONOLITH}${LOGIN}`, () => HttpResponse.json(body as never, { status }), { once: true }));

beforeEach(() => {
  resetAppStart();
  installFakeGoogle({});
  installFakeMicrosoft({});
});
// Takes away the bridge and the address a test may have set; a bridge left behind would make the
// next web test run as the app.
afterEach(() => {
  delete (window as unknown as { __CAUSALIA_BRIDGE__?: unknown }).__CAUSALIA_BRIDGE__;
  setBridge(null);
  setURL("http://localhost:3000/");
  vi.unstubAllGlobals();
});

describe("password sign-in", () => {
  it("sends the address without its blanks, stores the tokens and goes to the signed-in page", async () => {
    await open();
    // Blanks stand at both ends and inside the address; the request must carry none of them.
    await signIn("  demo@ causalia.es  ", "Demo1234");
    await waitFor(() => expect(at()).toBe("/pay-x-lead"));
    expect(calls(LOGIN)[0].body).toMatchObject({ "userForm.email": "demo@causalia.es", "userForm.password": "Demo1234" });
    expect(stored()).toEqual({ token: expect.any(String), app: "true" });
  });

  it.each([
    ["carries its page along", "http://localhost:3000/pay-x-lead?page=account", "/pay-x-lead?page=account"],
    ["without a page goes to the page alone", "http://localhost:3000/pay-x-lead", "/pay-x-lead"],
  ])("an answer whose address %s", async (_case, urlRedirect, target) => {
    answerLogin({ token: "a.b.c", refreshToken: "d.e.f", urlRedirect });
    await open();
    await signIn("demo@causalia.es", "Demo1234");
    await waitFor(() => expect(at()).toBe(target));
  });

  it("a refusal shows the monolith's text as text and stores nothing", async () => {
    answerLogin({ errors: ['<img src="x" onerror="alert(1)">La cuenta está bloqueada'] });
    await open();
    await signIn("demo@causalia.es", "Demo1234");
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent('<img src="x" onerror="alert(1)">La cuenta está bloqueada');
    // The markup must appear as letters in the alert; an `img` element here would mean the back
    // end's text had been drawn as HTML.
    expect(alert.querySelector("img")).toBeNull();
    expect(stored()).toEqual({ token: null, app: null });
    expect(at()).toBe("/login");
  });

  // The last row is a 200 answer with an address but no tokens: having somewhere to go is not
  // enough, the page must stay.
  it.each([
    ["a server failure", () => control.fail({ method: "POST", path: LOGIN, kind: "500" }), "No hemos podido conectar. Inténtalo de nuevo en unos segundos."],
    ["a dropped connection", () => control.fail({ method: "POST", path: LOGIN, kind: "drop" }), "No hemos podido conectar. Inténtalo de nuevo en unos segundos."],
    ["an empty answer", () => control.fail({ method: "POST", path: LOGIN, kind: "empty" }), "Ocurrio un error iniciando sesión, vuelve a intentarlo en unos segundos"],
    ["an answer without tokens", () => answerLogin({ urlRedirect: "http://localhost:3000/pay-x-lead" }), "No se ha podido iniciar la sesión. Inténtalo de nuevo."],
  ])("%s ends the busy state with a message and stays", async (_case, arrange, text) => {
    arrange();
    await open();
    await signIn("demo@causalia.es", "Demo1234");
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // The page sets the message and ends the busy state in the same turn, so the button needs no
    // wait of its own once the alert is there.
    expect(screen.getByRole("button", { name: "Entrar" })).toBeEnabled();
    expect(at()).toBe("/login");
  });

  it("the button is busy while the sign-in runs", async () => {
    // The delay of 300 ms keeps the request open long enough to look at the busy button.
    control.fail({ method: "POST", path: LOGIN, kind: "slow", ms: 300 });
    await open();
    const button = screen.getByRole("button", { name: "Entrar" });
    await signIn("demo@causalia.es", "Demo1234");
    expect(button).toBeDisabled();
    // The spinner shows; the text stays only as the button's name.
    expect(button.querySelector('[role="status"]')).not.toBeNull();
    expect(button.querySelector(".visually-hidden")).toHaveTextContent("Entrar");
    await waitFor(() => expect(at()).toBe("/pay-x-lead"));
  });

  it.each([
    ["an empty form", "", "", ["Campo obligatorio", "Campo obligatorio"]],
    ["capital letters, which the pattern refuses", "Demo@Causalia.es", "Demo1234", ["Email no válido"]],
    ["an address without a host", "demo@", "Demo1234", ["Email no válido"]],
  ])("%s is not sent and says why under the field", async (_case, email, password, messages) => {
    await open();
    await signIn(email, password);
    for (const message of messages) expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    // The pattern matches both texts, so the count also rules out an extra message: two for the
    // empty form, one for each bad address.
    expect(screen.getAllByText(/^(Campo obligatorio|Email no válido)$/)).toHaveLength(messages.length);
    expect(calls(LOGIN)).toHaveLength(0);
  });

  it("the eye switches the password between hidden and plain text", async () => {
    await open();
    const field = screen.getByLabelText("Contraseña");
    expect(field).toHaveAttribute("type", "password");
    fireEvent.click(document.querySelector(".passcode-switch")!);
    expect(field).toHaveAttribute("type", "text");
  });
});

describe("the marketplace's returns", () => {
  it("at /redirect-login the stored user goes and the same query is carried to the signed-in page, in its place", async () => {
    localStorage.setItem("user", JSON.stringify({ id: 7 }));
    // `open` would wait in vain here, since the page draws nothing at this path and moves on from
    // an effect.
    renderAuthPage("/redirect-login?page=leads", pages);
    await waitFor(() => expect(at()).toBe("/pay-x-lead?page=leads"));
    // With a pushed entry, Back would return to /redirect-login and be sent forward again.
    expect(screen.getByTestId("at")).toHaveAttribute("data-navigation", "REPLACE");
    expect(localStorage.getItem("user")).toBeNull();
  });

  // An unknown code such as `other` gives no alert, yet its query is removed like the rest.
  it.each([
    ["exists", "Ya existe un abogado en el sistema con la misma cuenta de email."],
    ["account", "La cuenta de la red social no es correcta"],
    ["other", null],
  ])("?error=%s shows its text and the query is dropped", async (value, text) => {
    // The extra `x=1` shows that the whole query goes, not just the error. The message outlives
    // that navigation because the screen stays mounted.
    await open(`/login?error=${value}&x=1`);
    await waitFor(() => expect(at()).toBe("/login"));
    if (text) expect(screen.getByRole("alert")).toHaveTextContent(text);
    else expect(screen.queryByRole("alert")).toBeNull();
  });

  // Unlike the codes in the query, this text is drawn as it was handed over, without a translation
  // key.
  it("an error handed in the navigation state is shown", async () => {
    await open("/login", { error: "No se pudo crear la cuenta" });
    expect(await screen.findByRole("alert")).toHaveTextContent("No se pudo crear la cuenta");
  });
});

describe("the country check of the Spanish panel", () => {
  // Counts the country answers, so a test can tell that the check took place even when the visitor
  // stays.
  let asked = 0;
  const answerCountry = (country: string) =>
    testServer.use(
      http.get(`${MONOLITH}${CLOUDFLARE}`, () => {
        asked += 1;
        return HttpResponse.text(country);
      }),
    );
  beforeEach(() => {
    asked = 0;
  });

  // The `?force` row is asked as well: the flag is looked at after the answer has come, so `asked`
  // reaches 1 in all three rows.
  it.each([
    ["a visitor from the United States goes to that panel's login", "US", "/login", [ENVIRONMENTS.US.LOGIN]],
    ["?force first keeps him here", "US", "/login?force&x=1", []],
    ["a visitor from Spain stays", "ES", "/login", []],
  ])("%s", async (_case, country, path, replaced) => {
    answerCountry(country);
    // Replaced by an empty function, so the test records the target without leaving the page.
    const replace = vi.spyOn(window.location, "replace").mockImplementation(() => undefined);
    await open(path);
    await waitFor(() => expect(asked).toBe(1));
    // The counter rises before the page has read the answer. These 20 ms let it react, otherwise
    // the rows that expect no move could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(replace.mock.calls.map(([to]) => String(to))).toEqual(replaced);
  });

  it("in the app the country chosen there stands and nothing is asked", async () => {
    setBridge(installFakeBridge({ platform: "android", bundleVersion: "1.4.0" }));
    // With a country stored the password form is drawn, which `open` waits for.
    localStorage.setItem("COUNTRY_APP", "ES");
    await open();
    expect(calls(CLOUDFLARE)).toHaveLength(0);
  });
});

describe("in the app", () => {
  // Runs after the outer `beforeEach`, so the bridge is in place after the reset and before the
  // page is rendered.
  beforeEach(() => setBridge(installFakeBridge({ platform: "android", bundleVersion: "1.4.0" })));

  it("without a stored country only the country choice is offered; choosing stores it and the sign-in follows", async () => {
    renderAuthPage("/login", pages);
    expect(await screen.findByText("Selecciona el país en el que quieres entrar")).toBeInTheDocument();
    // The slider's arrow is a "Siguiente" of its own: the form's button is in the card.
    const next = within(card()).getByRole("button", { name: "Siguiente" });
    expect(screen.queryByLabelText("Email")).toBeNull();
    // The select opens on the country of the panel; the journeys pick another one.
    await screen.findByText("España");
    // Nothing is picked first: the preselected country, Spain, is what gets stored as "ES".
    await userEvent.setup().click(next);
    expect(localStorage.getItem("COUNTRY_APP")).toBe("ES");
    expect(await screen.findByRole("button", { name: "Entrar" })).toBeInTheDocument();
    expect(document.querySelector(".auth-brand-country")).toHaveTextContent("España");
  });

  // The Microsoft button, the developer form and the sign-up link are all bound to the web; in the
  // app the button for changing the country takes the link's place.
  it("with a stored country: Google and the password form, no Microsoft, no developer form, no sign-up; the country can be changed", async () => {
    localStorage.setItem("COUNTRY_APP", "ES");
    await open();
    expect(await screen.findByRole("button", { name: "Iniciar sesión con Google" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Iniciar sesión con Microsoft" })).toBeNull();
    expect(screen.queryByPlaceholderText("idUser")).toBeNull();
    expect(within(card()).queryByRole("link", { name: "Regístrate" })).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Cambiar país" }));
    expect(await within(card()).findByRole("button", { name: "Siguiente" })).toBeInTheDocument();
    // Changing the country clears the stored one, and that brings the choice back in place of the
    // forms.
    expect(localStorage.getItem("COUNTRY_APP")).toBeNull();
  });
});

describe("on the web", () => {
  it("offers Google's own button, Microsoft and the sign-up link", async () => {
    await open();
    expect(await screen.findByRole("button", { name: "Iniciar sesión con Microsoft" })).toBeInTheDocument();
    // Google's sign-in library reads its settings from the element with this id, so its presence
    // shows that the web variant was drawn.
    expect(document.getElementById("g_id_onload")).not.toBeNull();
    expect(within(card()).getByRole("link", { name: "Regístrate" })).toHaveAttribute("href", "/register");
  });
});
