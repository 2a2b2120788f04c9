/*
 * Checks the pay-per-lead campaign page of a locality: where its addresses redirect, how its costs
 * load and fail, how a served locality is removed, and what changes in a phone's browser, in the
 * app and on the United States panel. Each case signs in as a seeded lawyer whose data fits it and
 * opens an address. Faults are planted in the local backend before the page asks, and the
 * backend's journal then tells which requests really went out. The principal site, 28079, is where
 * most redirects end.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { installFakeBridge, type FakeBridgeOptions } from "../src/core/app/fakeBridge";
import { asUnitedStatesPanel, expect, open, signIn, test, type Backend } from "./fixtures";

const ELENA = "elena.campos@causalia.es";
const OSCAR = "oscar.prieto@causalia.es";
const US_LAWYER = "daniel.carter@causalia.com";
const LANDINGS = "/lawyers-app/campaign/landings-locality";
const REMOVE = "/lawyers-app/campaign/location/remove";

/**
 * Compares the whole path and ignores the method, so asking for the campaign's own path leaves out
 * the longer ones that begin with it.
 */
const calls = async (backend: Backend, path: string) => (await backend.journal()).filter((e) => e.path === path);
const rows = (page: Page) => page.locator(".cost-row");
/**
 * When compared with an array, this locator checks the number and the order of the rows as well as
 * their names.
 */
const specialtyNames = (page: Page) => rows(page).locator(".tb-lead");

