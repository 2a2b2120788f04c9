/*
 * Covers the ways into the application: password, user id, Google, Microsoft and the phone app
 * with its choice of country, along with password reset and a change of account. Fakes for the
 * app's bridge and the two vendors are registered before the page loads, so its code finds them at
 * start. Results are checked in the page and its address, in the browser's storage or cookies, and
 * in the back end's journal. Where the session ends up depends on the way in: password and app
 * sign-ins leave tokens in `localStorage`, Google on the web leaves a cookie and no stored token.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { installFakeBridge, type FakeBridgeOptions } from "../src/core/app/fakeBridge";
import { installFakeGoogle, installFakeMicrosoft } from "../src/auth/identity/fakes";
import { expect, open, panelOrigin, signInAtLoginPage, signInByTokens, test, type Backend } from "./fixtures";

/**
 * Used for the password form and also as the identity the vendor fakes return, so these ways in
 * lead to the same account.
 */
const DEMO = { email: "demo@causalia.es", password: "Demo1234" };
/**
 * The password form, the user id form and the Microsoft sign-in post here. It is the full path,
 * since `requests` adds no prefix.
 */
const LOGIN = "/lawyers-app/auth/login";


/**
 * The country test answers the version request with the same version number as given here.
 */
const PHONE: FakeBridgeOptions = { platform: "android", bundleVersion: "1.4.0" };

/**
 * A snapshot that does not wait, so it belongs after an assertion that the sign-in has finished. A
 * key that was never stored comes back as null, which is what the refusal test compares with.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem("auth-token"),
    refresh: localStorage.getItem("auth-token-refresh"),
    app: localStorage.getItem("app"),
  }));

/**
 * Asks the browser context rather than the page, which also reaches cookies hidden from scripts. A
 * missing cookie gives a string too, so callers need no check for undefined.
 */
const cookieOf = async (context: BrowserContext) => (await context.cookies()).find((c) => c.name === "token-auth")?.value ?? "";

/**
 * Paths are compared in full and without a query, which the journal keeps in a field of its own.
 */
const requests = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === path);

/**
 * Exact, because label lookups otherwise accept any label that contains the word.
 */
const emailField = (page: Page) => page.getByLabel("Email", { exact: true });
const passwordField = (page: Page) => page.getByLabel("Contraseña", { exact: true });
/**
 * Found by its Spanish name, so it vanishes when the language changes. The language test uses that
 * as its sign.
 */
const signInButton = (page: Page) => page.getByRole("button", { name: "Entrar" });

test.use({ locale: "es-ES" });

test.describe("password sign-in", () => {
  test("an address typed with blanks signs in, stores the tokens and reaches the signed-in page", async ({ page, backend }) => {
    await open(page, "/login");
    // Typed key by key, so the page handles each blank as it comes. Those before, inside and after
    // the address must all disappear.
    await emailField(page).pressSequentially("  demo@ causalia.es ");
    await expect(emailField(page)).toHaveValue(DEMO.email);
    await passwordField(page).fill(DEMO.password);
    await signInButton(page).click();
    // Waits for the page after sign-in. The storage read that follows would otherwise run before
    // the tokens are there.
    await expect(page).toHaveURL(/\/pay-x-lead\/28079$/);
    const tokens = await stored(page);
    expect(tokens.token).toBeTruthy();
    expect(tokens.refresh).toBeTruthy();
    expect(tokens.app).toBe("true");
    const [sent] = await requests(backend, "POST", LOGIN);
    // The dotted names are plain keys of the body, not paths into nested objects.
    expect(sent.body).toMatchObject({ "userForm.email": DEMO.email, "userForm.password": DEMO.password });
  });

  test("a refusal shows the monolith's text and stores nothing", async ({ page }) => {
    await open(page, "/login");
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill("Wrong1234");
    await signInButton(page).click();
    await expect(page.getByRole("alert")).toHaveText("El email o la contraseña no son correctos");
    await expect(page).toHaveURL(/\/login$/);
    // All three keys must be absent: a refused sign-in may not leave half a session behind.
    expect(await stored(page)).toEqual({ token: null, refresh: null, app: null });
    await expect(signInButton(page)).toBeEnabled();
  });

  test("a server failure ends the busy state with a message", async ({ page, backend }) => {
    await backend.fail({ method: "POST", path: LOGIN, kind: "500" });
    await open(page, "/login");
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill(DEMO.password);
    await signInButton(page).click();
    await expect(page.getByRole("alert")).toHaveText("No hemos podido conectar. Inténtalo de nuevo en unos segundos.");
    // The button must be usable again after the failure, or the visitor would have to reload the
    // page to try once more.
    await expect(signInButton(page)).toBeEnabled();
    expect((await stored(page)).token).toBeNull();
  });

  test("the developer form signs in by user id outside production", async ({ page, backend }) => {
    await open(page, "/login");
    await page.getByPlaceholder("idUser").fill("1001");
    await page.getByRole("button", { name: "Ingresar" }).click();
    await expect(page).toHaveURL(/\/pay-x-lead\/28079$/);
    expect((await stored(page)).token).toBeTruthy();
    const [sent] = await requests(backend, "POST", LOGIN);
    // The form takes a bare id and sends it as part of an e-mail address: 1001 appears after the
    // plus sign.
    expect(sent.body).toMatchObject({ "userForm.email": "pruebas+1001@causalia.test" });
  });
});

