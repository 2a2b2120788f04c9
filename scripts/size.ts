// `npm run size`: opens every address of the route table in the production build, served gzipped,
// in Chromium, each signed in as the account that makes the page draw its content, and waits for
// what shows that content. Every JavaScript, CSS and font file a page downloads until the network is
// idle is counted; the run fails when a page's JavaScript passes its budget, when a page never draws,
// or when a page downloads a library that only another page (or a dialog) uses.
// The build is the one `npm run build` makes in this environment: error tracking, which starts after
// the first paint, is counted when TRACKING_DSN is set (npm run bench always counts it).
// SIZE_DIST measures a built folder instead of building one; SIZE_PAGES (a regular expression)
// measures only the addresses it matches. Ports: SIZE_PORT (default 4310) and the two after it, or
// SIZE_MONOLITH_PORT / SIZE_GATEWAY_PORT; the bare page is served on SIZE_PORT + 3.
import { readFileSync, rmSync } from "node:fs";
import type { Browser } from "@playwright/test";
import { privateRoutes, publicRoutes, AUTH_SUCCESS_PATH } from "../src/core/routes";
import { bareDownloads, buildBare, BARE_PORT_OFFSET } from "./measure/bare";
import { buildPanel, kb, launch, measurePorts, recordDownloads, routeToLocal, startBackend, storeSession, tokensOf, totals, type Download, type Ports, type Tokens } from "./measure/browser";
import { serveCompressed } from "./measure/serve";

/** Gzipped JavaScript, in KB, that a page may download before the lawyer opens a dialog or a closed widget. */
export const BUDGET_KB = { login: 140, home: 180, page: 240, heavy: 320 } as const;

/** Libraries that load only with what uses them, each known by a text its code carries. */
export const PAGE_ONLY_LIBRARIES = {
  map: { name: "@googlemaps/js-api-loader (campaign map)", marker: "maps.googleapis.com/maps/api/js" },
  tour: { name: "@reactour/tour (campaign tours)", marker: "reactour__" },
  datePicker: { name: "react-datepicker (new-charge dates)", marker: "react-datepicker__" },
  dayPicker: { name: "react-day-picker (statistics range)", marker: "rdp-${" },
  cropper: { name: "cropperjs (picture cropper)", marker: 'class="cropper-container"' },
  stripe: { name: "@stripe/stripe-js (card form)", marker: "js.stripe.com" },
} as const;
export type PageOnlyLibrary = keyof typeof PAGE_ONLY_LIBRARIES;

const PAYMENTS_LAWYER = "ines.pardo@causalia.es";
const OFFICE = "despacho.demo@causalia.es";
const FIRM_WITH_LAWYERS = "office@bennettcole.es";
const BILLING_LAWYER = "carmen.soler@causalia.es";
const STATISTICS_LAWYER = "olivia.brooks@causalia.es";

export interface MeasuredPage {
  /** The address opened. */
  path: string;
  /** The route-table pattern it stands for. */
  route: string;
  /** What shows the page's content drawn. */
  ready: string;
  budget: number;
  /** Signed in as this seeded user; absent for the public pages. */
  account?: string;
  /** Page-only libraries this page itself shows at once. */
  shows?: PageOnlyLibrary[];
}

const signedIn = (route: string, path: string, ready: string, extra: Partial<MeasuredPage> = {}): MeasuredPage => ({
  path,
  route,
  ready,
  budget: BUDGET_KB.page,
  account: process.env.LOCAL_DEMO_EMAIL ?? "demo@causalia.es",
  ...extra,
});
const heavy = { budget: BUDGET_KB.heavy };
const notFound = ".nk-error-gfx";
const R = privateRoutes;

