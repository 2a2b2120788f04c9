/*
 * Drives the five registration steps in a real browser and checks both what the visitor sees and
 * what the test backend received. Tests usually sign in as a prepared account, open a step by its
 * address, act on it, then read the backend's journal for the bodies and number of calls. Faults
 * are armed on the backend just before the action meant to meet them, so the order of arming and
 * clicking matters. The outside services the steps lean on, such as the card form, the video and
 * the country lookup, are replaced inside the page before it loads. Later groups cover redirects
 * by country, by saved progress and on a narrow screen.
 */
import type { Page } from "@playwright/test";
import { FAKE_CARDS, installFakeStripe } from "../src/billing/stripe/fakeStripe";
import { asUnitedStatesPanel, expect, open, panelOrigin, signIn, signInAtLoginPage, test, type Backend } from "./fixtures";

const REGISTER = "/lawyers-app/auth/register";
const PROFILE = "/lawyers-app/auth/register/profile";
const LOCALITIES = "/lawyers-app/public/localities";
const ADD = "/lawyers-app/campaign/specialty/add";
const REMOVE = "/lawyers-app/campaign/specialty/remove";
const COMPLETE = "/lawyers-app/auth/register-complete";
const CREATE = "/lawyers-app/campaign/landing/create-campaign";
/**
 * The trailing star lets the pattern match with or without a query string, and the leading one
 * matches whichever origin the panel calls.
 */
const CLOUDFLARE = "**/lawyers-app/auth/country-from-cloudflare*";
const CLARA = "clara.fuentes@causalia.es";
const PEDRO = "pedro.salinas@causalia.es";
const LUCIA = "lucia.marin@causalia.es";
const ETHAN = "ethan.cole@causalia.com";

/**
 * Taken from what the fixture's journal returns, so a change to its entries shows up here as a
 * type error.
 */
type Entry = Awaited<ReturnType<Backend["journal"]>>[number];
/**
 * Filters by path alone, whatever the method, and keeps the journal's order. Callers that
 * destructure the first element therefore get the earliest call to that path.
 */
const calls = async (backend: Backend, path: string): Promise<Entry[]> => (await backend.journal()).filter((e) => e.path === path);
/**
 * Several toasts can be on screen with the same text, and an assertion on more than one match
 * fails in Playwright's strict mode, hence the last one.
 */
const toast = (page: Page, text: string) => page.locator(".Toastify").getByText(text).last();
/**
 * Finds the Spanish label. Tests that run in English look for "Next" themselves.
 */
const next = (page: Page) => page.getByRole("button", { name: "Siguiente" });
const launcher = (page: Page) => page.locator("#beacon-container");

// Sets Spanish and a desktop width for the whole file; the phone group at the end overrides the
// viewport.
test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

test.describe("step 1, the account", () => {
  test("in English by lang=en; a sign-up reaches step 2 with a session", async ({ page, backend }) => {
    await open(page, "/register?lang=en");
    await expect(page.getByRole("heading", { name: "Account information" })).toBeVisible();
    // Typed key by key, with a space in front and another after the @, so the field handles them
    // as they come. The body checked below has the address with neither space.
    await page.locator("#register-email").pressSequentially(" nueva.abogada@ causalia.es");
    await page.locator("#register-password").fill("Nueva1234");
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page).toHaveURL(/\/register\/2$/);
    const [sent] = await calls(backend, REGISTER);
    // An exact comparison: an extra field in the sign-up body would fail it as much as a missing
    // one.
    expect(sent.body).toEqual({ "userForm.email": "nueva.abogada@causalia.es", "userForm.password": "Nueva1234" });
    // The session arrives, in the new account's language (Spanish): the step's Next waits for it.
    await expect(page.getByRole("heading", { name: "Datos profesionales" })).toBeVisible();
    await expect(next(page)).toBeEnabled();
  });

  test("a refusal lands on the login page with the monolith's text", async ({ page }) => {
    await open(page, "/register");
    await page.locator("#register-email").fill("demo@causalia.es");
    await page.locator("#register-password").fill("Nueva1234");
    await next(page).click();
    await expect(page).toHaveURL(/\/login$/);
    // The refusal is shown after the move to the login page, so the message has to survive the
    // change of route.
    await expect(page.getByRole("alert")).toHaveText("Ya existe un usuario con ese email");
  });

  test("a server failure keeps the visitor on step 1 with a message and what he typed", async ({ page, backend }) => {
    // Armed for one request: the first press of Next meets the 500, and the second, further down,
    // goes through.
    await backend.fail({ method: "POST", path: REGISTER, kind: "500" });
    await open(page, "/register");
    await page.locator("#register-email").fill("otra.abogada@causalia.es");
    await page.locator("#register-password").fill("Nueva1234");
    await next(page).click();
    await expect(toast(page, "No hemos podido conectar. Inténtalo de nuevo en unos segundos.")).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator("#register-email")).toHaveValue("otra.abogada@causalia.es");
    // Pressed again without typing anything, so reaching step 2 shows that the password was kept
    // as well as the email.
    await next(page).click();
    await expect(page).toHaveURL(/\/register\/2$/);
  });
});

