/*
 * Checks the invoice sheet's rules as plain functions, without rendering or service calls. The
 * cases are largely tables of input and expected output, covering the controls of each status,
 * edits to a line, the due date, and the order and labels of lines. The due date cases switch the
 * process time zone, because a picked day has to remain the same local day once it is turned into
 * seconds and back.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Concept, PaymentsInvoice } from "../services";
import {
  controlsFor,
  dueAtSeconds,
  editingAfter,
  invoiceToIssue,
  isPaid,
  lineAfterBlur,
  lineWithTax,
  longDate,
  pageLanguage,
  shortDate,
  shownDueDate,
  sortedLines,
  taxCell,
  taxIdKey,
} from "./invoiceRules";

/**
 * A line worth 100 unless told otherwise: extra is spread last, so its fields win over the
 * defaults.
 */
const line = (id: Concept["id"], extra: Partial<Concept> = {}): Concept => ({ id, name: `Line ${id}`, value: 100, ...extra });

describe("what each status offers", () => {
  // The columns are a label, the status, the editing flag and the expected controls. The open row
  // passes editing as true to show that editable also requires a draft.
  it.each([
    ["draft, not editing", "draft", false, { download: false, requestPayment: false, markAsPaid: false, draftBar: true, editable: false }],
    ["draft after Edit", "draft", true, { download: false, requestPayment: false, markAsPaid: false, draftBar: true, editable: true }],
    ["open", "open", true, { download: true, requestPayment: true, markAsPaid: true, draftBar: false, editable: false }],
    ["paid", "paid", false, { download: true, requestPayment: false, markAsPaid: false, draftBar: false, editable: false }],
    ["deleted: only the download", "deleted", false, { download: true, requestPayment: false, markAsPaid: false, draftBar: false, editable: false }],
  ] as const)("%s", (_name, status, editing, controls) => {
    // Compares the whole object, so a new true or false control fails here until every row names
    // it.
    expect(controlsFor(status, editing)).toEqual(controls);
  });

  // Both halves of the rule are tested apart: a paid status without a date and a date without a
  // paid status each give false.
  it.each([
    ["paid with a date", { status: "paid", statusTransitions: { datePaid: 1_700_000_000 } }, true],
    ["paid without a date shows its due date", { status: "paid", statusTransitions: { datePaid: null } }, false],
    ["paid without transitions", { status: "paid" }, false],
    ["open with a stray date", { status: "open", statusTransitions: { datePaid: 1_700_000_000 } }, false],
  ] as const)("%s", (_name, invoice, paid) => {
    expect(isPaid(invoice as Pick<PaymentsInvoice, "status" | "statusTransitions">)).toBe(paid);
  });

  // The two flags are editing before and after the answer. An answer can end editing but cannot
  // start it, as the last row shows.
  it.each([
    ["still a draft", "draft", true, true],
    ["issued", "open", true, false],
    ["never started", "draft", false, false],
  ] as const)("editing after an answer %s", (_name, status, before, after) => {
    expect(editingAfter({ status }, before)).toBe(after);
  });
});

describe("leaving a value field", () => {
  // Null in the last column means nothing is sent. A number value is compared as a number, so
  // "100.0" equals 100; a text value is compared as text, so "12.5" differs from "12.50". The
  // emptied row starts from 0 because Number("") is also 0, and clearing the field must still
  // count as a change.
  it.each([
    ["the same number", 100, "100", null],
    ["the same number with a decimal", 100, "100.0", null],
    ["the same number with blanks", 100, " 100 ", null],
    ["a new amount, as typed", 100, "100.5", "100.5"],
    ["not a number: sent, the back end refuses it", 100, "abc", "abc"],
    ["emptied", 0, "", ""],
    ["a text value, the same text", "12.50", "12.50", null],
    ["a text value, another text", "12.50", "12.5", "12.5"],
  ] as const)("%s", (_name, value, text, sent) => {
    // The line carries a tax to show that the other fields travel along; only value is replaced,
    // by the text exactly as typed.
    const result = lineAfterBlur(line(1, { value, tax: { id: "t" } }), text);
    expect(result).toEqual(sent === null ? null : { id: 1, name: "Line 1", value: sent, tax: { id: "t" } });
  });

  // The second column is what the tax select reports, the third the tax expected on the line,
  // where undefined means none. A report with a displayName is kept whole; otherwise just its id
  // is used.
  it.each([
    ["a listed tax goes by its id", { id: "txr_21" }, { id: "txr_21" }],
    ["no tax leaves the line without one", { id: "" }, undefined],
    ["the create entry first sends none", undefined, undefined],
    [
      "a created tax goes whole",
      { id: "txr_N1", displayName: "Sales tax", percentage: 7.25, inclusive: true },
      { id: "txr_N1", displayName: "Sales tax", percentage: 7.25, inclusive: true },
    ],
  ] as const)("%s", (_name, report, tax) => {
    // Starts from a line that already has another tax, so a leftover of the old one would show in
    // any of the cases.
    const result = lineWithTax(line(1, { tax: { id: "old", displayName: "Old", percentage: 4, inclusive: false } }), report);
    expect(result).toEqual(tax === undefined ? { id: 1, name: "Line 1", value: 100 } : { id: 1, name: "Line 1", value: 100, tax });
    // toEqual treats a key holding undefined like a missing key, so the absence of tax needs its
    // own check.
    expect("tax" in result).toBe(tax !== undefined);
  });
});

