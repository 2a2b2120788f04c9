/*
 * Drives the campaign page's guided tours in a real browser: on the desktop panel, on a phone, and
 * on a narrow window that does not present itself as a phone. Each case signs in with or without
 * the stored mark that the activation tour was already shown, opens a campaign page, and then
 * walks the tour by its step titles. The small locator helpers are shared by the groups, and the
 * body's overflow style serves as the sign that the tour has locked the page. What must be stored,
 * routed or listened for is set up before the page opens, since the first load already depends on
 * it.
 */
import type { Page } from "@playwright/test";
import { WORLD } from "../local-backend/areas/mapWorld";
import { installFakeMap } from "../src/campaigns/map/fakeEngine";
import { asUnitedStatesPanel, checkAccessibility, expect, open, signIn, test } from "./fixtures";

const DANIEL = "daniel.carter@causalia.com";
const LAURA = "laura.benitez@causalia.es";
/**
 * Signs in without the stored mark, so the activation tour opens by itself. The narrow-screen loop
 * also compares emails with this one to decide whether the guide button has to be pressed.
 */
const NEWCOMER = "andres.rubio@causalia.es";
/**
 * Sent by the phone group only. The narrow-screen group has the same 390 by 844 viewport without
 * it, and its tours do run, so width alone does not switch them off.
 */
const PHONE_AGENT = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";

const panelOf = (page: Page) => page.locator(".campaign-tour");
const title = (page: Page) => panelOf(page).locator(".tour-step-content .title");
const next = (page: Page) => panelOf(page).getByRole("button", { name: "Go to next step" });
/**
 * Gives the inline overflow value, not a boolean. It reads "hidden" while a tour is open; to prove
 * the lock is lifted, a test compares it with the value read before the tour.
 */
const bodyLocked = (page: Page) => page.evaluate(() => document.body.style.overflow);
// Every case starts from the seeds, whatever the journeys before it changed.
test.beforeEach(({ backend }) => backend.reset());

