// `npm test`: the unit tests, then the browser journeys; ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, existsSync, rmSync } from "node:fs";
import { availableParallelism } from "node:os";
import { summarise } from "./test-report";
import { findAptGet, findChromium, planChromium, type ChromiumPlan } from "./chromium";

mkdirSync("reports", { recursive: true });

function run(args: string[], env: NodeJS.ProcessEnv = process.env) {
  return spawnSync(process.execPath, args, { stdio: "inherit", env }).status ?? 1;
}

/** Finds the journeys' Chromium; where the machine can, installs Debian's first. */
function browser(): ChromiumPlan {
  const machine = { root: process.getuid?.() === 0, aptGet: findAptGet() };
  const plan = planChromium(findChromium(), machine);
  if (plan.action !== "install" || !machine.aptGet) return plan;
  console.log("No Chromium found: installing Debian's package (apt-get install chromium).");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const apt = (args: string[]) => spawnSync(machine.aptGet!, args, { stdio: ["ignore", "ignore", "inherit"], env }).status === 0;
  if (!apt(["update", "-qq"]) || !apt(["install", "-y", "-qq", "chromium"])) {
    return { action: "stop", line: "Installing Debian's Chromium failed (see above): install it by hand, or set CHROMIUM_PATH." };
  }
  return planChromium(findChromium(), { root: false, aptGet: null });
}

const chromium = browser();
// A stack (browser, panel, back end) a worker: about two cores each, seven at most (every page is
// now checked at two widths, which doubled the journeys' work).
const journeyWorkers = process.env.E2E_WORKERS ?? String(Math.max(1, Math.min(7, Math.floor(availableParallelism() / 2))));

const unitStatus = run([
  "node_modules/vitest/vitest.mjs", "run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/unit.json",
]);
// No journey runs without a browser: one line instead of a failure per journey.
rmSync("reports/e2e.json", { force: true });
const e2eStatus =
  chromium.action === "use"
    ? run(["node_modules/@playwright/test/cli.js", "test"], { ...process.env, CHROMIUM_PATH: chromium.path, E2E_WORKERS: journeyWorkers })
    : 1;

const readReport = (path: string) => (existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null);
const { passed, failed, failures } = summarise(
  { report: readReport("reports/unit.json"), status: unitStatus },
  { report: readReport("reports/e2e.json"), status: e2eStatus },
  process.cwd(),
);

if (failures.length) console.log(`Failed:\n${failures.map((name) => `  ${name}`).join("\n")}`);
if (chromium.action === "stop") console.log(`Browser journeys not run. ${chromium.line}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unitStatus === 0 && e2eStatus === 0 ? 0 : 1);
