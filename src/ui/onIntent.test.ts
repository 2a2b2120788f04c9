/*
 * Checks that loaderOnIntent shares one load among its callers and starts afresh after a failure,
 * using mock loads that settle at once.
 */
import { describe, expect, it, vi } from "vitest";
import { loaderOnIntent } from "./onIntent";

describe("loaderOnIntent", () => {
  it("loads once however often it is asked", async () => {
    const load = vi.fn(async () => "module");
    const loader = loaderOnIntent(load, "thing");
    loader.prepare();
    loader.prepare();
    // get joins the promise that the first prepare started, so load still counts one call.
    expect(await loader.get()).toBe("module");
    expect(loader.loaded()).toBe("module");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed load, so the next intent tries again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("module");
    const loader = loaderOnIntent(load, "thing");
    const used = vi.fn();
    loader.then(used);
    // The loader clears its stored promise before the warning is written, so once the warning is
    // seen the next then starts a new load.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith("The thing did not load", "offline"));
    expect(used).not.toHaveBeenCalled();
    expect(loader.loaded()).toBeNull();
    loader.then(used);
    await vi.waitFor(() => expect(used).toHaveBeenCalledWith("module"));
  });
});