test.describe("the address's language and the session's", () => {
  // The session's locale has the last word, whichever of its answer and the address's language file
  // comes first.
  const cases = [
    { name: "the session's answer held back", hold: "session" },
    { name: "the session's answer at once, the English file held back", hold: "file" },
  ] as const;
  // Each case delays one of the two racing answers by 1500 ms, which forces both orders of arrival
  // instead of leaving them to chance.
  for (const { name, hold } of cases) {
    test(`a Spanish account at lang=en ends on step 2 in Spanish: ${name}`, async ({ page, request, backend }) => {
      await signIn(page, request, LUCIA);
      if (hold === "session") {
        await backend.fail({ method: "GET", path: "/session", kind: "slow", ms: 1500 });
      } else {
        // Holds back the English file alone; the Spanish one loads at its normal speed.
        await page.route("**/locales/en/translations.json", async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          // The page may have moved on or closed by the time the delay ends, and continuing the
          // route then rejects. The catch keeps that from failing the test.
          await route.continue().catch(() => undefined);
        });
      }
      await page.goto("/register?lang=en");
      await expect(page).toHaveURL(/\/register\/2$/);
      await expect(page.getByRole("heading", { name: "Datos profesionales" })).toBeVisible();
      // Past the held answer or file: still Spanish, and Spanish stays the stored choice.
      await page.waitForTimeout(2000);
      // The same check as before the wait, repeated because 2000 ms outlasts the 1500 ms delay: a
      // late switch to English would show now.
      await expect(page.getByRole("heading", { name: "Datos profesionales" })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem("i18nextLng"))).toBe("es");
    });
  }
});

