// `npm run bench`: a report, not a test. Builds the panel and a bare React + react-dom + router page
// with the same Vite, then prints side by side what each page downloads, the inbox's timings on the
// local back end and Lighthouse's mobile scores of a cold visit (empty HTTP cache, session kept) to
// the bare page and the panel's main pages. Same ports as `npm run size` (SIZE_PORT and the two after
// it; the bare page on SIZE_PORT + 3, Lighthouse's debugging port SIZE_PORT + 4). BENCH_RUNS and
// BENCH_LIGHTHOUSE_RUNS set the runs; BENCH_PAGES (a regular expression) picks the audited pages.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium, type Browser, type Page } from "@playwright/test";
import { bareDownloads, buildBare, BARE_PORT_OFFSET } from "./measure/bare";
import { buildPanel, PLACEHOLDER_TRACKING_DSN, CHROMIUM, CHROMIUM_ARGS, kb, launch, measurePorts, routeToLocal, startBackend, storeSession, tokensOf, totals, type Ports, type Tokens } from "./measure/browser";
import { serveCompressed } from "./measure/serve";
import { PAGES, type PageLoad } from "./measure/pages";
import { loadPage } from "./size";

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
// Lighthouse's blocking time varies from run to run on a shared machine: the median of a few runs is shown.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const DEBUG_PORT_OFFSET = 4;

/** The pages Lighthouse audits, cold, beside the bare page; each signed in as `npm run size` opens it. */
const AUDITED = ["/login", "/", "/pay-x-lead/28079", "/account/profile/statistics", "/account/profile/public", "/payments"];

