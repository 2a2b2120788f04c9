// `npm run bench:campaign`: a report, not a test. Opens the built panel in Chromium against the local
// back end, with the US lawyer's campaign grown to 2 and to 150 costs, on the page by locality and on
// the page by specialty, and prints for each: the API requests sent before any scrolling, the cost
// rows in the page, the time until every row in the viewport is drawn, and, for one price save, the
// rows whose DOM changed and the time to its toast. Ports: SIZE_PORT (default 4310) and the two after it.
// BENCH_DIST measures a built folder instead of building one.
import { rmSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import { WORLD } from "../local-backend/areas/mapWorld";
import { installFakeMap } from "../src/campaigns/map/fakeEngine";
import { buildPanel, launch, measurePorts, routeToLocal, startBackend, storeSession, type Ports } from "./measure/browser";
import { serveCompressed } from "./measure/serve";

const LAWYER = { id: 1004, email: "daniel.carter@causalia.com", home: 80202, specialty: 31 };
const SIZES = [2, 150];
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

type Plan = [idLocality: number, idSpecialty: number, range: "LOCALITY" | "LOCALITY_EXTENDED" | "PROVINCE" | "COUNTRY", price: number];

interface Scenario {
  name: string;
  path: string;
  /** The campaign's costs for this many rows on the page. */
  plans: (count: number) => Plan[];
}

// Daniel's own cities first, then made-up ones: the page by specialty lists one row per city.
const CITIES = [80202, 80903, 80521, 81501];
const SCENARIOS: Scenario[] = [
  {
    name: "by locality",
    path: `/pay-x-lead/${LAWYER.home}`,
    plans: (count) => Array.from({ length: count }, (_, i): Plan => [LAWYER.home, i < 2 ? 31 + i : 1000 + i, "LOCALITY", 20]),
  },
  {
    name: "by specialty",
    path: `/pay-x-lead-specialty/${LAWYER.specialty}`,
    plans: (count) => Array.from({ length: count }, (_, i): Plan => [CITIES[i] ?? 90000 + i, LAWYER.specialty, "LOCALITY", 20]),
  },
];

interface Figures {
  requests: number;
  rows: number;
  drawnMs: number;
  changedRows: number;
  toastMs: number;
}

async function grow(plans: Plan[]): Promise<void> {
  const { campaignState, seedCampaign } = await import("../local-backend/areas/campaign");
  campaignState.campaigns[LAWYER.id] = seedCampaign(3004, plans, { weekendActive: true });
}

async function tokens(ports: Ports) {
  const form = new FormData();
  form.append("userForm.email", LAWYER.email);
  form.append("userForm.password", process.env.LOCAL_DEMO_PASSWORD ?? "Demo1234");
  const reply = await fetch(`http://127.0.0.1:${ports.monolith}/lawyers-app/auth/login`, { method: "POST", body: form });
  if (!reply.ok) throw new Error(`The local back end refused the sign-in (${reply.status})`);
  return (await reply.json()) as { token: string; refreshToken: string };
}

// In the page: the time since navigation when every cost row in the viewport has been drawn (the
// rows reach the viewport's bottom, or all of them are there) and none waits for its count. Kept as
// text: the script runner would add helpers of its own to a function, unknown in the page.
const watchRows = (expected: number) => `
  requestAnimationFrame(function check() {
    var rows = document.querySelectorAll(".cost-row");
    var last = rows[rows.length - 1];
    var filled = rows.length === ${expected} || (last !== undefined && last.getBoundingClientRect().bottom >= innerHeight);
    var settled = !document.querySelector(".cost-row .spinner-border");
    if (rows.length && filled && settled) window.__rowsDrawn = performance.now();
    else requestAnimationFrame(check);
  });`;

/** Saves the first row's price alone and reports the rows whose DOM changed, and the time to the toast. */
async function saveOnePrice(page: Page): Promise<{ changedRows: number; toastMs: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __changed: Set<Element>; __observer: MutationObserver };
    w.__changed = new Set();
    w.__observer = new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        const row = node?.closest(".cost-row");
        if (row) w.__changed.add(row);
        for (const added of record.addedNodes) if (added instanceof Element && added.matches(".cost-row")) w.__changed.add(added);
      }
    });
    w.__observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const input = page.locator(".cost-row").first().locator(".tour-input-costs input");
  const price = Number((await input.inputValue()).replace(",", ".")) + 1;
  await input.fill(String(price));
  const started = Date.now();
  await input.press("Enter");
  // Several localities: the price for this one only.
  const only = page.locator(".swal2-deny");
  const toast = page.locator(".Toastify__toast--success");
  await Promise.race([only.waitFor({ timeout: 10_000 }).then(() => only.click()), toast.waitFor({ timeout: 10_000 })]);
  await toast.first().waitFor({ timeout: 15_000 });
  const toastMs = Date.now() - started;
  await page.waitForLoadState("networkidle");
  const changedRows = await page.evaluate(() => {
    const w = window as unknown as { __changed: Set<Element>; __observer: MutationObserver };
    w.__observer.disconnect();
    return w.__changed.size;
  });
  return { changedRows, toastMs };
}

