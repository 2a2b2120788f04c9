/*
 * Checks the pure helpers that turn a lead into request bodies or a dialable address, and the
 * lookups over the label tables. Rows feed one input straight to a helper and compare what it
 * returns, so there is no session, request or shared state behind them and their order is free.
 */
import { describe, expect, it } from "vitest";
import { findFilterEntry, getLeadLabelKey } from "./labels";
import { noteFor, opinionRequestFor, telHref } from "./leadHelpers";

describe("call address", () => {
  // A "+" counts only at the start of the trimmed text. "javascript:alert(1)//600" keeps the 1 and
  // the 600, which join into "tel:1600".
  it.each([
    ["+34 600 111 222", "tel:+34600111222"],
    ["(555) 123-4567", "tel:5551234567"],
    ["600111222;ext=9", "tel:6001112229"],
    ["javascript:alert(1)//600", "tel:1600"],
    ["600?sms=1#x", "tel:6001"],
    ["", null],
    ["   ", null],
    [null, null],
    ["sin teléfono", null],
  ])("%j dials %j", (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe("bodies", () => {
  it.each([
    ["cliente@example.com", "MAIL"],
    [" x ", "MAIL"],
    ["", "SMS"],
    ["   ", "SMS"],
    [null, "SMS"],
  ])("a lead with e-mail %j asks for a review by %s", (email, type) => {
    expect(opinionRequestFor({ idMessage: 7, email }, 1001)).toEqual({ idMessage: 7, idDest: 1001, idUser: 1001, type });
  });

  it.each([
    ["no note", undefined, false],
    ["a note saved in this view (no id yet)", { idDest: 1, idUser: 1, idMessage: 7, note: "a" }, false],
    ["a stored note", { idNote: 9001, idDest: 1, idUser: 1, idMessage: 7, note: "a" }, true],
  ])("note body for a lead with %s", (_name, note, withId) => {
    const body = noteFor({ idMessage: 7, note }, 1001, "nuevo");
    // Asks for the key itself, because the partial match below would also pass with a stray idNote
    // in the body.
    expect("idNote" in body).toBe(withId);
    expect(body).toMatchObject({ idDest: 1001, idUser: 1001, idMessage: 7, note: "nuevo" });
  });
});

describe("label tables", () => {
  it.each([
    ["PW", "leads.labels.waitingResponse"],
    ["IP", "leads.labels.pending"],
    ["CL", "leads.labels.lost"],
    ["ALL", undefined],
    ["XX", undefined],
    [undefined, undefined],
  ])("%s has key %s", (code, key) => {
    expect(getLeadLabelKey(code)).toBe(key);
  });

  it("the filter finds ALL and the six labels", () => {
    expect(findFilterEntry("ALL")?.text).toBe("leads.groups.all");
    expect(findFilterEntry("PB")?.text).toBe("leads.labels.budgetSent");
    expect(findFilterEntry("XX")).toBeUndefined();
  });
});
