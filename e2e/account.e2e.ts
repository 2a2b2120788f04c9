/*
 * Walks through the account page, its password and deletion forms and its app version, comparing
 * the screen with the requests sent and with what is left in the browser's storage. Each test
 * signs in through the login page, opens an address and works through labels and roles, so the
 * wording in each language is part of what is held. Tests that only name the backend fixture do so
 * for its setup; the others read its log or arrange a failure. The last group measures how much
 * pages move while loading, which needs the watcher in place before the page is opened.
 */
import type { Page } from "@playwright/test";
import { asPhone, layoutShift, requests, toast, watchLayoutShifts } from "./accountJourneys";
import { expect, monolithOrigin, open, signInAtLoginPage, test } from "./fixtures";

const EMMA = "emma.clarke@causalia.es";
const OLIVER = "oliver.grant@causalia.es";
const LAURA = "demo@causalia.es";
/**
 * Nothing has to run at this address: the test that is sent there answers it with a page of its
 * own.
 */
const STAFF_PANEL = "http://localhost:3001";

const strip = (page: Page) => page.getByRole("tablist");
/**
 * A missing entry gives null instead of an error: getItem returns null, the text "null" takes its
 * place and JSON.parse turns that into null.
 */
const storedUser = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem("user"))) ?? "null");

test.describe("the account page on a desktop", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 800 } });

  // Playwright sets up a fixture that is not automatic when a test names it in its arguments. That
  // is why backend is listed although its value goes unused.
  test("its addresses open my account; the strip moves to a tab's address; the head names the account", async ({ page, backend: _backend }) => {
    await signInAtLoginPage(page, EMMA);
    // Three spellings of one page, with and without the closing slash and with the tab's own name.
    // The last of them stays open for the steps below.
    for (const path of ["/account", "/account/", "/account/activity"]) {
      await open(page, path);
      await expect(page.getByRole("heading", { name: "User account at Causalia:" })).toBeVisible();
      await expect(strip(page).getByRole("tab", { name: "My account" })).toHaveAttribute("aria-selected", "true");
    }
    await expect(page).toHaveTitle(/Account/);
    await expect(page.getByRole("heading", { name: "Account: Emma Clarke" })).toBeVisible();
    // The \s* allows for any white space, or none, between the two parts, so the layout may change
    // without breaking the test.
    await expect(page.locator(".account-head-meta")).toHaveText(/Account number: 1007\s*Signup date: 14\/03\/23/);
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();

    await strip(page).getByRole("tab", { name: "Password" }).click();
    await expect(page).toHaveURL(/\/account\/security$/);
    await expect(page.getByText("Here you can change your password")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    // Back returns to where the user came from, here the last address opened by the loop, and not
    // to a fixed /account.
    await expect(page).toHaveURL(/\/account\/activity$/);

    // At this width the Back button gives way while the strip stays; the same page is resized, not
    // reloaded.
    await page.setViewportSize({ width: 560, height: 800 });
    await expect(page.getByRole("button", { name: "Back" })).toBeHidden();
    await expect(strip(page)).toBeVisible();
  });

  test("the login e-mail: a wrong password is shown under its field; success shows and stores the new address", async ({ page, backend }) => {
    await signInAtLoginPage(page, EMMA);
    await open(page, "/account");
    await page.getByRole("button", { name: /Email emma\.clarke@causalia\.es/ }).click();
    const dialog = page.getByRole("dialog", { name: "Change Email address" });
    await dialog.getByLabel("New Email").fill("Emma.Clarke@Example.com");
    await dialog.getByLabel("Current password").fill("Wrong1234");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog.getByText("La contraseña no es correcta")).toBeVisible();
    // The dialog stays open after the refusal and puts the user in the field to correct.
    await expect(dialog.getByLabel("Current password")).toBeFocused();

    // Just the password is filled again. The new address has to have survived the refused attempt,
    // or the save would not succeed.
    await dialog.getByLabel("Current password").fill("Demo1234");
    await dialog.getByRole("button", { name: "Save" }).click();
    await toast(page, "Email has been modified successfully");
    await expect(dialog).toBeHidden();
    // The capitals are kept as typed, on the page, in the stored user and in the request.
    await expect(page.getByRole("button", { name: /Email Emma\.Clarke@Example\.com/ })).toBeVisible();
    // The stored copy is updated too; otherwise the old address would come back with the next page
    // that reads it.
    expect(await storedUser(page)).toMatchObject({ email: "Emma.Clarke@Example.com", fromApp: false });
    await expect(strip(page)).toBeVisible();
    const sent = await requests(backend, "POST", "/lawyers-app/account");
    // The last request is taken because the refused attempt was sent as well. The form sends the
    // user's id, as text, and name along with the changed address.
    expect(sent.at(-1)?.body).toMatchObject({ "userForm.email": "Emma.Clarke@Example.com", "userForm.idUser": "1007", "userForm.name": "Emma Clarke" });
  });

  test("the password: each rule, a wrong current one, then success empties the form", async ({ page, backend }) => {
    await signInAtLoginPage(page, EMMA);
    await open(page, "/account/security");
    const current = page.getByLabel("Current password");
    // A label is matched as part of the text and without regard to case, so "New password" also
    // fits "Repeat new password". The first match is the field meant.
    const next = page.getByLabel("New password", { exact: false }).first();
    const repeat = page.getByLabel("Repeat new password");
    const submit = page.getByRole("button", { name: "Change password" });

    await current.fill("Demo1234");
    // Seven characters are refused, although both fields agree. "Abcdefg1", the same pattern with
    // eight, is accepted further down.
    await next.fill("Abcdef1");
    await repeat.fill("Abcdef1");
    await submit.click();
    await expect(page.getByText("Invalid format")).toBeVisible();
    await next.fill("Abcdefg1");
    await repeat.fill("Abcdefg2");
    await submit.click();
    await expect(page.getByText("New password does not match")).toBeVisible();
    // The earlier message has to go when its rule is met, so that one fault is shown at a time.
    await expect(page.getByText("Invalid format")).toBeHidden();
    // Both rules are applied in the form: neither attempt reached the back end. The wrong current
    // password, next, can be judged only there.
    expect(await requests(backend, "POST", "/lawyers-app/account/password")).toHaveLength(0);

    await repeat.fill("Abcdefg1");
    await current.fill("Wrong1234");
    await submit.click();
    await expect(page.getByText("La contraseña actual no es correcta")).toBeVisible();
    await expect(current).toBeFocused();

    await current.fill("Demo1234");
    await submit.click();
    await toast(page, "Password has been successfully updated");
    // No password may stay in the form once it has been changed.
    for (const input of [current, next, repeat]) await expect(input).toHaveValue("");
    expect((await requests(backend, "POST", "/lawyers-app/account/password")).at(-1)?.body).toMatchObject({
      "userForm.password": "Demo1234", "userForm.newPassword": "Abcdefg1", "userForm.repeatNewPassword": "Abcdefg1", "userForm.email": EMMA,
    });
  });
});

