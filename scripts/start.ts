// `npm start`: the local back end and the panel (DEV environment) on http://localhost:3000.
import { spawn } from "node:child_process";
import { startLocalBackend } from "../local-backend/server";

startLocalBackend();
const vite = spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--port", "3000", "--strictPort"], {
  stdio: "inherit",
  env: { ...process.env, ENVIRONMENT: process.env.ENVIRONMENT ?? "DEV" },
});
vite.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => vite.kill(signal));
