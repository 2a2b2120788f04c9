/*
 * The search and the decision drawn from it are tested apart, without touching the disk:
 * findChromium gets an invented environment and file check, planChromium a ready-made search
 * result and machine.
 */
import { describe, expect, it } from "vitest";
import { findChromium, planChromium, type ChromiumSearch } from "./chromium";

/**
 * Replaces isExecutableFile. Paths are compared as exact strings, so each must be spelled as join
 * builds it.
 */
const only = (...present: string[]) => (path: string) => present.includes(path);

describe("findChromium", () => {
  // In the PATH row, "/a::/snap/bin:/b" splits into four entries: /a has no chromium, the empty
  // one is skipped, and /snap/bin wins before /b is tried.
  it.each([
    ["CHROMIUM_PATH first", { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/bin" }, ["/opt/c/chrome", "/usr/bin/chromium"], { found: true, path: "/opt/c/chrome" }],
    ["a missing CHROMIUM_PATH is not overridden", { CHROMIUM_PATH: "/nonexistent", PATH: "/bin" }, ["/usr/bin/chromium"], { found: false, explicit: "/nonexistent" }],
    ["then Debian's", { PATH: "/snap/bin" }, ["/usr/bin/chromium", "/snap/bin/chromium"], { found: true, path: "/usr/bin/chromium" }],
    ["then PATH, in order", { PATH: "/a::/snap/bin:/b" }, ["/snap/bin/chromium", "/b/chromium"], { found: true, path: "/snap/bin/chromium" }],
    ["a blank CHROMIUM_PATH counts as unset", { CHROMIUM_PATH: " ", PATH: "/b" }, ["/b/chromium"], { found: true, path: "/b/chromium" }],
    ["none", { PATH: "/bin:/usr/local/bin" }, [], { found: false }],
  ])("%s", (_, env, present, expected) => {
    expect(findChromium(env, only(...present))).toEqual(expected);
  });
});

describe("planChromium", () => {
  const none: ChromiumSearch = { found: false };
  // The last row has root and apt-get, enough to install, yet stops because planChromium looks at
  // explicit first.
  it.each([
    ["found: used", { found: true, path: "/usr/bin/chromium" } as ChromiumSearch, true, "/usr/bin/apt-get", "use"],
    ["none, root with apt-get: installs", none, true, "/usr/bin/apt-get", "install"],
    ["none, not root: stops", none, false, "/usr/bin/apt-get", "stop"],
    ["none, no apt-get: stops", none, true, null, "stop"],
    ["a wrong CHROMIUM_PATH stops even as root", { found: false, explicit: "/nonexistent" } as ChromiumSearch, true, "/usr/bin/apt-get", "stop"],
  ])("%s", (_, search, root, aptGet, action) => {
    const plan = planChromium(search, { root, aptGet });
    expect(plan.action).toBe(action);
    // The check on action also narrows the union, since line exists only on a stop.
    if (plan.action === "stop") expect(plan.line).not.toContain("\n");
  });

  it("says how to get one", () => {
    // chromiumForJourneys passes these same machine values, so this is also the message it throws
    // when nothing is found.
    const plan = planChromium(none, { root: false, aptGet: null });
    expect(plan).toMatchObject({ action: "stop", line: expect.stringContaining("apt-get install chromium") });
  });
});