test.describe("the campaign by locality", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 800 } });

  test("the page without a locality goes on to the principal site with its query, and Back leaves", async ({ page, request }) => {
    await signIn(page, request, ELENA);
    // Puts an entry in the history for Back to return to at the end.
    await open(page, "/");
    await page.goto("/pay-x-lead?addLocation=true");
    await expect(page).toHaveURL(/\/pay-x-lead\/28079\?addLocation=true$/);
    await expect(page.getByRole("heading", { name: "Especialidades activas en Madrid" })).toBeVisible();
    // Back reaches the home page only if the redirect replaced its entry. Had it been pushed, Back
    // would return to the address without a locality, which would redirect once more.
    await page.goBack();
    await expect(page).toHaveURL(/localhost:\d+\/$/);
  });

  test("an id that is not one of the lawyer's sites goes to the principal site", async ({ page, request }) => {
    await signIn(page, request, ELENA);
    // The lawyer has no site with this id, and the address is corrected instead of giving an
    // error.
    await page.goto("/pay-x-lead/99999");
    await expect(page).toHaveURL(/\/pay-x-lead\/28079$/);
  });

  test("the costs load behind a placeholder, then one row per priced specialty", async ({ page, request, backend }) => {
    // The answer is held for 1.5 seconds so that the placeholder can be seen. The fault must be
    // planted before goto, as the page asks for its costs on loading.
    await backend.fail({ method: "GET", path: LANDINGS, kind: "slow", ms: 1500 });
    await signIn(page, request, ELENA);
    await page.goto("/pay-x-lead/28079");
    await expect(page.locator(".cost-row-skeleton").first()).toBeVisible();
    await expect(specialtyNames(page)).toHaveText(["Derecho de familia", "Derecho laboral", "Derecho penal"]);
    // The number in the sentence agrees with the three rows checked just above.
    await expect(page.getByText("Tienes 3 especialidades configuradas con pago por lead en Madrid")).toBeVisible();
    // A real site: neither the removal nor the served-locality line.
    await expect(page.getByRole("button", { name: "Eliminar ciudad" })).toHaveCount(0);
    const [asked] = await calls(backend, LANDINGS);
    // Values of the query are text, so the id is compared as a string.
    expect(asked.query).toMatchObject({ idLocation: "28079" });
  });

  test("a served locality is removed after a confirmation, and leaves the sidebar", async ({ page, request, backend }) => {
    await signIn(page, request, ELENA);
    // A locality that is served without a physical office there; this is what brings the removal
    // button and the explanatory line.
    await page.goto("/pay-x-lead/28080");
    await expect(specialtyNames(page)).toHaveText(["Derecho de familia", "Derecho laboral"]);
    await expect(page.getByText(/no tienes una sede física allí/)).toBeVisible();
    await expect(page.locator(".nk-sidebar")).toContainText("Majadahonda");
    await page.getByRole("button", { name: "Eliminar ciudad" }).click();
    const dialog = page.getByRole("dialog", { name: "¿Quieres eliminar la ciudad?" });
    await expect(dialog).toContainText("Dejarás de recibir leads en esta ciudad");
    await dialog.getByRole("button", { name: "Eliminar" }).click();
    await expect(page.getByText("Localidad eliminada")).toBeVisible();
    // The locality's own page no longer has a subject after the removal, so the lawyer lands on
    // the principal site.
    await expect(page).toHaveURL(/\/pay-x-lead\/28079$/);
    await expect(page.locator(".nk-sidebar")).not.toContainText("Majadahonda");
    const [removal] = await calls(backend, REMOVE);
    expect(removal.query).toMatchObject({ idLocation: "28080" });
  });

  test("a failed removal keeps the dialog open with its message", async ({ page, request, backend }) => {
    // The removal is sent as a GET with the id in its query; a fault planted for another method
    // would not meet it.
    await backend.fail({ method: "GET", path: REMOVE, kind: "500" });
    await signIn(page, request, ELENA);
    await page.goto("/pay-x-lead/28092");
    await page.getByRole("button", { name: "Eliminar ciudad" }).click();
    const dialog = page.getByRole("dialog", { name: "¿Quieres eliminar la ciudad?" });
    await dialog.getByRole("button", { name: "Eliminar" }).click();
    await expect(dialog).toContainText("No se ha podido eliminar la localidad");
    await expect(dialog).toBeVisible();
    // Address and sidebar both stay as they were: the page must not act as if the locality had
    // gone before the backend agrees.
    await expect(page).toHaveURL(/\/pay-x-lead\/28092$/);
    await expect(page.locator(".nk-sidebar")).toContainText("Móstoles");
  });

  test("adding a specialty at a served locality points to the main office", async ({ page, request }) => {
    await signIn(page, request, ELENA);
    await page.goto("/pay-x-lead/28092");
    // Playwright refuses to click a locator that matches several elements, so the first button is
    // picked.
    await page.getByRole("button", { name: "Añadir especialidad" }).first().click();
    const notice = page.getByRole("dialog", { name: /debes hacerlo desde tu sede principal/ });
    await notice.getByRole("button", { name: "Ir a mi sede principal." }).click();
    // The flag travels in the query, so the main office's page knows why the lawyer has come.
    await expect(page).toHaveURL(/\/pay-x-lead\/28079\?showSpecialties=true$/);
  });

  test("an answer that is not a list shows the campaign's enabled costs of the locality", async ({ page, request, backend }) => {
    // The request succeeds but its body is not a list, so this is the fallback on the campaign's
    // own costs and not the handling of an error.
    await backend.fail({ method: "GET", path: LANDINGS, kind: "empty" });
    await signIn(page, request, ELENA);
    await page.goto("/pay-x-lead/28005");
    await expect(specialtyNames(page)).toHaveText(["Derecho de familia", "Derecho laboral"]);
    // The fallback takes the first answer as final: no second request is made for the list.
    expect(await calls(backend, LANDINGS)).toHaveLength(1);
  });

  test("three failed campaign loads give one alert and a retry in the page", async ({ page, request, backend }) => {
    // Exactly the three automatic attempts fail; the fourth request, sent by the retry button, is
    // answered.
    await backend.fail({ method: "GET", path: "/lawyers-app/campaign", kind: "500", times: 3 });
    const alerts: string[] = [];
    // The alert is a native dialog, which holds the page until it is answered. With a listener
    // attached, Playwright leaves that to the listener, so it has to accept.
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await signIn(page, request, ELENA);
    await page.goto("/pay-x-lead/28079");
    const error = page.getByRole("alert").filter({ hasText: "No hemos podido cargar tu campaña." });
    await expect(error).toBeVisible();
    expect(alerts).toEqual(["3 attempts have been made to refresh the campaign, but it failed."]);
    await error.getByRole("button", { name: "Reintentar" }).click();
    await expect(error).toBeHidden();
    // Three failed attempts and one successful retry make four.
    expect(await calls(backend, "/lawyers-app/campaign")).toHaveLength(4);
    // The retry worked, so the alert is not raised a second time.
    expect(alerts).toHaveLength(1);
  });

  test("a campaign without costs sends the lawyer to the registration's specialty step", async ({ page, request }) => {
    await signIn(page, request, OSCAR);
    await open(page, "/");
    // This lawyer's campaign has no costs, so there is no locality page to go on to.
    await page.goto("/pay-x-lead");
    await expect(page).toHaveURL(/\/register\/3$/);
    await page.goBack();
    // As with the locality redirect, neither the address left nor the registration step may stay
    // between Back and the home page.
    await expect(page).toHaveURL(/localhost:\d+\/$/);
  });

  test("the terms of the service open in a dialog", async ({ page, request }) => {
    await signIn(page, request, ELENA);
    await page.goto("/pay-x-lead/28079");
    await page.getByRole("button", { name: "Condiciones del servicio" }).click();
    const terms = page.getByRole("dialog", { name: "Condiciones del servicio de pago por lead" });
    await expect(terms).toContainText("Precio y facturación");
    await terms.getByRole("button", { name: "Cerrar" }).click();
    await expect(terms).toBeHidden();
  });
});

