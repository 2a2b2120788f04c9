/*
 * Checks how a card or a bank account is saved from the payment method dialog, and what the page
 * that Stripe returns to does next, with a fake in Stripe's place. The dialog is opened on a test
 * page, which lists what the dialog reports on closing. Outcomes are read from two records: the
 * fake's calls, kept in the page, and the back end's journal, which tells which requests went out
 * and in what order. Each test signs in first, as the dialog and the return page work on the
 * signed-in user.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { FAKE_CARDS, installFakeStripe, type FakeStripeCall } from "../src/billing/stripe/fakeStripe";
import { asUnitedStatesPanel, expect, monolithOrigin, open, signInAtLoginPage, signInByPassword, test, type Backend } from "./fixtures";

const CARMEN = "carmen.soler@causalia.es";
const GRACE = "grace.miller@causalia.com";
const HUGO = "hugo.navarro@causalia.es";
const BILLING = "/lawyers-app/billing";
const COMPLETE = `${BILLING}/card/setup-complete-intent`;
const VALIDATE = `${BILLING}/validate-cif-nif`;
const CREATE = "/lawyers-app/campaign/landing/create-campaign";
const CAMPAIGN = "/lawyers-app/campaign";
const SESSION = "/v1/lawyer-services/session";
const TEST_PAGE = "/__test/payment-method";

const calls = async (backend: Backend, path: string) => (await backend.journal()).filter((e) => e.path === path);
/**
 * Whole paths are compared, so CAMPAIGN doesn't match CREATE, which begins with it. The journal's
 * order is kept, and the order checks below depend on that.
 */
const paths = async (backend: Backend, wanted: string[]) => (await backend.journal()).map((e) => e.path).filter((p) => wanted.includes(p));
/**
 * The calls live on the page's window, so what comes back is a serialized copy of the list as it
 * stands at that moment.
 */
const fakeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __CAUSALIA_STRIPE__: { calls: FakeStripeCall[] } }).__CAUSALIA_STRIPE__.calls);
/**
 * The test page adds an item for a report, such as "close true" after a saved card or "close
 * undefined" after a click on the backdrop.
 */
const reports = (page: Page) => page.getByRole("list", { name: "dialog reports" });

