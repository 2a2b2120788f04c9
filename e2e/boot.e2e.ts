/*
 * Checks how the client treats addresses and stored state when it starts and when its history
 * changes, and what a phone paints first. Storage belongs to an origin, so tests that prepare it
 * open the login page first and write afterwards. History lengths are compared before and after,
 * to tell a replaced entry from a pushed one.
 */
import { expect, open, signInByTokens, test } from "./fixtures";

test("the client boots on the login page without page errors", async ({ page }) => {
  await open(page, "/login");
  await expect(page.locator("#root")).not.toBeEmpty();
  // Any title will do, as long as it is not empty.
  await expect(page).toHaveTitle(/./);
});

test("a signed-out visitor at a signed-in page lands on /login and loses the stored user", async ({ page }) => {
  await open(page, "/login");
  await page.evaluate(() => localStorage.setItem("user", JSON.stringify({ id: 1 })));
  await page.goto("/account");
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem("user"))).toBeNull();
});

test.describe("signed in", () => {
  test.beforeEach(async ({ page, request }) => {
    const tokens = await signInByTokens(request);
    await open(page, "/login");
    await page.evaluate((t) => {
      localStorage.setItem("auth-token", t.token);
      localStorage.setItem("auth-token-refresh", t.refreshToken);
      localStorage.setItem("app", "true");
    }, tokens);
  });

  test("the validation address ends at / without a new history entry", async ({ page }) => {
    const before = await page.evaluate(() => history.length);
    // pushState fires no popstate by itself, so the event is dispatched by hand to make the client
    // notice the address.
    await page.evaluate(() => {
      history.pushState({}, "", "/validate/validate_validation/abc");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page).toHaveURL(/localhost:\d+\/$/);
    // The one extra entry is the pushState above; the move to / must replace it.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
  });

  test("a staff session starts with ?supplant and keeps its flag", async ({ page }) => {
    // Stored so that its removal can be seen: the poll below expects null.
    await page.evaluate(() => localStorage.setItem("user", "{}"));
    await page.goto("/account?supplant=7");
    // The route rules run once the client has drawn, after the texts have loaded.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem("user"), sessionStorage.getItem("supplant")])).toEqual([null, "true"]);
  });
});

test("?section is removed and the address stays in the same history entry", async ({ page }) => {
  await open(page, "/login");
  const before = await page.evaluate(() => history.length);
  await page.goto("/login?section=billing&x=1#top");
  // The pattern ends after x=1, so the fragment #top goes along with section.
  await expect(page).toHaveURL(/\/login\?x=1$/);
  // The goto itself adds one entry, and the removal of section must not add a second.
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
});

test("a history entry marked is404 shows the not-found page, whose link goes home", async ({ page }) => {
  await open(page, "/login");
  await page.evaluate(() => {
    history.pushState({ usr: { is404: true }, key: "x", idx: 1 }, "", "/somewhere/else");
    // The event carries the state just pushed, as a real Back or Forward would.
    dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  });
  await expect(page.getByText("Oops! Why you’re here?")).toBeVisible();
  await expect(page).toHaveURL(/\/somewhere\/else$/);
  await page.getByRole("button", { name: "Back To Home" }).click();
  // Home is signed-in; a signed-out visitor goes on to the login page.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText("Oops! Why you’re here?")).toHaveCount(0);
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });

  test("the loading splash shows the logo and a text line, and the largest paint is the page's own", async ({ page }) => {
    // Installed as an init script so that the observer is there before the first paint; buffered
    // also delivers earlier entries.
    await page.addInitScript(() => {
      const seen: Element[] = [];
      (window as unknown as { largestPaints: Element[] }).largestPaints = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) if (entry.element) seen.push(entry.element);
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    await page.goto("/login");
    // The splash is gone as soon as the client knows the device: its parts are checked, not its sight.
    await expect(page.locator('#loading_initial [role="img"][aria-label="Causalia"]')).toHaveCount(1);
    await expect(page.locator("#loading_initial > #loading_content_text")).toHaveCount(1);
    await page.locator("#login-email").waitFor();
    // Later content can still become the largest paint, so the list is read once the network is
    // quiet.
    await page.waitForLoadState("networkidle");
    // Elements cannot leave the page, so they are reduced to booleans there.
    const fromSplash = await page.evaluate(() =>
      (window as unknown as { largestPaints: Element[] }).largestPaints.map((element) => !!element.closest("#loading_initial")),
    );
    // Without this line an empty list would pass the next check.
    expect(fromSplash.length).toBeGreaterThan(0);
    expect(fromSplash).not.toContain(true);
  });
});
