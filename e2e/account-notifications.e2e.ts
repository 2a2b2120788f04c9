/*
 * Drives the account's notification, subscription and activity pages in a browser and compares
 * what they show with the requests the back end received. Most tests sign in, open a page, act on
 * a form or dialog, wait for a toast or another visible change, and then read the request log.
 * That wait matters, because the log is read at one moment and does not retry by itself. Failures
 * are arranged with backend.fail just before the action that should meet them. The notification
 * forms are tried both on a desktop page and in the app's sheets, through the same locators.
 */
import type { Locator, Page } from "@playwright/test";
import { asPhone, requests, toast } from "./accountJourneys";
import { expect, open, signInAtLoginPage, test } from "./fixtures";

const EMMA = "emma.clarke@causalia.es";
const DANIEL = "daniel.carter@causalia.com";
const LUCIA = "lucia.herrero@causalia.es";
const OFFICE = "despacho.demo@causalia.es";
/**
 * Prefix shared by the field names in the preferences request; the expected bodies below build
 * their keys with it.
 */
const F = "userNotificationForm.";


const preferences = (page: Page) => page.getByRole("form", { name: "Email and SMS" });
const webhookForm = (page: Page) => page.getByRole("form", { name: "API Configuration" });
/**
 * The name fits more than one switch in the form, so the last match is taken. It is the one that
 * uncovers the phone field.
 */
const smsSwitch = (form: Locator) => form.getByRole("switch", { name: "I receive a contact" }).last();
/**
 * Only presses the button. Each caller waits for its own outcome: a toast, a message under a field
 * or a new request.
 */
const save = (form: Locator) => form.getByRole("button", { name: "Save changes" }).click();

