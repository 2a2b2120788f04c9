import { defineConfig } from "@playwright/test";
import { journeyWorkers, stackPorts } from "./e2e/stack";
import { chromiumForJourneys } from "./scripts/chromium";

// Debian's Chromium, found as `npm test` finds it; never a downloaded browser.
const chromium = chromiumForJourneys();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  // Files are spread over the workers; the journeys of one file run in order on one stack.
  workers: journeyWorkers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  // Side by side, a page reached through a routed host (the US panel) can take more than 5 s to draw.
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    // Each worker's own panel: see `baseURL` in e2e/fixtures.ts.
    baseURL: `http://localhost:${stackPorts(0).panel}`,
    launchOptions: {
      executablePath: chromium,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    trace: "off",
  },
  webServer: Array.from({ length: journeyWorkers }, (_, slot) => {
    const ports = stackPorts(slot);
    return {
      command: "node --import tsx scripts/serve-e2e.ts",
      url: `http://localhost:${ports.panel}/login`,
      env: { E2E_PORT: `${ports.panel}`, LOCAL_MONOLITH_PORT: `${ports.monolith}`, LOCAL_GATEWAY_PORT: `${ports.gateway}` },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: "pipe" as const,
    };
  }),
});
