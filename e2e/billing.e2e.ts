/*
 * Walks through paying invoices, editing billing data, managing payment methods and reading the
 * platform invoices, with a fake Stripe inside the page. Each test signs in at the login page,
 * acts as the lawyer would, and compares the screen with the backend's journal, so a superfluous
 * request is noticed as well as a wrong text. The fakes come from init scripts and are therefore
 * there again in every new document, also after the trip to the bank's page. A further GET of the
 * billing path is the sign that the data was reloaded.
 */
import type { Page } from "@playwright/test";
import { FAKE_CARDS, installFakeStripe, type FakeStripeCall } from "../src/billing/stripe/fakeStripe";
import { requests, toast } from "./accountJourneys";
import { expect, open, signInAtLoginPage, test, type Backend } from "./fixtures";

const CARMEN = "carmen.soler@causalia.es";
const GRACE = "grace.miller@causalia.com";
const BILLING = "/lawyers-app/billing";
const INTENT = `${BILLING}/card/setup-payment-intent`;
const COMPLETE_PAYMENT = `${BILLING}/card/complete-payment-intent`;
const UPDATE = `${BILLING}/update`;

/**
 * The calls live on the window of the current document; evaluate hands back a copy as of that
 * moment.
 */
const fakeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __CAUSALIA_STRIPE__: { calls: FakeStripeCall[] } }).__CAUSALIA_STRIPE__.calls);
/**
 * Paths are compared whole, so requests below the billing path, such as those for card intents, do
 * not count as loads.
 */
const loads = async (backend: Backend) => (await requests(backend, "GET", BILLING)).length;

// In English, with Stripe's stand-in and a recorder in place of the print dialog.
test.use({ locale: "en-GB", viewport: { width: 1280, height: 900 } });
test.beforeEach(async ({ page }) => {
  await page.addInitScript(installFakeStripe, {});
  await page.addInitScript(() => {
    const printed: string[] = [];
    // The page calls the hook with its frame while the tests read the list; both names lead to the
    // same array.
    Object.assign(window, { __printed: printed, __CAUSALIA_PRINT__: (frame: HTMLIFrameElement) => printed.push(frame.src) });
  });
});

/**
 * The query is appended as it stands and must bring its own question mark. Waiting for the heading
 * means callers start on a drawn tab.
 */
async function billingTab(page: Page, email = CARMEN, query = "") {
  await signInAtLoginPage(page, email);
  await open(page, `/account/billing${query}`);
  await expect(page.getByRole("heading", { name: "Billing information", exact: true })).toBeVisible();
}

async function payDialog(page: Page) {
  // Names match by substring unless exact is set, and "Pay 30,30 €" would then match as well.
  await page.getByRole("button", { name: "Pay", exact: true }).first().click();
  const dialog = page.getByRole("dialog", { name: "Pago de facturas: A-1, A-2" });
  // The \s also accepts a no-break space, which currency formatting can put before the euro sign.
  await expect(dialog.getByRole("button", { name: /^Pay 30,30\s€$/ }).first()).toBeVisible();
  return dialog;
}

