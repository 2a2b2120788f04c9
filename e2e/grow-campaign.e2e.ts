/*
 * Drives the panel's practice-area wizard and recommended-localities list in a real browser, then
 * compares the posts they caused with the back end's journal. A journey signs in a seeded account,
 * opens a page (which also runs the accessibility check), acts through the wizard, and reads the
 * journal for the order and bodies of the writes. The locators are lazy, so one made before a
 * dialog opens or reopens still finds it later. The tests that read the journal count from the
 * reset made by the `backend` fixture, so a journey that needs a fresh count midway resets again.
 */
import { devices, type Page } from "@playwright/test";
import { FAKE_CARDS, installFakeStripe } from "../src/billing/stripe/fakeStripe";
import { checkAccessibility, expect, open, signIn, test, type Backend } from "./fixtures";

/**
 * The accounts differ in their seeded state, and the tests rest on it: one has three sites, one is
 * at the specialty limit, one has a stopped campaign and one cannot be billed yet. Swapping them
 * changes which dialogs appear and what is sent.
 */
const CARLOS = "carlos.ferrer@causalia.es";
const BEATRIZ = "beatriz.sanz@causalia.es";
const DIANA = "diana.roldan@causalia.es";
const EVA = "eva.marin@causalia.es";
const FERNANDO = "fernando.gil@causalia.es";
const GLORIA = "gloria.paz@causalia.es";
const ADD_SPECIALTY = "/lawyers-app/campaign/specialty/add";
const REMOVE_SPECIALTY = "/lawyers-app/campaign/specialty/remove";
const UPDATE_COST = "/lawyers-app/campaign/landing/update-cost";
const ADD_LOCATIONS = "/lawyers-app/campaign/location/add";
const AUTOCOMPLETE = "/lawyers-app/campaign/location/autocomplete";
const CREATE = "/lawyers-app/campaign/landing/create-campaign";
const SESSION = "/v1/lawyer-services/session";
/**
 * The posts that change a campaign. `writes` keeps these paths alone, so session reads and
 * autocomplete queries never disturb an expected list of writes; a new kind of write has to be
 * added here to be noticed.
 */
const WRITES = [ADD_SPECIALTY, REMOVE_SPECIALTY, UPDATE_COST, ADD_LOCATIONS, CREATE];

/**
 * Derived from the fixture's `journal`, so a change to the shape of its entries reaches these
 * helpers at compile time.
 */
type Entry = Awaited<ReturnType<Backend["journal"]>>[number];
/**
 * Matches on the path alone, whatever the method, and reads the journal afresh at each call. It
 * does not wait: a caller polls it, or first awaits something on screen that follows the request.
 */
const calls = async (backend: Backend, path: string): Promise<Entry[]> => (await backend.journal()).filter((e) => e.path === path);
const writes = async (backend: Backend) => (await backend.journal()).filter((e) => WRITES.includes(e.path)).map((e) => e.path);
/**
 * The last match, because an earlier toast with the same text may still be on screen and a locator
 * with two matches would fail the visibility check.
 */
const toast = (page: Page, text: string) => page.locator(".Toastify").getByText(text).last();
/**
 * The `show` class is part of the locator, so a count of 0 means that no modal is open.
 */
const wizard = (page: Page) => page.locator(".page-modal.show");
/**
 * The heading is matched exactly, so a specialty whose name merely contains the wanted one does
 * not give a second card.
 */
const card = (page: Page, specialty: string) => wizard(page).locator(".specialty-card").filter({ has: page.getByRole("heading", { name: specialty, exact: true }) });

// At 1280 px the journey already has the accessibility check's desktop width, so that check adds
// only the phone's 390 px.
test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

