import type { Locator, Page } from "@playwright/test";
import { installFakeStripe, type FakeStripeOptions } from "../src/billing/stripe/fakeStripe";
import { expect, open, signIn, signInAtLoginPage, test, type Backend } from "./fixtures";

// The card form when Stripe cannot load: blocked by the browser or offline (the real script's host
// refused), or hanging (the stand-in never gets ready, and the clock passes the time limit).

const ANDRES = "andres.rubio@causalia.es";
const CARMEN = "carmen.soler@causalia.es";
const SETUP = "/lawyers-app/billing/card/setup-intent";
/**
 * Neither path may appear in the journal after a failure: one creates the campaign, the other
 * completes the card's setup.
 */
const WRITES = ["/lawyers-app/campaign/landing/create-campaign", "/lawyers-app/billing/card/setup-complete-intent"];
const LIMIT_MS = 20_000;

const FAILED = { es: "No se ha podido cargar el formulario de pago", en: "The payment form could not be loaded" };
const RETRY = { es: "Reintentar", en: "Try again" };
const CLOSE = { es: "Cerrar", en: "Close" };
const ADD = { es: "Añadir método de pago", en: "Add payment method" };
type Language = keyof typeof FAILED;

/**
 * Covers both domains with or without subdomains. The slash at the end closes the host name, so a
 * longer host that merely starts the same way is not matched.
 */
const blockStripe = (page: Page) => page.route(/^https:\/\/([a-z0-9-]+\.)*stripe\.(com|network)\//, (route) => route.abort("blockedbyclient"));
const setFake = (page: Page, options: FakeStripeOptions) =>
  page.evaluate((next) => Object.assign((window as unknown as { __CAUSALIA_STRIPE__: { options: FakeStripeOptions } }).__CAUSALIA_STRIPE__, { options: next }), options);
const journalOf = async (backend: Backend, paths: string[]) => (await backend.journal()).filter((e) => paths.includes(e.path)).map((e) => e.path);

/** The dialog fails with its message and a retry, no loader and no way to submit a card. */
async function expectFailed(dialog: Locator, language: Language) {
  await expect(dialog.getByRole("alert")).toContainText(FAILED[language]);
  await expect(dialog.getByRole("button", { name: RETRY[language] })).toBeVisible();
  await expect(dialog.getByRole("status")).toHaveCount(0);
  await expect(dialog.getByRole("button", { name: ADD[language] })).toHaveCount(0);
}

async function closeDialog(dialog: Locator, language: Language) {
  await dialog.getByRole("link", { name: CLOSE[language] }).click();
  await expect(dialog).toHaveCount(0);
}

/** The campaign's Activate on a row of the costs table opens the payment-method dialog. */
async function activateDialog(page: Page, request: Parameters<typeof signIn>[1]) {
  await signIn(page, request, ANDRES, { tourActivateCampaignShowed: "1" });
  await open(page, "/pay-x-lead/46250");
  // The table has a row for each specialty, so the row is picked by its text before its button is
  // looked up.
  await page.locator(".cost-row").filter({ hasText: "Derecho laboral" }).getByRole("button", { name: "Activar" }).click();
  return page.getByRole("dialog").filter({ hasText: "Métodos" });
}

/** The account's billing tab, its "+ Add" opening the payment-method dialog. */
async function billingDialog(page: Page) {
  await signInAtLoginPage(page, CARMEN);
  await open(page, "/account/billing");
  await page.getByRole("button", { name: "+ Add" }).click();
  return page.getByRole("dialog").filter({ hasText: "Methods" });
}

test.describe("the campaign's Activate", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("Stripe's script blocked: the dialog says so, the retry tries again, closing works, nothing is written", async ({ page, request, backend }) => {
    await blockStripe(page);
    const dialog = await activateDialog(page, request);
    await expectFailed(dialog, "es");
    // Counted after the first failure, because opening the dialog may already have asked for an
    // intent; only the difference made by the retry matters.
    const intents = (await journalOf(backend, [SETUP])).length;
    await dialog.getByRole("button", { name: RETRY.es }).click();
    // One more intent shows that the retry really starts over instead of just drawing the message
    // again.
    await expect.poll(async () => (await journalOf(backend, [SETUP])).length).toBe(intents + 1);
    await expectFailed(dialog, "es");
    await closeDialog(dialog, "es");
    expect(await journalOf(backend, WRITES)).toEqual([]);
  });

  test("Stripe hanging: a loader until the time limit, then the message; the retry brings the form once Stripe answers", async ({ page, request }) => {
    // The clock must be replaced before the page loads, or the dialog's time limit would run on
    // real time.
    await page.clock.install();
    await page.addInitScript(installFakeStripe, { hang: true });
    const dialog = await activateDialog(page, request);
    await expect(dialog.getByRole("status")).toBeVisible();
    // The card form itself is drawn, waiting for the Payment Element.
    await expect(dialog.getByRole("checkbox", { name: "Acepto las" })).toBeVisible();
    // Jumps the page's clock by the whole limit, so the test does not wait 20 real seconds.
    await page.clock.fastForward(LIMIT_MS);
    await expectFailed(dialog, "es");
    // Mended before the retry is pressed; the other way round, the new attempt could meet the hang
    // again.
    await setFake(page, {});
    await dialog.getByRole("button", { name: RETRY.es }).click();
    await expect(dialog.getByRole("button", { name: ADD.es })).toBeVisible();
    await expect(dialog.getByRole("alert")).toHaveCount(0);
    await closeDialog(dialog, "es");
  });
});

test.describe("the account's billing tab", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 900 } });

  test("Stripe's script blocked: the dialog says so instead of spinning, and closes", async ({ page, backend }) => {
    await blockStripe(page);
    const dialog = await billingDialog(page);
    await expectFailed(dialog, "en");
    await closeDialog(dialog, "en");
    expect(await journalOf(backend, WRITES)).toEqual([]);
  });

  test("the Payment Element failing: the retry brings the form once it can load", async ({ page }) => {
    await page.addInitScript(installFakeStripe, { loadError: true });
    const dialog = await billingDialog(page);
    await expectFailed(dialog, "en");
    // The failure is lifted in place, without a reload, so the form that follows is the work of
    // the retry alone.
    await setFake(page, {});
    await dialog.getByRole("button", { name: RETRY.en }).click();
    await expect(dialog.getByRole("button", { name: ADD.en })).toBeVisible();
    await closeDialog(dialog, "en");
  });
});
