/*
 * Checks the pure functions behind the weekly grid: the switches, the drag, the folding of rows
 * and the save form. Each case builds a week with `week`, naming only the available cells, runs
 * one or more functions on it and reads the result back as the same kind of names with
 * `availableOf`. No component is rendered, so the cases state the rules of the model alone.
 */
import { describe, expect, it } from "vitest";
import {
  endDrag,
  hourShown,
  markOf,
  passOver,
  SCHEDULE_TIME_SLOTS,
  scheduleForm,
  slotLabel,
  startDrag,
  toggleCell,
  toggleHour,
  toggleWeekday,
  type Drag,
} from "./scheduleModel";
import { availableOf, ID, week } from "./testKit";

/**
 * Turns the form into a plain object for comparison; the order of the fields is lost, and a
 * repeated name would keep only its last value.
 */
const fields = (form: FormData) => Object.fromEntries(form.entries());

describe("the schedule's switches", () => {
  it("a weekday takes the opposite of its 00:00 cell, folded cells too", () => {
    // Monday's 00:00 is available, so all of Monday clears and Tuesday's cell remains. In the
    // second week 00:00 is clear although 09:00 is not, so all 48 cells become available.
    const monday = week(["L 00:00", "L 09:00", "M 09:00"]);
    expect(availableOf(toggleWeekday(monday, ID, "L"))).toEqual(["M 09:00"]);
    const cleared = week(["L 09:00"]);
    expect(availableOf(toggleWeekday(cleared, ID, "L"))).toHaveLength(48);
  });

  it("an hour takes the opposite of Sunday's first cell of that hour, on every day", () => {
    // Sunday's 09:00 is clear and decides alone; its available 09:30 does not count. The result is
    // 7 days times 2 half hours, 14 cells.
    const before = week(["L 09:00", "D 09:30"]);
    const after = availableOf(toggleHour(before, ID, 9));
    expect(after).toHaveLength(14);
    expect(after.filter((c) => !/ 09:(00|30)$/.test(c))).toEqual([]);
    // The reverse: Sunday's 09:00 is available, so the hour is cleared on the other days as well.
    expect(availableOf(toggleHour(week(["D 09:00", "L 09:30"]), ID, 9))).toEqual([]);
  });

  it("one cell switches alone; untouched days keep their identity", () => {
    const before = week(["M 10:00"]);
    // Index 18 is 09:00, two half hours for each of nine hours.
    const after = toggleCell(before, ID, "L", 18);
    expect(availableOf(after)).toEqual(["L 09:00", "M 10:00"]);
    // `toBe` compares the array itself: a day without a changed cell must come back as the same
    // object.
    expect(after.M).toBe(before.M);
    expect(availableOf(toggleCell(after, ID, "L", 18))).toEqual(["M 10:00"]);
  });

  it("a drag from an available cell clears every passed cell, already clear ones too", () => {
    const before = week(["L 09:00", "L 10:00", "M 09:00"]);
    let drag = startDrag(before, "L", 18) as Drag;
    // Runs through five cells and crosses L:19 twice; M:19 was clear from the start and must still
    // carry the "remove" mark.
    for (const [day, index] of [["L", 19], ["L", 20], ["M", 18], ["M", 19], ["L", 19]] as const) drag = passOver(drag, day, index);
    expect([markOf(drag, "M:19"), markOf(drag, "L:21")]).toEqual(["remove", null]);
    expect(availableOf(endDrag(before, ID, drag))).toEqual([]);
    // From a clear cell the drag makes cells available.
    const adding = passOver(startDrag(before, "X", 0) as Drag, "J", 0);
    expect(availableOf(endDrag(before, ID, adding))).toEqual(["L 09:00", "L 10:00", "M 09:00", "X 00:00", "J 00:00"]);
  });

  it("passing a cell again gives the same drag", () => {
    const drag = passOver(startDrag(week(), "L", 0) as Drag, "L", 1);
    // The same object, not an equal one, because the drag store uses identity to decide whether to
    // notify the cells.
    expect(passOver(drag, "L", 1)).toBe(drag);
  });
});

describe("the schedule's rows", () => {
  // Folding early hours drops 7 hours, 14 rows; folding late hours drops 2 hours, 4 rows. Hence
  // 48, 34, 44 and 30.
  const rows = (early: boolean, late: boolean) => SCHEDULE_TIME_SLOTS.filter((s) => hourShown(s.hour, { early, late }));
  it.each([
    [true, true, 48, "00:00", "23:30"],
    [false, true, 34, "07:00", "23:30"],
    [true, false, 44, "00:00", "21:30"],
    [false, false, 30, "07:00", "21:30"],
  ])("early %s, late %s: %s rows from %s to %s", (early, late, count, first, last) => {
    const shown = rows(early, late);
    const text = (s: (typeof shown)[number]) => `${String(s.hour).padStart(2, "0")}:${s.minute ? "30" : "00"}`;
    expect([shown.length, text(shown[0]), text(shown[shown.length - 1])]).toEqual([count, first, last]);
  });

  // The slice holds 08:30, 09:00 and 09:30.
  it("only whole hours are labelled", () => expect(SCHEDULE_TIME_SLOTS.slice(17, 20).map(slotLabel)).toEqual([null, "09:00", null]));
});

describe("the schedule's save form", () => {
  it.each([
    ["nothing available sends only the zone", [], "Europe/Madrid", { timezone: "Europe/Madrid" }],
    ["cells numbered across the week", ["L 09:00", "L 09:30", "M 10:00"], "Atlantic/Canary", {
      timezone: "Atlantic/Canary",
      "schedules[0].time": "09:00",
      "schedules[1].time": "09:30",
      "schedules[2].idCampaign": String(ID),
      "schedules[2].time": "10:00",
      "schedules[2].weekDay": "M",
    }],
    ["a zone outside the country's list is kept", [], "America/Lima", { timezone: "America/Lima" }],
  ])("%s", (_case, available, zone, expected) => {
    const sent = fields(scheduleForm(week(available), zone));
    // A lone expected field is compared exactly, which proves that no cell was sent. The longer
    // case lists only some fields, so the others may be present.
    if (Object.keys(expected).length === 1) expect(sent).toEqual(expected);
    else expect(sent).toMatchObject(expected);
  });

  it("a reply that breaks the layout is sent as it came", () => {
    // Sunday comes first and Monday holds only its last 8 cells, from 20:00 on. The numbering
    // follows the order of the keys, so Sunday's cell gets 0 and Monday's 23:30 gets 1.
    const odd = { D: week(["D 08:00"]).D, L: week(["L 23:30"]).L?.slice(40) };
    expect(fields(scheduleForm(odd, "Europe/Madrid"))).toMatchObject({ "schedules[0].weekDay": "D", "schedules[1].time": "23:30" });
  });
});
