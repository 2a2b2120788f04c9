/*
 * Checks when an answer requested ahead of its screen may be taken: once, under its own name, by
 * the session that asked, within ten seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { accessToken, storeSession } from "../../test/tokens";
import { askEarly, takeEarly } from "./earlyRequests";

afterEach(() => vi.useRealTimers());

describe("early requests", () => {
  it("are taken once, by name", async () => {
    storeSession();
    const ask = vi.fn(async () => "answer");
    askEarly("a", ask);
    expect(takeEarly("b")).toBeNull();
    expect(await takeEarly("a")).toBe("answer");
    expect(takeEarly("a")).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["another session signed in meanwhile", () => storeSession({ access: accessToken(1002) })],
    ["the session ended", () => localStorage.clear()],
    ["more than ten seconds passed", () => vi.advanceTimersByTime(10_001)],
  ])("are not taken when %s", (_name, meanwhile) => {
    // The clock is faked before askEarly so that its time stamp and the later check read the same
    // clock; 10_001 ms is one past the limit.
    vi.useFakeTimers();
    storeSession({ access: accessToken(1001) });
    askEarly("a", async () => "answer");
    meanwhile();
    expect(takeEarly("a")).toBeNull();
  });

  it("leave a failure to the taker, and to nobody without one", async () => {
    storeSession();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    askEarly("lost", () => Promise.reject(new Error("down")));
    askEarly("taken", () => Promise.reject(new Error("down")));
    await expect(takeEarly("taken")).rejects.toThrow("down");
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // stays on through a short real-time wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