/** Signs in, opens the page by locality and the wizard's grid from "Añadir especialidad". */
async function gridAt(page: Page, email: string, path = "/pay-x-lead/28079") {
  // Has to come before `open`: the session and the stored entry are written by an init script,
  // which acts only on pages loaded after it is added.
  await signIn(page, page.request, email, { tourActivateCampaignShowed: "1" });
  await open(page, path);
  await page.locator(".nk-block-head").getByRole("button", { name: "Añadir especialidad" }).click();
  await expect(wizard(page).getByRole("heading", { name: "Añadir nueva especialidad" })).toBeVisible();
  // The callers may read the cards at once with `allTextContents`, which does not wait; without
  // this line they could get an empty list.
  await expect(wizard(page).locator(".specialty-card").first()).toBeVisible();
}

test.describe("adding a practice area", () => {
  // The answer decides the scope of the post: "No" limits the new area to the locality in the
  // address, 28079, while "Sí" sends no locality at all.
  for (const [answer, locality] of [
    ["No", "28079"],
    ["Sí", undefined],
  ] as const) {
    test(`three sites, "${answer}": the grid, the question, the sub-practice areas and the price`, async ({ page, backend }) => {
      await gridAt(page, CARLOS);
      const names = await wizard(page).locator(".specialty-card h3").allTextContents();
      expect(names).toContain("Derecho de familia");
      expect(names).not.toContain("General");
      // A suggested price of 0 shows as 5.
      await expect(card(page, "Derecho civil")).toContainText("5 € por lead");
      // Typed in capitals to show that the search ignores case: "FAM" has to find "Derecho de
      // familia" and nothing else.
      await wizard(page).getByRole("searchbox").fill("FAM");
      await expect(wizard(page).locator(".specialty-card h3")).toHaveText(["Derecho de familia"]);
      // The search icon stands before the typed text, not over it.
      const [iconEnd, textStart] = await wizard(page)
        .getByRole("searchbox")
        .evaluate((input) => {
          const icon = input.parentElement?.querySelector(".form-icon")?.getBoundingClientRect();
          // The text starts at the input's left edge plus its left padding: an input at 100 px
          // with 40 px of padding starts its text at 140, so an icon ending at 130 passes and one
          // ending at 145 fails. A missing icon counts as Infinity, which fails the comparison
          // instead of passing unnoticed.
          return [icon?.right ?? Infinity, input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft)];
        });
      expect(textStart).toBeGreaterThanOrEqual(iconEnd);
      await checkAccessibility(page);

      await card(page, "Derecho de familia").getByRole("button", { name: "Añadir" }).click();
      const question = page.getByRole("dialog", { name: "¿Quieres aplicar esta especialidad en todas las localidades?" });
      await expect(question).toBeVisible();
      await checkAccessibility(page);
      // Without `exact`, a short name such as "No" would match any button whose name contains
      // those letters.
      await question.getByRole("button", { name: answer, exact: true }).click();

      await expect.poll(() => writes(backend)).toEqual([ADD_SPECIALTY]);
      const [added] = await calls(backend, ADD_SPECIALTY);
      // The whole body is compared, so a locality sent along with "Sí" fails here.
      expect(added.body).toEqual(locality ? { idSpecialty: "5", idLocality: locality } : { idSpecialty: "5" });
      await expect(toast(page, "Especialidad añadida correctamente")).toBeVisible();
      await expect(wizard(page).getByRole("heading", { name: "Has añadido la especialidad Derecho de familia" })).toBeVisible();

      // The parent alone is ticked and locked; a case unlocks it.
      const parent = wizard(page).locator("#allSpecialtiesCheck");
      await expect(parent).toBeChecked();
      await expect(parent).toBeDisabled();
      await wizard(page).locator("#checkSubSpecialty-51").check();
      await expect(parent).toBeEnabled();
      await checkAccessibility(page);

      await wizard(page).getByRole("button", { name: "Siguiente" }).click();
      await expect(wizard(page).locator(".price-editor")).toBeVisible();
      // Counted just before finishing, so that a higher count afterwards shows the session was
      // read again because of the finish and not during the earlier steps.
      const before = (await calls(backend, SESSION)).length;
      await wizard(page).getByRole("button", { name: "Finalizar" }).click();
      await expect(wizard(page)).toHaveCount(0);
      expect((await calls(backend, UPDATE_COST))[0].body).toMatchObject({ "campaign.costs[0].messageRange": "LOCALITY_EXTENDED" });
      await expect.poll(async () => (await calls(backend, SESSION)).length).toBeGreaterThan(before);
    });
  }

  test("cancelling a new practice area removes it at that locality; cancelling an owned one sends nothing", async ({ page, backend }) => {
    await gridAt(page, BEATRIZ);
    await card(page, "Derecho de familia").getByRole("button", { name: "Añadir" }).click();
    await expect(wizard(page).getByRole("heading", { name: "Has añadido la especialidad Derecho de familia" })).toBeVisible();
    // The area was added by this run of the wizard, so cancelling asks for confirmation and then
    // takes it back. The second half cancels an area the account already had, and there the wizard
    // closes without a question.
    await wizard(page).getByRole("button", { name: "Cancelar" }).click();
    const confirm = page.getByRole("dialog", { name: "Se eliminará la especialidad y toda su configuración" });
    await confirm.getByRole("button", { name: "Confirmar" }).click();
    await expect(toast(page, "Especialidad eliminada correctamente")).toBeVisible();
    await expect(wizard(page)).toHaveCount(0);
    expect((await calls(backend, REMOVE_SPECIALTY))[0].body).toEqual({ idSpecialty: "5", idLocality: "28079" });

    // The first half has journalled an add and a removal. The reset clears them, so the empty list
    // expected at the end speaks of the owned area alone. The page is not reloaded, so the client
    // carries on with what it holds.
    await backend.reset();
    await page.locator(".nk-block-head").getByRole("button", { name: "Añadir especialidad" }).click();
    await card(page, "Derecho laboral").getByRole("button", { name: "Añadir" }).click();
    await expect(wizard(page).getByRole("heading", { name: "Has añadido la especialidad Derecho laboral" })).toBeVisible();
    await wizard(page).getByRole("button", { name: "Cancelar" }).click();
    await expect(wizard(page)).toHaveCount(0);
    expect(await writes(backend)).toEqual([]);
  });

  // The removal has to mirror the scope of the add: an area added everywhere is removed without a
  // locality, and one added at 28079 is removed at 28079 only.
  for (const [answer, removed] of [
    ["Sí", { idSpecialty: "5" }],
    ["No", { idSpecialty: "5", idLocality: "28079" }],
  ] as const) {
    test(`three sites, "${answer}", then cancel: it goes from where it was added`, async ({ page, backend }) => {
      await gridAt(page, CARLOS);
      await card(page, "Derecho de familia").getByRole("button", { name: "Añadir" }).click();
      await page.getByRole("dialog", { name: "¿Quieres aplicar esta especialidad en todas las localidades?" }).getByRole("button", { name: answer, exact: true }).click();
      await expect(wizard(page).getByRole("heading", { name: "Has añadido la especialidad Derecho de familia" })).toBeVisible();
      await wizard(page).getByRole("button", { name: "Cancelar" }).click();
      await page.getByRole("dialog", { name: "Se eliminará la especialidad y toda su configuración" }).getByRole("button", { name: "Confirmar" }).click();
      await expect(toast(page, "Especialidad eliminada correctamente")).toBeVisible();
      // All removals are compared, not just the first, so a second post for another site would
      // fail too.
      expect((await calls(backend, REMOVE_SPECIALTY)).map((e) => e.body)).toEqual([removed]);
    });
  }

  test("a practice area without sub-practice areas opens on the price", async ({ page, backend }) => {
    await gridAt(page, BEATRIZ);
    await card(page, "Derecho penal").getByRole("button", { name: "Añadir" }).click();
    await expect(wizard(page).locator(".price-editor")).toBeVisible();
    await expect(wizard(page).getByRole("button", { name: "Siguiente" })).toHaveCount(0);
    // The add is sent when the card is chosen, before the price is confirmed; the cost update has
    // not been sent at this point.
    expect(await writes(backend)).toEqual([ADD_SPECIALTY]);
  });
});