test.describe("step 2, the professional data", () => {
  // Fills what each postal code test needs besides the code and the city, which are left for the
  // test to drive.
  async function fill(page: Page) {
    await page.getByLabel("Nombre y apellidos").fill("Lucía Marín");
    await page.getByLabel("Teléfono").fill("600111222");
    await page.getByLabel("Dirección").fill("Calle Mayor 1");
  }

  test("the postal code fills the city from its fourth character; a late answer for an earlier code changes nothing", async ({ page, request, backend }) => {
    await signIn(page, request, LUCIA);
    await open(page, "/register/2");
    await fill(page);
    const cp = page.getByLabel("Código postal");
    // Three characters are one short of the lookup's threshold. No event marks a request that
    // isn't made, so the test waits 300 ms before counting zero.
    await cp.fill("280");
    await page.waitForTimeout(300);
    expect(await calls(backend, LOCALITIES)).toHaveLength(0);
    // The delay is spent on the next lookup, the one for "2800". The lookup for "2880" is answered
    // at once and overtakes it.
    await backend.fail({ method: "GET", path: LOCALITIES, kind: "slow", ms: 1500 });
    await cp.fill("2800");
    await cp.fill("2880");
    await expect(page.getByLabel("Ciudad")).toHaveValue("Alcalá de Henares");
    // The answer for "2800" (Madrid) arrives last, and is dropped.
    await page.waitForTimeout(1800);
    // The 1800 ms wait is longer than the 1500 ms delay, so the overtaken answer has had time to
    // arrive before the city is read again.
    await expect(page.getByLabel("Ciudad")).toHaveValue("Alcalá de Henares");
    await next(page).click();
    await expect(page).toHaveURL(/\/register\/3$/);
    const [sent] = await calls(backend, PROFILE);
    // Compared as a list of pairs because equality of plain objects ignores key order, and here
    // the order of the fields is checked too.
    expect(Object.entries(sent.body as Record<string, string>)).toEqual([
      ["userForm.name", "Lucía Marín"],
      ["userForm.phone", "600111222"],
      ["userForm.address", "Calle Mayor 1"],
      ["userForm.cp", "2880"],
      ["userForm.locality.name", "Alcalá de Henares"],
      ["userForm.locality.id", "28005"],
      ["userForm.idUser", "2403"],
      // Spain's own language, ticked though its block is hidden.
      ["userForm.languagesSelected[0]", "es_ES"],
    ]);
    await expect(page.getByRole("heading", { name: "¿En qué especialidades quieres anunciarte y recibir contactos?" })).toBeVisible();
  });

  test("on the US panel the languages show, English ticked, and the ticked ones are sent", async ({ page, request, backend }) => {
    // The helper returns the origin to use for the US panel, and the addresses below are built on
    // it.
    const panel = await asUnitedStatesPanel(page);
    await signIn(page, request, ETHAN);
    await page.goto(`${panel}/register/2`);
    // In the lawyer's own language, English.
    const languages = page.getByRole("group", { name: "Languages" });
    await expect(languages).toBeVisible();
    // The language names come in Spanish even though the labels around them are in English, so the
    // boxes are looked up by their Spanish names.
    await expect(languages.getByRole("checkbox", { name: "Inglés", exact: true })).toBeChecked();
    // Two boxes show at first. French is reached through "View more", which is why that button is
    // pressed before ticking it.
    await expect(languages.getByRole("checkbox")).toHaveCount(2);
    await languages.getByRole("button", { name: "View more" }).click();
    await languages.getByRole("checkbox", { name: "Francés" }).check();
    await page.getByLabel("First and last names").fill("Ethan Cole");
    await page.getByLabel("Phone").fill("3035550100");
    await page.getByLabel("Address").fill("1600 Market St");
    await page.getByLabel("Zip Code").fill("80202");
    await expect(page.getByLabel("City")).toHaveValue("Denver");
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page).toHaveURL(`${panel}/register/3`);
    const [sent] = await calls(backend, PROFILE);
    // Checks these fields and ignores the rest of the body. The ticked languages are numbered
    // without gaps from zero: English takes index 0 and French index 1.
    expect(sent.body).toMatchObject({ "userForm.locality.id": "80202", "userForm.languagesSelected[0]": "en_US", "userForm.languagesSelected[1]": "fr_FR" });
  });
});

test.describe("step 3, the specialties", () => {
  test("eight in Spain and the others are disabled; sub-specialties open their dialog; coming back shows the campaign's", async ({ page, request, backend }) => {
    await signIn(page, request, CLARA);
    await open(page, "/register/3");
    // With nothing ticked yet the step can't be left.
    await expect(next(page)).toBeDisabled();
    // Without exact, Playwright matches a name as a case-insensitive substring, so one specialty's
    // name could pick up another that contains it.
    const box = (name: string) => page.getByRole("checkbox", { name, exact: true });
    // A plain click, since check() fails when the box isn't ticked straight afterwards, and this
    // specialty opens a dialog first.
    await box("Derecho de familia").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("Divorcios");
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog).toHaveCount(0);
    await box("Derecho penal").click();
    await expect(box("Derecho penal")).toBeChecked();
    // This specialty is ticked directly, without the dialog the previous one opened.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Ver más especialidades..." }).click();
    // Six more on top of family and criminal law make eight, the limit. Each tick is awaited
    // before the next click, so the calls reach the journal in a known order.
    for (const name of ["Derecho mercantil", "Derecho inmobiliario", "Extranjería", "Derecho administrativo", "Derecho fiscal", "Derecho bancario"]) {
      await box(name).click();
      await expect(box(name)).toBeChecked();
    }
    await expect(box("Derecho sucesorio")).toBeDisabled();
    await expect(box("Derecho laboral")).toBeDisabled();
    // At the limit a ticked box stays enabled; otherwise the lawyer could not free a place.
    await expect(box("Derecho fiscal")).toBeEnabled();
    // Unticking takes the count from eight to seven, which is what enables the remaining boxes
    // again.
    await box("Derecho fiscal").click();
    await expect(box("Derecho sucesorio")).toBeEnabled();
    const added = (await calls(backend, ADD)).map((e) => e.body);
    // The first call belongs to family law, the first box clicked and saved through its dialog.
    // Ids travel as strings, together with the locality of the lawyer's site.
    expect(added[0]).toEqual({ idSpecialty: "5", idLocality: "28079" });
    expect(added).toHaveLength(8);
    // The whole list is compared, so this also shows that tax law was the one specialty removed.
    expect((await calls(backend, REMOVE)).map((e) => e.body)).toEqual([{ idSpecialty: "25", idLocality: "28079" }]);

    await next(page).click();
    await expect(page).toHaveURL(/\/register\/4$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/register\/3$/);
    // Tax law was unticked before leaving, while family and criminal law were kept, so these two
    // must come back ticked from the stored campaign.
    await expect(box("Derecho de familia")).toBeChecked();
    await expect(box("Derecho penal")).toBeChecked();
    await expect(box("Derecho laboral")).not.toBeChecked();
  });
});

