import type { Page } from "@playwright/test";
import { installFakeBridge, type FakeBridgeOptions } from "../src/core/app/fakeBridge";
import { expect, type Backend } from "./fixtures";

// What the account journeys share.

/** The journal's requests of one method to one path. */
export const requests = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === path);

export const toast = (page: Page, text: string | RegExp) => expect(page.locator(".Toastify").getByText(text)).toBeVisible();

const PHONE: FakeBridgeOptions = { platform: "android", bundleVersion: "1.4.0" };

/** The mobile app on a phone, its country chosen, window.open calls recorded. */
export async function asPhone(page: Page) {
  await page.addInitScript(installFakeBridge, PHONE);
  await page.addInitScript(() => {
    localStorage.setItem("COUNTRY_APP", "ES");
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

type Shifted = Window & { __layoutShift: number };

/** Sums the page's layout shifts that no input caused, from the start of every document. */
export async function watchLayoutShifts(page: Page) {
  await page.addInitScript(() => {
    const shifted = window as unknown as Shifted;
    shifted.__layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!entry.hadRecentInput) shifted.__layoutShift += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
  });
}

export const layoutShift = (page: Page) => page.evaluate(() => (window as unknown as Shifted).__layoutShift);