test.describe("the guide on a desktop", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("by specialty: the folded settings open, then six steps", async ({ page, request }) => {
    const panel = await asUnitedStatesPanel(page);
    // An init script runs before the page's own scripts in each new document, so the fake map has
    // to be registered before goto.
    await page.addInitScript(installFakeMap, WORLD);
    // The stored language is English although the browser's locale is Spanish, which is why this
    // case looks for English titles.
    await signIn(page, request, DANIEL, { tourActivateCampaignShowed: "true", i18nextLng: "en" });
    await page.goto(`${panel}/pay-x-lead-specialty/31`);
    await expect(page.locator(".specialty-cost-row").first()).toBeVisible();
    // The settings start folded; without this check, the "true" expected after the click would not
    // prove that the guide opened them.
    await expect(page.locator("#show-advance-conf")).toHaveAttribute("data-showed", "false");
    // Must be read before the guide opens, as the value to find again once it is closed.
    const scrolling = await bodyLocked(page);
    await page.getByRole("button", { name: "User guide" }).click();
    await expect(page.locator("#show-advance-conf")).toHaveAttribute("data-showed", "true");
    await expect(title(page)).toHaveText("Filter your specialties well");
    await checkAccessibility(page);
    expect(await bodyLocked(page)).toBe("hidden");
    const titles = ["Engage with the map", "Add geographic areas", "Pause when you need to", "Set a budget", "Define your schedule"];
    // The first step was checked above, so these five titles make six steps. Awaiting each title
    // keeps the next click from landing before the step has changed.
    for (const expected of titles) {
      await next(page).click();
      await expect(title(page)).toHaveText(expected);
      if (expected === "Pause when you need to") await expect(page.locator(".tour-options-modal.show")).toBeVisible();
    }
    await panelOf(page).getByRole("button", { name: "Close" }).click();
    await expect(panelOf(page)).toHaveCount(0);
    expect(await bodyLocked(page)).toBe(scrolling);
  });

  test("by locality: steps 3 and 4 open the first row's menu", async ({ page, request }) => {
    await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    await page.getByRole("button", { name: "Guía de uso" }).click();
    await expect(title(page)).toHaveText("Revisa tus sugerencias");
    await next(page).click();
    // The first step is about suggestions; leaving it is what unfolds the settings, before the
    // second step shows.
    await expect(page.locator("#show-advance-conf")).toHaveAttribute("data-showed", "true");
    await expect(title(page)).toHaveText("Añade especialidades con volumen");
    await next(page).click();
    await expect(title(page)).toHaveText("Filtra bien tus especialidades");
    // The menu must belong to the first row, so the modal is looked up inside that row and not on
    // the whole page.
    await expect(page.locator(".cost-row").first().locator(".tour-options-modal.show")).toBeVisible();
    await next(page).click();
    await expect(title(page)).toHaveText("Pausa cuando lo necesites");
    await expect(page.locator(".tour-options-modal.show")).toBeVisible();
  });

  test("the tour's code loads with the guide, not with the page; the button is busy meanwhile", async ({ page, request }) => {
    // Collects the addresses of scripts that contain the tour library's class prefix. Judging by
    // content also catches the library if it were bundled into one of the page's own scripts.
    const withTour: string[] = [];
    page.on("response", async (response) => {
      if (response.request().resourceType() !== "script") return;
      // Reading a body can fail, for instance when a navigation discards it; such a response then
      // counts as one without the tour.
      const code = await response.text().catch(() => "");
      if (code.includes("reactour__")) withTour.push(response.url());
    });
    // The tour's code arrives late, so that the wait can be seen.
    let release = () => undefined as void;
    // The promise's executor runs at once, so release holds the real resolver before the route
    // below can be hit.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    // The request for the tour's chunk is held here until release is called; a request made after
    // that passes straight through.
    await page.route(/TourRunner-.*\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
    await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    await expect(page.locator(".cost-row").first()).toBeVisible();
    expect(withTour).toEqual([]);
    const guide = page.getByRole("button", { name: "Guía de uso" });
    await guide.click();
    // The chunk is still held back at this point, so the busy state lasts until the test ends it.
    await expect(guide).toBeDisabled();
    release();
    await expect(title(page)).toHaveText("Revisa tus sugerencias");
    await expect(guide).toBeEnabled();
    expect(withTour).toHaveLength(1);
  });

  test("a newcomer's activation tour opens after about a second, and not again once closed", async ({ page, request }) => {
    await signIn(page, request, NEWCOMER);
    await open(page, "/pay-x-lead/46250");
    // The tour opens after a delay of about a second, hence a limit well above it.
    await expect(title(page)).toHaveText("Añade especialidades", { timeout: 5000 });
    expect(await bodyLocked(page)).toBe("hidden");
    const before = await page.evaluate(() => window.scrollY);
    await page.mouse.wheel(0, 600);
    // A scroll that must not happen cannot be awaited, so the wheel gets 300 ms to take effect
    // before the position is read again.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.scrollY)).toBe(before);
    await panelOf(page).getByRole("button", { name: "Cerrar" }).click();
    await expect(panelOf(page)).toHaveCount(0);
    // Closing writes the mark that the other cases store beforehand; it survives the reload below.
    expect(await page.evaluate(() => localStorage.getItem("tourActivateCampaignShowed"))).toBe("true");
    await page.reload();
    await expect(page.locator(".cost-row").first()).toBeVisible();
    // Longer than the opening delay. Checked at once, the absence would hold even if the tour were
    // about to open.
    await page.waitForTimeout(1500);
    await expect(panelOf(page)).toHaveCount(0);
  });
});

