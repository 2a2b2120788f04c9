// Every journey checks the pages it opens (e2e/fixtures.ts); these reach the states the others pass
// by: the menus, sheets and dialogs open, the pages no other journey opens, the keyboard's way in.
import type { APIRequestContext, Page } from "@playwright/test";
import { installFakeBridge, type FakeBridgeOptions } from "../src/core/app/fakeBridge";
import { checkAccessibility, expect, open, signIn, signInAtLoginPage, test } from "./fixtures";

const OFFICE_EMAIL = "despacho.demo@causalia.es";
const bar = (page: Page) => page.locator(".lead-action-bar");
/**
 * Handed by asPhone to installFakeBridge, which runs inside the page. Playwright serialises an
 * init script's argument to get it there, so this has to stay plain data, without functions.
 */
const PHONE: FakeBridgeOptions = { platform: "android", bundleVersion: "1.4.0" };

test.use({ locale: "es-ES" });
// A language switched while signed in is kept by the back end: every case starts from the seeds.
test.beforeEach(({ backend }) => backend.reset());

// Tests the check itself: an empty button has no accessible name, which must make it reject. In
// the pattern, [^]* also crosses line breaks, so rule and selector may stand on different lines of
// the message.
test("the check fails a journey on a serious violation, and names the rule and the element", async ({ page }) => {
  await open(page, "/login");
  await page.evaluate(() => {
    const unnamed = document.createElement("button");
    unnamed.className = "unnamed-probe";
    document.querySelector("main")?.append(unnamed);
  });
  await expect(checkAccessibility(page)).rejects.toThrow(/button-name \(critical\)[^]*\.unnamed-probe/);
  // The probe is taken out again, so the page is left without the violation once its message has
  // been seen.
  await page.evaluate(() => document.querySelector(".unnamed-probe")?.remove());
});

test("the check fails a page with a second level-1 heading, as a shell's or a dialog's would be", async ({ page }) => {
  await open(page, "/login");
  await page.evaluate(() => {
    const second = document.createElement("h1");
    second.className = "second-title-probe";
    second.textContent = "Another title";
    document.querySelector("main")?.prepend(second);
  });
  // The count in the message is exact: the page's own heading plus the probe makes 2. The probe's
  // text must be quoted as well, which is why it was given one.
  await expect(checkAccessibility(page)).rejects.toThrow(/one level-1 heading: the page has 2: [^]*Another title/);
  await page.evaluate(() => document.querySelector(".second-title-probe")?.remove());
});

test.describe("the check holds every page at the width the journey does not use", () => {
  // Each media query matches shownAt and not the journey's own width. At 1280 px the first probe
  // is display: none and nothing is wrong; at 390 px, which is under 600, it becomes a nameless
  // button. The second case is the mirror image.
  for (const { journey, shownAt, media } of [
    { journey: { width: 1280, height: 900 }, shownAt: 390, media: "(max-width: 600px)" },
    { journey: { width: 390, height: 844 }, shownAt: 1280, media: "(min-width: 1200px)" },
  ]) {
    test(`a journey at ${journey.width} px fails on what is wrong only at ${shownAt} px, and goes on at its own width`, async ({ page }) => {
      await page.setViewportSize(journey);
      // In the page from its start, and at an address of its own: each state is checked at the other
      // width once per worker.
      await page.addInitScript((media) => {
        // An init script runs before the document is parsed, when head and body may not exist yet,
        // so the probe waits for this event.
        document.addEventListener("DOMContentLoaded", () => {
          const style = document.createElement("style");
          style.className = "width-probe-style";
          style.textContent = `.width-probe { display: none; } @media ${media} { .width-probe { display: inline-block; } }`;
          const unnamed = document.createElement("button");
          unnamed.className = "width-probe";
          document.head.append(style);
          // Outside the client's tree, which may draw another layout at the other width.
          document.body.append(unnamed);
        });
      }, media);
      // Here open itself has to reject, because it runs the check as part of opening. The query
      // string differs per case and so gives each one a fresh address. The message must name the
      // other width, for instance "at 390 px", not the journey's.
      await expect(open(page, `/login?width-probe=${shownAt}`)).rejects.toThrow(new RegExp(`at ${shownAt} px: button-name \\(critical\\)[^]*\\.width-probe`));
      // The check changes the viewport to look at the other width; it has to put it back even when
      // it ends in a failure.
      expect(page.viewportSize()).toEqual(journey);
      await page.evaluate(() => document.querySelectorAll(".width-probe, .width-probe-style").forEach((probe) => probe.remove()));
    });
  }

  // Changing the width for the check could redraw the page and close what was open. The menu is
  // looked for before and after, then used, so it must still work and not merely be drawn.
  test("a menu open when the check runs is still open after it", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await open(page, "/login");
    await page.locator(".language-menu-toggle").click();
    // Anchored at the start because the item's name goes on after "English", with a part that can
    // depend on the current language.
    const menu = page.getByRole("button", { name: /^English/ });
    await expect(menu).toBeVisible();
    await checkAccessibility(page);
    await expect(menu).toBeVisible();
    await menu.click();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });
});

