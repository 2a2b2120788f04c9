// `npm run bench`: a report, not a test. Builds the panel and a bare React + react-dom + router page
// with the same Vite, then prints side by side what each page downloads, the inbox's timings on the
// local back end and Lighthouse's mobile scores. Same ports as `npm run size` (SIZE_PORT and the two after it).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import lighthouse from "lighthouse";
import { build } from "vite";
import { chromium, type Browser, type Page } from "@playwright/test";
import { buildPanel, PLACEHOLDER_TRACKING_DSN, CHROMIUM, CHROMIUM_ARGS, demoTokens, kb, launch, measurePorts, recordDownloads, routeToLocal, startBackend, storeSession, totals, type Ports } from "./measure/browser";
import { serveCompressed } from "./measure/serve";
import { loadPage, type PageLoad } from "./size";

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
// Lighthouse's blocking time varies from run to run on a shared machine: the median of a few runs is shown.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const BARE_PORT_OFFSET = 3;
const DEBUG_PORT_OFFSET = 4;

async function buildBare(outDir: string): Promise<void> {
  await build({
    root: "scripts/bench-bare",
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

async function bareLoad(browser: Browser, port: number): Promise<PageLoad> {
  const origin = `http://127.0.0.1:${port}`;
  const context = await browser.newContext();
  const page = await context.newPage();
  const downloads = recordDownloads(page, origin);
  await page.goto(`${origin}/login`);
  await page.getByRole("heading", { name: "Login" }).waitFor();
  await page.waitForLoadState("networkidle");
  await context.close();
  return { path: "bare", downloads };
}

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
async function inboxTimings(browser: Browser, ports: Ports, tokens: { token: string; refreshToken: string }): Promise<Timing> {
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

/** Lighthouse's mobile run of one address, in a Chromium whose context routes as the guard's does. */
async function lighthouseRun(ports: Ports, path: string, signedIn: boolean, tokens: { token: string; refreshToken: string }): Promise<Scores> {
  const debugPort = ports.panel + DEBUG_PORT_OFFSET;
  const origin = `http://127.0.0.1:${ports.panel}`;
  const profile = mkdtempSync(join(tmpdir(), "bench-lighthouse-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${debugPort}`],
  });
  try {
    await routeToLocal(context, origin, ports);
    if (signedIn) {
      const page = await context.newPage();
      await page.goto(`${origin}/login`);
      await page.evaluate((t) => {
        localStorage.setItem("auth-token", t.token);
        localStorage.setItem("auth-token-refresh", t.refreshToken);
        localStorage.setItem("app", "true");
      }, tokens);
      await page.close();
    }
    const result = await lighthouse(`${origin}${path}`, {
      port: debugPort,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
      disableStorageReset: signedIn,
    });
    if (!result) throw new Error("Lighthouse gave no result");
    // A lost session would score /login in place of the inbox.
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

async function lighthouseScores(ports: Ports, path: string, signedIn: boolean, tokens: { token: string; refreshToken: string }): Promise<Scores> {
  const runs: Scores[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) runs.push(await lighthouseRun(ports, path, signedIn, tokens));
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
  await buildBare(join(process.cwd(), bareDir));
  const panelServer = await serveCompressed(panelDir, ports.panel);
  const bareServer = await serveCompressed(bareDir, ports.panel + BARE_PORT_OFFSET);
  await startBackend(ports);
  const browser = await launch();
  try {
    const bare = await bareLoad(browser, ports.panel + BARE_PORT_OFFSET);
    const login = await loadPage(browser, ports, "/login", false);
    const home = await loadPage(browser, ports, "/", true);
    const tokens = await demoTokens(ports);
    const timings: Timing[] = [];
    for (let run = 0; run < RUNS; run++) timings.push(await inboxTimings(browser, ports, tokens));
    const scores = { login: await lighthouseScores(ports, "/login", false, tokens), home: await lighthouseScores(ports, "/", true, tokens) };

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

    console.log(`\nLighthouse, mobile (median of ${LIGHTHOUSE_RUNS})`);
    row(["", "/login", "/"]);
    row(["performance", scores.login.performance, scores.home.performance]);
    row(["accessibility", scores.login.accessibility, scores.home.accessibility]);
    row(["Total Blocking Time", `${scores.login.tbt.toFixed(0)} ms`, `${scores.home.tbt.toFixed(0)} ms`]);
    row(["Largest Contentful Paint", `${scores.login.lcp.toFixed(0)} ms`, `${scores.home.lcp.toFixed(0)} ms`]);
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
