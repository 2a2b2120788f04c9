/*
 * Checks when getBridge honours the fake left on window: it is passed over only when PROD is true
 * and MODE is "production" together.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getBridge, setBridge } from "./bridge";
import { installFakeBridge } from "./fakeBridge";

afterEach(() => {
  delete (window as unknown as { __CAUSALIA_BRIDGE__?: unknown }).__CAUSALIA_BRIDGE__;
  setBridge(null);
  vi.unstubAllEnvs();
});

describe("the installed fake", () => {
  it.each([
    ["the production build", "web", "production", true],
    ["the journeys' build", "android", "e2e", true],
    ["development", "android", "development", false],
  ] as const)("in %s plays %s", (_case, platform, mode, prod) => {
    vi.stubEnv("MODE", mode);
    vi.stubEnv("PROD", prod);
    installFakeBridge({ platform: "android" });
    // Empties the cached bridge, so getBridge looks at window again under the stubbed mode.
    setBridge(null);
    expect(getBridge().platform()).toBe(platform);
  });
});
