// `npm test`: the unit tests, then the browser journeys; ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, existsSync } from "node:fs";

mkdirSync("reports", { recursive: true });

function run(args: string[]) {
  return spawnSync(process.execPath, args, { stdio: "inherit", env: process.env }).status ?? 1;
}

const unitStatus = run([
  "node_modules/vitest/vitest.mjs", "run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/unit.json",
]);
const e2eStatus = run(["node_modules/@playwright/test/cli.js", "test"]);

let passed = 0;
let failed = 0;
if (existsSync("reports/unit.json")) {
  const unit = JSON.parse(readFileSync("reports/unit.json", "utf8"));
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
} else if (unitStatus !== 0) failed += 1;
if (existsSync("reports/e2e.json")) {
  const e2e = JSON.parse(readFileSync("reports/e2e.json", "utf8"));
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.errors?.length ?? 0);
  passed += e2e.stats?.flaky ?? 0;
} else if (e2eStatus !== 0) failed += 1;

if (failed === 0 && (unitStatus !== 0 || e2eStatus !== 0)) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(unitStatus === 0 && e2eStatus === 0 ? 0 : 1);