test.describe("the account page in the app", () => {
  test.use({ locale: "en-GB", viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a list with footer links; a tab opens in place behind the back arrow, or directly at its address", async ({ page, backend: _backend }) => {
    await asPhone(page);
    await signInAtLoginPage(page, EMMA);
    await open(page, "/account");
    const list = page.getByRole("navigation", { name: "Account" });
    // A list given to toHaveText holds number and order as well: eight tabs, then the three footer
    // links.
    await expect(list.getByRole("link")).toHaveText(["My account", "Billing", "Invoices", "Notifications", "Password", "Subscriptions", "Causalia Pay", "Activity", "Terms of Use", "Privacy and Cookies", "Customer support"]);
    await expect(page.getByText("Account number:")).toHaveCount(0);
    await list.getByRole("link", { name: "Customer support" }).click();
    // The footer link does not leave the page. The address handed over for opening is noted in
    // __opened with its kind, and the comparison also holds that it was opened once.
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([
      [`${monolithOrigin()}/servicio-de-atencion-al-cliente/`, "link"],
    ]);

    await list.getByRole("link", { name: "Password" }).click();
    await expect(page.getByText("Here you can change your password")).toBeVisible();
    // Unlike the desktop's strip, a tab chosen from the list does not change the address. The
    // header's back arrow is therefore what returns to the list.
    await expect(page).toHaveURL(/\/account$/);
    await page.locator(".nk-header").getByRole("link", { name: "Back" }).click();
    await expect(list.getByRole("link", { name: "Password" })).toBeVisible();

    await open(page, "/account/security");
    await expect(page.getByText("Here you can change your password")).toBeVisible();
    // Reached by its own address, the tab was not opened from the list, so there is neither a back
    // arrow in the header nor a list behind it.
    await expect(page.locator(".nk-header").getByRole("link", { name: "Back" })).toHaveCount(0);
    await expect(list).toHaveCount(0);
  });

  // The same steps run twice, with the profile accepting the language and refusing it. The page
  // must end up in English both times.
  for (const failing of [false, true]) {
    test(`the language sheet, from Spanish, switches to English${failing ? " even when the profile refuses it" : ""}`, async ({ page, backend }) => {
      await asPhone(page);
      await signInAtLoginPage(page, LAURA);
      await open(page, "/account");
      // The labels are Spanish although the browser asks for en-GB: for this account the signed-in
      // user's language wins over the browser's.
      await page.getByRole("navigation", { name: "Cuenta" }).getByRole("link", { name: "Mi cuenta" }).click();
      await page.getByRole("button", { name: /Idioma Español \(Spanish\)/ }).click();
      const sheet = page.locator(".language-sheet-list");
      await expect(sheet.getByRole("button", { name: "Español (Spanish)" })).toHaveClass(/active/);
      // Set once the sheet is open and before the choice, so that it meets the language request.
      if (failing) await backend.fail({ method: "PUT", path: "/profile/locale", kind: "500" });
      await sheet.getByRole("button", { name: "English (Inglés)" }).click();
      if (failing) {
        await toast(page, "Error changing the language");
        // A refusal leaves the sheet open, though the toast is already in English: the switch on
        // this device does not wait for the profile.
        await expect(sheet).toBeVisible();
      } else {
        await expect(sheet).toBeHidden();
      }
      await expect(page.getByText("ACCOUNT ACCESS INFORMATION")).toBeVisible();
      // Sent once in either case, without a retry after the failure, and in the form with an
      // underscore, "en_GB".
      expect((await requests(backend, "PUT", "/v1/lawyer-services/profile/locale")).map((e) => e.body)).toEqual([{ locale: "en_GB" }]);
    });
  }
});