test.describe("the pages outside the shell", () => {
  test("sign-in, password and confirmation pages, in both languages", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await open(page, "/login");
    // The browser's es-ES locale decides the first language; nothing has been stored yet. The
    // later switch to "en" is measured against this starting point.
    await expect(page.locator("html")).toHaveAttribute("lang", "es");
    await expect(page.getByRole("main")).toBeVisible();
    // Found by role and accessible name, so this holds the name a screen reader gets, and the same
    // button must be renamed after the switch to English.
    await expect(page.getByRole("button", { name: "Mostrar contraseña" })).toBeAttached();
    await page.locator(".language-menu-toggle").click();
    // open has checked the page with the menu closed. The open menu is a state of its own and
    // needs an explicit call, as does the page once redrawn in English.
    await checkAccessibility(page);
    await page.getByRole("button", { name: /^English/ }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.getByRole("button", { name: "Show password" })).toBeAttached();
    await checkAccessibility(page);

    // Opening is enough to have each page checked. The text looked for afterwards belongs to the
    // last one in the list, so the order matters.
    for (const path of ["/forgot-password", "/reset-password?token=reset-demo-token", "/auth-success"]) await open(page, path);
    await expect(page.getByText("Thank you for submitting form")).toBeVisible();
  });

  test("a language stored with its region gives the page that language", async ({ page }) => {
    // Stored by an init script so that it is there before the page's own code reads it. The region
    // has to be dropped: "en-US" must end up as lang "en", against a browser set to Spanish.
    await page.addInitScript(() => localStorage.setItem("i18nextLng", "en-US"));
    await open(page, "/login");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });
});

