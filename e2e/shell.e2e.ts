/*
 * Checks the frame around the signed-in pages: sidebar, header, language and account menus,
 * banner, error and not-found pages, help widget and the phone app's tabs and sheets. Desktop
 * tests mostly sign in through the login page and compare what is drawn with the account's kind,
 * flattening the sidebar into lines of text so a whole menu is compared at once. The phone tests
 * first install a fake native bridge and a stored country, since both must exist before the app's
 * code runs. Where a number of requests matters, it is read from the backend's journal.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { installFakeBridge, type FakeBridgeOptions } from "../src/core/app/fakeBridge";
import { expect, open, signIn, signInAtLoginPage, test, type Backend } from "./fixtures";
import { asUnitedStatesPanel } from "./usPanel";

const LAURA = "demo@causalia.es";
const US_LAWYER = "daniel.carter@causalia.com";
const OFFICE = "despacho.demo@causalia.es";
const SARA = "sara.gil@causalia.es";
const PABLO = "pablo.rios@causalia.es";

/** The sidebar's menu as lines: "# heading", "entry", "entry > sub entry [badge]". */
const sidebarOutline = (page: Page) =>
  page.locator(".nk-sidebar .nk-menu").first().evaluate((menu) =>
    Array.from(menu.children).flatMap((item) => {
      // Missing elements give an empty string, which lets the badge be dropped later without a
      // separate check.
      const own = (el: Element | null) => el?.textContent?.trim() ?? "";
      if (item.classList.contains("nk-menu-heading")) return [`# ${own(item)}`];
      // Limited to the item's direct link; a plain descendant search could take its text from the
      // sub menu.
      const text = own(item.querySelector(":scope > a .nk-menu-text"));
      const subs = Array.from(item.querySelectorAll(".nk-menu-sub > li")).map((sub) =>
        [text, ">", own(sub.querySelector(".nk-menu-text")), own(sub.querySelector(".nk-menu-badge"))].filter(Boolean).join(" "),
      );
      // The entry comes first and its sub entries follow, so the flat list keeps the order seen on
      // screen.
      return [text, ...subs];
    }),
  );

/**
 * Reads the whole journal at each call, so the counts cover everything since the test began and
 * not just the last action.
 */
const requests = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === path);

/**
 * The expected menu is put together from shared pieces and the parts that differ by account, in
 * the order of the sidebar.
 */
const COMMON_TOP = ["# LEADS", "Mis leads", "# CAPTACIÓN DE CLIENTES", "Recomendaciones"];
const CONTENT_AND_ACCOUNT = [
  "Contenido",
  "Contenido > Opiniones",
  "Contenido > Publicaciones",
  "Mi cuenta",
  "# Gestión de cobros",
  "Causalia Pay",
  "Causalia Pay > Clientes",
  "Causalia Pay > Cobros",
  "Causalia Pay > Facturas",
];
const LAWYER_PROFILE = ["Perfil", "Perfil > Perfil público", "Perfil > Estadísticas", "Perfil > Notificaciones"];