test.describe("with the web sign-in cookie", () => {
  test.beforeEach(async ({ context, request }) => {
    const { token } = await signInByTokens(request);
    // Only the cookie is set and nothing is put into storage, so the redirects tested below rest
    // on the cookie alone. Its address ties it to the panel's own host.
    await context.addCookies([{ name: "token-auth", value: token, url: panelOrigin() }]);
  });

  // Makes one test per path, each with a fresh cookie from the hook above.
  for (const path of ["/login", "/forgot-password", "/auth-success"]) {
    test(`${path} sends the visitor home`, async ({ page }) => {
      await page.goto(path);
      // A string is compared with the whole address, so a leftover path or query fails here.
      await expect(page).toHaveURL(`${panelOrigin()}/`);
    });
  }

  // The counterpart of the redirects: with the same cookie these two pages must still open.
  test("the registration step and the reset page stay", async ({ page }) => {
    await page.goto("/register/3");
    await expect(page).toHaveURL(/\/register\/3$/);
    await open(page, "/reset-password");
    await expect(page.getByRole("heading", { name: "Cambia tu contraseña" })).toBeVisible();
  });
});

test("the monolith's error return shows its text and loses the query", async ({ page }) => {
  await open(page, "/login?error=exists");
  await expect(page.getByRole("alert")).toHaveText("Ya existe un abogado en el sistema con la misma cuenta de email.");
  // The address has to end at `/login`, so the error code is gone while its message has already
  // been shown.
  await expect(page).toHaveURL(/\/login$/);
});

test("the login page shows the slider and the footer, and the language menu switches it between Spanish and English", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await open(page, "/login");
  await expect(page.getByRole("heading", { name: "Aumenta tus ingresos como abogado" })).toBeVisible();
  await expect(page.locator(".auth-footer")).toContainText("Causalia. Todos los derechos reservados.");
  await expect(page.getByRole("button", { name: "Siguiente" })).toBeVisible();
  await page.locator(".language-menu-toggle").click();
  await page.getByRole("button", { name: /^English/ }).click();
  // Waits until the Spanish button has gone, which shows that the switch took effect before the
  // English texts are looked for.
  await expect(signInButton(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Increase your income as a lawyer" })).toBeVisible();
  await page.locator(".language-menu-toggle").click();
  await page.getByRole("button", { name: /^Español/ }).click();
  await expect(signInButton(page)).toBeVisible();
});

test("the slider follows the arrow keys, except while typing in a field", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await open(page, "/login");
  // The child selectors follow the outer carousel alone, so the active item of a carousel nested
  // in a slide cannot match.
  const active = page.locator(".auth-slider-column > .carousel > .carousel-inner > .carousel-item.active");
  await expect(active).toHaveAttribute("aria-label", "Slide advantages");
  await page.keyboard.press("ArrowRight");
  await expect(active).toHaveAttribute("aria-label", "Slide Histories");
  // A second step to the right returns to the first slide, so the slider wraps around.
  await page.keyboard.press("ArrowRight");
  await expect(active).toHaveAttribute("aria-label", "Slide advantages");
  await emailField(page).click();
  await page.keyboard.press("ArrowLeft");
  // The expected slide is already showing, so the check would pass at once. The pause gives a
  // wrongly started change time to appear.
  await page.waitForTimeout(800);
  await expect(active).toHaveAttribute("aria-label", "Slide advantages");
});