describe("the due date", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The picker hands back the picked day at the local midnight (or at the time of the day shown).
  it.each([
    ["Europe/Madrid", [2027, 2, 5], "05/03/27"],
    ["America/Mexico_City", [2027, 2, 5], "05/03/27"],
    ["Europe/Madrid, a day after the change to summer time", [2027, 2, 29], "29/03/27"],
    ["America/Mexico_City, late in the evening", [2027, 2, 5, 23, 30, 15, 999], "05/03/27"],
  ] as const)("%s", (name, [year, month, day, ...time], shown) => {
    // The label doubles as data: the part before the comma is the zone, so "Europe/Madrid, a day
    // after..." sets Europe/Madrid. A new row must begin with a valid zone name.
    process.env.TZ = name.split(",")[0];
    // Built in the zone under test, as the picker builds it.
    const picked = new Date(year, month, day, ...(time as unknown as [number, number, number, number]));
    const sent = dueAtSeconds(picked);
    expect(Number.isInteger(sent)).toBe(true);
    // Fractions are cut, not rounded up: the late evening case has 999 milliseconds and still
    // gives the second it lies in.
    expect(sent).toBe(Math.floor(picked.getTime() / 1000));
    // The picked date must win over the invoice's own 1600000000. Date counts months from 0, so
    // month 2 is shown as 03.
    expect(shortDate(shownDueDate(picked, 1_600_000_000))).toBe(shown);
    // The seconds sent name the same local day again.
    expect(shortDate(shownDueDate(null, sent))).toBe(shown);
  });

  it("an issuing call carries the picked day, any other the invoice's own", () => {
    const invoice = { id: 1, dueAt: 1_600_000_000 } as PaymentsInvoice;
    // The 600 milliseconds tell rounding down from rounding to the nearest second, which would
    // give one second more.
    const picked = new Date(2027, 2, 5, 0, 0, 0, 600);
    expect(invoiceToIssue(invoice, picked).dueAt).toBe(Math.floor(picked.getTime() / 1000));
    // toBe compares identity: with nothing picked, the very same invoice object comes back, not a
    // copy.
    expect(invoiceToIssue(invoice, null)).toBe(invoice);
    expect(shownDueDate(null, null)).toBeNull();
    expect(shortDate(null)).toBe("");
  });

  // Only the month name changes with the language; the expected English text keeps the same "de"
  // pattern.
  it.each([
    ["es", "5 de marzo de 2024"],
    ["en", "5 de March de 2024"],
  ])("the long form in %s", (language, text) => {
    expect(longDate(new Date(2024, 2, 5), language)).toBe(text);
  });

  // The part before the first hyphen counts; an empty and an undefined language both fall back to
  // "es".
  it.each([
    ["en-US", "en"],
    ["es", "es"],
    ["", "es"],
    [undefined, "es"],
  ])("the page's language of %s is %s", (language, page) => {
    expect(pageLanguage(language)).toBe(page);
  });
});

describe("the lines", () => {
  // One id that is not numeric is enough to leave the whole list as it came. Numeric texts are
  // ordered by value, so "9" precedes "10", which plain text order would reverse.
  it.each([
    ["numeric ids in numeric order", [10, 9, 100], [9, 10, 100]],
    ["numeric texts too", ["10", "9", "100"], ["9", "10", "100"]],
    ["text ids as answered", ["con_b", "con_a", "con_c"], ["con_b", "con_a", "con_c"]],
    ["a mixed list as answered", [10, "con_a", 9], [10, "con_a", 9]],
    ["equal ids keep their order", [2, 1, 2], [1, 2, 2]],
  ] as const)("%s", (_name, ids, order) => {
    // The name records the original position, n0, n1 and so on, which tells lines with equal ids
    // apart.
    const lines = ids.map((id, i) => line(id, { name: `n${i}` }));
    const sorted = sortedLines(lines);
    expect(sorted.map((l) => l.id)).toEqual(order);
    // The list passed in must keep its order, since sortedLines sorts a copy.
    expect(lines.map((l) => l.id)).toEqual(ids);
    // Applies to the row with equal ids, the only one starting with 2: ids 2, 1, 2 come out as n1,
    // n0, n2, so the two equal lines stay in sequence.
    if (ids[0] === 2) expect(sorted.map((l) => l.name)).toEqual(["n1", "n0", "n2"]);
  });

  // A percentage of 0 is a real rate and reads "0%"; "N/A" is left for a tax that is absent or has
  // no percentage.
  it.each([
    ["21 %", { id: "t", displayName: "IVA", percentage: 21, inclusive: false }, "21%"],
    ["10.5 % as text", { id: "t", displayName: "IVA", percentage: "10.5", inclusive: false }, "10.5%"],
    ["0 %", { id: "t", displayName: "Exento", percentage: 0, inclusive: false }, "0%"],
    ["no tax", null, "N/A"],
    ["an empty record", {}, "N/A"],
    ["a record with only its id", { id: "t" }, "N/A"],
  ] as const)("the tax cell of %s", (_name, tax, cell) => {
    expect(taxCell({ tax })).toBe(cell);
  });

  it.each([
    ["es_cif", "payments.invoices.detail.taxIds.es_cif"],
    ["other_type", "payments.invoices.detail.taxIds.default"],
    ["es_cif.title", "payments.invoices.detail.taxIds.default"],
  ])("the tax id label of %s", (type, key) => {
    // This lookup also accepts "es_cif.title", so that row can reach the default label only
    // through taxIdKey's check of the characters, which refuses the dot.
    expect(taxIdKey(type, (k) => k.endsWith(".es_cif") || k.endsWith(".es_cif.title"))).toBe(key);
  });
});