test.describe("the signed-in shell on a desktop", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 800 } });

  test.describe("the sidebar follows the menu rules", () => {
    // Each row holds the test's title, the account, its campaign entries and its profile entries.
    // The firm differs by a second site and two more profile entries.
    for (const [who, email, campaign, profile] of [
      [
        "a Spanish lawyer with a campaign",
        LAURA,
        ["Pago por lead", "Pago por lead > Madrid principal", "Pago por lead > Ciudades recomendadas", "Pago por lead > Ciudades cercanas"],
        LAWYER_PROFILE,
      ],
      [
        "a law firm with two sites",
        OFFICE,
        [
          "Pago por lead",
          "Pago por lead > Madrid principal",
          "Pago por lead > Alcalá de Henares",
          "Pago por lead > Ciudades recomendadas",
          "Pago por lead > Ciudades cercanas",
        ],
        [...LAWYER_PROFILE, "Perfil > Sedes", "Perfil > Abogados"],
      ],
      [
        "a lawyer whose principal site is the second",
        SARA,
        ["Pago por lead", "Pago por lead > Valencia", "Pago por lead > Sevilla principal", "Pago por lead > Ciudades recomendadas", "Pago por lead > Ciudades cercanas"],
        LAWYER_PROFILE,
      ],
    ] as const) {
      test(who, async ({ page }) => {
        await signInAtLoginPage(page, email);
        await open(page, "/");
        await expect(page.locator(".nk-sidebar")).toBeVisible();
        // Compares the full list, so an extra entry or a changed order fails as well as a missing
        // one.
        expect(await sidebarOutline(page)).toEqual([...COMMON_TOP, ...campaign, "# CONFIGURACIÓN DE LA CUENTA", ...profile, ...CONTENT_AND_ACCOUNT]);
        const recommended = page.locator(".nk-sidebar a", { hasText: "Ciudades cercanas" });
        // The link uses the first site listed, not the principal one: for SARA the principal is
        // Sevilla, but the address carries the code that goes with Valencia.
        const first = email === SARA ? "46250" : "28079";
        await expect(recommended).toHaveAttribute("href", `/pay-x-lead/${first}?addLocation=true&onlyByDistance=true`);
      });
    }
  });

  test("a US lawyer with a campaign and specialties gets one entry per specialty", async ({ page, request }) => {
    const panel = await asUnitedStatesPanel(page);
    await signIn(page, request, US_LAWYER);
    // Stores the language before the app's code runs, so the first drawing is already in English
    // despite the Spanish browser locale.
    await page.addInitScript(() => localStorage.setItem("i18nextLng", "en"));
    await page.goto(`${panel}/`);
    await expect(page.locator(".nk-sidebar")).toBeVisible();
    const outline = await sidebarOutline(page);
    // The first eight lines cover contacts and the campaign; what follows them is left unchecked
    // here.
    expect(outline.slice(0, 8)).toEqual([
      "# CONTACTS",
      "My Contacts",
      "# LEAD GENERATION",
      "Recommendations",
      "Pay Per Contact",
      "Pay Per Contact > Immigration law",
      "Pay Per Contact > Personal injury",
      "Pay Per Contact > Add practice area",
    ]);
    // Specialty entries link by the specialty's id, where the Spanish menu links by the site's
    // postal code.
    await expect(page.locator(".nk-sidebar a", { hasText: "Personal injury" })).toHaveAttribute("href", "/pay-x-lead-specialty/32");
  });

  test("the language menu switches every visible text", async ({ page }) => {
    await signInAtLoginPage(page, LAURA);
    await open(page, "/");
    await expect(page.getByRole("link", { name: "Mis leads" })).toBeVisible();
    await page.locator(".language-menu-toggle").click();
    // Anchored at the start because the button's name may go on after the language.
    await page.getByRole("button", { name: /^English/ }).click();
    const sidebar = page.locator(".nk-sidebar");
    await expect(sidebar.getByRole("link", { name: "My Leads" })).toBeVisible();
    // Samples headings, entries and footer links, so a part of the sidebar that kept its old text
    // would be noticed.
    for (const text of ["LEADS", "LEAD GENERATION", "Recommendations", "Pay Per Lead", "ACCOUNT SETTINGS", "Profile", "Content", "My account", "Terms of Use", "Privacy and Cookies", "Customer support", "Appointment with your adviser"]) {
      await expect(sidebar.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(page.locator(".nk-header .user-status").first()).toHaveText("Lawyer");
    // The reverse check covers the whole page, header included: no element may still show these
    // Spanish texts.
    for (const spanish of ["Mis leads", "Recomendaciones", "Condiciones de uso", "Abogado"]) {
      await expect(page.getByText(spanish, { exact: true })).toHaveCount(0);
    }
    await expect(page.locator(".language-menu-toggle")).toContainText("English");
  });

  test("the account switch loads the other profile", async ({ page, backend }) => {
    await signInAtLoginPage(page, LAURA);
    await open(page, "/");
    const toggle = page.locator(".user-menu-toggle");
    await expect(toggle).toContainText("Laura Martín");
    await toggle.click();
    await expect(page.locator(".profile-switch-card")).toContainText("Martín & Asociados");
    await page.getByRole("button", { name: "Cambiar Usuario" }).click();
    // The switch has to fetch another account and redraw the shell, so it gets more time than the
    // default wait.
    await expect(toggle).toContainText("Martín & Asociados", { timeout: 10_000 });
    await expect(toggle).toContainText("Despacho");
    // One click must ask for the other account once; a repeated request could switch more than
    // intended.
    expect(await requests(backend, "GET", "/lawyers-app/auth/other-account")).toHaveLength(1);
    // The office's menu: five profile entries.
    await expect(page.locator(".nk-sidebar a", { hasText: "Sedes" })).toHaveCount(1);
  });

  test("a page whose drawing fails shows the error block inside the shell, and the shell keeps working", async ({ page }) => {
    await signInAtLoginPage(page, LAURA);
    await open(page, "/__test/broken-page");
    await expect(page.getByRole("heading", { name: "Ups! Ha ocurrido un error inesperado" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Notificar Error" })).toBeVisible();
    // The header still shows the user, so the error was caught around the page's content and did
    // not take the shell down.
    await expect(page.locator(".nk-header .user-menu-toggle")).toContainText("Laura Martín");
    // Leaving through the sidebar must also clear the error; if it stayed set, the inbox would
    // show the same block.
    await page.locator(".nk-sidebar").getByRole("link", { name: "Mis leads" }).click();
    // The port varies, so it is matched as digits, and the closing anchor requires the bare root
    // path.
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await expect(page.getByRole("heading", { name: "Ups! Ha ocurrido un error inesperado" })).toHaveCount(0);
    await page.locator(".user-menu-toggle").click();
    await expect(page.locator(".user-menu").getByRole("link", { name: /Mi cuenta/ })).toBeVisible();
  });

  test("a path no route names shows the not-found page at the same address", async ({ page }) => {
    await signInAtLoginPage(page, LAURA);
    // Two paths resemble real sections and the third has a query, which must be kept too.
    for (const path of ["/account/me", "/payments/7/jobs", "/no-such-page?x=1"]) {
      await open(page, path);
      await expect(page.getByText("Back To Home")).toBeVisible();
      // Path and query are joined and compared with what was opened, so a redirect to a separate
      // not-found address would fail.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
    }
  });

  test("a lawyer whose first site was never saved lands on /register/2, and Back leaves it", async ({ page }) => {
    await signInAtLoginPage(page, PABLO);
    // Puts the login page in the history first, so that Back has a known place to return to.
    await open(page, "/login");
    await page.evaluate(() => {
      history.pushState({}, "", "/");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page).toHaveURL(/\/register\/2$/);
    // Back must reach the login page. If the redirect had added an entry instead of replacing "/",
    // Back would return to "/" and be sent to step 2 again.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("an account to validate shows the banner, whose resend is confirmed only on success", async ({ page, backend }) => {
    await signInAtLoginPage(page, SARA);
    await open(page, "/");
    await expect(page.locator(".banner-validate")).toContainText("Tu cuenta está pendiente de validación");
    await expect(page.locator(".user-menu-toggle")).toContainText("No accesible");
    await page.getByRole("link", { name: "reenvía el email de verificación" }).click();
    await expect(page.getByText("Para empezar a recibir clientes potenciales, necesitas validar tu email (sara.gil@causalia.es)")).toBeVisible();
    // The failure is armed for a single request: the first resend meets it, and the second
    // succeeds.
    await backend.fail({ method: "POST", path: "/lawyers-app/user/recommendations/resend-validate", kind: "500" });
    await page.getByRole("button", { name: "Reenviar email de validación" }).click();
    await expect(page.getByText("No se ha podido reenviar el email. Inténtalo de nuevo.")).toBeVisible();
    // The dialog is opened again from the banner for the second attempt.
    await page.getByRole("link", { name: "reenvía el email de verificación" }).click();
    await page.getByRole("button", { name: "Reenviar email de validación" }).click();
    await expect(page.getByText("Reenviado correctamente.")).toBeVisible();
    // One failed and one successful attempt; neither click sent more than one request.
    expect(await requests(backend, "POST", "/lawyers-app/user/recommendations/resend-validate")).toHaveLength(2);
  });

  test("the help-desk widget loads once and is only shown or hidden as the lawyer moves on", async ({ page }) => {
    await signInAtLoginPage(page, LAURA);
    await open(page, "/");
    await expect(page.locator("#beacon-container")).toBeVisible();
    // Moves within the client, without loading the page again.
    await page.evaluate(() => {
      // The popstate event has to be sent by hand, since pushState alone doesn't tell the router
      // that the address changed.
      history.pushState({}, "", "/lead/70001");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page).toHaveURL(/\/lead\/70001$/);
    await expect(page.locator("#beacon-container")).toBeVisible();
    await page.locator(".nk-sidebar").getByRole("link", { name: "Mis leads" }).click();
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await expect(page.locator("#beacon-container")).toBeVisible();
    // The counter lives on window, so it lasts as long as the document. After two moves within the
    // client it must still be one, which shows the loader wasn't run again.
    expect(await page.evaluate(() => (window as unknown as { __helpdeskLoaderRuns?: number }).__helpdeskLoaderRuns)).toBe(1);
    // Counts the script tags too, as a second tag could be added without having run yet.
    expect(await page.locator("script[data-helpdesk]").count()).toBe(1);
  });
});

/** The app shell as an Android phone: a stored country and a token-mode session. */
async function asPhone(page: Page, request: APIRequestContext, email: string, options: FakeBridgeOptions = {}) {
  // The caller's options are spread last, so a test can override the platform or the bundle
  // version.
  const phone: FakeBridgeOptions = { platform: "android", bundleVersion: "1.4.0", ...options };
  // Registered before the sign-in and before any page is opened: the app has to find the bridge
  // from its first line of code. The options are passed as an argument because the function runs
  // in the page and can't see this scope.
  await page.addInitScript(installFakeBridge, phone);
  await page.addInitScript(() => localStorage.setItem("COUNTRY_APP", "ES"));
  await signIn(page, request, email);
}

test.describe("the app on an Android phone", () => {
  // Touch and mobile mode are switched on besides the narrow width, so the page gets a phone's
  // input and layout.
  test.use({ locale: "es-ES", viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("the bottom tabs and the menu sheet take the lawyer around", async ({ page, request }) => {
    await asPhone(page, request, LAURA);
    await open(page, "/lead/70001");
    const bar = page.getByRole("navigation", { name: "Menú" });
    await expect(bar).toBeVisible();
    // On the phone the menu is opened from the bottom bar, so the header must not offer a second
    // way in.
    await expect(page.locator(".nk-header").getByRole("link", { name: "Menú" })).toHaveCount(0);
    // A lead's page has no tab of its own, so the menu tab is marked as the current one.
    await expect(bar.getByRole("button", { name: "Menú" })).toHaveAttribute("aria-current", "page");

    await bar.getByRole("button", { name: "Menú" }).click();
    const sheet = page.locator(".menu-sheet");
    await expect(sheet).toBeVisible();
    // No payments group without a subscription; its settings tile still leads there.
    await expect(sheet.locator(".menu-sheet-title")).toHaveText(["Perfil", "Ajustes"]);
    await expect(sheet.getByRole("link", { name: "Causalia Pay" })).toHaveAttribute("href", "/account/myprofilepay");

    // A header tab navigates and leaves the sheet open.
    await page.locator(".menu-sheet-head").getByRole("button", { name: "Mis leads" }).click();
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    await expect(sheet).toBeVisible();
    // The sheet's own tabs must follow the new address while it stays open, not the page from
    // which it was opened.
    await expect(page.locator(".menu-sheet-head").getByRole("button", { name: "Mis leads" })).toHaveAttribute("aria-current", "page");

    // Tapping beside the sheet dismisses it.
    await page.mouse.click(195, 40);
    await expect(sheet).toBeHidden();
    // With the sheet closed, the bar underneath must agree with the page reached through it.
    await expect(bar.getByRole("button", { name: "Mis leads" })).toHaveAttribute("aria-current", "page");

    // Support opens the help-desk widget and closes the sheet.
    await expect(page.locator("#beacon-container")).toBeAttached();
    await bar.getByRole("button", { name: "Menú" }).click();
    await sheet.getByRole("button", { name: "Soporte" }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole("dialog", { name: "Centro de ayuda" })).toBeVisible();

    // The tab bar must still respond after the sheet and the help dialog have been used.
    await bar.getByRole("button", { name: "Pago por lead" }).click();
    await expect(page).toHaveURL(/\/pay-x-lead$/);
  });

  test("the user menu opens in a sheet and its in-app links close it", async ({ page, request }) => {
    await asPhone(page, request, LAURA);
    await open(page, "/");
    await page.locator(".user-menu-toggle").click();
    // On the phone the same toggle opens a sheet with a class of its own, so the desktop menu's
    // selector isn't used here.
    const sheet = page.locator(".user-menu-sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Cambiar Usuario" })).toBeVisible();
    await sheet.getByRole("link", { name: /Mi cuenta/ }).click();
    await expect(page).toHaveURL(/\/account$/);
  });
});