/** Every page of the route table, with the seeded data that fills it. */
export const PAGES: MeasuredPage[] = [
  { path: "/login", route: publicRoutes.AUTH_LOGIN, ready: "#login-email", budget: BUDGET_KB.login },
  signedIn(R.HOME, "/", ".lead-item", { budget: BUDGET_KB.home }),
  { path: "/register", route: publicRoutes.AUTH_SIGNUP, ready: "#register-email", budget: BUDGET_KB.page },
  { path: "/register/1", route: publicRoutes.AUTH_SIGNUP_STEP, ready: "#register-email", budget: BUDGET_KB.page },
  { path: "/forgot-password", route: publicRoutes.FORGOT_PASSWORD, ready: "#forgot-email", budget: BUDGET_KB.page },
  { path: "/reset-password?token=reset-demo-token", route: publicRoutes.RESET_PASSWORD, ready: "#reset-password", budget: BUDGET_KB.page },
  { path: AUTH_SUCCESS_PATH, route: AUTH_SUCCESS_PATH, ready: ".auth-success", budget: BUDGET_KB.page },
  // The two that only move on: measured where they land.
  { path: "/redirect-login", route: publicRoutes.REDIRECT_LOGIN, ready: "#login-email", budget: BUDGET_KB.login },
  signedIn(publicRoutes.VALIDATE_TEMP, publicRoutes.VALIDATE_TEMP, ".lead-item", { budget: BUDGET_KB.home }),
  signedIn(R.PAY_X_LEAD, "/pay-x-lead", "[id^=price-]"),
  signedIn(R.PAY_X_LEAD_LOCATION, "/pay-x-lead/28079", "[id^=price-]"),
  signedIn(R.PAY_X_LEAD_SPECIALTY, "/pay-x-lead-specialty", ".specialty-costs-table [id^=row-]", { ...heavy, shows: ["map"] }),
  signedIn(R.PAY_X_LEAD_SPECIALTY_ID, "/pay-x-lead-specialty/5", ".specialty-costs-table [id^=row-]", { ...heavy, shows: ["map"] }),
  signedIn(R.SUGGESTIONS, "/suggestions", ".optimization-level-score"),
  signedIn(R.CUSTOMERS, "/customers", ".customer-row", { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT_CUSTOMER_INFO, "/customers/cus_PY0011", "#customer-tab-panel", { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT, "/payments", ".charge-row", { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT_CUSTOMER_JOBS, "/payments/cus_PY0011/jobs", notFound, { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT_INVOICES, "/invoices", ".invoice-row", { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT_INVOICE_DETAIL, "/invoices/in_PY0002", ".invoice-status", { account: PAYMENTS_LAWYER }),
  signedIn(R.ACCOUNT, "/account", ".account-data-row"),
  signedIn(R.ACCOUNT_ME, "/account/me", notFound),
  signedIn(R.ACCOUNT_BILLING, "/account/billing", ".payment-method-name", { account: BILLING_LAWYER }),
  signedIn(R.ACCOUNT_INVOICES, "/account/invoices", ".account-invoices-table"),
  signedIn(R.ACCOUNT_SECURITY, "/account/security", "#security-current"),
  signedIn(R.ACCOUNT_SUBSCRIPTIONS, "/account/subscriptions", ".subscription-card", { account: PAYMENTS_LAWYER }),
  signedIn(R.ACCOUNT_MYPROFILEPAY, "/account/myprofilepay", "#payments-onboarding-title"),
  signedIn(R.ACCOUNT_ACTIVITY, "/account/activity", ".account-data-row"),
  signedIn(R.ACCOUNT_PROFILE_PUBLIC, "/account/profile/public", ".profile-about-editor .ql-editor", heavy),
  signedIn(R.ACCOUNT_PROFILE_STATISTICS, "/account/profile/statistics", ".stat-card-canvas", { ...heavy, account: STATISTICS_LAWYER }),
  signedIn(R.ACCOUNT_PROFILE_NOTIFICATIONS, "/account/notifications", "#notifications-email"),
  signedIn(R.ACCOUNT_CONTENTS_OPINIONS, "/account/profile/opinions", ".opinions-list"),
  signedIn(R.ACCOUNT_CONTENT_POSTS, "/account/profile/posts", ".post-editor .ql-editor", heavy),
  signedIn(R.DELETE_ACCOUNT, "/account/delete", ".delete-account-steps"),
  signedIn(R.ACCOUNT_PROFILE_SITES, "/account/profile/sites", ".user-card", { account: OFFICE }),
  signedIn(R.ACCOUNT_PROFILE_LAWYERS_IN_OFFICE, "/account/profile/lawyers/offices", ".nk-tb-item:not(.nk-tb-head) .tb-lead", { account: FIRM_WITH_LAWYERS }),
  signedIn(R.ACCOUNT_LOGS, "/account/logs", ".activity-item"),
  // A return from Stripe that finishes nothing: the page only waits, then moves on.
  signedIn(R.STRIPE_COMPLETE_SETUP, "/stripe/complete-setup", ".spinner-border"),
  signedIn(R.LEAD_DETAIL, "/lead/70001", ".lead-chat .lead-text"),
];

/** Route-table patterns that no measured page stands for. */
export function unmeasuredRoutes(pages: readonly MeasuredPage[] = PAGES): string[] {
  const measured = new Set(pages.map((p) => p.route));
  return [...Object.values(privateRoutes), ...Object.values(publicRoutes), AUTH_SUCCESS_PATH].filter((route) => !measured.has(route));
}

export interface PageLoad {
  path: string;
  downloads: Download[];
  /** Why the page could not be measured, when it could not. */
  failure?: string;
}

/** Opens one page of the served build in a fresh context (a cold cache) and lists what it downloaded. */
export async function loadPage(browser: Browser, ports: Ports, page: Pick<MeasuredPage, "path" | "ready">, tokens?: Tokens): Promise<PageLoad> {
  const origin = `http://127.0.0.1:${ports.panel}`;
  const context = await browser.newContext({ locale: "es-ES", viewport: { width: 1280, height: 900 } });
  try {
    await routeToLocal(context, origin, ports);
    if (tokens) await storeSession(context, tokens);
    // The campaign pages' first-visit tour is a closed widget too: measured as a returning lawyer sees them.
    await context.addInitScript(() => localStorage.setItem("tourActivateCampaignShowed", "true"));
    const tab = await context.newPage();
    const downloads = recordDownloads(tab, origin);
    await tab.goto(`${origin}${page.path}`);
    try {
      await tab.locator(page.ready).first().waitFor({ timeout: 30_000 });
    } catch {
      return { path: page.path, downloads, failure: `${page.ready} was never drawn (at ${new URL(tab.url()).pathname})` };
    }
    await tab.waitForLoadState("networkidle");
    // Work started after the first paint (error tracking) is part of the page's cost too.
    await tab.waitForTimeout(1500);
    await tab.waitForLoadState("networkidle");
    const unique = new Map(downloads.map((d) => [d.file, d]));
    return { path: page.path, downloads: [...unique.values()] };
  } finally {
    await context.close();
  }
}

/** The page-only libraries that a page downloaded without showing them, given each file's code. */
export function librariesLoadedEarly(code: readonly string[], shows: readonly PageOnlyLibrary[] = []): string[] {
  return (Object.keys(PAGE_ONLY_LIBRARIES) as PageOnlyLibrary[])
    .filter((key) => !shows.includes(key) && code.some((text) => text.includes(PAGE_ONLY_LIBRARIES[key].marker)))
    .map((key) => PAGE_ONLY_LIBRARIES[key].name);
}

export interface Verdict {
  page: MeasuredPage;
  load: PageLoad;
  js: number;
  early: string[];
  ok: boolean;
}

export function judge(page: MeasuredPage, load: PageLoad, code: readonly string[]): Verdict {
  const js = totals(load.downloads).js / 1024;
  const early = librariesLoadedEarly(code, page.shows);
  return { page, load, js, early, ok: !load.failure && js <= page.budget && early.length === 0 };
}

/** Opens the pages a few at a time, in one browser, each account signed in once. */
export async function measurePages(browser: Browser, ports: Ports, pages: readonly MeasuredPage[], parallel = 3): Promise<PageLoad[]> {
  const sessions = new Map<string, Promise<Tokens>>();
  const tokens = (account: string) => {
    if (!sessions.has(account)) sessions.set(account, tokensOf(ports, account));
    return sessions.get(account)!;
  };
  const loads: PageLoad[] = new Array(pages.length);
  let next = 0;
  const worker = async () => {
    while (next < pages.length) {
      const index = next++;
      const page = pages[index];
      loads[index] = await loadPage(browser, ports, page, page.account ? await tokens(page.account) : undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, pages.length) }, worker));
  return loads;
}

export function printFiles({ path, downloads }: PageLoad): void {
  console.log(`\n${path}`);
  for (const d of [...downloads].sort((a, b) => a.kind.localeCompare(b.kind) || b.bytes - a.bytes))
    console.log(`${kb(d.bytes).padStart(8)} KB  ${d.kind.padEnd(4)}  ${d.file}`);
}

function printTable(verdicts: Verdict[], bareJs: number): void {
  const cell = (text: string | number, width: number) => String(text).padStart(width);
  console.log(`\nGzipped KB per page (the bare page's JavaScript: ${kb(bareJs)} KB)`);
  console.log(`${"page".padEnd(40)}${cell("JS", 8)}${cell("CSS", 8)}${cell("fonts", 8)}${cell("÷ bare", 8)}${cell("budget", 8)}  verdict`);
  for (const { page, load, js, early, ok } of verdicts) {
    const sum = totals(load.downloads);
    const notes = [load.failure, js > page.budget ? "OVER" : "", early.length ? `LOADED TOO EARLY: ${early.join(", ")}` : ""].filter(Boolean);
    console.log(
      `${page.path.padEnd(40)}${cell(kb(sum.js), 8)}${cell(kb(sum.css), 8)}${cell(kb(sum.font), 8)}${cell(`${(sum.js / bareJs).toFixed(2)}×`, 8)}${cell(page.budget, 8)}  ${ok ? "ok" : notes.join("; ")}`,
    );
  }
  console.log(`  goal beyond the budgets: /login ≤ 1.5× the bare page`);
}

async function main() {
  const ports = measurePorts();
  // SIZE_DIST measures a folder as it stands; by default the guard builds its own.
  const outDir = process.env.SIZE_DIST ?? `dist-size-${ports.panel}`;
  const bareDir = `dist-size-bare-${ports.panel}`;
  const filter = process.env.SIZE_PAGES ? new RegExp(process.env.SIZE_PAGES) : null;
  const pages = PAGES.filter((page) => !filter || filter.test(page.path));
  const missing = unmeasuredRoutes();
  if (missing.length) console.log(`Not measured (no page in the table): ${missing.join(", ")}`);
  if (!process.env.SIZE_DIST) buildPanel(outDir);
  await buildBare(bareDir);
  const server = await serveCompressed(outDir, ports.panel);
  const bareServer = await serveCompressed(bareDir, ports.panel + BARE_PORT_OFFSET);
  await startBackend(ports);
  const browser = await launch();
  let verdicts: Verdict[];
  let bareJs: number;
  try {
    bareJs = totals(await bareDownloads(browser, ports.panel + BARE_PORT_OFFSET)).js;
    const loads = await measurePages(browser, ports, pages);
    verdicts = pages.map((page, index) => {
      const load = loads[index];
      const code = load.downloads.filter((d) => d.kind === "js").map((d) => readFileSync(`${outDir}/${d.file}`, "utf8"));
      return judge(page, load, code);
    });
  } finally {
    await browser.close();
    server.close();
    bareServer.close();
  }
  const tracked = verdicts.some(({ load }) => load.downloads.some((d) => d.file.includes("trackingClient")));
  console.log(tracked ? "Error tracking is counted (TRACKING_DSN is set)." : "Error tracking is not counted: this build has no TRACKING_DSN.");
  // The files of the pages that fail, to see at once what weighs.
  for (const verdict of verdicts) if (!verdict.ok || process.env.SIZE_FILES) printFiles(verdict.load);
  printTable(verdicts, bareJs);
  if (!process.env.SIZE_DIST) rmSync(outDir, { recursive: true, force: true });
  rmSync(bareDir, { recursive: true, force: true });
  process.exit(verdicts.every((v) => v.ok) && missing.length === 0 ? 0 : 1);
}

if (process.argv[1]?.endsWith("size.ts")) {
  main().catch((error: unknown) => {
    console.error("size:", error);
    process.exit(1);
  });
}
