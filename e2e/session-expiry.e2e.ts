import type { Page } from "@playwright/test";
import { expect, signIn, test, type Backend } from "./fixtures";

type Entry = Awaited<ReturnType<Backend["journal"]>>[number];

const REFRESH = "/oauth/refresh";
const LOGOUT = "/lawyers-app/auth/logout";
const CAMPAIGN = "/lawyers-app/campaign";
const bearerOf = (entry: Entry) => /^Bearer\s+(\S+)$/.exec(entry.headers.authorization ?? "")?.[1] ?? null;
const stored = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem("auth-token"), refresh: localStorage.getItem("auth-token-refresh"), app: localStorage.getItem("app") }));

test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

/** Signs in with an access token that has run out by the time the page loads; the refresh gives long ones. */
async function signInWithExpiredToken(page: Page, request: Parameters<typeof signIn>[1], backend: Backend) {
  await backend.settings({ accessTtlSeconds: 1 });
  await signIn(page, request);
  await backend.settings({ accessTtlSeconds: 3600 });
  await page.waitForTimeout(1100);
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return alerts;
}

test.describe("an access token that runs out", () => {
  test("the first load refreshes once; the waiting requests go with the new token; a 401 of the campaign signs out once and nothing follows", async ({ page, request, backend }) => {
    const alerts = await signInWithExpiredToken(page, request, backend);
    await page.goto("/pay-x-lead");
    await expect(page.getByRole("heading", { name: "Pago por lead" })).toBeVisible();
    await page.waitForLoadState("networkidle");

    const journal = await backend.journal();
    const refreshes = journal.filter((e) => e.path === REFRESH);
    expect(refreshes).toHaveLength(1);
    const { token } = await stored(page);
    // Every request that needed the token waited for that refresh and carried its token.
    const authorised = journal.filter((e) => e.path !== REFRESH && bearerOf(e));
    expect(authorised.length).toBeGreaterThan(0);
    expect(authorised.every((e) => bearerOf(e) === token)).toBe(true);
    expect(authorised.some((e) => e.path === CAMPAIGN)).toBe(true);

    // The campaign's next load is answered 401 at every attempt: one sign-out, no further attempt.
    await backend.fail({ method: "GET", path: CAMPAIGN, kind: "401", times: 3 });
    const before = journal.length;
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForLoadState("networkidle");
    const after = (await backend.journal()).slice(before);
    expect(after.filter((e) => e.path === LOGOUT)).toHaveLength(1);
    expect(after.filter((e) => e.path === CAMPAIGN)).toHaveLength(1);
    // Nothing carried the session after its sign-out was asked for.
    const signOut = after.findIndex((e) => e.path === LOGOUT);
    expect(after.slice(signOut + 1).filter((e) => bearerOf(e))).toEqual([]);
    expect(alerts).toEqual([]);
    expect(await stored(page)).toEqual({ token: null, refresh: null, app: null });
  });

  test("a refresh answered without tokens signs out once, and the login page stands with nothing stored", async ({ page, request, backend }) => {
    const alerts = await signInWithExpiredToken(page, request, backend);
    await backend.fail({ method: "POST", path: REFRESH, kind: "empty" });
    // A slow sign-out leaves time for the page's other requests to ask for a refresh of their own.
    await backend.fail({ method: "GET", path: LOGOUT, kind: "slow", ms: 1000 });
    // The inbox: the session and the first page of leads leave together, beside the page's code.
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);

    const journal = await backend.journal();
    expect(journal.filter((e) => e.path === REFRESH)).toHaveLength(1);
    expect(journal.filter((e) => e.path === LOGOUT)).toHaveLength(1);
    const signOut = journal.findIndex((e) => e.path === LOGOUT);
    expect(journal.slice(signOut + 1).filter((e) => bearerOf(e))).toEqual([]);
    expect(alerts).toEqual([]);
    expect(await stored(page)).toEqual({ token: null, refresh: null, app: null });
  });
});
