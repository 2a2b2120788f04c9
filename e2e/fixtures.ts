import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";
import axe, { type AxeResults, type Result } from "axe-core";
import { stackPorts } from "./stack";

/** This worker's stack (e2e/stack.ts): the panel, monolith and gateway its journeys use. */
const ports = () => stackPorts(base.info().parallelIndex);
export const panelOrigin = () => `http://localhost:${ports().panel}`;
export const monolithOrigin = () => `http://localhost:${ports().monolith}`;
export const gatewayOrigin = () => `http://localhost:${ports().gateway}`;
const control = () => `http://127.0.0.1:${ports().monolith}/__control`;

export interface Backend {
  reset(): Promise<void>;
  fail(fault: { method: string; path: string; kind: "500" | "401" | "empty" | "drop" | "slow"; ms?: number; times?: number }): Promise<void>;
  journal(): Promise<{ server: string; method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]>;
  settings(values: { accessTtlSeconds?: number; refreshTtlSeconds?: number }): Promise<void>;
}

function backendOf(request: APIRequestContext): Backend {
  return {
    reset: async () => void (await request.post(`${control()}/reset`)),
    fail: async (fault) => void (await request.post(`${control()}/fault`, { data: fault })),
    journal: async () => (await request.get(`${control()}/journal`)).json(),
    settings: async (values) => void (await request.post(`${control()}/settings`, { data: values })),
  };
}

/**
 * Every journey fails on an uncaught page error and on a serious accessibility violation, and starts
 * from the seeded back end. The accessibility check runs on every page a journey opens (`open`), on
 * the panel's page it leaves by `page.goto` after moving there, and on the panel's page it ends on.
 */
export const test = base.extend<{ backend: Backend; pageErrors: Error[]; accessibility: void }>({
  // Playwright reads a fixture's needs from this pattern: it must stay an empty object.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => use(`http://localhost:${stackPorts(testInfo.parallelIndex).panel}`),
  backend: async ({ request }, use) => {
    const backend = backendOf(request);
    await backend.reset();
    await use(backend);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await use(errors);
      expect(errors, "uncaught page errors").toEqual([]);
    },
    { auto: true },
  ],
  accessibility: [
    async ({ page }, use, testInfo) => {
      let moved = false;
      page.on("framenavigated", (frame) => {
        if (frame === page.mainFrame()) moved = true;
      });
      checked.set(page, () => (moved = false));
      watchRequests(page);
      const goto = page.goto.bind(page);
      page.goto = async (...args: Parameters<Page["goto"]>) => {
        if (moved && (await isPanelPage(page))) await checkAccessibility(page, { leaving: true });
        return goto(...args);
      };
      await use();
      if (testInfo.status === testInfo.expectedStatus && !page.isClosed() && (await isPanelPage(page))) await checkAccessibility(page, { leaving: true });
    },
    { auto: true },
  ],
});

/**
 * Rules the journeys do not hold the panel to, each for a reason the panel cannot change. Every other
 * rule fails a journey at impact "serious" or "critical", and the held rules below at any impact.
 */
export const ACCESSIBILITY_EXCLUDED_RULES: Record<string, string> = {
  "meta-viewport": "the host page forbids zooming by the user (user-scalable=no), as the mobile app's web view requires",
};

const FAILING_IMPACTS = new Set(["serious", "critical"]);
/**
 * Held whatever their impact: every page keeps one main landmark and all its content in landmarks,
 * and one level-1 heading (its title) with the headings under it in order.
 */
const HELD_RULES = new Set(["landmark-one-main", "region", "page-has-heading-one", "heading-order"]);
const checked = new WeakMap<Page, () => void>();
/** The panel's own page (not a blank tab, nor an outside page a journey stands in for). */
const isPanelPage = async (page: Page) => /^https?:/.test(page.url()) && (await page.locator("#root").count()) > 0;

/** Every page is held to the rules at a desktop's width and at a phone's, whatever width its journey uses. */
const DESKTOP_WIDTH = 1280;
const PHONE = { width: 390, height: 844 };
/** Pages and states already checked at a width other than their journey's, by this worker. */
const checkedElsewhere = new Set<string>();

/**
 * Runs axe on the page as it stands once it has settled (an open dialog, a menu) and fails on a
 * serious violation: at the journey's own width, and at the desktop's and the phone's width it is not
 * at (once per page and state), after which the page gets its own size and scroll back. Unless the
 * journey is `leaving` the page, it must then stand as it stood: where it was, with what was open.
 */
