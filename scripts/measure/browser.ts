// What a page of a served build makes Chromium download: the gzipped JavaScript, CSS and fonts it
// requests until the network is idle. Outside hosts are blocked; the panel's API calls to its
// production hosts are answered by the local back end, so the production build can be signed in.
import { spawnSync } from "node:child_process";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";

export const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
export const CHROMIUM_ARGS = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];

export type Kind = "js" | "css" | "font";
export interface Download {
  file: string;
  kind: Kind;
  bytes: number;
}

export interface Ports {
  panel: number;
  monolith: number;
  gateway: number;
}

/** The measuring ports: SIZE_PORT (default 4310) for the served build, the local back end on the next two unless set. */
export function measurePorts(): Ports {
  const panel = Number(process.env.SIZE_PORT ?? 4310);
  return {
    panel,
    monolith: Number(process.env.SIZE_MONOLITH_PORT ?? panel + 1),
    gateway: Number(process.env.SIZE_GATEWAY_PORT ?? panel + 2),
  };
}

/** A well-formed error-tracking address whose host is outside, so that nothing is ever sent. */
export const PLACEHOLDER_TRACKING_DSN = "https://0123456789abcdef0123456789abcdef@o1.ingest.tracking.invalid/1";

/** Builds the panel as `npm run build` does, into a folder of its own, with any settings added. */
export function buildPanel(outDir: string, extraEnv: Record<string, string> = {}): void {
  const build = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...extraEnv },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Starts the local back end on the given ports, taking the served build's origin for its CORS answers. */
export async function startBackend(ports: Ports): Promise<void> {
  process.env.LOCAL_MONOLITH_PORT = String(ports.monolith);
  process.env.LOCAL_GATEWAY_PORT = String(ports.gateway);
  process.env.LOCAL_PANEL_ORIGINS = `http://127.0.0.1:${ports.panel},http://localhost:${ports.panel}`;
  const log = console.log;
  console.log = () => {};
  const { startLocalBackend } = await import("../../local-backend/server");
  startLocalBackend();
  console.log = log;
}

export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

const API_TYPES = new Set(["fetch", "xhr"]);

/**
 * Same-origin requests pass; API calls to another host go to the local back end (the gateway's
 * paths start with /v1/, the monolith's are all the others); everything else outside is blocked.
 */
export async function routeToLocal(context: BrowserContext, origin: string, ports: Ports): Promise<void> {
  await context.route("**/*", async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === origin || url.protocol === "data:" || url.protocol === "blob:") return route.continue();
    if (!API_TYPES.has(request.resourceType()) || url.hostname === "localhost" || url.hostname === "127.0.0.1") return route.abort("blockedbyclient");
    const port = url.pathname.startsWith("/v1/") ? ports.gateway : ports.monolith;
    const local = `http://localhost:${port}${url.pathname}${url.search}`;
    try {
      const response = await route.fetch({ url: local, maxRedirects: 0 });
      await route.fulfill({ response });
    } catch {
      // A page closed or navigated away meanwhile has handled (or dropped) the request already.
      await route.abort("connectionfailed").catch(() => undefined);
    }
  });
}

export const kindOf = (path: string): Kind | null =>
  /\.m?js$/.test(path) ? "js" : /\.css$/.test(path) ? "css" : /\.(woff2?|ttf|otf)$/.test(path) ? "font" : null;

/** Records every same-origin JavaScript, CSS and font file the page downloads, at its size on the wire. */
export function recordDownloads(page: Page, origin: string): Download[] {
  const downloads: Download[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    const kind = kindOf(url.pathname);
    if (url.origin !== origin || !kind) return;
    const length = Number(response.headers()["content-length"] ?? 0);
    downloads.push({ file: url.pathname.replace(/^\//, ""), kind, bytes: length });
  });
  return downloads;
}

export type Tokens = { token: string; refreshToken: string };

export const DEMO_EMAIL = process.env.LOCAL_DEMO_EMAIL ?? "demo@causalia.es";

/** The access token pair of a seeded user (the demo lawyer by default), as the journeys' fixture signs him in. */
export async function tokensOf(ports: Ports, email = DEMO_EMAIL): Promise<Tokens> {
  const form = new FormData();
  form.append("userForm.email", email);
  form.append("userForm.password", process.env.LOCAL_DEMO_PASSWORD ?? "Demo1234");
  const reply = await fetch(`http://127.0.0.1:${ports.monolith}/lawyers-app/auth/login`, { method: "POST", body: form });
  if (!reply.ok) throw new Error(`The local back end refused the sign-in of ${email} (${reply.status})`);
  return (await reply.json()) as Tokens;
}

/** Stores a token-mode session before the client starts, as e2e/fixtures.ts `signIn` does. */
export async function storeSession(context: BrowserContext, tokens: Tokens): Promise<void> {
  await context.addInitScript((t) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "true");
    localStorage.setItem("auth-token", t.token);
    localStorage.setItem("auth-token-refresh", t.refreshToken);
    localStorage.setItem("app", "true");
  }, tokens);
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export function totals(downloads: Download[]): Record<Kind, number> {
  const sum: Record<Kind, number> = { js: 0, css: 0, font: 0 };
  for (const d of downloads) sum[d.kind] += d.bytes;
  return sum;
}
