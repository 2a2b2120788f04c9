/*
 * Checks that isWebAddress and leavePanelFor agree on which targets are followed, and that a
 * refused one causes no navigation.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isWebAddress, leavePanelFor } from "./pageNavigation";

describe("leaving the panel", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["https://connect.stripe.com/setup/s/acct_1", true],
    ["http://localhost:8080/__stripe/onboarding?account=a", true],
    ["javascript:alert(1)", false],
    ["/account/myprofilepay", false],
    ["data:text/html,x", false],
    ["", false],
    [null, false],
  ])("%j is followed: %s", (target, followed) => {
    const assign = vi.fn();
    // A copy of the location with its own `assign` records the call instead of leaving the test
    // page; afterEach puts the real one back.
    vi.stubGlobal("location", { ...window.location, assign });
    expect(isWebAddress(target)).toBe(followed);
    expect(leavePanelFor(target)).toBe(followed);
    expect(assign).toHaveBeenCalledTimes(followed ? 1 : 0);
  });
});