/** The test page's dialog, opened; the fake's card field is there once the form is ready. */
async function openDialog(page: Page, query = "", base = "") {
  await open(page, `${base}${TEST_PAGE}${query}`);
  await page.getByRole("button", { name: "Open the payment method dialog" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByLabel("Card number")).toBeVisible();
  return dialog;
}

/** A setup intent the local back end issued to the user, as Stripe's return would carry it. */
async function issuedIntent(request: APIRequestContext, email: string): Promise<string> {
  // This signs in through the API, apart from the page, to get a token for the request below.
  const { token } = await signInByPassword(request, email);
  const secret = await (await request.get(`${monolithOrigin()}${BILLING}/card/setup-intent`, { headers: { Authorization: `Bearer ${token}` } })).text();
  // A client secret is the intent's id, then "_secret_" and a random part: "seti_7_secret_x" gives
  // "seti_7".
  return secret.split("_secret_")[0];
}

// In English, with Stripe's stand-in in every page.
test.use({ locale: "en-GB", viewport: { width: 1280, height: 900 } });
test.beforeEach(async ({ page }) => {
  // An init script acts only on loads that come after it is added, so it has to be there before a
  // test opens its first page.
  await page.addInitScript(installFakeStripe, {});
});

test.describe("saving a card through Stripe", () => {
  test("Spain: the box gates the button; a 'CIF' refusal stays in the form; then the card is completed with the tax id", async ({ page, backend }) => {
    await signInAtLoginPage(page, CARMEN);
    const dialog = await openDialog(page);
    const submit = dialog.getByRole("button", { name: "Add payment method" });
    await expect(submit).toBeDisabled();

    // The terms link opens the terms and leaves the box alone.
    await dialog.getByRole("button", { name: "terms of service" }).click();
    const terms = page.getByRole("dialog", { name: "Pay Per Lead service terms" });
    await expect(terms).toBeVisible();
    await terms.getByRole("button", { name: "Close" }).click();
    await expect(terms).toBeHidden();
    await expect(dialog.getByLabel("I accept the")).not.toBeChecked();
    await expect(submit).toBeDisabled();

    await dialog.getByLabel("I accept the").check();
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.success);
    await dialog.getByLabel("Cardholder name").fill("Carmen Soler");
    await dialog.getByLabel(/Tax ID/).fill("nope");
    await submit.click();
    await expect(dialog.getByText("El CIF/NIF introducido no es válido")).toBeVisible();
    await expect(dialog.getByLabel(/Tax ID/)).toBeFocused();
    // The tax id is checked before the card is confirmed: after the refusal the fake has had no
    // call at all.
    expect(await fakeCalls(page)).toEqual([]);

    await dialog.getByLabel(/Tax ID/).fill("12345678Z");
    await submit.click();
    await expect(page.locator(".Toastify").getByText("New payment method added successfully")).toBeVisible();
    await expect(dialog).toBeHidden();
    // true tells the opener that a card was saved, as opposed to the undefined of a dialog that
    // was dismissed.
    await expect(reports(page).getByRole("listitem").last()).toHaveText("close true");
    const [completion] = await calls(backend, COMPLETE);
    expect(completion.query).toMatchObject({ setup_intent: expect.stringMatching(/^seti_\d+$/), cifNif: "12345678Z" });
    // request_locale is set aside, as it has nothing to do with the card. The rest is compared as
    // a list, so one more parameter, or another order, would fail.
    expect(Object.keys(completion.query).filter((k) => k !== "request_locale")).toEqual(["setup_intent", "cifNif"]);
    // The session is fetched again once the card is completed, so that the user is reloaded with
    // it. Taking the last two entries leaves out the session requests made earlier, at sign-in.
    expect((await paths(backend, [COMPLETE, SESSION])).slice(-2)).toEqual([COMPLETE, SESSION]);
    // The return address is given to confirmSetup even for a card that needs no redirect, and its
    // url parameter is the page the dialog was opened on.
    expect((await fakeCalls(page))[0]).toMatchObject({
      kind: "confirmSetup",
      billingDetails: { email: CARMEN, name: "Carmen Soler" },
      returnUrl: expect.stringMatching(/\/stripe\/complete-setup\?url=\/__test\/payment-method$/),
    });
  });

  test("United States (by host): no tax id and no check", async ({ page, backend }) => {
    const panel = await asUnitedStatesPanel(page);
    // The country comes from the host, and localStorage is kept per origin, so the sign-in has to
    // take place on this host for the dialog's page to find the session.
    await open(page, `${panel}/login`);
    await page.locator("#login-email").fill(GRACE);
    await page.locator("#login-password").fill("Demo1234");
    await page.locator("#login-password").press("Enter");
    // The stored token marks the end of the sign-in. Opening the next page before it is there
    // would arrive signed out.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("auth-token"))).toBeTruthy();
    const dialog = await openDialog(page, "", panel);
    await expect(dialog.getByLabel(/Tax ID/)).toHaveCount(0);
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.success);
    await dialog.getByLabel("I accept the").check();
    await dialog.getByRole("button", { name: "Add payment method" }).click();
    await expect(dialog).toBeHidden();
    const [completion] = await calls(backend, COMPLETE);
    // cifNif is left out of the query altogether rather than sent empty.
    expect(Object.keys(completion.query).filter((k) => k !== "request_locale")).toEqual(["setup_intent"]);
    expect(await calls(backend, VALIDATE)).toEqual([]);
  });

  test("a declined card shows the error toast and keeps the dialog open", async ({ page, backend }) => {
    await signInAtLoginPage(page, CARMEN);
    const dialog = await openDialog(page);
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.declined);
    await dialog.getByLabel(/Tax ID/).fill("12345678Z");
    await dialog.getByLabel("I accept the").check();
    await dialog.getByRole("button", { name: "Add payment method" }).click();
    await expect(page.locator(".Toastify").getByText("An error occurred adding the payment method. Please, try it again")).toBeVisible();
    await expect(dialog).toBeVisible();
    // The tax id was good, so it is the card's confirmation that stops the flow, before the back
    // end is asked to complete anything.
    expect(await calls(backend, COMPLETE)).toEqual([]);
  });
});

