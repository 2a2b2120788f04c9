/*
 * Plays an Android phone around the client in a browser and checks the requests that reach the
 * backend, the stored values and the address. The fake bridge and the sign-in are set up before
 * the first load, so the shell finds both when it starts. After that the tests act as the phone by
 * running functions against the bridge inside the page, and they poll the journal because the
 * requests follow the load in their own time.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { installFakeBridge, type FakeBridge, type FakeBridgeOptions } from "../src/core/app/fakeBridge";
import { expect, open, signIn, test, type Backend } from "./fixtures";

const DEVICE = "/v1/lawyer-services/device";
const VERSION = "/app/lawyers/version";

/** The app shell as an Android phone, with a stored country and the demo lawyer signed in by tokens. */
async function asPhone(page: Page, request: APIRequestContext, options: FakeBridgeOptions) {
  // The spread comes last, so a caller's platform would win over the default.
  const phone: FakeBridgeOptions = { platform: "android", ...options };
  await page.addInitScript(installFakeBridge, phone);
  await signIn(page, request, undefined, {
    COUNTRY_APP: "ES",
    user: JSON.stringify({ id: 1001, name: "Laura Martín", type: "AB", sites: [] }),
  });
}

/**
 * The function travels as source text and is rebuilt inside the page. It can therefore use its
 * parameter and literals, but no variable of the test around it, and its result must survive
 * serialisation.
 */
const bridge = (page: Page) => ({
  run: <T>(fn: (fake: FakeBridge) => T) =>
    page.evaluate((source) => {
      const fake = (window as unknown as { __CAUSALIA_BRIDGE__: FakeBridge }).__CAUSALIA_BRIDGE__;
      return new Function("fake", `return (${source})(fake);`)(fake) as T;
    }, fn.toString()),
});

const requests = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === path);

test.describe("the app on an Android phone", () => {
  test.use({ locale: "es-ES" });

  test("checks its bundle against the monolith and registers the device, again once a push token arrives", async ({ page, request, backend }) => {
    await asPhone(page, request, { bundleVersion: "1.4.0" });
    await open(page, "/login");
    await expect.poll(async () => (await requests(backend, "GET", VERSION)).length).toBe(1);
    await expect.poll(async () => (await requests(backend, "POST", DEVICE)).length).toBe(1);
    const [first] = await requests(backend, "POST", DEVICE);
    // No push token has been emitted yet, so the first registration carries null.
    expect(first.body).toMatchObject({ clientId: "androidapp", deviceAppVersion: "1.4.0", deviceModel: "Pixel 8", deviceToken: null });
    await expect(page.locator("#loading_initial")).toHaveAttribute("style", /display: none/);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("device"))) ?? "null")).toMatchObject({ deviceAppVersion: "1.4.0" });

    await bridge(page).run((fake) => fake.emitToken("fcm-e2e-token"));
    await expect.poll(async () => (await requests(backend, "POST", DEVICE)).length).toBe(2);
    const [, second] = await requests(backend, "POST", DEVICE);
    expect(second.body).toMatchObject({ deviceToken: "fcm-e2e-token" });
    // The pattern wants exactly two spaces after Bearer; one space fails the test.
    expect(second.headers.authorization).toMatch(/^Bearer {2}\S+$/);
  });

  test("downloads a newer bundle from the monolith and switches to it", async ({ page, request, backend }) => {
    await asPhone(page, request, { bundleVersion: "1.3.0", fetchDownloads: true });
    await open(page, "/login");
    await expect.poll(async () => (await requests(backend, "GET", "/app/lawyers/lawyers-1.4.0.zip")).length).toBe(1);
    await expect.poll(() => bridge(page).run((fake) => fake.calls.set.map((b) => b.version))).toEqual(["1.4.0"]);
    await expect(page.locator("#loading_content_text")).toHaveText("Reiniciando aplicación");
    // The switch to the new bundle comes before any registration of the device.
    expect(await requests(backend, "POST", DEVICE)).toHaveLength(0);
  });

  test("a tapped new-lead notification opens the lead's address", async ({ page, request, backend }) => {
    await asPhone(page, request, { bundleVersion: "1.4.0" });
    await open(page, "/login");
    await bridge(page).run((fake) => fake.tap({ type: "MEN", id: "4711", profile_type: "AB" }));
    await expect(page).toHaveURL(/\/lead\/4711$/);
    // The stored user is of type AB, like the notification, so no other account is asked for.
    expect(await requests(backend, "GET", "/lawyers-app/auth/other-account")).toHaveLength(0);
  });

  test("a tapped notification for the office's lead switches profile first", async ({ page, request, backend }) => {
    await asPhone(page, request, { bundleVersion: "1.4.0" });
    await open(page, "/login");
    // Read before the tap, because the profile switch replaces the stored token.
    const before = await page.evaluate(() => localStorage.getItem("auth-token"));
    await bridge(page).run((fake) => fake.tap({ type: "MEN", id: "815", profile_type: "DE" }));
    await expect(page).toHaveURL(/\/lead\/815$/);
    expect(await requests(backend, "GET", "/lawyers-app/auth/other-account")).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem("auth-token"))).not.toBe(before);
  });
});