test.describe("paying the unpaid invoices", () => {
  test("a saved method: declined in red, then the visa pays; the success panel outlives a close; Finish reloads", async ({ page, backend }) => {
    await billingTab(page);
    await expect(page.getByText("You have invoices pending payment")).toBeVisible();
    const dialog = await payDialog(page);
    await expect(dialog.getByRole("button", { name: /^Pay 30,30\s€$/ })).toHaveCount(5);

    await dialog.locator('[data-id="pm_declined"]').getByRole("button", { name: /^Pay 30,30\s€$/ }).click();
    await expect(dialog.getByRole("alert")).toHaveText("Error realizando el pago motivo: Your card was declined.");
    await expect(dialog.getByRole("alert")).toHaveClass(/text-danger/);
    // A declined card must stop before the completion call; nothing may be reported as paid.
    expect(await requests(backend, "GET", COMPLETE_PAYMENT)).toEqual([]);

    await dialog.locator('[data-id="pm_visa_default"]').getByRole("button", { name: /^Pay 30,30\s€$/ }).click();
    await expect(dialog.getByRole("heading", { name: "Paid invoices" })).toBeVisible();
    // Each attempt asks for an intent of its own, with the chosen method's id as source, in the
    // order of the clicks.
    expect((await requests(backend, "GET", INTENT)).map((e) => e.query.source)).toEqual(["pm_declined", "pm_visa_default"]);
    expect(await requests(backend, "GET", COMPLETE_PAYMENT)).toHaveLength(1);
    expect((await fakeCalls(page)).map((c) => c.kind)).toEqual(["confirmCardPayment", "confirmCardPayment"]);

    await dialog.getByRole("link", { name: "Close" }).click();
    await expect(dialog).toBeHidden();
    // Opening the dialog again must show the success panel and not the methods, or the lawyer
    // could try to pay the same invoices twice.
    await page.getByRole("button", { name: "Pay", exact: true }).first().click();
    await expect(page.getByRole("dialog").getByRole("heading", { name: "Paid invoices" })).toBeVisible();

    // Counted right before Finish, so the one extra load further down belongs to that click and
    // not to the payment or the close.
    const before = await loads(backend);
    await page.getByRole("dialog").getByRole("button", { name: "Finish" }).click();
    // The notice goes once the reloaded data is in, so the count after it already includes that
    // load.
    await expect(page.getByText("You have invoices pending payment")).toBeHidden();
    expect(await loads(backend)).toBe(before + 1);
  });

  test("a new card through the bank's page comes back as success; closing replaces the address, Back does not reopen it", async ({ page, backend }) => {
    await billingTab(page);
    const dialog = await payDialog(page);
    await dialog.getByRole("button", { name: "Añadir nueva tarjeta" }).click();
    await expect(dialog.getByLabel("Card number")).toBeVisible();
    // One intent was requested, and without a source, since a new card has no stored id yet.
    expect((await requests(backend, "GET", INTENT)).map((e) => e.query.source)).toEqual([undefined]);
    await dialog.getByLabel("Cardholder name").fill("Carmen Soler");
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.redirect);
    await dialog.getByRole("button", { name: /^Pay 30,30\s€$/ }).click();
    // The whole page has been left and loaded again here, so the success panel can come from
    // nothing but the address.
    await expect(page).toHaveURL(/\/account\/billing\?paymentSuccess=true$/);
    await expect(page.getByRole("dialog").getByRole("heading", { name: "Paid invoices" })).toBeVisible();
    // The way through the bank also completes the payment exactly once.
    expect(await requests(backend, "GET", COMPLETE_PAYMENT)).toHaveLength(1);

    await page.getByRole("dialog").getByRole("link", { name: "Close" }).click();
    await expect(page).toHaveURL(/\/account\/billing$/);
    // The close replaced the flagged entry, so Back goes to what came before it. Had the close
    // pushed a new entry, Back would return to paymentSuccess and open the dialog again.
    await page.goBack();
    await expect(page.getByRole("dialog")).toBeHidden();
    await expect(page).not.toHaveURL(/paymentSuccess/);
  });

  test("a failed bank's page shows the fixed text; closing removes the three flags and keeps another parameter", async ({ page, backend }) => {
    // Naming a fixture in the parameters is what makes Playwright set it up; void merely marks it
    // as used.
    void backend;
    // The from parameter stands for something unrelated to the payment, which must survive the
    // close.
    await billingTab(page, CARMEN, "?from=mail&paymentError=false&error=No%20se%20pudo%20completar%20el%20pago");
    const dialog = page.getByRole("dialog", { name: "Pago de facturas: A-1, A-2" });
    await expect(dialog.getByRole("alert")).toHaveText("No se pudo completar el pago");
    await dialog.getByRole("link", { name: "Close" }).click();
    await expect(page).toHaveURL(/\/account\/billing\?from=mail$/);

    // Without an error text the dialog still opens, because the presence of paymentError=false is
    // enough, but it shows no alert.
    await dialog.page().goto("/account/billing?paymentError=false");
    await expect(page.getByRole("dialog", { name: "Pago de facturas: A-1, A-2" })).toBeVisible();
    await expect(page.getByRole("dialog").getByRole("alert")).toHaveCount(0);
  });
});

