/*
 * Registers init scripts that run ahead of the page's own in each new document, so it must be
 * awaited before the first navigation.
 */
import type { Page } from "@playwright/test";
import { installFakeBridge, type FakeBridgeOptions } from "../src/core/app/fakeBridge";

const PHONE: FakeBridgeOptions = { platform: "android", bundleVersion: "1.4.0" };

/** The mobile app on a phone, its country chosen, window.open calls recorded. */
export async function asPhone(page: Page) {
  await page.addInitScript(installFakeBridge, PHONE);
  await page.addInitScript(() => {
    localStorage.setItem("COUNTRY_APP", "ES");
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    // Null is what a browser returns when no window opens.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}