export async function checkAccessibility(page: Page, { leaving = false } = {}) {
  await settled(page);
  const own = page.viewportSize() ?? { width: DESKTOP_WIDTH, height: 720 };
  const failing = await failingRules(page);
  const others = [
    ...(own.width < DESKTOP_WIDTH ? [{ width: DESKTOP_WIDTH, height: own.height }] : []),
    ...(own.width > PHONE.width ? [PHONE] : []),
  ];
  const before = await stateOf(page);
  const scrolled = await page.evaluate(() => [window.scrollX, window.scrollY] as const);
  let resized = false;
  // An open menu, or the sidebar open over a narrow page, closes when the layout under it changes.
  for (const size of before.closesOnResize ? [] : others) {
    const key = `${size.width} ${before.key}`;
    if (checkedElsewhere.has(key)) continue;
    checkedElsewhere.add(key);
    resized = true;
    await page.setViewportSize(size);
    await settled(page);
    failing.push(...(await failingRules(page)).map((failure) => `at ${size.width} px: ${failure}`));
  }
  if (resized) await page.setViewportSize(own);
  if (resized && !leaving) {
    await page.evaluate(([left, top]) => window.scrollTo({ left, top, behavior: "instant" }), scrolled);
    await settled(page);
    // The journey goes on from the state it left: a check that changed it would change the journey.
    // What opens late (a tour, a toast) is the page's own doing; what closed, or a move, is the check's.
    const after = await stateOf(page);
    expect({ where: after.where, open: after.open.filter((open) => before.open.includes(open)) }, "the page's state after its check at other widths").toEqual({
      where: before.where,
      open: before.open,
    });
  }
  checked.get(page)?.();
  expect(failing, `accessibility of ${new URL(page.url()).pathname}`).toEqual([]);
}

/**
 * axe in the page's own document, put there once per document rather than at each check (the check
 * runs many times a journey). The panel's frames are outside hosts' players, which it does not enter.
 */
async function axeViolations(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  const rules = Object.fromEntries(Object.keys(ACCESSIBILITY_EXCLUDED_RULES).map((rule) => [rule, { enabled: false }]));
  const results = await page.evaluate(
    (options) => (window as unknown as { axe: typeof axe }).axe.run(document, options) as Promise<AxeResults>,
    { rules, iframes: false, resultTypes: ["violations" as const] },
  );
  return results.violations;
}

async function failingRules(page: Page) {
  const violations = await axeViolations(page);
  const failing = violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? "") || HELD_RULES.has(v.id)).map(describeViolation);
  // axe asks for a level-1 heading, not for only one: the shell, a block or a dialog must not add another.
  const titles = await page.evaluate(() =>
    [...document.querySelectorAll("h1, [role=heading][aria-level='1']")]
      .filter((heading) => heading.checkVisibility({ visibilityProperty: true }) && !heading.closest("[aria-hidden=true], [inert]"))
      .map((heading) => (heading.textContent ?? "").trim()),
  );
  if (titles.length > 1) failing.push(`one level-1 heading: the page has ${titles.length}: ${titles.join(" | ")}`);
  return failing;
}

/**
 * The page's state: what a journey goes on from (`where` it is, in which language, and what stands
 * `open`), and a `key` that also tells apart what it shows (its headings).
 */