test.describe("billing data", () => {
  test("a picked city is sent; typing after it is required again; a NIF refusal takes the focus; an upper-case e-mail is invalid", async ({ page, backend }) => {
    await billingTab(page);
    await page.getByRole("button", { name: /^City/ }).click();
    const dialog = page.getByRole("dialog", { name: "Update invoicing information" });
    const city = dialog.getByRole("combobox", { name: "City" });
    await expect(city).toHaveValue("Madrid");

    await city.fill("Barc");
    await dialog.getByRole("option", { name: "Barcelona" }).click();
    await dialog.getByRole("button", { name: "Save" }).click();
    await toast(page, "Changes updated successfully");
    // The success toast has been awaited, so the request is already in the journal when it is
    // read.
    const [sent] = await requests(backend, "POST", UPDATE);
    // The keys are flat form names with dots in them; toMatchObject takes them literally and not
    // as paths. The id has to change along with the name, otherwise the old city would be stored
    // under a new label.
    expect(sent.body).toMatchObject({ "userForm.localityBilling.id": "8019", "userForm.localityBilling.name": "Barcelona", "userForm.idUser": "1401" });
    await expect(dialog).toBeVisible();
    await expect(page.locator(".account-data-row", { hasText: "City" })).toContainText("Barcelona");

    // End puts the caret behind the text, so the typed letter turns "Barcelona" into "Barcelonax".
    // That is no longer the picked option, and the earlier choice must not be sent in its place.
    await city.press("End");
    await city.pressSequentially("x");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog.getByText("Required field")).toBeVisible();
    await expect(city).toBeFocused();
    // Still the one request from the first save: a missing city is stopped in the page.
    expect(await requests(backend, "POST", UPDATE)).toHaveLength(1);
    await city.fill("Vale");
    await dialog.getByRole("option", { name: "Valencia" }).click();
    await expect(dialog.getByText("Required field")).toBeHidden();

    const tax = dialog.getByRole("textbox", { name: "Tax ID" });
    await tax.fill("X1");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog.getByText("El NIF introducido no es válido")).toBeVisible();
    await expect(tax).toBeFocused();

    await tax.fill("12345678Z");
    // The capital A is the one thing wrong with this address.
    await dialog.getByRole("textbox", { name: "Email" }).fill("Ana@x.com");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog.getByText("Invalid email")).toBeVisible();
    // Two in total: the save with Barcelona and the one with tax id X1, which came back refused.
    // The saves with the unpicked city and the capital letter in the e-mail sent nothing.
    expect(await requests(backend, "POST", UPDATE)).toHaveLength(2);
  });
});

test.describe("a billing-data save that fails", () => {
  // The const assertion keeps the kinds as literal types, where a plain array would widen them to
  // string.
  for (const [fault, kind] of [["answered 500", "500"], ["whose connection drops", "drop"]] as const) {
    test(`${fault}: the error toast, the dialog stays open with what was typed, no success`, async ({ page, backend }) => {
      await billingTab(page);
      // Kept from before the edit, to show later that the row behind the dialog did not take over
      // the unsaved name.
      const shown = await page.locator(".account-data-row", { hasText: "Name" }).textContent();
      await page.getByRole("button", { name: /^Name/ }).click();
      const dialog = page.getByRole("dialog", { name: "Update invoicing information" });
      const name = dialog.getByRole("textbox", { name: "Name" });
      await name.fill("Carmen Soler Typed");
      // Chromium sends a request again when its connection drops: the fault holds for every try.
      await backend.fail({ method: "POST", path: UPDATE, kind, times: 10 });
      await dialog.getByRole("button", { name: "Save" }).click();
      await toast(page, "It could not be completed. Please try again.");
      await expect(dialog).toBeVisible();
      await expect(name).toHaveValue("Carmen Soler Typed");
      // The button must be usable again after the failure, so that the lawyer can retry without
      // typing the name anew.
      await expect(dialog.getByRole("button", { name: "Save" })).toBeEnabled();
      await expect(page.locator(".Toastify").getByText("Changes updated successfully")).toHaveCount(0);
      await expect(page.locator(".account-data-row", { hasText: "Name" })).toHaveText(shown ?? "");
      // The number is left open, since a dropped request may be journaled more than once.
      expect((await requests(backend, "POST", UPDATE)).length).toBeGreaterThan(0);
    });
  }
});