// In the page: the time since navigation when the first element matching `selector` is painted.
function watchPaint(selector: string) {
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() => ((window as unknown as Record<string, number>)[selector] = performance.now()));
    return true;
  };
  const observer = new MutationObserver(() => seen() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Milliseconds from a click on `target` until an element matching `done` is drawn anew or with a new
 * text (and, with `current`, that element is also present), timed inside the page.
 */
async function timeClick(page: Page, target: string, done: string, current?: string): Promise<number> {
  return page.evaluate(
    ({ target, done, current }) =>
      new Promise<number>((resolve, reject) => {
        const before = new Map(Array.from(document.querySelectorAll(done)).map((element) => [element, element.textContent]));
        const changed = (element: Element) => !before.has(element) || before.get(element) !== element.textContent;
        const ready = () => Array.from(document.querySelectorAll(done)).some(changed) && (!current || !!document.querySelector(current));
        const start = performance.now();
        const timer = setTimeout(() => reject(new Error(`${done} never came`)), 15_000);
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
        (document.querySelector(target) as HTMLElement).click();
      }),
    { target, done, current },
  );
}

interface Timing {
  listPainted: number;
  labelSwitch: number;
  leadOpened: number;
}

/** A cold visit of "/" with a stored session: list painted, then a label switch, then a lead opened. */
async function inboxTimings(browser: Browser, ports: Ports, tokens: Tokens): Promise<Timing> {
  const origin = `http://127.0.0.1:${ports.panel}`;
  const context = await browser.newContext({ locale: "es-ES", viewport: { width: 1280, height: 900 } });
  await routeToLocal(context, origin, ports);
  await storeSession(context, tokens);
  // tsx names inner functions through a helper of its own; the page needs it for the functions handed over.
  await context.addInitScript({ content: "window.__name = (fn) => fn;" });
  await context.addInitScript(watchPaint, ".lead-item");
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as unknown as Record<string, number>)[".lead-item"] !== undefined, undefined, { timeout: 30_000 });
  const listPainted = await page.evaluate(() => (window as unknown as Record<string, number>)[".lead-item"]);
  await page.waitForLoadState("networkidle");
  await page.locator(".lead-filter-toggle").click();
  const won = page.locator(".lead-filter-menu .dropdown-item", { hasText: /^Ganado\s*\d*$/ });
  await won.evaluate((element) => element.setAttribute("data-bench", "label"));
  const labelSwitch = await timeClick(page, "[data-bench=label]", ".lead-item");
  await page.waitForLoadState("networkidle");
  const next = await page.locator(".lead-item:not(.current)").first().getAttribute("data-lead");
  const leadOpened = await timeClick(page, `.lead-item[data-lead="${next}"]`, ".lead-chat .lead-text", `.lead-item.current[data-lead="${next}"]`);
  await context.close();
  return { listPainted, labelSwitch, leadOpened };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(values).toFixed(0)} ms (${sorted[0].toFixed(0)}–${sorted.at(-1)!.toFixed(0)})`;
}

interface Scores {
  performance: number;
  accessibility: number;
  tbt: number;
  lcp: number;
}

/**
 * Lighthouse's mobile run of one address, in a Chromium whose context routes as the guard's does. The
 * session is stored first and the HTTP cache then emptied, so the audit is a lawyer's cold start.
 */
async function lighthouseRun(ports: Ports, origin: string, path: string, tokens?: Tokens): Promise<Scores> {
  const debugPort = ports.panel + DEBUG_PORT_OFFSET;
  const profile = mkdtempSync(join(tmpdir(), "bench-lighthouse-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${debugPort}`],
  });
  try {
    await routeToLocal(context, origin, ports);
    const page = context.pages()[0] ?? (await context.newPage());
    if (tokens) {
      await page.goto(`${origin}/auth-success`);
      await page.evaluate((t) => {
        localStorage.setItem("auth-token", t.token);
        localStorage.setItem("auth-token-refresh", t.refreshToken);
        localStorage.setItem("app", "true");
        // The campaign page's first-visit tour is a closed widget: audited as a returning lawyer sees it.
        localStorage.setItem("tourActivateCampaignShowed", "true");
      }, tokens);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.clearBrowserCache");
      await cdp.detach();
    }
    await page.goto("about:blank");
    const result = await lighthouse(`${origin}${path}`, {
      port: debugPort,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
      // Lighthouse's own reset would drop the session with the cache.
      disableStorageReset: !!tokens,
    });
    if (!result) throw new Error("Lighthouse gave no result");
    // A lost session would score /login in place of the page.
    const landed = new URL(result.lhr.finalDisplayedUrl).pathname;
    if (landed !== path) throw new Error(`Lighthouse was sent from ${path} to ${landed}`);
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      tbt: audits["total-blocking-time"]?.numericValue ?? NaN,
      lcp: audits["largest-contentful-paint"]?.numericValue ?? NaN,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function lighthouseScores(ports: Ports, origin: string, path: string, tokens?: Tokens): Promise<Scores> {
  const runs: Scores[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) runs.push(await lighthouseRun(ports, origin, path, tokens));
  const of = (key: keyof Scores) => median(runs.map((r) => r[key]));
  return { performance: of("performance"), accessibility: of("accessibility"), tbt: of("tbt"), lcp: of("lcp") };
}

const row = (cells: (string | number)[]) => console.log(cells.map((c, i) => String(c).padStart(i ? 14 : 22)).join(""));

async function main() {
  const ports = measurePorts();
  const panelDir = `dist-bench-${ports.panel}`;
  const bareDir = `dist-bench-bare-${ports.panel}`;
  // As deployed: with an error-tracking address, so that the tracker's cost shows.
  buildPanel(panelDir, { TRACKING_DSN: process.env.TRACKING_DSN ?? PLACEHOLDER_TRACKING_DSN });
  await buildBare(bareDir);
  const panelServer = await serveCompressed(panelDir, ports.panel);
  const bareServer = await serveCompressed(bareDir, ports.panel + BARE_PORT_OFFSET);
  await startBackend(ports);
  const browser = await launch();
  try {
    const bare: PageLoad = { path: "bare", downloads: await bareDownloads(browser, ports.panel + BARE_PORT_OFFSET) };
    const tokens = await tokensOf(ports);
    const login = await loadPage(browser, ports, { path: "/login", ready: "#login-email" });
    const home = await loadPage(browser, ports, { path: "/", ready: ".lead-item" }, tokens);
    const timings: Timing[] = [];
    for (let run = 0; run < RUNS; run++) timings.push(await inboxTimings(browser, ports, tokens));
    const panelOrigin = `http://127.0.0.1:${ports.panel}`;
    const audits: [string, Scores][] = [["bare page", await lighthouseScores(ports, `http://127.0.0.1:${ports.panel + BARE_PORT_OFFSET}`, "/login")]];
    const only = process.env.BENCH_PAGES ? new RegExp(process.env.BENCH_PAGES) : null;
    for (const path of AUDITED.filter((audited) => !only || only.test(audited))) {
      const account = PAGES.find((page) => page.path === path)?.account;
      audits.push([path, await lighthouseScores(ports, panelOrigin, path, account ? await tokensOf(ports, account) : undefined)]);
    }

    const bareJs = totals(bare.downloads).js;
    console.log("\nDownloaded, gzipped (KB)");
    row(["", "bare page", "/login", "/"]);
    const trackingBytes = (load: PageLoad) => load.downloads.filter((d) => d.file.includes("trackingClient")).reduce((sum, d) => sum + d.bytes, 0);
    const ratio = (bytes: number) => `${(bytes / bareJs).toFixed(2)}×`;
    const kindRow = (label: string, kind: "js" | "css" | "font") => row([label, kb(totals(bare.downloads)[kind]), kb(totals(login.downloads)[kind]), kb(totals(home.downloads)[kind])]);
    kindRow("JavaScript", "js");
    row(["  of it error tracking", "–", kb(trackingBytes(login)), kb(trackingBytes(home))]);
    kindRow("CSS", "css");
    kindRow("fonts", "font");
    row(["JavaScript files", bare.downloads.filter((d) => d.kind === "js").length, login.downloads.filter((d) => d.kind === "js").length, home.downloads.filter((d) => d.kind === "js").length]);
    row(["JavaScript ÷ bare", "1.00×", ratio(totals(login.downloads).js), ratio(totals(home.downloads).js)]);
    row(["  without tracking", "1.00×", ratio(totals(login.downloads).js - trackingBytes(login)), ratio(totals(home.downloads).js - trackingBytes(home))]);
    console.log(`  target: /login ≤ 1.5× the bare page`);

    console.log(`\nInbox on the local back end (median and range of ${RUNS}, cold visits with a stored session)`);
    console.log(`  list painted after navigation to "/": ${summary(timings.map((t) => t.listPainted))}`);
    console.log(`  label switch (to "Ganado"):           ${summary(timings.map((t) => t.labelSwitch))}`);
    console.log(`  lead opened:                          ${summary(timings.map((t) => t.leadOpened))}`);
    console.log(`  target: list painted ≤ 300 ms`);

    console.log(`\nLighthouse, mobile, cold: empty HTTP cache, session kept (median of ${LIGHTHOUSE_RUNS}; targets: performance ≥ 90, blocking time ≤ 300 ms)`);
    const line = (cells: (string | number)[]) => console.log(cells.map((c, i) => (i ? String(c).padStart(15) : String(c).padEnd(30))).join(""));
    line(["", "performance", "accessibility", "blocking time", "largest paint"]);
    for (const [path, { performance, accessibility, tbt, lcp }] of audits) line([path, performance, accessibility, `${tbt.toFixed(0)} ms`, `${lcp.toFixed(0)} ms`]);
  } finally {
    await browser.close();
    panelServer.close();
    bareServer.close();
    rmSync(panelDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error("bench:", error);
  process.exit(1);
});