function stateOf(page: Page) {
  return page.evaluate(() => {
    const shown = (element: Element) => element.checkVisibility();
    const text = (element: Element) => (element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
    const headings = [...document.querySelectorAll("h1, h2, h3, h4, h5, h6")].filter(shown).map((h) => `${h.tagName}:${text(h)}`);
    const open = [...document.querySelectorAll("[role=dialog], [aria-modal=true], .show, [aria-expanded=true], .nk-sidebar-active")]
      .filter(shown)
      .map((element) => `${element.tagName}.${[...element.classList].sort().join(".")}`)
      .sort();
    const where = `${location.pathname}${location.search} ${document.documentElement.lang}`;
    return {
      where,
      open,
      key: JSON.stringify([where, open, headings]),
      closesOnResize: [...document.querySelectorAll(".dropdown-menu.show, .nk-sidebar-active")].some(shown),
    };
  });
}

/** Network idle and no short animation running (a dialog fading in would fail the contrast rule). */
/** Requests in flight per page, and when the last one began or ended. */
const traffic = new WeakMap<Page, { inFlight: number; last: number }>();

function watchRequests(page: Page) {
  const state = { inFlight: 0, last: Date.now() };
  traffic.set(page, state);
  page.on("request", () => {
    state.inFlight++;
    state.last = Date.now();
  });
  const done = () => {
    state.inFlight = Math.max(0, state.inFlight - 1);
    state.last = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
}

/**
 * Until no request has been in flight for a moment: the page's code, its record and a dialog's code
 * loaded. The load state's "networkidle" is no help after the first load of a single-page client.
 */
async function quiet(page: Page, { calm = 400, timeout = 8000 } = {}) {
  const state = traffic.get(page);
  if (!state) return;
  const end = Date.now() + timeout;
  while (Date.now() < end && (state.inFlight > 0 || Date.now() - state.last < calm)) await page.waitForTimeout(100);
}

async function settled(page: Page) {
  await page.waitForLoadState("networkidle", { timeout: 5000 }).catch(() => undefined);
  await quiet(page);
  // A page still loading its code or record on a busy machine has not drawn its title yet: the check
  // is of the page drawn. One that never draws a title is still reported, by axe.
  await page.locator("h1").first().waitFor({ state: "attached", timeout: 10_000 }).catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          const duration = animation.effect?.getComputedTiming().activeDuration;
          return animation.playState !== "running" || typeof duration !== "number" || duration > 2000;
        }),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

function describeViolation(violation: Result) {
  const nodes = violation.nodes.slice(0, 5).map((node) => `${node.target.join(" ")}: ${node.failureSummary?.replace(/\s+/g, " ") ?? ""}`);
  return `${violation.id} (${violation.impact}): ${violation.help}\n  ${nodes.join("\n  ")}`;
}

export { expect };

/** Opens a page, waits until the client has drawn it (lazy pages loaded, router listening) and checks its accessibility. */
export async function open(page: Page, path: string) {
  await page.goto(path);
  await page.waitForLoadState("networkidle");
  await expect(page.locator("#root")).not.toBeEmpty();
  await checkAccessibility(page);
}

const DEMO_EMAIL = "demo@causalia.es";

/** A stored token-mode session for the demo lawyer, signed by the local back end. */
export async function signInByTokens(request: APIRequestContext) {
  return signInByPassword(request, DEMO_EMAIL);
}

/** A stored token-mode session for any seeded user, signed in with his e-mail and password. */
export async function signInByPassword(request: APIRequestContext, email: string, password = "Demo1234") {
  const form = { "userForm.email": email, "userForm.password": password };
  const reply = await request.post(`http://127.0.0.1:${ports().monolith}/lawyers-app/auth/login`, { multipart: form });
  return (await reply.json()) as { token: string; refreshToken: string };
}

/**
 * Signs a seeded user in (the demo lawyer by default) and stores the token-mode session, plus any
 * `stored` entries, before the client starts. Once per tab: a later reload keeps what the app stored.
 */
export async function signIn(page: Page, request: APIRequestContext, email = DEMO_EMAIL, stored: Record<string, string> = {}) {
  const tokens = await signInByPassword(request, email);
  await page.addInitScript(
    ({ tokens, stored }) => {
      // Only the panel's own page: embedded frames of other sites have no storage to seed.
      if (window.top !== window) return;
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "true");
      localStorage.setItem("auth-token", tokens.token);
      localStorage.setItem("auth-token-refresh", tokens.refreshToken);
      localStorage.setItem("app", "true");
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { tokens, stored },
  );
}

/** Signs a seeded user in through the login page itself, as a lawyer would. */
export async function signInAtLoginPage(page: Page, email = DEMO_EMAIL, password = "Demo1234") {
  await open(page, "/login");
  await page.locator("#login-email").fill(email);
  await page.locator("#login-password").fill(password);
  await page.locator("#login-password").press("Enter");
  // On to the principal site; a registration that stopped early is sent back to the wizard.
  await expect(page).toHaveURL(/\/pay-x-lead\/\d+(\?|$)|\/register\/\d$/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("auth-token"))).toBeTruthy();
}

/**
 * The United States panel at its own host: the page, the monolith and the services gateway of that
 * environment are answered by the local ones, so the client picks the US configuration by host.
 */
export const asUnitedStatesPanel = (page: Page) => asPanelAt(page, "https://lawyers.causalia.com", "https://www.causalia.com", "https://api.causalia.com");

/** The Mexican panel at its own host, answered by the local ones as the US panel is. */
export const asMexicoPanel = (page: Page) => asPanelAt(page, "https://abogados.causalia.mx", "https://www.causalia.mx", "https://api.causalia.mx");

async function asPanelAt(page: Page, panel: string, monolith: string, gateway: string) {
  const local: Record<string, string> = {
    [panel]: panelOrigin(),
    [monolith]: monolithOrigin(),
    [gateway]: gatewayOrigin(),
  };
  await page.context().route(/^https:\/\/[a-z.]+\//, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const target = local[url.origin];
    if (!target) return route.abort();
    const cors = {
      "access-control-allow-origin": panel,
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": "Authorization, locale, Content-Type",
      "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    };
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    const headers = { ...request.headers(), origin: local[panel] };
    try {
      const response = await route.fetch({ url: `${target}${url.pathname}${url.search}`, headers });
      await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
    } catch {
      // A journey that ends with a load still in flight closes its page under it: the page sees a
      // failed request (if it is still there), and the journey's own checks decide.
      await route.abort().catch(() => undefined);
    }
  });
  return panel;
}
