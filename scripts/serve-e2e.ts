// The browser journeys' server: the production build (DEV settings) and the local back end.
import { spawn, spawnSync } from "node:child_process";
import { startLocalBackend } from "../local-backend/server";

const vite = "node_modules/vite/bin/vite.js";
if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(process.execPath, [vite, "build", "--mode", "e2e"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
startLocalBackend();
const preview = spawn(process.execPath, [vite, "preview", "--mode", "e2e", "--port", "3000", "--strictPort"], {
  stdio: "inherit",
});
preview.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => preview.kill(signal));