test.describe("step 3, a tick or untick that fails", () => {
  const box = (page: Page, name: string) => page.getByRole("checkbox", { name, exact: true });
  // The browser sends a request again when its kept-alive connection drops: every attempt drops.
  const failures = [
    { kind: "500", what: "a server error", times: 1 },
    { kind: "drop", what: "a dropped connection", times: 3 },
  ] as const;
  // The same scenario runs for both kinds of failure, as the page has to react alike to an error
  // answer and to no answer.
  for (const { kind, what, times } of failures) {
    test(`${what} says so and the boxes keep what is stored`, async ({ page, request, backend }) => {
      await signIn(page, request, CLARA);
      await open(page, "/register/3");
      await box(page, "Derecho penal").click();
      await expect(box(page, "Derecho penal")).toBeChecked();

      // Armed after the first tick has gone through, so criminal law is really stored and the
      // failure falls on employment law.
      await backend.fail({ method: "POST", path: ADD, kind, times });
      await box(page, "Derecho laboral").click();
      await expect(toast(page, "No hemos podido conectar. Inténtalo de nuevo en unos segundos.")).toBeVisible();
      await expect(box(page, "Derecho laboral")).not.toBeChecked();
      // The box must be usable again after the failure, or the lawyer could not retry.
      await expect(box(page, "Derecho laboral")).toBeEnabled();

      // Now the opposite direction: the removal fails, so the box has to return to ticked, its
      // stored state.
      await backend.fail({ method: "POST", path: REMOVE, kind, times });
      await box(page, "Derecho penal").click();
      await expect(toast(page, "No hemos podido conectar. Inténtalo de nuevo en unos segundos.")).toBeVisible();
      await expect(box(page, "Derecho penal")).toBeChecked();
      await expect(page.getByRole("dialog")).toHaveCount(0);

      // What the monolith holds: the first tick only, as the boxes show after a reload.
      await page.reload();
      await expect(box(page, "Derecho penal")).toBeChecked();
      await expect(box(page, "Derecho laboral")).not.toBeChecked();
    });
  }

  test("a 401 says so too, and signs out once", async ({ page, request, backend }) => {
    await signIn(page, request, CLARA);
    await open(page, "/register/3");
    // The session is valid when the page loads; the 401 is met by the tick's own request.
    await backend.fail({ method: "POST", path: ADD, kind: "401" });
    await box(page, "Derecho laboral").click();
    await expect(page).toHaveURL(/\/login$/);
    // The message must still be visible after the redirect, so it can't belong to step 3 alone.
    await expect(toast(page, "No hemos podido conectar. Inténtalo de nuevo en unos segundos.")).toBeVisible();
    expect(await calls(backend, "/lawyers-app/auth/logout")).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem("auth-token"))).toBeNull();
  });
});