test.describe("payment methods", () => {
  test("badges and menus; an expired card sends nothing; principal and delete reload; the bank sends no idSource; + Add lists the new card", async ({ page, backend }) => {
    await billingTab(page);
    const methods = page.locator("#paymentMethods");
    await expect(page.getByRole("alert").filter({ hasText: "Your debit/credit card has expired" })).toHaveCount(1);
    await expect(methods.locator('[data-id="pm_visa_default"]')).toContainText("Preferred payment method");
    await expect(methods.locator('[data-id="pm_amex_subscription"]')).toContainText("Causalia Pay");
    // The method used for the subscription has no actions at all, so it can be neither deleted nor
    // made preferred from here.
    await expect(methods.locator('[data-id="pm_amex_subscription"]').getByRole("button")).toHaveCount(0);

    await methods.getByRole("button", { name: "Actions for Carmen Soler •••• 4444" }).click();
    await page.getByRole("button", { name: "Convert to preferred method" }).click();
    await toast(page, "An error occurred while updating the payment method. Please try again with another card.");
    // The expired card is refused in the page, before any request.
    expect(await requests(backend, "GET", `${BILLING}/change-principal`)).toEqual([]);

    let before = await loads(backend);
    await methods.getByRole("button", { name: "Actions for carmen.soler@causalia.es" }).click();
    await page.getByRole("button", { name: "Convert to preferred method" }).click();
    await toast(page, "Payment method updated");
    // A list of one also shows that the expired card's attempt has still sent nothing.
    expect((await requests(backend, "GET", `${BILLING}/change-principal`)).map((e) => e.query.idSource)).toEqual(["pm_paypal"]);
    expect(await loads(backend)).toBe(before + 1);
    await expect(methods.locator('[data-id="pm_paypal"]')).toContainText("Preferred payment method");

    before = await loads(backend);
    await methods.getByRole("button", { name: "Actions for Carmen Soler •••• 0002" }).click();
    await page.getByRole("button", { name: "Delete card" }).click();
    await toast(page, "An error occurred deleting the payment method. Please, try it again.");
    await methods.getByRole("button", { name: "Actions for Carmen Soler •••• 4242" }).click();
    await page.getByRole("button", { name: "Delete card" }).click();
    await toast(page, "Payment method deleted");
    await expect(methods.locator('[data-id="pm_visa_default"]')).toHaveCount(0);
    // Two deletions were tried, but one load was added: the refused one for 0002 leaves the data
    // alone, and the successful one for 4242 reloads it.
    expect(await loads(backend)).toBe(before + 1);

    await methods.getByRole("button", { name: "Actions for 2100 0418 45 0200051332" }).click();
    await page.getByRole("button", { name: "Convert to preferred method" }).click();
    await expect(methods.locator(".payment-method-row").last()).toContainText("Preferred payment method");
    // The journal still holds the earlier change to PayPal, so the bank's request is the last one.
    const bank = (await requests(backend, "GET", `${BILLING}/change-principal`)).at(-1);
    expect(bank?.query).not.toHaveProperty("idSource");
    // The bank account has no source id and is told apart by this field. It is read by index
    // because toHaveProperty would take the dot for a path.
    expect(bank?.query["userForm.paymentBilling"]).toBe("B");
    // PayPal had the badge a moment ago; a single badge proves that it moved and was not merely
    // added.
    await expect(methods.getByText("Preferred payment method")).toHaveCount(1);

    await methods.getByRole("button", { name: "+ Add" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.success);
    await dialog.getByLabel("Cardholder name").fill("Carmen Soler");
    await dialog.getByLabel("Tax ID").fill("12345678Z");
    await dialog.locator("#termsStripe").check();
    await dialog.getByRole("button", { name: "Add payment method" }).click();
    await expect(dialog).toBeHidden();
    await expect(methods.locator(".payment-method-item")).toHaveCount(6);
  });
});

test.describe("the platform invoices", () => {
  test("count, pages, download, view and print; a failure toasts for both", async ({ page, backend }) => {
    await signInAtLoginPage(page, CARMEN);
    await open(page, "/account/invoices");
    await expect(page.getByText("You have 23 invoices")).toBeVisible();
    await page.getByRole("link", { name: "3", exact: true }).click();
    await expect(page.getByRole("cell", { name: "A-1", exact: true })).toBeVisible();
    // Going to page 3 fetches that page directly, without page 2 in between.
    expect((await requests(backend, "GET", "/lawyers-app/invoices")).map((e) => e.query.page)).toEqual(["1", "3"]);

    await page.getByRole("link", { name: "1", exact: true }).click();
    // The wait starts before the click, because a download that begins earlier than the listener
    // would be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download A-2023-01" }).click();
    // The file name loses the first hyphen of the invoice number: A-2023-01 becomes A2023-01.
    expect((await download).suggestedFilename()).toBe("A2023-01.pdf");
    await toast(page, "Downloaded invoice");

    await page.getByRole("button", { name: "Show A-2023-01" }).click();
    // Polled because the click returns before the document has been fetched and handed to the
    // frame.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length)).toBe(1);
    const frame = page.locator("iframe.invoice-print-frame");
    await expect(frame).toHaveCount(1);
    await expect(frame).toBeHidden();
    // A blob address means the frame shows data the page fetched itself, and not a backend
    // address.
    expect(await frame.getAttribute("src")).toMatch(/^blob:/);

    // Viewing uses the same download path, so two failures cover one download and one view.
    await backend.fail({ method: "GET", path: "/lawyers-app/invoices/download", kind: "500", times: 2 });
    await page.getByRole("button", { name: "Download A-2023-02" }).click();
    await toast(page, "Invoice could not be downloaded. Try it again");
    await page.getByRole("button", { name: "Show A-2023-02" }).click();
    // The same text comes from both actions, hence two toasts at once.
    await expect(page.locator(".Toastify").getByText("Invoice could not be downloaded. Try it again")).toHaveCount(2);
    // Still the one print from the first invoice: a failed view must not open the print dialog.
    expect(await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length)).toBe(1);
  });

  test("at 375 px the actions open a sheet that stays open after a choice", async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 375, height: 740 });
    await signInAtLoginPage(page, CARMEN);
    await open(page, "/account/invoices");
    await expect(page.getByRole("button", { name: "Download A-2023-01" })).toBeHidden();
    await page.getByRole("button", { name: "Actions for A-2023-01" }).click();
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download", exact: true }).click();
    expect((await download).suggestedFilename()).toBe("A2023-01.pdf");
    // The sheet's other action is still there after the download, so the choice did not close it.
    await expect(page.getByRole("button", { name: "Show", exact: true })).toBeVisible();
  });

  test("a lawyer never invoiced: No data found, no count", async ({ page, backend }) => {
    void backend;
    await signInAtLoginPage(page, GRACE);
    await open(page, "/account/invoices");
    await expect(page.getByText("No data found")).toBeVisible();
    // The pattern covers the singular and the plural of the count line.
    await expect(page.getByText(/You have \d+ invoice/)).toHaveCount(0);
  });
});
