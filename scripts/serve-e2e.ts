// The browser journeys' server: the production build (DEV settings) and the local back end.
// E2E_PORT, LOCAL_MONOLITH_PORT and LOCAL_GATEWAY_PORT move it off the default ports.
import { spawn, spawnSync } from "node:child_process";
import { backendConfig } from "../local-backend/config";
import { startLocalBackend } from "../local-backend/server";

const port = process.env.E2E_PORT ?? "3000";
const outDir = port === "3000" ? "dist" : `dist-e2e-${port}`;
const vite = "node_modules/vite/bin/vite.js";
const env = {
  ...process.env,
  BASE_URL_MONOLITH: `http://localhost:${backendConfig.monolithPort}`,
  URL_MICROSERVICES: `http://localhost:${backendConfig.gatewayPort}`,
  BASE_DOMAIN: `http://localhost:${port}`,
  // The help-desk widget's stand-in, served by the local back end.
  HELPDESK_SCRIPT: `http://localhost:${backendConfig.monolithPort}/__helpdesk/beacon.js`,
};
// Each journey stack builds its own copy (its ports are built in), side by side with the others.
if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(process.execPath, [vite, "build", "--mode", "e2e", "--outDir", outDir, "--bypass-lock"], { stdio: "inherit", env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
startLocalBackend();
const preview = spawn(process.execPath, [vite, "preview", "--mode", "e2e", "--outDir", outDir, "--port", port, "--strictPort", "--bypass-lock"], {
  stdio: "inherit",
  env,
});
preview.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => preview.kill(signal));