test.describe("the campaign by locality on a phone's browser", () => {
  test.use({ locale: "es-ES", viewport: { width: 390, height: 844 } });

  // The status column is hidden there: a dot before the name tells a running campaign from one that is not.
  const cases: [string, string, string, string][] = [
    ["running: green", ELENA, "/pay-x-lead/28079", "rgb(25, 135, 84)"],
    ["not running: orange", "marta.ibanez@causalia.es", "/pay-x-lead/10", "rgb(253, 126, 20)"],
  ];
  // Both colours are in the rgb form that browsers report for a computed style, which is what
  // toHaveCSS compares.
  for (const [name, email, path, colour] of cases) {
    test(`each row shows the campaign's state as a dot, ${name}`, async ({ page, request }) => {
      await signIn(page, request, email, { tourActivateCampaignShowed: "1" });
      await open(page, path);
      const dot = rows(page).first().locator(".tb-lead .dot");
      await expect(dot).toBeVisible();
      await expect(dot).toHaveCSS("background-color", colour);
      // toBeHidden holds for a label that is absent as well as for one that is not displayed;
      // either leaves the dot as the state's only sign.
      await expect(rows(page).first().getByText(/^(Activo|Activar)$/)).toBeHidden();
    });
  }
});

const PHONE: FakeBridgeOptions = { platform: "android", bundleVersion: "1.4.0" };

/**
 * Makes the page believe it runs in the Android app with Spain chosen. Both init scripts are
 * registered before signing in, so they are in place from the first document on and run again at
 * each navigation.
 */
async function asPhone(page: Page, request: APIRequestContext, email: string) {
  await page.addInitScript(installFakeBridge, PHONE);
  await page.addInitScript(() => localStorage.setItem("COUNTRY_APP", "ES"));
  await signIn(page, request, email);
}

test.describe("the campaign by locality in the app", () => {
  test.use({ locale: "es-ES", viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("the lawyer picks another of his sites in a sheet", async ({ page, request }) => {
    await asPhone(page, request, ELENA);
    await open(page, "/pay-x-lead/28079");
    const field = page.getByLabel("Seleccionar ciudad");
    // The picker's field starts on the site named by the address, 28079.
    await expect(field).toHaveValue("Madrid");
    await field.click();
    const sheet = page.locator(".locality-picker");
    // The sheet lists the served localities along with the offices, and the order is checked too.
    await expect(sheet.getByRole("button")).toHaveText(["Madrid", "Alcalá de Henares", "Majadahonda", "Móstoles"]);
    await expect(sheet.getByRole("button", { name: "Madrid" })).toHaveAttribute("aria-current", "page");
    await sheet.getByRole("button", { name: "Alcalá de Henares" }).click();
    await expect(page).toHaveURL(/\/pay-x-lead\/28005$/);
    await expect(page.getByLabel("Seleccionar ciudad")).toHaveValue("Alcalá de Henares");
  });
});

test.describe("the campaign by locality on the United States panel", () => {
  test.use({ locale: "en-US", viewport: { width: 1280, height: 800 } });

  test("a lawyer with a campaign goes to the page by specialty, with the query", async ({ page, request }) => {
    const panel = await asUnitedStatesPanel(page);
    await signIn(page, request, US_LAWYER);
    await page.goto(`${panel}/pay-x-lead/80202?showSpecialties=true`);
    // Compared as a full string: the locality is dropped from the path, the specialty 31 takes its
    // place, and the query is kept as it was.
    await expect(page).toHaveURL(`${panel}/pay-x-lead-specialty/31?showSpecialties=true`);
  });
});
