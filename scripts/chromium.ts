// The journeys' browser: Debian's Chromium, never a downloaded one. `npm test` and the Playwright
// configuration both find it here, so they cannot disagree about which binary runs.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const DEBIAN_CHROMIUM = "/usr/bin/chromium";

export type IsExecutable = (path: string) => boolean;

export const isExecutableFile: IsExecutable = (path) => {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

export type ChromiumSearch =
  | { found: true; path: string }
  /** `explicit`: CHROMIUM_PATH names a file that is no executable; nothing else is tried. */
  | { found: false; explicit?: string };

/**
 * `CHROMIUM_PATH` when set (and then only it: a deliberate choice is not overridden by another
 * binary), else /usr/bin/chromium, else the first `chromium` on PATH.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env, isExecutable: IsExecutable = isExecutableFile): ChromiumSearch {
  const chosen = env.CHROMIUM_PATH?.trim();
  if (chosen) return isExecutable(chosen) ? { found: true, path: chosen } : { found: false, explicit: chosen };
  if (isExecutable(DEBIAN_CHROMIUM)) return { found: true, path: DEBIAN_CHROMIUM };
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, "chromium");
    if (isExecutable(candidate)) return { found: true, path: candidate };
  }
  return { found: false };
}

export interface Machine {
  /** Running as root. */
  root: boolean;
  /** The path of apt-get, or null. */
  aptGet: string | null;
}

export type ChromiumPlan =
  | { action: "use"; path: string }
  | { action: "install" }
  | { action: "stop"; line: string };

/** What `npm test` does about the browser before the journeys. */
export function planChromium(search: ChromiumSearch, machine: Machine): ChromiumPlan {
  if (search.found) return { action: "use", path: search.path };
  if (search.explicit) {
    return { action: "stop", line: `CHROMIUM_PATH=${search.explicit} is not an executable: point it at a Chromium, or unset it to use ${DEBIAN_CHROMIUM}.` };
  }
  if (machine.root && machine.aptGet) return { action: "install" };
  return {
    action: "stop",
    line: `No Chromium found (CHROMIUM_PATH, ${DEBIAN_CHROMIUM}, PATH): install Debian's with "sudo apt-get install chromium", or set CHROMIUM_PATH.`,
  };
}

/** The Chromium for the journeys; throws the one line that says how to get one. */
export function chromiumForJourneys(env: NodeJS.ProcessEnv = process.env): string {
  const plan = planChromium(findChromium(env), { root: false, aptGet: null });
  if (plan.action === "use") return plan.path;
  throw new Error(plan.action === "stop" ? plan.line : "No Chromium found");
}

/** apt-get on PATH, or null. */
export function findAptGet(env: NodeJS.ProcessEnv = process.env, isExecutable: IsExecutable = isExecutableFile): string | null {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir && isExecutable(join(dir, "apt-get"))) return join(dir, "apt-get");
  }
  return null;
}
