/*
 * Checks that only absolute http(s) addresses are opened, trimmed of surrounding spaces, and that
 * the answer agrees.
 */
import { describe, expect, it, vi } from "vitest";
import { openPdfAddress } from "./openPdf";

describe("opening a PDF address", () => {
  it.each([
    ["https://files.example.com/in_1.pdf", "https://files.example.com/in_1.pdf"],
    [" http://localhost:8080/__payments/invoice/in_1.pdf ", "http://localhost:8080/__payments/invoice/in_1.pdf"],
    ["javascript:alert(1)", null],
    ["data:application/pdf;base64,AAAA", null],
    ["/relative/in_1.pdf", null],
    ["", null],
    [null, null],
  ])("%s", (address, opened) => {
    // The null return shows that the answer depends on the address and not on a window handle.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(openPdfAddress(address)).toBe(opened !== null);
    expect(open.mock.calls).toEqual(opened ? [[opened, "_blank", "noopener"]] : []);
  });
});
