/*
 * Checks that a stored tax text gives a tax or null without throwing, and that credit notes decide
 * an invoice's shown state.
 */
import { describe, expect, it } from "vitest";
import { shownInvoiceState, taxFromDTO } from "./records";

const IVA = { id: "txr_1", displayName: "IVA", percentage: 21, inclusive: false };

describe("preferred tax from its JSON text", () => {
  it("a tax's text gives the tax", () => {
    expect(taxFromDTO(JSON.stringify(IVA))).toEqual(IVA);
  });

  // Valid JSON is not enough: arrays, plain values and objects without an id give null too.
  it.each([undefined, null, "", "{bad", "{}", "null", "[]", '"text"', '{"displayName":"IVA"}'])("%j gives none", (text) => {
    expect(taxFromDTO(text)).toBeNull();
  });
});

describe("shown invoice state", () => {
  // A credited amount of 12.5 overrides "paid"; a missing amount counts as 0.
  it.each([
    [{ status: "open", creditNotesAmount: 0 }, "open"],
    [{ status: "paid", creditNotesAmount: 12.5 }, "creditnote"],
    [{ status: "draft" }, "draft"],
  ] as const)("%j shows as %s", (invoice, state) => {
    expect(shownInvoiceState(invoice)).toBe(state);
  });
});