test("below 768 px the slider is not shown", async ({ page }) => {
  await page.setViewportSize({ width: 600, height: 900 });
  await open(page, "/forgot-password");
  await expect(page.locator(".auth-slider-column")).toBeHidden();
  // Proves the page has been drawn. On a blank page the check for a hidden slider would pass as
  // well.
  await expect(page.locator(".auth-footer")).toBeVisible();
});

test.describe("forgotten and reset password", () => {
  test("a lawyer asks for a new password, sets it through the e-mailed link and signs in with it", async ({ page, backend }) => {
    await open(page, "/forgot-password");
    await page.getByPlaceholder("e-mail").pressSequentially(" demo@causalia.es");
    await page.getByRole("button", { name: "Enviar nueva contraseña" }).click();
    await expect(page.getByText("Te acabamos de enviar un email para que puedas cambiar tu contraseña.")).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const [asked] = await requests(backend, "POST", "/lawyers-app/auth/forgot-password");
    // The blank typed before the address is not sent.
    expect(asked.body).toEqual({ "userForm.email": DEMO.email });

    // The link of the demo lawyer's seeded reset e-mail.
    await open(page, "/reset-password?token=reset-demo-token&utm=mail");
    // The token is taken out of the address while the other parameter stays. The page must still
    // remember it, as the request checked below carries it.
    await expect(page).toHaveURL(/\/reset-password\?utm=mail$/);
    // Anchored at the start, because a plain text lookup ignores case and would also match the
    // label of the repeat field.
    await page.getByLabel(/^Nueva contraseña/).fill("Nueva2024x");
    await page.getByLabel("Repite la nueva contraseña").fill("Nueva2024x");
    await page.getByRole("button", { name: "Confirmar" }).click();
    await expect(page.getByText("La contraseña se ha actualizado correctamente")).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const [reset] = await requests(backend, "POST", "/lawyers-app/auth/forgot-password/reset");
    expect(reset.body).toEqual({ password: "Nueva2024x", confirmPass: "Nueva2024x", token: "reset-demo-token" });

    // Signing in with the new password shows that the reset really took effect, not just that its
    // message appeared.
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill("Nueva2024x");
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/pay-x-lead\/28079$/);
  });

  test("refusals show the error toasts and leave the pages in place", async ({ page }) => {
    await open(page, "/forgot-password");
    await page.getByPlaceholder("e-mail").fill("nadie@causalia.es");
    await page.getByRole("button", { name: "Enviar nueva contraseña" }).click();
    await expect(page.getByText("El usuario o la contraseña no son correctos")).toBeVisible();
    await expect(page).toHaveURL(/\/forgot-password$/);

    await open(page, "/reset-password?token=caducado");
    await page.getByLabel(/^Nueva contraseña/).fill("Nueva2024x");
    await page.getByLabel("Repite la nueva contraseña").fill("Nueva2024x");
    await page.getByRole("button", { name: "Confirmar" }).click();
    await expect(page.getByText(/^Algo ha ido mal/)).toBeVisible();
    // The token leaves the address even when it is refused, and the visitor stays on the page.
    await expect(page).toHaveURL(/\/reset-password$/);
  });
});