test.describe("the tours on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, userAgent: PHONE_AGENT });

  test("no activation tour opens, and the guide does nothing", async ({ page, request }) => {
    await signIn(page, request, NEWCOMER);
    await open(page, "/pay-x-lead/46250");
    const scrolling = await bodyLocked(page);
    // Outlasts the delay after which the activation tour opens on a desktop.
    await page.waitForTimeout(1500);
    await expect(panelOf(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Guía de uso" }).click();
    await page.waitForTimeout(300);
    await expect(panelOf(page)).toHaveCount(0);
    expect(await bodyLocked(page)).toBe(scrolling);
  });
});

test.describe("the tours on a narrow screen", () => {
  test.use({ locale: "es-ES", viewport: { width: 390, height: 844 } });

  /** The open step, once settled: its panel lies inside the screen, and the area it highlights is a shown element of the step's kind. */
  async function onScreen(page: Page, selector: string) {
    // Polled because the panel and the highlight may still be moving after the title has changed.
    // The selector goes in as an argument: the inner function runs in the browser and cannot see
    // the test's variables.
    await expect
      .poll(() =>
        page.evaluate((selector) => {
          const panel = document.querySelector(".campaign-tour")?.getBoundingClientRect();
          if (!panel || panel.left < 0 || panel.right > window.innerWidth || panel.top < 0 || panel.bottom > window.innerHeight) return false;
          // The highlighted area is drawn undisplayed, its place in its style.
          const area = (document.querySelector(".campaign-tour-target") as SVGElement | null)?.style;
          // A missing area or property ends as NaN here instead of throwing.
          const [left, top, width, height] = ["x", "y", "width", "height"].map((side) => parseFloat(area?.getPropertyValue(side) ?? ""));
          // Written as a negated comparison so that NaN is refused too; "width <= 0" would let it
          // through.
          if (!(width > 0)) return false;
          // The centre is what must fall on an element. An area at x 20, y 100, 200 wide and 50
          // high gives the point (120, 125).
          const [x, y] = [left + width / 2, top + height / 2];
          // Several elements can match the selector, and one hit is enough. An undisplayed one has
          // a width of 0 and is skipped.
          return [...document.querySelectorAll(selector)].some((element) => {
            const r = element.getBoundingClientRect();
            return r.width > 0 && r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
          });
        }, selector),
      )
      .toBe(true);
  }

  // Each step pairs the title to expect with a selector for the element it should highlight, in
  // the order in which Next reaches them.
  const TOURS: { name: string; email: string; path: string; stored: Record<string, string>; steps: [string, string][] }[] = [
    {
      name: "the newcomer's activation tour, which opens by itself",
      email: NEWCOMER,
      path: "/pay-x-lead/46250",
      stored: {},
      // The activate control has no narrow counterpart: its step is passed over.
      steps: [
        ["Añade especialidades", ".tour-add-specialty"],
        ["Fija el precio por cliente potencial", ".tour-input-costs"],
        ["Tutorial", ".tour-tutorial"],
      ],
    },
    {
      name: "the guide of a lawyer with a campaign",
      email: LAURA,
      path: "/pay-x-lead/28079",
      stored: { tourActivateCampaignShowed: "1" },
      // The rows' suggestions button is hidden on a narrow screen; leaving its step still opens the settings.
      steps: [
        ["Añade especialidades con volumen", ".tour-add-specialty"],
        ["Filtra bien tus especialidades", ".tour-button-more"],
        ["Pausa cuando lo necesites", ".tour-button-more"],
        ["Fija un presupuesto", ".tour-budget"],
        ["Define tu horario", ".tour-schedules"],
      ],
    },
  ];
  for (const tour of TOURS) {
    test(`${tour.name}: every step points at a shown element, inside the screen`, async ({ page, request }) => {
      await signIn(page, request, tour.email, tour.stored);
      await open(page, tour.path);
      if (tour.email !== NEWCOMER) await page.getByRole("button", { name: "Guía de uso" }).click();
      for (const [i, [expected, selector]] of tour.steps.entries()) {
        // The first step is already open, so Next is pressed only from the second one on.
        if (i > 0) await next(page).click();
        await expect(title(page)).toHaveText(expected, { timeout: 5000 });
        await onScreen(page, selector);
      }
      await panelOf(page).getByRole("button", { name: "Cerrar" }).click();
      await expect(panelOf(page)).toHaveCount(0);
      // The page answers again.
      await page.getByRole("button", { name: "Guía de uso" }).click();
      // The guide starts again from its first step, which also shows that the closed tour no
      // longer catches clicks.
      await expect(title(page)).toHaveText(tour.steps[0][0]);
    });
  }
});
