// `npm run size`: the gzipped JavaScript that the first page (/login) loads must stay under the budget.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const BUDGET = 150 * 1024;
const FIRST_PAGE_MODULES = ["index.html", "src/auth/LoginPage"];

interface Chunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

if (!existsSync("dist/.vite/manifest.json")) {
  const build = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8")) as Record<string, Chunk>;
const files = new Set<string>();
function visit(key: string) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
}
const withoutExtension = (key: string) => key.replace(/\.(tsx?|jsx?)$/, "");
for (const name of FIRST_PAGE_MODULES) {
  const key = Object.keys(manifest).find((k) => k === name || withoutExtension(k) === name);
  if (!key) {
    console.error(`size: ${name} is not in the build manifest`);
    process.exit(1);
  }
  visit(key);
}
let total = 0;
for (const file of [...files].filter((f) => f.endsWith(".js"))) {
  const size = gzipSync(readFileSync(`dist/${file}`)).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`First page (/login): ${(total / 1024).toFixed(1)} KB gzipped JavaScript (budget ${BUDGET / 1024} KB)`);
if (total > BUDGET) {
  console.error("size: over budget");
  process.exit(1);
}
