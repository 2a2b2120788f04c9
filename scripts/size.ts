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
import { bareDownloads, buildBare, BARE_PORT_OFFSET } from "./measure/bare";
import { buildPanel, kb, launch, measurePorts, recordDownloads, routeToLocal, startBackend, storeSession, tokensOf, totals, type Ports, type Tokens } from "./measure/browser";
import { judge, PAGES, unmeasuredRoutes, type MeasuredPage, type PageLoad, type Verdict } from "./measure/pages";
import { serveCompressed } from "./measure/serve";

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