test.describe("Google and Microsoft", () => {
  test("Google on the web: the vendor's button posts to the monolith, whose return ends at home with the cookie", async ({ page, context }) => {
    await page.addInitScript(installFakeGoogle, { webCredential: DEMO.email });
    await open(page, "/login");
    // The repeated `state=` is meant literally: the parameter `state` has the value
    // `state=authentication`, as the query checked in the app test confirms.
    await expect(page.locator("#g_id_onload")).toHaveAttribute("data-login_uri", /\/socialNetwork\/socialNetworkOauth_loginGoogle\?state=state=authentication$/);
    await page.locator(".fake-google-button").click();
    await expect(page).toHaveURL(`${panelOrigin()}/`);
    expect(await cookieOf(context)).not.toBe("");
    // The return from this sign-in leaves the session in the cookie, unlike the password form,
    // which fills the storage.
    expect((await stored(page)).token).toBeNull();
  });

  test("Google on the web redraws its button in the new language", async ({ page }) => {
    await page.addInitScript(installFakeGoogle, {});
    await open(page, "/login");
    await expect(page.locator(".fake-google-button")).toHaveText("Google [es]");
    await page.locator(".language-menu-toggle").click();
    await page.getByRole("button", { name: /^English/ }).click();
    // The fake button carries its language in brackets, so the changed text shows that the button
    // was drawn anew and not left from the first language.
    await expect(page.locator(".fake-google-button")).toHaveText("Google [en]");
  });

  test("Microsoft: the pop-up's account signs in at the monolith and the returned address is loaded", async ({ page, context, backend }) => {
    await page.addInitScript(installFakeMicrosoft, { username: DEMO.email, name: "Laura Martín" });
    await open(page, "/login");
    await page.getByRole("button", { name: "Iniciar sesión con Microsoft" }).click();
    await expect(page).toHaveURL(/\/pay-x-lead\/28079$/);
    // The cookie is set although this sign-in goes through the same path as the password form. The
    // body's `provider` field tells the two apart.
    expect(await cookieOf(context)).not.toBe("");
    const [sent] = await requests(backend, "POST", LOGIN);
    expect(sent.body).toMatchObject({ provider: "MS", token: "fake-microsoft-id-token", "userForm.email": DEMO.email });
  });

  test("Microsoft: an unknown account shows the monolith's text; a closed pop-up says so", async ({ page }) => {
    await page.addInitScript(installFakeMicrosoft, { username: "otra@outlook.com" });
    await open(page, "/login");
    await page.getByRole("button", { name: "Iniciar sesión con Microsoft" }).click();
    await expect(page.getByRole("alert")).toHaveText("No existe ninguna cuenta asociada a ese correo de Microsoft");
    // Changes the options of the fake already on the page, so the second attempt fails as a closed
    // pop-up without a reload.
    await page.evaluate(() => {
      (window as unknown as { __CAUSALIA_MICROSOFT__: { options: { failure?: string } } }).__CAUSALIA_MICROSOFT__.options.failure = "user_cancelled";
    });
    await page.getByRole("button", { name: "Iniciar sesión con Microsoft" }).click();
    // The alert must now hold the new text, so the message of the first attempt has been replaced.
    await expect(page.getByRole("alert")).toHaveText("No se ha podido iniciar sesión con Microsoft. Inténtalo de nuevo.");
    await expect(signInButton(page)).toBeEnabled();
  });
});