test.describe("the address asks for the wizard", () => {
  test("on the inbox: it opens, finishes without an error, and does not open again", async ({ page, backend }) => {
    await signIn(page, page.request, BEATRIZ, { tourActivateCampaignShowed: "1" });
    await open(page, "/?showSpecialties=true");
    await expect(wizard(page).getByRole("heading", { name: "Añadir nueva especialidad" })).toBeVisible();
    await card(page, "Derecho penal").getByRole("button", { name: "Añadir" }).click();
    // The price needs the campaign and the cost list, which the inbox does not mount.
    await expect(wizard(page).locator(".price-editor")).toBeVisible();
    await wizard(page).getByRole("button", { name: "Finalizar" }).click();
    await expect(wizard(page)).toHaveCount(0);
    await expect.poll(() => writes(backend)).toEqual([ADD_SPECIALTY, UPDATE_COST]);
    await expect(page.getByRole("alert").filter({ hasText: /error/i })).toHaveCount(0);
    // Finishing leaves the query in the address, so the address still asks for the wizard. That is
    // what makes the check below meaningful.
    expect(new URL(page.url()).search).toBe("?showSpecialties=true");
    // A count of 0 passes the moment it is true, so without this pause a wizard that reopened a
    // second later would go unnoticed.
    await page.waitForTimeout(2000);
    await expect(wizard(page)).toHaveCount(0);
  });

  test("the dialog's cross drops the query", async ({ page }) => {
    await signIn(page, page.request, BEATRIZ, { tourActivateCampaignShowed: "1" });
    await open(page, "/?showSpecialties=true");
    await expect(wizard(page).getByRole("heading", { name: "Añadir nueva especialidad" })).toBeVisible();
    await wizard(page).getByRole("button", { name: "Cerrar" }).click();
    await expect(wizard(page)).toHaveCount(0);
    // The pattern wants the address to end in a slash, so a leftover "?showSpecialties=true"
    // fails. Closing by the cross differs here from finishing, which keeps the query.
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe("on a phone", () => {
  // Playwright refuses `defaultBrowserType` inside a describe group, since it would force a new
  // worker, so it is taken out of the device's settings before they are applied.
  const { defaultBrowserType: _browser, ...phone } = devices["Pixel 5"];
  void _browser;
  // Replaces the file's desktop viewport for this group. The device's own width is neither of the
  // two the accessibility check uses, so the check can add both.
  test.use({ ...phone, locale: "es-ES" });

  test("the wizard fills the screen over the page, and its cross closes it", async ({ page }) => {
    await signIn(page, page.request, BEATRIZ, { tourActivateCampaignShowed: "1" });
    await open(page, "/?showSpecialties=true");
    const panel = page.locator(".page-modal-panel");
    await expect(panel.getByRole("heading", { name: "Añadir nueva especialidad" })).toBeVisible();
    await expect(panel.locator(".specialty-card").first()).toBeVisible();
    await checkAccessibility(page);
    await panel.getByRole("button", { name: "Cerrar" }).click();
    await expect(panel).toHaveCount(0);
  });
});

test.describe("recommended localities", () => {
  test("the sidebar's list: the best ten, a search, a late answer, one city added", async ({ page, backend }) => {
    await signIn(page, page.request, DIANA, { tourActivateCampaignShowed: "1" });
    await open(page, "/");
    await page.locator(".nk-sidebar").getByRole("link", { name: "Pago por lead" }).click();
    await page.locator(".nk-sidebar a", { hasText: "Ciudades recomendadas" }).click();
    const list = wizard(page).locator(".recommended-location");
    await expect(list).toHaveCount(10);
    await expect(list.first()).toContainText("Torrejón de Ardoz");
    await expect(list.first()).toContainText("18 leads");
    await checkAccessibility(page);

    const search = wizard(page).getByRole("searchbox", { name: "Buscar ciudad" });
    await search.pressSequentially("Ma");
    // Gives a search time to go out before the journal is read; checked at once, the empty result
    // would prove nothing. Two letters are too few to ask the back end.
    await page.waitForTimeout(300);
    expect(await calls(backend, AUTOCOMPLETE)).toHaveLength(0);
    await search.pressSequentially("dr");
    await expect(list).toHaveText([/Madrigal/, /Madridejos/, /Rivas-Vaciamadrid/]);
    // One query for four letters: "Mad", passed on the way, was not asked for.
    expect((await calls(backend, AUTOCOMPLETE)).map((e) => e.query.pattern)).toEqual(["Madr"]);
    // Emptying the field brings the ten recommendations back without another query, which the
    // unchanged count of 1 confirms.
    await search.fill("");
    await expect(list).toHaveCount(10);
    expect(await calls(backend, AUTOCOMPLETE)).toHaveLength(1);

    // "Madr" answers late, after "Madrid": the list stays Madrid's.
    await backend.fail({ method: "GET", path: AUTOCOMPLETE, kind: "slow", ms: 1500 });
    await search.pressSequentially("Madrid");
    await expect(list).toHaveText([/Madridejos/, /Rivas-Vaciamadrid/]);
    // Longer than the 1500 ms delay, so the late answer has arrived by the second look at the
    // list. The first look alone could pass before it came.
    await page.waitForTimeout(1800);
    await expect(list).toHaveText([/Madridejos/, /Rivas-Vaciamadrid/]);

    await list.first().getByRole("button", { name: "Añadir" }).click();
    await expect(page).toHaveURL(/\/pay-x-lead\/28075$/);
    // Cities are sent as indexed keys, one per city, so a single city is `idLocations[0]`. Adding
    // all ten therefore gives a body with ten keys, which the next test counts.
    expect((await calls(backend, ADD_LOCATIONS))[0].body).toEqual({ "idLocations[0]": "28075" });
    await expect(page.getByRole("button", { name: "Eliminar ciudad" })).toBeVisible();
    await expect(page.getByText("Como no tienes una sede física allí")).toBeVisible();
    await expect(page.locator(".nk-sidebar a", { hasText: "Madridejos" })).toHaveCount(1);
  });

  test("adding all stays on the page", async ({ page, backend }) => {
    await signIn(page, page.request, DIANA, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    await page.getByRole("button", { name: "Añadir ciudades" }).click();
    await wizard(page).getByRole("button", { name: "Añadir todas" }).click();
    await expect(toast(page, "Ciudades añadidas")).toBeVisible();
    const [added] = await calls(backend, ADD_LOCATIONS);
    expect(Object.keys(added.body as object)).toHaveLength(10);
    await expect(wizard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/pay-x-lead\/28079$/);
  });

  test("a stopped campaign is told to activate, and nothing is sent", async ({ page, backend }) => {
    await signIn(page, page.request, FERNANDO, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    await page.getByRole("button", { name: "Ver ciudades" }).click();
    const add = wizard(page).locator(".recommended-location").first().getByRole("button", { name: "Añadir" });
    await add.click();
    await expect(toast(page, "Debes activar la recepción de leads")).toBeVisible();
    // The refusal has to release both buttons: left disabled, they would block another try once
    // the campaign is active.
    await expect(add).toBeEnabled();
    await expect(wizard(page).getByRole("button", { name: "Añadir todas" })).toBeEnabled();
    expect(await writes(backend)).toEqual([]);
  });

  test.describe("not billable", () => {
    test.beforeEach(async ({ page }) => {
      // Registered before the test opens its page, so that the fake is in place before the panel's
      // own scripts run.
      await page.addInitScript(installFakeStripe, {});
    });

    test("adding asks for a payment method; dismissed it frees the button, saved it creates the campaign and adds", async ({ page, backend }) => {
      await signIn(page, page.request, GLORIA, { tourActivateCampaignShowed: "1" });
      await open(page, "/pay-x-lead/28079");
      await page.getByRole("button", { name: "Ver ciudades" }).click();
      const first = wizard(page).locator(".recommended-location").first();
      await expect(first).toContainText("Torrejón de Ardoz");
      const add = first.getByRole("button", { name: "Añadir" });
      await add.click();
      // Found by the card field it contains, which tells it from the wizard, also open on the
      // page. The same locator serves again when the dialog is reopened below.
      const dialog = page.getByRole("dialog").filter({ has: page.getByLabel("Card number") });
      await expect(dialog.getByLabel("Card number")).toBeVisible();
      await dialog.getByRole("link", { name: "Cerrar" }).click();
      await expect(dialog).toHaveCount(0);
      await expect(add).toBeEnabled();
      expect(await writes(backend)).toEqual([]);

      await add.click();
      await dialog.getByLabel("Card number").fill(FAKE_CARDS.success);
      const holder = dialog.getByLabel(/titular|Cardholder/i);
      // Filled only if the form shows the field. `count` does not wait, but the card number has
      // just been filled, so the form is already drawn.
      if (await holder.count()) await holder.fill("Gloria Paz");
      const taxId = dialog.locator("#cifNif");
      if (await taxId.count()) await taxId.fill("12345678Z");
      await dialog.getByRole("checkbox").check();
      await dialog.locator("button[type=submit]").click();
      // The order matters: the campaign is created first and the city chosen before the payment is
      // added to it, without a second click on the city.
      await expect.poll(() => writes(backend)).toEqual([CREATE, ADD_LOCATIONS]);
      expect((await calls(backend, ADD_LOCATIONS))[0].body).toEqual({ "idLocations[0]": "28134" });
      const returnUrl = await page.evaluate(() => (window as unknown as { __CAUSALIA_STRIPE__: { calls: { returnUrl?: string }[] } }).__CAUSALIA_STRIPE__.calls[0]?.returnUrl ?? "");
      // The return address carries the chosen city, 28134, the same one that the add sends.
      expect(returnUrl).toContain("activateCampaign=true&addLocality=28134");
      await expect(page).toHaveURL(/\/pay-x-lead\/28134$/);
    });
  });
});

test("at the specialty limit no practice area is suggested, nor can one be added", async ({ page, backend }) => {
  await signIn(page, page.request, EVA, { tourActivateCampaignShowed: "1" });
  await open(page, "/pay-x-lead/28079");
  // Waits for the page's costs before looking for what must be absent; on a page not yet drawn,
  // the counts of 0 below would pass for the wrong reason.
  await expect(page.locator(".cost-row").first()).toBeVisible();
  await expect(page.getByRole("heading", { name: /que te recomendamos/ })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Añadir especialidad" })).toHaveCount(0);
  // The suggestions are not even requested, so their absence is not just a matter of hiding them.
  expect(await calls(backend, "/lawyers-app/specialties/landings/suggested/me")).toHaveLength(0);
});

test("suggested practice areas: cards for the recommended ones, the count of all, and more", async ({ page, backend }) => {
  // Asking for the fixture is what resets the back end, since it does not run by itself; the value
  // is not needed beyond that.
  void backend;
  await signIn(page, page.request, BEATRIZ, { tourActivateCampaignShowed: "1" });
  await open(page, "/pay-x-lead/28079");
  const block = page.locator(".suggested-specialties");
  await expect(block.getByRole("heading", { name: "Especialidades que te recomendamos en Madrid" })).toBeVisible();
  await block.getByRole("button", { name: "Mostrar" }).click();
  await expect(block.locator(".specialty-card h3")).not.toContainText(["General"]);
  await expect(block.getByRole("heading", { name: "Más especialidades" })).toBeVisible();
  await checkAccessibility(page);
});