/** Pastes text into an input as the browser's clipboard would. */
const paste = (input: Locator, text: string) =>
  input.evaluate((element, text) => {
    // A paste event made by script inserts nothing by itself, so whatever value the input ends up
    // with was put there by the page's own handler. The event is cancelable so that the handler
    // can take the paste over.
    const data = new DataTransfer();
    data.setData("text/plain", text);
    element.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);

test.describe("notifications on a desktop", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 900 } });

  test("the preferences: switches sent as \"true\" and empty, the phone's rules, blanks, refusals and a failure", async ({ page, backend }) => {
    await signInAtLoginPage(page, EMMA);
    await open(page, "/account/notifications");
    await expect(page.getByRole("heading", { name: "Notifications", exact: true })).toBeVisible();
    const form = preferences(page);
    await form.getByRole("switch", { name: "I receive a review" }).uncheck();
    await form.getByRole("switch", { name: "When an invoice is generated for me" }).uncheck();
    await save(form);
    // The toast comes once the save has been answered, so the request is certain to be in the log
    // when it is read next.
    await toast(page, "Your notification preferences have been successfully updated");
    // A function, not a value: the log is fetched anew at each call, so the counts below follow
    // the saves.
    const posts = () => requests(backend, "POST", "/lawyers-app/notifications/update");
    // toEqual asks for the whole body: all nine fields travel with each save, a switched-off one
    // as an empty string and never as "false" or left out.
    expect((await posts())[0].body).toEqual({
      [`${F}message`]: "true", [`${F}recomend`]: "", [`${F}noBalance`]: "true", [`${F}newsletter`]: "", [`${F}bill`]: "",
      [`${F}bidOpportunity`]: "", [`${F}email`]: EMMA, [`${F}smsMessage`]: "", [`${F}mobilePhone`]: "",
    });

    const phone = form.getByPlaceholder("Teléfono");
    await expect(phone).toBeHidden();
    await smsSwitch(form).check();
    await save(form);
    await expect(form.getByText("Required field")).toBeVisible();
    await expect(phone).toBeFocused();
    // Still the one request from the first save: the missing phone was caught in the form and
    // nothing was sent.
    expect(await posts()).toHaveLength(1);
    await smsSwitch(form).uncheck();
    await save(form);
    // Polled instead of waiting for the toast, whose text is the same as after the first save and
    // could still be that one.
    await expect.poll(async () => (await posts()).length).toBe(2);
    expect((await posts())[1].body).toMatchObject({ [`${F}smsMessage`]: "", [`${F}mobilePhone`]: "" });

    const email = form.getByPlaceholder("email");
    await paste(email, " a b@c.es ");
    await expect(email).toHaveValue("ab@c.es");
    // A blank typed into the empty field leaves what follows in its order; blanks go on leaving it.
    await email.fill("");
    await email.pressSequentially(" emma .clarke@causalia.es");
    // The leading blank is gone but the one before the dot stays while the field has the focus.
    // Removing it in mid-typing could move the caret; leaving the field with Tab takes it out.
    await expect(email).toHaveValue("emma .clarke@causalia.es");
    await email.press("Tab");
    await expect(email).toHaveValue("emma.clarke@causalia.es");

    await smsSwitch(form).check();
    // Not empty, so the required rule that stopped the earlier save does not apply; this value has
    // to be turned down for what it holds.
    await phone.fill("000");
    await save(form);
    await expect(form.getByText("El teléfono para los avisos por SMS no es válido")).toBeVisible();
    await expect(phone).toBeFocused();
    // The address in the request is the cleaned one, without the blanks that were typed.
    expect((await posts()).at(-1)!.body).toMatchObject({ [`${F}email`]: "emma.clarke@causalia.es" });

    await phone.fill("612345678");
    // Registered before the save, since it has to be in place when the request arrives.
    await backend.fail({ method: "POST", path: "/lawyers-app/notifications/update", kind: "500" });
    await save(form);
    await toast(page, "Failed to update your notification preferences. Try it again");
    // A failed save may not empty or reset the form, so that the user can press Save again without
    // retyping.
    await expect(phone).toHaveValue("612345678");
  });

  test("the webhook: created, then updated with every field; a test to a failing address shows its 500", async ({ page, backend }) => {
    await signInAtLoginPage(page, DANIEL);
    await open(page, "/account/notifications");
    const form = webhookForm(page);
    await expect(form.getByLabel("URL")).toHaveValue("");
    await expect(form.getByLabel("Token (Optional)")).toHaveAttribute("type", "password");
    // No webhook is stored yet, so there is nothing to test and the button is absent, not just
    // disabled. It appears after the first save.
    await expect(page.getByRole("button", { name: "Execute Test" })).toHaveCount(0);
    await expect(page.getByRole("link", { name: "How to integrate the API?" })).toHaveAttribute("rel", /noopener/);

    // Saving this address works like any other. Its path matters later, when the test lead sent to
    // it is answered with a 500.
    await form.getByLabel("URL").fill("https://crm.example.test/fail-leads");
    await form.getByLabel("Token (Optional)").fill("tok-1");
    // Counted before the save, because signing in and opening the page have already loaded the
    // session a number of times this test does not fix.
    const sessionsBefore = (await requests(backend, "GET", "/v1/lawyer-services/session")).length;
    await save(form);
    await toast(page, "The webhook has been created successfully!");
    expect((await requests(backend, "POST", "/v1/lawyer-services/webhooks")).map((e) => e.body)).toEqual([
      { url: "https://crm.example.test/fail-leads", token: "tok-1" },
    ]);
    // Creating the webhook reloads the session exactly once. Polled, as that request may follow
    // the toast.
    await expect.poll(async () => (await requests(backend, "GET", "/v1/lawyer-services/session")).length).toBe(sessionsBefore + 1);
    await expect(page.getByRole("button", { name: "Execute Test" })).toBeEnabled();
    await expect(page.getByLabel("Last sent date")).toHaveValue("");

    await form.getByLabel("Token (Optional)").fill("tok-2");
    await save(form);
    await toast(page, "The webhook has been updated successfully!");
    const [update] = await requests(backend, "PUT", "/v1/lawyer-services/webhooks/");
    // An update sends the stored webhook back in full, not just the changed token. sentDate and
    // code are still null because no test lead has gone out; the id is given by the back end, so
    // any number will do.
    expect(update.body).toEqual({ id: expect.any(Number), url: "https://crm.example.test/fail-leads", token: "tok-2", active: true, sentDate: null, code: null });

    await page.getByRole("button", { name: "Execute Test" }).click();
    const dialog = page.getByRole("dialog", { name: "Send a test lead" });
    await expect(dialog.getByText("Se enviará un lead de test a la URL especificada")).toBeVisible();
    await dialog.getByRole("button", { name: "Send Lead" }).click();
    await toast(page, "An error occurred while sending the test lead");
    await expect(dialog).toBeHidden();
    // A failed delivery still counts as an attempt: the page shows its status and the time it was
    // sent, both empty until now, without being reloaded.
    await expect(page.getByLabel("Resoponse status code")).toHaveValue("500");
    await expect(page.getByLabel("Last sent date")).toHaveValue(/^\d\d\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
  });

  test("a switched-off webhook is not tested", async ({ page, backend }) => {
    await signInAtLoginPage(page, LUCIA);
    await open(page, "/account/notifications");
    // This account comes with a webhook already stored, so the test button is there without saving
    // first.
    await expect(webhookForm(page).getByLabel("URL")).toHaveValue("https://crm.example.test/lucia");
    await page.getByRole("button", { name: "Execute Test" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Send Lead" }).click();
    await toast(page, /^The webhook is not enabled\. Contact Causalia: \S+@\S+$/);
    await expect(page.getByRole("dialog")).toBeHidden();
    // Refused in the page itself: the dialog closes with an explanation and no test request leaves
    // the browser.
    expect(await requests(backend, "POST", "/v1/lawyer-services/webhooks/test")).toHaveLength(0);
  });
});

test.describe("notifications in the app", () => {
  test.use({ locale: "en-GB", viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("each entry opens its sheet, and the forms save there", async ({ page, backend }) => {
    // The app's environment is set up before signing in, so the pages loaded from then on already
    // run as the app.
    await asPhone(page);
    await signInAtLoginPage(page, EMMA);
    await open(page, "/account/notifications");
    // In the app the forms do not exist until their entry is pressed, hence a count of 0 instead
    // of a check for hidden.
    await expect(preferences(page)).toHaveCount(0);
    await expect(webhookForm(page)).toHaveCount(0);

    await page.getByRole("button", { name: "Email and SMS" }).click();
    const form = preferences(page);
    await form.getByRole("switch", { name: "My budget is running out" }).uncheck();
    await save(form);
    await toast(page, "Your notification preferences have been successfully updated");
    // One switch was turned off and its field arrives empty, which ties "My budget is running out"
    // to noBalance.
    expect((await requests(backend, "POST", "/lawyers-app/notifications/update"))[0].body).toMatchObject({ [`${F}noBalance`]: "" });
    // exact keeps longer names containing "Close" from matching. The click goes near the button's
    // top left corner, not to its centre, where Playwright would click by default.
    await page.getByRole("button", { name: "Close", exact: true }).click({ position: { x: 20, y: 20 } });
    await expect(form).toHaveCount(0);

    await page.getByRole("button", { name: "API" }).click();
    await expect(page.getByText("Integrate the lawyer's webhook and receive notifications of all your leads directly in your CRM")).toBeVisible();
    await webhookForm(page).getByLabel("URL").fill("https://crm.example.test/emma");
    await save(webhookForm(page));
    await toast(page, "The webhook has been created successfully!");
    // A token left blank is sent as an empty string, not omitted.
    expect((await requests(backend, "POST", "/v1/lawyer-services/webhooks")).map((e) => e.body)).toEqual([{ url: "https://crm.example.test/emma", token: "" }]);
    await expect(page.getByRole("button", { name: "Execute Test" })).toBeVisible();
  });
});

test.describe("the subscription", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 900 } });
  const CANCEL = "/v1/lawyer-services/payments/account/subscription/cancel";

  // Hands back the card once both its dates are drawn. A list given to toHaveText fixes the number
  // of matches too, so exactly two are expected, and a card still loading does not pass.
  async function openTab(page: Page) {
    await signInAtLoginPage(page, OFFICE);
    await open(page, "/account/subscriptions");
    const card = page.locator(".subscription-card");
    await expect(card.locator("strong")).toHaveText([/^\d\d\/\d\d\/\d\d$/, /^\d\d\/\d\d\/\d\d$/]);
    return card;
  }
  // Opens the dialog from the card and answers it. The dialog has to close whichever button is
  // pressed, also when the cancellation then fails. The card must hold a single button, or
  // Playwright's strict mode rejects the click.
  const choose = async (page: Page, card: Locator, button: "Confirmar" | "No") => {
    await card.getByRole("button").click();
    const dialog = page.getByRole("dialog", { name: "Cancelar subscripción" });
    await expect(dialog.getByText("¿Estás seguro que deseas cancelar tu suscripción?", { exact: false })).toBeVisible();
    await dialog.getByRole("button", { name: button }).click();
    await expect(dialog).toBeHidden();
  };

  test("the office cancels: the request, the session reloaded, the card gone", async ({ page, backend }) => {
    const card = await openTab(page);
    const sessions = (await requests(backend, "GET", "/v1/lawyer-services/session")).length;
    await choose(page, card, "Confirmar");
    // Also serves as the wait for what follows: with the card gone, the log is read straight away
    // and the session must have been asked for exactly once more.
    await expect(card).toHaveCount(0);
    expect(await requests(backend, "POST", CANCEL)).toHaveLength(1);
    expect((await requests(backend, "GET", "/v1/lawyer-services/session")).length).toBe(sessions + 1);
  });

  test("a failed cancellation closes the dialog and keeps the card; No sends nothing", async ({ page, backend }) => {
    const card = await openTab(page);
    await choose(page, card, "No");
    expect(await requests(backend, "POST", CANCEL)).toHaveLength(0);
    // Registered after the "No" round and before "Confirmar", so the failure meets the one request
    // this test expects.
    await backend.fail({ method: "POST", path: "/payments/account/subscription/cancel", kind: "500" });
    await choose(page, card, "Confirmar");
    expect(await requests(backend, "POST", CANCEL)).toHaveLength(1);
    // The subscription is still running, so the card must stay. The failure is not announced with
    // a toast either.
    await expect(card).toBeVisible();
    await expect(page.locator(".Toastify__toast")).toHaveCount(0);
  });
});