async function measure(browser: Browser, ports: Ports, scenario: Scenario, count: number): Promise<Figures> {
  await grow(scenario.plans(count));
  const origin = `http://127.0.0.1:${ports.panel}`;
  const context = await browser.newContext({ locale: "en-US", viewport: { width: 1280, height: 900 } });
  await routeToLocal(context, origin, ports);
  await storeSession(context, await tokens(ports));
  await context.addInitScript(installFakeMap, WORLD);
  await context.addInitScript(() => {
    localStorage.setItem("tourActivateCampaignShowed", "true");
    localStorage.setItem("i18nextLng", "en");
  });
  await context.addInitScript({ content: watchRows(count) });
  const page = await context.newPage();
  let requests = 0;
  page.on("request", (request) => {
    if (["fetch", "xhr"].includes(request.resourceType()) && !request.url().startsWith(origin)) requests++;
  });
  await page.goto(`${origin}${scenario.path}`);
  await page.waitForFunction(() => (window as unknown as Record<string, number>).__rowsDrawn !== undefined, null, { timeout: 60_000 });
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1000);
  await page.waitForLoadState("networkidle");
  const loaded = requests;
  const drawnMs = await page.evaluate(() => (window as unknown as Record<string, number>).__rowsDrawn);
  const rows = await page.locator(".cost-row").count();
  const saved = await saveOnePrice(page);
  await context.close();
  return { requests: loaded, rows, drawnMs, ...saved };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const ports = measurePorts();
  const outDir = process.env.BENCH_DIST ?? `dist-bench-${ports.panel}`;
  if (!process.env.BENCH_DIST) buildPanel(outDir);
  const server = await serveCompressed(outDir, ports.panel);
  await startBackend(ports);
  const browser = await launch();
  const table: Record<string, Record<string, number | string>> = {};
  try {
    for (const scenario of SCENARIOS) {
      const two: Figures[] = [];
      for (const count of SIZES) {
        const runs: Figures[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, ports, scenario, count));
        const figures = Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key as keyof Figures]))])) as unknown as Figures;
        if (count === SIZES[0]) two.push(figures);
        table[`${scenario.name}, ${count} costs`] = {
          "requests before scrolling": figures.requests,
          "rows in the DOM": figures.rows,
          "visible rows drawn (ms)": Math.round(figures.drawnMs),
          "vs 2 costs": two.length ? (figures.drawnMs / two[0].drawnMs).toFixed(2) : "",
          "rows changed by one save": figures.changedRows,
          "save to toast (ms)": figures.toastMs,
        };
      }
    }
  } finally {
    await browser.close();
    server.close();
    if (!process.env.BENCH_DIST) rmSync(outDir, { recursive: true, force: true });
  }
  console.table(table);
  process.exit(0);
}

void main();
