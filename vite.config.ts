import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { iconFontPlugin } from "./scripts/iconFont.ts";
import { sassSettings } from "./scripts/sassSettings.ts";

// Build settings reach the client through import.meta.env; the names are the
// deployment's own, so they are exposed as they are instead of VITE_-prefixed.
const SETTINGS = [
  "ENVIRONMENT",
  "BASE_URL_MONOLITH",
  "URL_MICROSERVICES",
  "BASE_URL_STAFFDESK_PANEL",
  "COUNTRY",
  "LOCALE",
  "BASE_DOMAIN",
  "TRACKING_DSN",
  "GOOGLE_CLIENT_ID",
  "GOOGLE_MAPS_API_KEY",
  "GOOGLE_MAP_ID",
  "SUPPORT_EMAIL",
  "DELIGHTED_CDN",
  "HELPDESK_SCRIPT",
  "LIVE_UPDATE_DEV",
  "DEV_LOGIN_EMAIL_TEMPLATE",
  "DEV_LOGIN_PASSWORD",
];

const DEFAULT_GOOGLE_CLIENT_ID = "000000000000-localdevelopment.apps.googleusercontent.com";

/** The host page's Google sign-in meta entry carries the build-wide client id. */
function hostPageSettings(mode: string): Plugin {
  const env = { ...loadEnv(mode, process.cwd(), SETTINGS), ...process.env };
  return {
    name: "host-page-settings",
    transformIndexHtml: (html) =>
      html.replaceAll("__GOOGLE_CLIENT_ID__", (env.GOOGLE_CLIENT_ID || DEFAULT_GOOGLE_CLIENT_ID).replace(/[<>"&]/g, "")),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), hostPageSettings(mode), iconFontPlugin(), sassSettings()],
  define: { __DEFAULT_GOOGLE_CLIENT_ID__: JSON.stringify(DEFAULT_GOOGLE_CLIENT_ID) },
  envPrefix: SETTINGS,
  server: { port: 3000, strictPort: true },
  preview: { port: 3000, strictPort: true },
  build: {
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The second page is where the Microsoft sign-in pop-up lands.
    rolldownOptions: { input: { main: "index.html", microsoft: "microsoft-redirect.html" } },
  },
  test: {
    environment: "happy-dom",
    environmentOptions: { happyDOM: { url: "http://localhost:3000/" } },
    globals: false,
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "local-backend/**/*.test.ts"],
    restoreMocks: true,
    // Typing and lazily loaded pages are slow on a loaded or smaller machine.
    testTimeout: 15_000,
    env: { ENVIRONMENT: "DEV" },
  },
}));
