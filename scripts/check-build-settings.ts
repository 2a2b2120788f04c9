// `.ci/run`, after the build: a production build made with dummy variables in its environment must
// carry none of their values. Its own output directory, so dist/ stays as the build left it.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const outDir = "dist-settings-check";
const marker = (n: number) => `leakcheck${randomBytes(6).toString("hex")}${n}`;

/** Never in a production build: the developer sign-in's, and names that only begin like a setting. */
const mustNotLeak: Record<string, string> = {
  DEV_LOGIN_PASSWORD: marker(1),
  DEV_LOGIN_EMAIL_TEMPLATE: `${marker(2)}+{id}@example.test`,
  ENVIRONMENT_SECRET_TOKEN: marker(3),
  COUNTRY_CODE_X: marker(4),
  DEV_LOGIN_PASSWORD_OLD: marker(5),
  VITE_SECRET: marker(6),
};
/** A setting by its exact name does reach the build: proves the check looks at the right output. */
const mustReach = { SUPPORT_EMAIL: `${marker(7)}@example.test` };

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const build = spawnSync(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "build", "--mode", "production", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
  { stdio: "inherit", env: { ...process.env, ...mustNotLeak, ...mustReach } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const contents = files(outDir).map((file) => ({ file, text: readFileSync(file, "latin1") }));
rmSync(outDir, { recursive: true, force: true });

const problems: string[] = [];
for (const [name, value] of Object.entries(mustNotLeak)) {
  for (const { file, text } of contents) if (text.includes(value)) problems.push(`${name}'s value is in ${file}`);
}
for (const [name, value] of Object.entries(mustReach)) {
  if (!contents.some(({ text }) => text.includes(value))) problems.push(`${name} did not reach the build`);
}
if (problems.length) {
  for (const line of problems) console.error(line);
  console.error("Build settings check failed: the build exposes more (or less) than its settings by name.");
  process.exit(1);
}
console.log("Build settings check: only the settings by name reach a production build.");
