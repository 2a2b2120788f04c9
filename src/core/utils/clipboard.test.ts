/*
 * Checks that copyToClipboard answers true when either route copies and false when neither does,
 * and that its temporary field is removed. Each row hands `arrange` the behaviour of both routes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyToClipboard } from "./clipboard";

afterEach(() => vi.unstubAllGlobals());

function arrange(writeText: (() => Promise<void>) | null, copyCommand: () => boolean) {
  // Outside a secure context the clipboard route is skipped, and the rows would exercise only the
  // copy command.
  vi.stubGlobal("isSecureContext", true);
  // Null leaves the navigator without a clipboard. The property must be configurable because every
  // row defines it again.
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: writeText ? { writeText: vi.fn(writeText) } : undefined });
  document.execCommand = vi.fn(copyCommand);
}

describe("copying answers whether it copied", () => {
  it.each([
    ["the clipboard takes it", () => Promise.resolve(), () => false, true],
    ["the clipboard refuses, the copy command works", () => Promise.reject(new Error("denied")), () => true, true],
    ["both refuse", () => Promise.reject(new Error("denied")), () => false, false],
    ["no clipboard, the copy command throws", null, () => { throw new Error("unsupported"); }, false],
  ])("%s: %s", async (_name, writeText, copyCommand, copied) => {
    arrange(writeText, copyCommand);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(await copyToClipboard("https://checkout.example/p/1")).toBe(copied);
    // The stand-in field is gone either way.
    expect(document.querySelector("textarea")).toBeNull();
  });
});