test.describe("the signed-in shell on a desktop", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("the skip link is the first stop of the keyboard and lands on the page", async ({ page }) => {
    await signInAtLoginPage(page);
    await open(page, "/");
    // Starts the keyboard from the top of the document, so that a single Tab shows which element
    // comes first.
    await page.locator("body").focus();
    await page.keyboard.press("Tab");
    const skip = page.getByRole("link", { name: "Saltar al contenido" });
    await expect(skip).toBeFocused();
    // Being focused is not enough: a skip link is often kept off screen until it has the focus,
    // and a sighted keyboard user has to see it then.
    await expect(skip).toBeInViewport();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("main")).toBeFocused();
    // The address must end at the slash. Following the link may not leave a fragment behind, so
    // "/#main" would fail here.
    await expect(page).toHaveURL(/localhost:\d+\/$/);
  });

  test("the user menu, the language menu and the inbox's filter, open", async ({ page }) => {
    await signInAtLoginPage(page);
    await open(page, "/");
    await page.locator(".user-menu-toggle").click();
    await expect(page.locator(".user-menu")).toBeVisible();
    await checkAccessibility(page);
    // Closes the user menu before the next one is opened, so that each check looks at one open
    // menu.
    await page.keyboard.press("Escape");

    await page.locator(".lead-filter-toggle").click();
    await expect(page.locator(".lead-filter-menu")).toBeVisible();
    await checkAccessibility(page);
    // Under "All" every item carries its label's badge, in the label's own colour.
    await page.locator(".lead-filter-menu .dropdown-item", { hasText: /^Todos/ }).click();
    // Waits for a badge before checking, otherwise the check could run on the list as it was
    // before the filter changed.
    await expect(page.locator(".lead-label-badge").first()).toBeVisible();
    await checkAccessibility(page);

    await page.locator(".language-menu-toggle").click();
    await checkAccessibility(page);
    await page.getByRole("button", { name: /^English/ }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await checkAccessibility(page);
  });

  test("the lead's action bar, its label menu and its dialogs", async ({ page }) => {
    await signInAtLoginPage(page);
    await open(page, "/lead/70001");
    // The three quiet actions are drawn, and read: the check holds their contrast.
    await expect(bar(page).locator(".lead-label-toggle")).toBeVisible();
    await expect(bar(page).getByRole("button", { name: "Añadir feedback del lead" })).toBeVisible();
    await expect(bar(page).getByRole("button", { name: "Solicitar opinión" })).toBeVisible();
    // Runs after the three waits above, so the contrast rule has the actions in front of it
    // instead of a bar still loading.
    await checkAccessibility(page);

    await bar(page).locator(".lead-label-toggle").click();
    await expect(page.locator(".lead-label-selector .dropdown-menu")).toBeVisible();
    await checkAccessibility(page);
    // The label menu has to be gone before the feedback button is pressed, and the dialog is then
    // checked without it.
    await page.keyboard.press("Escape");

    await bar(page).getByRole("button", { name: "Añadir feedback del lead" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Feedback del lead");
    // Saved while empty on purpose: this brings out the required-field message, and the check
    // covers the dialog in its error state.
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog.getByText("Campo obligatorio")).toBeVisible();
    await checkAccessibility(page);
  });

  test("the new customer's dialog", async ({ page }) => {
    await signInAtLoginPage(page, OFFICE_EMAIL);
    await open(page, "/lead/70076");
    // Waits for the bar to be usable for this lead before the payment button, which opens the
    // dialog, is pressed.
    await expect(bar(page).getByRole("button", { name: "Convertir en cliente" })).toBeEnabled();
    await bar(page).getByRole("button", { name: "Solicitar pago" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await checkAccessibility(page);
  });

  test("the account banner's dialog", async ({ page }) => {
    await signInAtLoginPage(page, "sara.gil@causalia.es");
    await open(page, "/");
    await page.getByRole("link", { name: "reenvía el email de verificación" }).click();
    await expect(page.getByRole("button", { name: "Reenviar email de validación" })).toBeVisible();
    await checkAccessibility(page);
  });

  test("below 1200 px the sidebar opens over the page, and is out of the keyboard's way when closed", async ({ page }) => {
    // Replaces the group's 1280 px before anything is opened, so the page is first drawn with the
    // narrow layout.
    await page.setViewportSize({ width: 800, height: 900 });
    await signInAtLoginPage(page);
    await open(page, "/");
    const sidebar = page.getByRole("complementary", { name: "Navegación del panel" });
    // Playwright counts an element moved off screen as visible. This therefore passes when the
    // sidebar is truly hidden or absent, which also keeps its links out of the tab order.
    await expect(sidebar).toBeHidden();
    await page.getByRole("link", { name: "Menú" }).click();
    await expect(sidebar).toBeVisible();
    await checkAccessibility(page);
    await sidebar.getByRole("link", { name: "Cerrar menú" }).click();
    await expect(sidebar).toBeHidden();
  });
});

/** The app shell as an Android phone, with the demo lawyer signed in by tokens. */
async function asPhone(page: Page, request: APIRequestContext) {
  // Init scripts act on documents loaded after they are added. Bridge and country are therefore
  // both registered before signIn and the first open; added later, the first page would start
  // without them.
  await page.addInitScript(installFakeBridge, PHONE);
  await page.addInitScript(() => localStorage.setItem("COUNTRY_APP", "ES"));
  await signIn(page, request);
}

test.describe("the app on an Android phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("the menu sheet, the user menu and the lead's sheets", async ({ page, request }) => {
    await asPhone(page, request);
    await open(page, "/");
    await page.getByRole("navigation", { name: "Menú" }).getByRole("button", { name: "Menú" }).click();
    await expect(page.locator(".menu-sheet")).toBeVisible();
    await checkAccessibility(page);
    // A tap outside the sheet: 195 is the middle of the 390 px width and 40 is near the top, above
    // a sheet that rises from below. It has to close the sheet, which would otherwise cover the
    // user menu's toggle.
    await page.mouse.click(195, 40);
    await expect(page.locator(".menu-sheet")).toBeHidden();

    await page.locator(".user-menu-toggle").click();
    await expect(page.locator(".user-menu-sheet")).toBeVisible();
    await checkAccessibility(page);

    // Loads a new page by address, which also gets rid of the user menu's sheet without closing it
    // by hand.
    await open(page, "/lead/70001");
    await page.getByRole("button", { name: "Más acciones" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await checkAccessibility(page);
  });
});
