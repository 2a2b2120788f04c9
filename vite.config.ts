import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { SETTINGS, settingsDefine } from "./scripts/build-settings.ts";
import { iconFontPlugin } from "./scripts/iconFont.ts";
import { sassSettings } from "./scripts/sassSettings.ts";

// Build settings reach the client by their exact names (scripts/build-settings.ts), never by prefix.
// Vite still exposes every variable that begins with envPrefix, so the prefix is one no
// environment carries.
const NO_ENV_PREFIX = "__CAUSALIA_NOTHING_EXPOSED_BY_PREFIX__";

const DEFAULT_GOOGLE_CLIENT_ID = "000000000000-localdevelopment.apps.googleusercontent.com";

/** The settings' values from the .env files of the mode and the environment (which wins). */
const settingsEnv = (mode: string) => ({ ...loadEnv(mode, process.cwd(), [...SETTINGS]), ...process.env });

/** The host page's Google sign-in meta entry carries the build-wide client id. */
function hostPageSettings(mode: string): Plugin {
  const env = settingsEnv(mode);
  return {
    name: "host-page-settings",
    transformIndexHtml: (html) =>
      html.replaceAll("__GOOGLE_CLIENT_ID__", (env.GOOGLE_CLIENT_ID || DEFAULT_GOOGLE_CLIENT_ID).replace(/[<>"&]/g, "")),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), hostPageSettings(mode), iconFontPlugin(), sassSettings()],
  define: {
    __DEFAULT_GOOGLE_CLIENT_ID__: JSON.stringify(DEFAULT_GOOGLE_CLIENT_ID),
    // The unit tests read the settings from their own environment (test.env below).
    ...(mode === "test" ? {} : settingsDefine(settingsEnv(mode), mode)),
  },
  envPrefix: NO_ENV_PREFIX,
  server: { port: 3000, strictPort: true },
  preview: { port: 3000, strictPort: true },
  build: {
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Browsers and web views without module preloading still load every chunk, only without the head start.
    modulePreload: { polyfill: false },
    // The second page is where the Microsoft sign-in pop-up lands.
    rolldownOptions: { input: { main: "index.html", microsoft: "microsoft-redirect.html" } },
  },
  test: {
    environment: "happy-dom",
    environmentOptions: { happyDOM: { url: "http://localhost:3000/" } },
    globals: false,
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "local-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // Typing and lazily loaded pages are slow on a loaded or smaller machine.
    testTimeout: 15_000,
    // As the journeys do on CI: a test that fails once on a loaded machine is run once more.
    retry: process.env.CI ? 1 : 0,
    // The stand-in answers the unit tests in-process on the DEV defaults, whatever ports the
    // journeys of the same run were given.
    env: { ENVIRONMENT: "DEV", E2E_PORT: "3000", LOCAL_MONOLITH_PORT: "8080", LOCAL_GATEWAY_PORT: "8762" },
  },
}));
