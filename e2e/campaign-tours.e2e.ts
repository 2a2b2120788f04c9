import type { Page } from "@playwright/test";
import { WORLD } from "../local-backend/areas/mapWorld";
import { installFakeMap } from "../src/campaigns/map/fakeEngine";
import { asUnitedStatesPanel, checkAccessibility, expect, open, signIn, test } from "./fixtures";

const DANIEL = "daniel.carter@causalia.com";
const LAURA = "laura.benitez@causalia.es";
const NEWCOMER = "andres.rubio@causalia.es";
const PHONE_AGENT = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";

const panelOf = (page: Page) => page.locator(".campaign-tour");
const title = (page: Page) => panelOf(page).locator(".tour-step-content .title");
const next = (page: Page) => panelOf(page).getByRole("button", { name: "Go to next step" });
const bodyLocked = (page: Page) => page.evaluate(() => document.body.style.overflow);
// Every case starts from the seeds, whatever the journeys before it changed.
test.beforeEach(({ backend }) => backend.reset());

test.describe("the guide on a desktop", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("by specialty: the folded settings open, then six steps", async ({ page, request }) => {
    const panel = await asUnitedStatesPanel(page);
    await page.addInitScript(installFakeMap, WORLD);
    await signIn(page, request, DANIEL, { tourActivateCampaignShowed: "true", i18nextLng: "en" });
    await page.goto(`${panel}/pay-x-lead-specialty/31`);
    await expect(page.locator(".specialty-cost-row").first()).toBeVisible();
    await expect(page.locator("#show-advance-conf")).toHaveAttribute("data-showed", "false");
    const scrolling = await bodyLocked(page);
    await page.getByRole("button", { name: "User guide" }).click();
    await expect(page.locator("#show-advance-conf")).toHaveAttribute("data-showed", "true");
    await expect(title(page)).toHaveText("Filter your specialties well");
    await checkAccessibility(page);
    expect(await bodyLocked(page)).toBe("hidden");
    const titles = ["Engage with the map", "Add geographic areas", "Pause when you need to", "Set a budget", "Define your schedule"];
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
    await expect(page.locator("#show-advance-conf")).toHaveAttribute("data-showed", "true");
    await expect(title(page)).toHaveText("Añade especialidades con volumen");
    await next(page).click();
    await expect(title(page)).toHaveText("Filtra bien tus especialidades");
    await expect(page.locator(".cost-row").first().locator(".tour-options-modal.show")).toBeVisible();
    await next(page).click();
    await expect(title(page)).toHaveText("Pausa cuando lo necesites");
    await expect(page.locator(".tour-options-modal.show")).toBeVisible();
  });

  test("a newcomer's activation tour opens after about a second, and not again once closed", async ({ page, request }) => {
    await signIn(page, request, NEWCOMER);
    await open(page, "/pay-x-lead/46250");
    await expect(title(page)).toHaveText("Añade especialidades", { timeout: 5000 });
    expect(await bodyLocked(page)).toBe("hidden");
    const before = await page.evaluate(() => window.scrollY);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.scrollY)).toBe(before);
    await panelOf(page).getByRole("button", { name: "Cerrar" }).click();
    await expect(panelOf(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("tourActivateCampaignShowed"))).toBe("true");
    await page.reload();
    await expect(page.locator(".cost-row").first()).toBeVisible();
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
    await page.waitForTimeout(1500);
    await expect(panelOf(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Guía de uso" }).click();
    await page.waitForTimeout(300);
    await expect(panelOf(page)).toHaveCount(0);
    expect(await bodyLocked(page)).toBe(scrolling);
  });
});