test.describe("in the app", () => {
  test("Google through the shell's sign-in stores the tokens and reaches the signed-in page", async ({ page, backend }) => {
    await page.addInitScript(installFakeBridge, PHONE);
    await page.addInitScript(installFakeGoogle, { nativeIdToken: DEMO.email });
    // With a country already stored the login form opens directly. Without one the choice of
    // country comes first, as the last test of this block shows.
    await page.addInitScript(() => localStorage.setItem("COUNTRY_APP", "ES"));
    await open(page, "/login");
    // The app offers neither Microsoft, nor the developer form, nor the sign-up link.
    await expect(page.getByRole("button", { name: "Iniciar sesión con Microsoft" })).toHaveCount(0);
    await expect(page.getByPlaceholder("idUser")).toHaveCount(0);
    // Limited to the card, so a link of the same name elsewhere on the page does not count.
    await expect(page.locator(".auth-card").getByRole("link", { name: "Regístrate" })).toHaveCount(0);
    await page.getByRole("button", { name: "Iniciar sesión con Google" }).click();
    await expect(page).toHaveURL(/\/pay-x-lead\/28079$/);
    expect(await stored(page)).toMatchObject({ app: "true" });
    expect((await stored(page)).token).toBeTruthy();
    const [sent] = await requests(backend, "POST", "/socialNetwork/socialNetworkOauth_loginGoogle");
    expect(sent.query).toMatchObject({ state: "state=authentication" });
    expect(sent.body).toMatchObject({ credential: DEMO.email, locale: "es" });
  });

  test("a cancelled account picker shows the error toast", async ({ page }) => {
    await page.addInitScript(installFakeBridge, PHONE);
    // A null token makes the fake behave like an account picker closed without a choice.
    await page.addInitScript(installFakeGoogle, { nativeIdToken: null });
    await page.addInitScript(() => localStorage.setItem("COUNTRY_APP", "ES"));
    await open(page, "/login");
    await page.getByRole("button", { name: "Iniciar sesión con Google" }).click();
    await expect(page.getByText("Error loging with Google")).toBeVisible();
    // The overlay must be gone after the cancelled attempt, or it would still cover the form.
    await expect(page.locator(".loading-overlay")).toHaveCount(0);
  });

  test("the country comes first; the chosen one is stored and the next request goes to its monolith", async ({ page }) => {
    // The production host of Spain, served by the local build, so that the stored country decides.
    const host = "https://abogados.causalia.es";
    const seen: string[] = [];
    await page.route(`${host}/**`, async (route) => {
      const url = new URL(route.request().url());
      // A path with a dot is fetched as a file under its own name; any other gets the start page.
      // So `/login` is answered with `/` and the page's own router picks the view.
      const response = await route.fetch({ url: `${panelOrigin()}${url.pathname.includes(".") ? url.pathname : "/"}` });
      await route.fulfill({ response });
    });
    await page.route(/^https:\/\/(www|api)\.causalia\.(es|com|mx)\//, async (route) => {
      seen.push(route.request().url());
      // The browser rejects `*` for requests sent with credentials, so the exact origin has to be
      // named.
      const cors = { "access-control-allow-origin": host, "access-control-allow-credentials": "true" };
      // The version request needs an object. Other calls to these hosts get an empty list, enough
      // to let them finish.
      const version = route.request().url().includes("/app/lawyers/version");
      await route.fulfill({ headers: cors, json: version ? { version: "1.4.0", artifact: "lawyers-1.4.0.zip" } : [] });
    });
    await page.addInitScript(installFakeBridge, PHONE);
    await page.goto(`${host}/login`);
    await expect(page.getByText("Selecciona el país en el que quieres entrar")).toBeVisible();
    await expect(page.getByRole("button", { name: "Iniciar sesión con Google" })).toHaveCount(0);
    await expect(emailField(page)).toHaveCount(0);
    // Emptied in place because the route handler keeps adding to this same array. Requests made
    // before the choice would otherwise fail the host check below.
    seen.length = 0;

    // The select's own code in (a press while it loads is the kit's unit test): then the list opens.
    await expect(page.locator(".form-control-select .rselect-pending")).toHaveCount(0);
    await page.locator(".form-control-select").click();
    await page.getByText("Estados Unidos", { exact: true }).click();
    // The slider has a "Siguiente" of its own: the form's is in the card.
    await page.locator(".auth-card").getByRole("button", { name: "Siguiente" }).click();
    await expect(emailField(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("COUNTRY_APP"))).toBe("US");
    await expect.poll(() => seen).toContain("https://www.causalia.com/app/lawyers/version");
    // Nothing sent since the choice may have gone to another country's host.
    expect(seen.filter((url) => !/^https:\/\/(www|api)\.causalia\.com\//.test(url))).toEqual([]);

    await page.getByRole("button", { name: "Cambiar país" }).click();
    await expect(page.getByText("Selecciona el país en el que quieres entrar")).toBeVisible();
    // Asking to change the country removes the stored one at once, before a new one is picked.
    expect(await page.evaluate(() => localStorage.getItem("COUNTRY_APP"))).toBeNull();
  });
});

test.describe("signing in as another account", () => {
  const shown = (page: Page) => page.locator(".nk-header .user-name");

  test("Back to /login and a second sign-in: the shell and the next lead request carry the second account", async ({ page, backend }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInAtLoginPage(page, "despacho.demo@causalia.es");
    await open(page, "/");
    await expect(shown(page)).toHaveText("Martín & Asociados");
    // The fallback makes a missing user show up as a failed comparison of ids rather than as an
    // error while reading null.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("user"))) ?? "{}").id).toBe(1002);

    // Back through the campaign page the sign-in landed on.
    await page.goBack();
    await expect(page).toHaveURL(/\/pay-x-lead\/\d+$/);
    await expect(page.getByRole("heading", { name: "Pago por lead" })).toBeVisible();
    // Lets the page finish its requests before it is left by the next step back.
    await page.waitForLoadState("networkidle");
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill(DEMO.password);
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/pay-x-lead\/\d+$/);
    // The campaign page is checked as it is left: once its rows have settled.
    await expect(page.getByRole("heading", { name: "Pago por lead" })).toBeVisible();
    await page.waitForLoadState("networkidle");

    await open(page, "/");
    await expect(shown(page)).toHaveText("Laura Martín");
    await page.getByPlaceholder("Hola", { exact: true }).fill("Le llamo mañana");
    await page.getByRole("button", { name: "Añadir respuesta" }).click();
    // Written out with the service prefix, since `requests` in these tests compares full paths.
    const replies = () => requests(backend, "POST", "/v1/lawyer-services/leads/reply");
    // No toast is awaited after the click, so the journal is polled until the reply has arrived.
    await expect.poll(async () => (await replies()).length).toBe(1);
    // The id must be that of the second account, 1001. A 1002 here would mean that the page still
    // held the first user.
    expect((await replies())[0].body).toMatchObject({ idUser: 1001 });
  });
});