test.describe("deleting the account", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 800 } });

  // Ticks the box and hands back the button, still disabled: consent alone is not enough. It
  // becomes usable when the caller has written a reason, so callers fill the text box before they
  // click.
  const confirm = async (page: Page) => {
    await page.getByLabel("Yes, I want to delete my account").check();
    const button = page.getByRole("button", { name: "Delete my account" });
    await expect(button).toBeDisabled();
    return button;
  };

  test("deletes with the reasons, signs out on this device only, and the account no longer signs in", async ({ page, backend }) => {
    await signInAtLoginPage(page, EMMA);
    await open(page, "/account");
    await page.getByRole("link", { name: "Delete Account" }).click();
    await expect(page).toHaveURL(/\/account\/delete$/);
    await expect(page.getByRole("link", { name: /call us at \+34 910 05 05 05/ })).toHaveAttribute("href", "tel:+34910050505");
    const button = await confirm(page);
    await page.getByRole("textbox").fill("Closing the office");
    await page.getByRole("textbox").press("Enter");
    // Typed key by key because fill would replace the first line. Enter has to add a line break
    // here, not send the form.
    await page.getByRole("textbox").pressSequentially("for good");
    await button.click();
    await expect(page).toHaveURL(/\/login$/);
    // Both tokens, the app entry and the user must be gone, or the deleted account would still
    // look signed in at the next visit.
    expect(await page.evaluate(() => ["auth-token", "auth-token-refresh", "app", "user"].map((key) => localStorage.getItem(key)))).toEqual([null, null, null, null]);
    // A multipart body carries the line break as CRLF.
    expect((await requests(backend, "POST", "/lawyers-app/account/delete"))[0].body).toEqual({
      "userForm.deleteReason": "Closing the office\r\nfor good", "userForm.idUser": "1007",
    });
    // The session is ended by clearing the storage; the back end gets no logout call, which could
    // reach beyond this device.
    expect(await requests(backend, "GET", "/lawyers-app/auth/logout")).toHaveLength(0);

    // The credentials that opened the test must now be refused, which shows that the deletion took
    // effect in the back end and not just on screen.
    await page.locator("#login-email").fill(EMMA);
    await page.locator("#login-password").fill("Demo1234");
    await page.locator("#login-password").press("Enter");
    await expect(page.getByRole("alert")).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a staff member acting as the lawyer returns to the staff panel", async ({ page, backend: _backend }) => {
    // Set up before the deletion, because the page goes there by itself and the request must find
    // an answer.
    await page.route(`${STAFF_PANEL}/**`, (route) => route.fulfill({ contentType: "text/html", body: "<h1>Staff panel</h1>" }));
    await signInAtLoginPage(page, EMMA);
    await open(page, "/account/delete");
    // Written after the page has loaded and without a reload, so the mark has to be read when the
    // deletion is carried out, not at the start.
    await page.evaluate(() => sessionStorage.setItem("supplant", "true"));
    const button = await confirm(page);
    await page.getByRole("textbox").fill("Requested by phone");
    await button.click();
    await expect(page).toHaveURL(`${STAFF_PANEL}/users`);
  });

  test("a call request goes to the account page; a refused one says so", async ({ page, backend }) => {
    await signInAtLoginPage(page, EMMA);
    await open(page, "/account/delete");
    await page.getByRole("button", { name: "Call me, as soon as possible, for advice" }).click();
    await toast(page, /We will contact you, as soon as possible/);
    await expect(page).toHaveURL(/\/account$/);
    await expect(page.getByRole("heading", { name: "User account at Causalia:" })).toBeVisible();
    // The request says where it came from: "baja" marks a call asked for on the deletion page.
    expect((await requests(backend, "POST", "/lawyers-app/account/call-me"))[0].query).toMatchObject({ origin: "baja" });

    // Drops the first session so that the login page can be used again. The second account is one
    // whose call request is refused, so no failure has to be arranged.
    await page.evaluate(() => localStorage.clear());
    await signInAtLoginPage(page, OLIVER);
    await open(page, "/account/delete");
    await page.getByRole("button", { name: "Call me, as soon as possible, for advice" }).click();
    await toast(page, "Something went wrong. You can call us directly at +34 910 05 05 05");
    // After a refusal the user stays on the deletion page, where the same choices are still at
    // hand, instead of being sent to the account page.
    await expect(page).toHaveURL(/\/account\/delete$/);
  });
});

