// The yardstick both reports compare with: React, react-dom and the router alone (scripts/bench-bare),
// built by the same Vite and served the same way as the panel.
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import type { Browser } from "@playwright/test";
import { recordDownloads, type Download } from "./browser";

/** The bare page is served on SIZE_PORT + 3. */
export const BARE_PORT_OFFSET = 3;

export async function buildBare(outDir: string): Promise<void> {
  await build({
    root: "scripts/bench-bare",
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: join(process.cwd(), outDir), emptyOutDir: true },
  });
}

/** What the bare page downloads, cold. */
export async function bareDownloads(browser: Browser, port: number): Promise<Download[]> {
  const origin = `http://127.0.0.1:${port}`;
  const context = await browser.newContext();
  const page = await context.newPage();
  const downloads = recordDownloads(page, origin);
  await page.goto(`${origin}/login`);
  await page.getByRole("heading", { name: "Login" }).waitFor();
  await page.waitForLoadState("networkidle");
  await context.close();
  return downloads;
}