test.describe("the Stripe return page", () => {
  test("a card that needs the bank's page, with activateCampaign: completion, creation, reloads, then a full load", async ({ page, backend, request }) => {
    await signInAtLoginPage(page, HUGO);
    // Decodes to activateCampaign=true, the parameter that makes the return page create the
    // campaign once the card is completed.
    const dialog = await openDialog(page, "?redirectParams=activateCampaign%3Dtrue");
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.redirect);
    await dialog.getByLabel(/Tax ID/).fill("12345678Z");
    await dialog.getByLabel("I accept the").check();
    // load fires for full loads and not for route changes inside the app, so the list can tell the
    // two apart. The listener is added once the dialog's page has loaded, which keeps that load
    // out of it.
    const loads: string[] = [];
    page.on("load", () => loads.push(new URL(page.url()).pathname));
    await dialog.getByRole("button", { name: "Add payment method" }).click();

    // Two full loads and several requests lie between the click and this address, hence the longer
    // timeout.
    await expect(page).toHaveURL(/\/__test\/payment-method$/, { timeout: 15_000 });
    await expect(page.getByRole("button", { name: "Open the payment method dialog" })).toBeVisible();
    // Stripe's redirect, then the full load of url.
    expect(loads).toEqual(["/stripe/complete-setup", "/__test/payment-method"]);
    const [completion] = await calls(backend, COMPLETE);
    // Unlike the completion made from the dialog, this one has no cifNif, although a tax id was
    // typed: the return page sends the intent alone.
    expect(Object.keys(completion.query).filter((k) => k !== "request_locale")).toEqual(["setup_intent"]);
    const order = await paths(backend, [COMPLETE, CREATE, CAMPAIGN, SESSION]);
    const created = order.indexOf(CREATE);
    expect(created).toBeGreaterThan(order.indexOf(COMPLETE));
    // indexOf gives -1 for a missing path, and the check above would pass with that, so the
    // completion is also shown to be there.
    expect(order.indexOf(COMPLETE)).toBeGreaterThan(-1);
    // After the creation: the campaign reloaded, then the user.
    const after = order.slice(created + 1);
    expect(after.indexOf(CAMPAIGN)).toBeGreaterThan(-1);
    expect(after.slice(after.indexOf(CAMPAIGN))).toContain(SESSION);
    expect(await calls(backend, CREATE)).toHaveLength(1);

    // The campaign page's data now shows it active.
    const { token } = await signInByPassword(request, HUGO);
    const campaign = await (await request.get(`${monolithOrigin()}${CAMPAIGN}`, { headers: { Authorization: `Bearer ${token}` } })).json();
    expect(campaign).toMatchObject({ activated: true, billable: true });
    await open(page, "/pay-x-lead");
    // With the campaign active, the bare address leads on to the page of a location.
    await expect(page).toHaveURL(/\/pay-x-lead\/28079/);
  });

  test("a failed bank page: the error dialog, no completion, then back to url", async ({ page, backend }) => {
    await signInAtLoginPage(page, HUGO);
    const dialog = await openDialog(page, "?redirectParams=activateCampaign%3Dtrue");
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.redirectFailed);
    await dialog.getByLabel(/Tax ID/).fill("12345678Z");
    await dialog.getByLabel("I accept the").check();
    await dialog.getByRole("button", { name: "Add payment method" }).click();
    // The failure is told in a dialog, not a toast, and the page goes back to url once it is
    // confirmed.
    const alert = page.locator(".swal2-popup");
    await expect(alert).toContainText("An error occurred adding the payment method. Please, try it again");
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/__test\/payment-method$/);
    expect(await calls(backend, COMPLETE)).toEqual([]);
    expect(await calls(backend, CREATE)).toEqual([]);
  });

  test("a url of another site stays in the panel; a bare activateCampaign link creates nothing", async ({ page, backend, request }) => {
    await signInAtLoginPage(page, HUGO);
    // An intent the back end issued to this same user, so that the completion can succeed and the
    // test turns on url alone.
    const id = await issuedIntent(request, HUGO);
    // It starts with a slash like a path of the panel, but a browser reads two slashes as the
    // start of another host. The page goes to billing instead.
    await open(page, `/stripe/complete-setup?url=${encodeURIComponent("//evil.example")}&setup_intent=${id}&redirect_status=succeeded`);
    await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/account\/billing$/);

    // Clears the completion made just above from the journal, since the checks below expect none.
    await backend.reset();
    await open(page, "/stripe/complete-setup?activateCampaign=true");
    // With no intent completed, not even the campaign is fetched.
    await page.waitForLoadState("networkidle");
    // A request that doesn't come can't be waited for, so a short pause gives a late one time to
    // show up.
    await page.waitForTimeout(300);
    expect(await calls(backend, CAMPAIGN)).toEqual([]);
    expect(await calls(backend, COMPLETE)).toEqual([]);
    expect(await calls(backend, CREATE)).toEqual([]);
    await expect(page.locator(".spinner-border").first()).toBeVisible();
  });

  test("a payment intent: succeeded is completed, failed is not", async ({ page, backend }) => {
    await signInAtLoginPage(page, CARMEN);
    await open(page, "/stripe/complete-setup?payment_intent=pi_4&redirect_status=succeeded");
    await expect(page).toHaveURL(/\/account\/billing\?paymentSuccess=true$/);
    expect(await calls(backend, `${BILLING}/card/complete-payment-intent`)).toHaveLength(1);

    await open(page, "/stripe/complete-setup?payment_intent=pi_5&redirect_status=failed");
    await expect(page).toHaveURL(/\/account\/billing\?paymentError=false&error=No%20se%20pudo%20completar%20el%20pago$/);
    // Still 1, as the journal runs on from the first half of the test: the failed intent added no
    // request.
    expect(await calls(backend, `${BILLING}/card/complete-payment-intent`)).toHaveLength(1);
  });
});