test.describe("the account pages hold still while they load", () => {
  test.use({ locale: "en-GB" });
  const profileReady = (page: Page) => expect(page.getByLabel(/First name/)).toBeVisible();
  // Charts and ranking arrive separately, so both are waited for; measuring after the first would
  // miss a shift caused by the second.
  const statisticsReady = async (page: Page) => {
    await expect(page.locator("canvas")).toHaveCount(2);
    await expect(page.locator(".ranking-item").first()).toBeVisible();
  };
  // The banner alone would not do: placeholders still on the page are replaced later, and that is
  // when content tends to move.
  const validateReady = async (page: Page) => {
    await expect(page.locator(".banner-validate")).toBeVisible();
    await expect(page.locator(".skeleton, .placeholder-glow, [aria-busy=true]")).toHaveCount(0);
  };
  // Path, account, width and the wait that tells when that page is complete. The accounts differ
  // because each page needs data that makes it fill in late.
  const PAGES: [string, string, number, (page: Page) => Promise<void>][] = [
    ["/account/profile/public", "james.whitaker@causalia.es", 412, profileReady],
    ["/account/profile/public", "james.whitaker@causalia.es", 1280, profileReady],
    ["/account/profile/statistics", "ines.pardo@causalia.es", 412, statisticsReady],
    // An account still to be validated: its banner comes with the suggestions, above the page.
    ["/account/profile/lawyers/offices", "despacho.demo@causalia.es", 412, validateReady],
    ["/account/profile/lawyers/offices", "despacho.demo@causalia.es", 1280, validateReady],
  ];
  for (const [path, email, width, ready] of PAGES) {
    test(`${path} at ${width} px shifts by 0.05 at most`, async ({ page, backend: _backend }) => {
      await page.setViewportSize({ width, height: 900 });
      await signInAtLoginPage(page, email);
      // Placed after signing in and before opening the page, so that the shifts of the load itself
      // are counted.
      await watchLayoutShifts(page);
      await open(page, path);
      await ready(page);
      // Late work (pictures, fonts, the help desk) has its moment to move things too.
      await page.waitForTimeout(1000);
      // The bound is on the sum for the page, not on single movements: two shifts of 0.03 each
      // would make 0.06 and fail.
      expect(await layoutShift(page)).toBeLessThanOrEqual(0.05);
    });
  }
});