test.describe("step 4, pay per lead", () => {
  test.beforeEach(async ({ page, request }) => {
    // Init scripts run before the page's own code on every load, so the fake is in place when step
    // 4 looks for Stripe. It has to be registered before the test opens the page.
    await page.addInitScript(installFakeStripe, {});
    await signIn(page, request, PEDRO);
  });

  const later = (page: Page) => page.getByRole("button", { name: "No, no quiero contactos" });

  test("the simple table's four columns; later, then confirm: step 5 and the registration completed", async ({ page, backend }) => {
    await open(page, "/register/4");
    const head = page.locator(".costs-table .nk-tb-head .nk-tb-col");
    await expect(head).toHaveCount(4);
    await expect(page.locator(".cost-row")).toHaveCount(2);
    await expect(launcher(page)).toBeVisible();
    await later(page).click();
    const question = page.getByRole("dialog", { name: "¿No te interesa recibir clientes potenciales ahora?" });
    const buttons = question.getByRole("button");
    // The first button is the one that accepts leads; declining comes after it. The test checks
    // this order because the next action is to decline.
    await expect(buttons.first()).toHaveText("Sí, quiero recibirlos");
    await question.getByRole("button", { name: "No me interesa" }).click();
    await expect(page).toHaveURL(/\/register\/5$/);
    // The address can change before the call is recorded, so the count is polled until it reaches
    // one.
    await expect.poll(async () => (await calls(backend, COMPLETE)).length).toBe(1);
    // Declining completes the registration without creating a campaign. The next test checks the
    // opposite pair of counts.
    expect(await calls(backend, CREATE)).toHaveLength(0);
  });

  test("later, then its cancel opens the payment dialog; a saved card creates the campaign and moves on", async ({ page, backend }) => {
    await open(page, "/register/4");
    await later(page).click();
    await page.getByRole("button", { name: "Sí, quiero recibirlos" }).click();
    // Picks the dialog that contains the card field, so the question dialog, if it is still
    // closing, isn't matched.
    const dialog = page.getByRole("dialog").filter({ has: page.getByLabel("Card number") });
    await expect(dialog.getByLabel("Card number")).toBeVisible();
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.success);
    const holder = dialog.getByLabel(/titular|Cardholder/i);
    // count() answers at once without waiting, so optional fields are probed after the card number
    // has been seen and filled, when the form is already drawn. A field that is absent is skipped.
    if (await holder.count()) await holder.fill("Pedro Salinas");
    const taxId = dialog.locator("#cifNif");
    if (await taxId.count()) await taxId.fill("12345678Z");
    await dialog.getByRole("checkbox").check();
    await dialog.locator("button[type=submit]").click();
    await expect(page).toHaveURL(/\/register\/5$/);
    expect(await calls(backend, CREATE)).toHaveLength(1);
    // Paying creates the campaign and leaves the separate completion call unsent.
    expect(await calls(backend, COMPLETE)).toHaveLength(0);
  });
});