test.describe("the activity log", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 900 } });

  test("ten entries and the pager; page 2 is asked for; a value holding markup shows as text", async ({ page, backend }) => {
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright leaves the closing to it, and a dialog nobody
    // answers would freeze the page. Each one is noted for the last assertion and dismissed.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInAtLoginPage(page, EMMA);
    await open(page, "/account/logs");
    const items = page.locator(".activity-item");
    await expect(items).toHaveCount(10);
    const first = items.first();
    await expect(first).toContainText("You changed the lead price of Derecho de familia in <img src=x onerror=alert(1)> from 30 € to 45 €");
    // The four values are set in bold by the page while their content stays plain text: the second
    // shows its tag as letters, and no img element may come out of it.
    await expect(first.locator("b")).toHaveText(["Derecho de familia", "<img src=x onerror=alert(1)>", "30 €", "45 €"]);
    await expect(first.locator("img")).toHaveCount(0);
    await expect(first.locator(".activity-date")).toHaveText(/^\d\d- \d\d - \d{4}$/);

    const pager = page.getByRole("navigation", { name: "List pages" });
    // The digits-only pattern leaves out links that carry no page number. Three are expected, at
    // ten entries to a page.
    await expect(pager.getByRole("link", { name: /^\d+$/ })).toHaveText(["1", "2", "3"]);
    await pager.getByRole("link", { name: "2", exact: true }).click();
    await expect(pager.locator(".page-item.active")).toHaveText("2");
    await expect(items).toHaveCount(10);
    const asked = (await requests(backend, "GET", "/v1/lawyer-services/logs")).map((e) => e.query);
    // One request per page shown: nothing is fetched ahead and page 1 is not asked for again. The
    // numbers are strings, as they are read from the query.
    expect(asked).toEqual([{ page: "1", resultsPerPage: "10" }, { page: "2", resultsPerPage: "10" }]);
    // Had the markup in the first entry been run, its alert would have been recorded here.
    expect(dialogs).toEqual([]);
  });
});