test.describe("the bank account", () => {
  test("offered only with billable; the number is filtered and grouped; a refusal naming it stays under it; the backdrop reports nothing", async ({ page, backend }) => {
    await signInAtLoginPage(page, CARMEN);
    // The dialog is opened twice, each time on a fresh load of the test page, as billable is read
    // from the address.
    let dialog = await openDialog(page);
    await expect(dialog.getByRole("tab")).toHaveText(["Methods"]);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();

    dialog = await openDialog(page, "?billable=true");
    await dialog.getByRole("tab", { name: "Direct debit" }).click();
    const pane = dialog.getByRole("tabpanel", { name: "Direct debit" });
    await pane.getByLabel(/Account holder/).fill("Carmen Soler");
    // Typed key by key, because the field filters as it goes. Without the letters 21 digits are
    // left; the first 20 are kept, in groups of 4, 4, 2 and 10, and the last 1 is dropped.
    await pane.getByLabel("Account number").pressSequentially("12ab3456 7890x12345678901");
    await expect(pane.getByLabel("Account number")).toHaveValue("1234 5678 90 1234567890");
    const save = pane.getByRole("button", { name: "Save" });
    await expect(save).toBeDisabled();
    await pane.getByLabel("I accept the").check();
    await save.click();
    await expect(pane.getByText("El número de cuenta corriente no es válido")).toBeVisible();
    await expect(pane.getByLabel("Account number")).toBeFocused();
    // The request did go out, so the refusal is the back end's answer. The number is sent with its
    // spaces, just as the field shows it.
    const [sent] = await calls(backend, `${BILLING}/bank`);
    expect(sent.body).toEqual({
      "userForm.bankAccount.name": "Carmen Soler",
      "userForm.bankAccount.account": "1234 5678 90 1234567890",
      "userForm.bankAccount.termsBank": "true",
      "userForm.idUser": "1401",
    });

    // A point near the corner of the window, outside the dialog, lands on the backdrop.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeHidden();
    await expect(reports(page).getByRole("listitem")).toHaveText(["close undefined"]);
  });
});
