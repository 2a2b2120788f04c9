// `npm run size`: opens the production build, served gzipped, in Chromium: /login, and "/" signed in
// against the local back end. Every JavaScript, CSS and font file each page downloads until the
// network is idle is listed; the run fails when a page's JavaScript passes its budget.
// The build is the one `npm run build` makes in this environment: error tracking, which starts after
// the first paint, is counted when TRACKING_DSN is set (npm run bench always counts it).
// SIZE_DIST measures a built folder instead of building one. Ports: SIZE_PORT (default 4310) and the two after it, or SIZE_MONOLITH_PORT / SIZE_GATEWAY_PORT.
import { readFileSync, rmSync } from "node:fs";
import type { Browser } from "@playwright/test";
import { buildPanel, demoTokens, kb, launch, measurePorts, recordDownloads, routeToLocal, startBackend, storeSession, totals, type Download, type Ports } from "./measure/browser";
import { serveCompressed } from "./measure/serve";

export const BUDGETS_KB: Record<string, number> = { "/login": 150, "/": 200 };

/** Libraries that load only with the pages that use them, each known by a text its code carries. */
export const PAGE_ONLY_LIBRARIES: Record<string, string> = {
  "@googlemaps/js-api-loader (campaign map)": "maps.googleapis.com/maps/api/js",
  "@reactour/tour (campaign tours)": "reactour__",
};

/** The page-only libraries that a measured page downloaded anyway. */
export function pageOnlyLibrariesIn(outDir: string, { downloads }: PageLoad): string[] {
  const code = downloads.filter((d) => d.kind === "js").map((d) => readFileSync(`${outDir}/${d.file}`, "utf8"));
  return Object.entries(PAGE_ONLY_LIBRARIES)
    .filter(([, marker]) => code.some((text) => text.includes(marker)))
    .map(([name]) => name);
}
/** What a page shows once drawn, when it is not signed in; the login page's field by default. */
const READY: Record<string, string> = { "/register": "#register-email" };

export interface PageLoad {
  path: string;
  downloads: Download[];
}

/** Opens one page of the served build in a fresh context and lists what it downloaded. */
export async function loadPage(browser: Browser, ports: Ports, path: string, signedIn: boolean): Promise<PageLoad> {
  const origin = `http://127.0.0.1:${ports.panel}`;
  const context = await browser.newContext({ locale: "es-ES", viewport: { width: 1280, height: 900 } });
  await routeToLocal(context, origin, ports);
  if (signedIn) await storeSession(context, await demoTokens(ports));
  const page = await context.newPage();
  const downloads = recordDownloads(page, origin);
  await page.goto(`${origin}${path}`);
  if (signedIn) await page.locator(".lead-item").first().waitFor({ timeout: 30_000 });
  else await page.locator(READY[path] ?? "#login-email").waitFor({ timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  // Work started after the first paint (error tracking) is part of the page's cost too.
  await page.waitForTimeout(1500);
  await page.waitForLoadState("networkidle");
  await context.close();
  const unique = new Map(downloads.map((d) => [d.file, d]));
  return { path, downloads: [...unique.values()] };
}

export function printLoad({ path, downloads }: PageLoad): void {
  console.log(`\n${path}`);
  for (const d of [...downloads].sort((a, b) => a.kind.localeCompare(b.kind) || b.bytes - a.bytes))
    console.log(`${kb(d.bytes).padStart(8)} KB  ${d.kind.padEnd(4)}  ${d.file}`);
  const sum = totals(downloads);
  const count = (kind: string) => downloads.filter((d) => d.kind === kind).length;
  console.log(`  JavaScript ${kb(sum.js)} KB in ${count("js")} files, CSS ${kb(sum.css)} KB, fonts ${kb(sum.font)} KB (gzipped)`);
}

/** Serves a built folder, starts the local back end and measures both pages. */
export async function measureBuild(outDir: string): Promise<PageLoad[]> {
  const ports = measurePorts();
  const server = await serveCompressed(outDir, ports.panel);
  await startBackend(ports);
  const browser = await launch();
  try {
    return [await loadPage(browser, ports, "/login", false), await loadPage(browser, ports, "/", true), await loadPage(browser, ports, "/register", false)];
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  // SIZE_DIST measures a folder as it stands; by default the guard builds its own.
  const outDir = process.env.SIZE_DIST ?? `dist-size-${measurePorts().panel}`;
  if (!process.env.SIZE_DIST) buildPanel(outDir);
  const loads = await measureBuild(outDir);
  const tracked = loads.some((load) => load.downloads.some((d) => d.file.includes("trackingClient")));
  console.log(tracked ? "Error tracking is counted (TRACKING_DSN is set)." : "Error tracking is not counted: this build has no TRACKING_DSN.");
  let over = false;
  for (const load of loads) {
    printLoad(load);
    const js = totals(load.downloads).js / 1024;
    const budget = BUDGETS_KB[load.path];
    // Pages without a budget are reported only.
    if (budget === undefined) continue;
    const ok = js <= budget;
    over ||= !ok;
    console.log(`  ${ok ? "within" : "OVER"} the budget of ${budget} KB of JavaScript`);
    const early = pageOnlyLibrariesIn(outDir, load);
    if (early.length) console.log(`  LOADED TOO EARLY: ${early.join(", ")}`);
    over ||= early.length > 0;
  }
  if (!process.env.SIZE_DIST) rmSync(outDir, { recursive: true, force: true });
  process.exit(over ? 1 : 0);
}

if (process.argv[1]?.endsWith("size.ts")) {
  main().catch((error: unknown) => {
    console.error("size:", error);
    process.exit(1);
  });
}
