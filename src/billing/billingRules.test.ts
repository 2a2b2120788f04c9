/*
 * Pins down the billing tab's pure rules with tables of inputs and expected results, so no server,
 * session or rendering is involved. The rows concentrate on cases where the order of checks or the
 * rounding decides the outcome.
 */
import { describe, expect, it } from "vitest";
import { invoiceNumbers, invoiceTotal, isPaid, methodSlot, paymentReturn, pickBillingInfo, withoutPaymentFlags } from "./billingRules";
import type { AccountInvoice, BillingInfo } from "./types";

/**
 * Only the number and the amount vary between cases; the number also serves as the id.
 */
const invoice = (number: string, amount: number): AccountInvoice => ({ id: number, number, date: "2024-01-05", amount, paymentStatus: "U" });

describe("the record", () => {
  it("keeps exactly the twelve fields and drops the rest", () => {
    const record: BillingInfo = {
      cifBilling: "12345678Z",
      nameBilling: "Ana",
      addressBilling: "Calle 1",
      cpBilling: "28014",
      localityBilling: { id: 1, name: "Madrid" },
      phoneBilling: "600",
      billingEmail: "a@x.es",
      paymentMethods: [],
      bankAccount: null,
      paymentBilling: "C",
      billable: true,
      unpaidInvoices: [],
    };
    const kept = pickBillingInfo({ ...record, idUser: 7, errorMessagesBilling: [], activeProduct: "price_1" } as BillingInfo);
    expect(kept).toEqual(record);
    // Equality here ignores keys whose value is undefined, so the key count is what would expose
    // an extra field copied over as undefined.
    expect(Object.keys(kept)).toHaveLength(12);
  });
});

describe("the principal badge, the Causalia Pay badge or the menu", () => {
  // The default-card check comes first but holds only under "C". A card that is both default and
  // the subscription's is therefore "principal" under "C" and falls to "causaliaPay" under "B".
  it.each([
    [{ defaultMethod: true, subcriptionCard: false }, "C", "principal"],
    [{ defaultMethod: true, subcriptionCard: false }, "B", "menu"],
    [{ defaultMethod: false, subcriptionCard: false }, "C", "menu"],
    [{ defaultMethod: false, subcriptionCard: true }, "B", "causaliaPay"],
    [{ defaultMethod: true, subcriptionCard: true }, "C", "principal"],
    [{ defaultMethod: true, subcriptionCard: true }, "B", "causaliaPay"],
  ] as const)("%o under %s: %s", (method, paymentBilling, slot) => {
    expect(methodSlot(method, paymentBilling)).toBe(slot);
  });
});

describe("the pay dialog's title and total", () => {
  // Each amount is rounded to cents before adding: 19.99 gives 1999 and 0.015 gives 2, so the
  // total is 2001 cents, shown as "20.01". Whole totals carry no decimals, as with 10 + 20 + 70
  // cents shown as "1".
  it.each([
    [[invoice("A-1", 10.1)], "A-1", "10.1"],
    [[invoice("A-1", 10.1), invoice("A-2", 20.2)], "A-1, A-2", "30.3"],
    [[invoice("A-1", 0.1), invoice("A-2", 0.2), invoice("A-3", 0.7)], "A-1, A-2, A-3", "1"],
    [[invoice("A-1", 19.99), invoice("A-2", 0.015)], "A-1, A-2", "20.01"],
    [[], "", "0"],
  ])("%#: %s, %s", (invoices, numbers, total) => {
    expect([invoiceNumbers(invoices), invoiceTotal(invoices)]).toEqual([numbers, total]);
  });
});

describe("the payment return", () => {
  // Flags are read as text, so "paymentError=false" still opens the error state. When both flags
  // are present, success wins because it is checked first.
  it.each([
    ["?paymentSuccess=true", "success"],
    ["?paymentError=false&error=No%20se%20pudo", "error"],
    ["?paymentError=x", "error"],
    ["?paymentSuccess=true&paymentError=false", "success"],
    ["?paymentSuccess=&paymentError=", null],
    ["?tab=1", null],
  ])("%s opens %s", (search, state) => {
    expect(paymentReturn(new URLSearchParams(search))).toBe(state);
  });

  // The error text is removed together with the flags, while unrelated parameters keep their
  // order. The "?" goes too when nothing remains.
  it.each([
    ["?paymentSuccess=true", ""],
    ["?paymentError=false&error=x&from=mail", "?from=mail"],
    ["?a=1&paymentSuccess=true&b=2", "?a=1&b=2"],
  ])("closing %s leaves %s", (search, rest) => {
    expect(withoutPaymentFlags(search)).toBe(rest);
  });
});

describe("paid or unpaid", () => {
  // Only "P" and "C" count as paid, so a null or absent status is treated as unpaid.
  it.each([
    ["P", true],
    ["C", true],
    ["U", false],
    [null, false],
    [undefined, false],
  ])("%s paid: %s", (paymentStatus, paid) => {
    expect(isPaid({ paymentStatus } as AccountInvoice)).toBe(paid);
  });
});