test.describe("step 5, the tips", () => {
  test("a video outside the United States; the help chat on steps 4 and 5 only", async ({ page }) => {
    // Answers the embedded player locally, so the test needs no network and can still check the
    // frame's address.
    await page.route("https://www.youtube.com/embed/**", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>video</title>" }));
    await open(page, "/register/5");
    await expect(page.getByRole("heading", { name: "Enhorabuena, ya estás registrado como abogado en nuestro directorio." })).toBeVisible();
    await expect(page.locator("#video-suggestions-step iframe")).toHaveAttribute("src", "https://www.youtube.com/embed/causaliaNew?rel=0");
    await expect(launcher(page)).toBeVisible();
    // Each recorded call is a list of arguments whose first item is the command, so this keeps
    // just the command names.
    const beaconCalls = await page.evaluate(() => (window as unknown as { Beacon: { calls: unknown[][] } }).Beacon.calls.map((c) => c[0]));
    // Requires these commands in any order and allows others beside them.
    expect(beaconCalls).toEqual(expect.arrayContaining(["init", "close", "navigate"]));
    await expect(page.getByRole("link", { name: "Cita con tu asesor" })).toHaveAttribute("target", "link");
    // pushState fires no popstate event by itself, so one is dispatched for the client's router.
    // The document stays loaded, so the chat must be hidden by the running page and not by a fresh
    // load.
    await page.evaluate(() => {
      history.pushState({}, "", "/register/3");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page.getByRole("heading", { name: "¿En qué especialidades quieres anunciarte y recibir contactos?" })).toBeVisible();
    await expect(launcher(page)).toBeHidden();
  });

  test("no video on the US panel", async ({ page }) => {
    const panel = await asUnitedStatesPanel(page);
    await page.goto(`${panel}/register/5`);
    // The panel's language isn't fixed in this test, so either wording is accepted. Waiting for
    // the text first means the page is drawn when the frames are counted.
    await expect(page.getByText("Check your email to validate your account.", { exact: true }).or(page.getByText("Revisa tu email para validar tu cuenta.", { exact: true }))).toBeVisible();
    await expect(page.locator("iframe")).toHaveCount(0);
  });
});

test.describe("the country check in Spain", () => {
  test.beforeEach(async ({ page }) => {
    // The lookup carries credentials to another origin. Browsers then refuse a wildcard in the
    // allow-origin header, so the panel's exact origin is returned.
    await page.route(CLOUDFLARE, (route) => route.fulfill({ contentType: "text/plain", body: "US", headers: { "access-control-allow-origin": panelOrigin(), "access-control-allow-credentials": "true" } }));
    // Stands in for the US panel, so the redirect can finish without reaching a real site.
    await page.route("https://lawyers.causalia.com/**", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>US panel</title><p>US register</p>" }));
  });

  test("a query that begins with force keeps the visitor here", async ({ page }) => {
    await open(page, "/register?force&lang=es");
    // Gives a redirect time to happen; without the pause the address check would pass at once,
    // before the country answer could act.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/register\?force&lang=es$/);
  });

  test("without it the US panel's registration replaces the page", async ({ page }) => {
    // Here force is present but second in the query, so it doesn't count.
    await page.goto("/register?x=1&force");
    // A full string must match the whole address, so this also checks that the query is dropped on
    // the way to the US panel.
    await expect(page).toHaveURL("https://lawyers.causalia.com/register");
  });
});

test.describe("a signed-in lawyer", () => {
  test("with a saved first site, step 4's address ends on step 3 through steps 2 and 3", async ({ page }) => {
    await signInAtLoginPage(page, PEDRO);
    const visited: string[] = [];
    // The event fires for address changes within the client as well as for real loads, so
    // redirects made by the router are recorded. Attached after the sign-in, the list starts with
    // the address opened below.
    page.on("framenavigated", (frame) => {
      const path = new URL(frame.url()).pathname;
      // Frames embedded in the page are ignored, and a path repeated in a row is kept once, so a
      // change of query or a second event doesn't add an entry.
      if (frame === page.mainFrame() && visited.at(-1) !== path) visited.push(path);
    });
    await page.goto("/register/4");
    await expect(page).toHaveURL(/\/register\/3$/);
    await expect(page.getByRole("checkbox", { name: "Derecho de familia", exact: true })).toBeChecked();
    // Opened cold, step 4 first falls back to step 2, and the saved site then carries the lawyer
    // on to step 3.
    expect(visited).toEqual(["/register/4", "/register/2", "/register/3"]);
  });

  test("without one, the sign-in lands on step 2, drawn", async ({ page }) => {
    await signInAtLoginPage(page, LUCIA);
    // No address is opened here: the sign-in itself must bring the lawyer to step 2.
    await expect(page).toHaveURL(/\/register\/2$/);
    await expect(page.getByRole("heading", { name: "Datos profesionales" })).toBeVisible();
    // The name comes from the account, which shows that the form was drawn with the profile's data
    // and not empty.
    await expect(page.getByLabel("Nombre y apellidos")).toHaveValue("Lucía Marín");
  });
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the step count and a bar filled to the step's share", async ({ page }) => {
    await open(page, "/register/3");
    await expect(page.getByText("3 de 5", { exact: true })).toBeVisible();
    const bar = page.locator(".register-steps-narrow .progress");
    // Track and fill are measured together, so both boxes come from nearly the same moment of
    // layout.
    const [track, fill] = await Promise.all([bar.boundingBox(), bar.locator(".progress-bar").boundingBox()]);
    expect(track?.height).toBeGreaterThan(0);
    expect(fill?.height).toBeGreaterThan(0);
    // Step 3 of 5 is 3 / 5 = 0.6. With one decimal the tolerance is 0.05, so a ratio between 0.55
    // and 0.65 passes. A missing fill counts as width 0 and fails.
    expect((fill?.width ?? 0) / (track?.width ?? 1)).toBeCloseTo(0.6, 1);
  });
});
