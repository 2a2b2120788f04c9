/*
 * Checks the arithmetic behind the two ways of paging, the web pager's total and the app's merged
 * list, and how one changed lead affects the leads held. The functions are pure, so the tests pass
 * counts and leads in directly and compare the results, including that the list passed in is left
 * as it was.
 */
import { describe, expect, it } from "vitest";
import { applyLeadUpdate, mergeLeads, pagerTotal, pagerTotalFor } from "./paging";
import type { Lead, LeadFilterCode, LeadLabelCounts } from "./types";

/**
 * The six counts add up to 68, the total expected wherever "ALL" has no entry of its own.
 */
const six: LeadLabelCounts = { IP: 23, PV: 3, PB: 2, PW: 2, CW: 4, CL: 34 };

describe("pager total", () => {
  it.each<[string, LeadLabelCounts, LeadFilterCode, number]>([
    ["a label's own count", six, "CL", 34],
    ["a label without a count", { IP: 4 }, "PB", 0],
    ["ALL from its own entry", { ...six, ALL: 5 }, "ALL", 5],
    ["ALL without an entry: the sum of the six", six, "ALL", 68],
    ["ALL without an entry, some labels missing", { IP: 7, CW: 6 }, "ALL", 13],
    ["ALL ignores keys that are no label", { IP: 2, XX: 40 } as LeadLabelCounts, "ALL", 2],
  ])("%s", (_name, counts, filter, total) => {
    expect(pagerTotal(counts, filter)).toBe(total);
  });

  // Two conditions must hold for a pager: `page` is present, even as an empty object, and the
  // total is above ten.
  it.each<[string, Parameters<typeof pagerTotalFor>[0], LeadFilterCode, number | null]>([
    ["exactly ten: no pager", { page: {}, totalLabels: { IP: 10 } }, "IP", null],
    ["eleven: a pager of two pages", { page: {}, totalLabels: { IP: 11 } }, "IP", 11],
    ["no paging information: no pager", { totalLabels: { IP: 40 } }, "IP", null],
    ["ALL without an entry still pages", { page: {}, totalLabels: six }, "ALL", 68],
    ["nothing held yet", null, "IP", null],
  ])("%s", (_name, list, filter, expected) => {
    expect(pagerTotalFor(list, filter)).toBe(expected);
  });
});

const lead = (idMessage: number | string, labelValue: Lead["labelValue"] = "IP", name = `L${idMessage}`): Lead => ({
  idMessage,
  labelValue,
  name,
});

describe("the app's endless list", () => {
  it("lists a lead once when a page comes again shifted by a relabelled lead", () => {
    const listed = [lead(1), lead(2), lead(3), lead(4)];
    // Lead 2 left the label; the page asked again starts one lead later, with a newer copy of 3.
    const again = [lead(1), lead("3", "IP", "renamed"), lead(4), lead(5)];
    // Copies 1, 3 and 4 replace their listed places and 5 is appended. Lead 2 stays although the
    // new page lacks it, since merging never removes. The text id "3" matches the number 3 because
    // ids are compared as strings.
    const merged = mergeLeads(listed, again);
    expect(merged.map((l) => String(l.idMessage))).toEqual(["1", "2", "3", "4", "5"]);
    expect(merged[2].name).toBe("renamed");
  });
});

describe("a changed lead and the list", () => {
  const list = [lead(1), lead(2, "PV")];

  it.each<[string, Lead, string]>([
    ["not listed: nothing happens", lead(9), "absent"],
    ["another label: reload", lead(2, "CW"), "relabelled"],
    ["same label: replaced in place", { ...lead(2, "PV"), feedback: true }, "replaced"],
  ])("%s", (_name, changed, kind) => {
    const outcome = applyLeadUpdate(list, changed);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "replaced") {
      expect(outcome.leads[1]).toBe(changed);
      // The replacement happens in a copy, so the array passed in still holds the old lead.
      expect(list[1].feedback).toBeUndefined();
    }
  });
});
