/*
 * Checks the statistics calculations directly, without rendering or requests: periods and their
 * comparison ranges, typed dates, the request filter, percentages, rankings and chart settings.
 * Tables of inputs are run through a function and the results compared with values written out by
 * hand. The date groups build on one fixed noon instead of the real clock, and the filter group
 * chains the functions that build a filter to see which fields survive each step. Where colours or
 * translated labels matter, the random start or the interface language is set first.
 */
import { describe, expect, it } from "vitest";
import { i18n } from "../../core/i18n/i18n";
import { barChartSize, buildPercentDifference, colors, createColorFinal, getMapChartLine, getMapLeadsSentSpecialty, getMapTopLeadsSendSpecialty, getRandomColors, percentChange } from "./charts";
import { checkEndField, checkStartField, parseFieldDay } from "./dateField";
import { comparisonRange, headerDay, presetRange, rangeText, type ComparisonValue } from "./periods";
import { filterLocation, withRange, withSpecialty } from "./statsFilter";
import type { StatsSeries } from "./types";

// The local days of these cases are those of Madrid, spring clock change included.
process.env.TZ = "Europe/Madrid";

/**
 * A date with a time but no offset is read as local time, whereas a date alone would be read as
 * UTC. Noon keeps the default cases well away from midnight.
 */
const at = (day: string, time = "12:00") => new Date(`${day}T${time}:00`);
const NOW = at("2024-03-10");

describe("comparison period", () => {
  // The shift is the whole local days between the ends plus one. From 12 February to 10 March 2024
  // is 27 days, so both ends move back 28, to 15 January and 11 February. In the clock-change row
  // 20 March to 5 April is 16 local days but only 383 hours; counting full 24-hour blocks would
  // give 15 and move the range back one day too few.
  it.each<[string, Date, Date, ComparisonValue, string]>([
    ["the default 28 days: the 28 days before", at("2024-02-12"), NOW, "0", "15/01/2024 - 11/02/2024"],
    ["a picked range, previous period", at("2024-03-01", "00:00"), at("2024-03-10", "00:00"), "0", "20/02/2024 - 29/02/2024"],
    ["a picked range, previous year", at("2024-03-01", "00:00"), at("2024-03-10", "00:00"), "1", "01/03/2023 - 10/03/2023"],
    ["one day (start = end): the day before", at("2024-03-05", "00:00"), at("2024-03-05", "00:00"), "0", "04/03/2024 - 04/03/2024"],
    ["across the spring clock change: whole local days", at("2024-03-20"), at("2024-04-05"), "0", "03/03/2024 - 19/03/2024"],
  ])("%s", (_, start, end, period, expected) => {
    expect(rangeText(comparisonRange({ start, end }, period))).toBe(expected);
  });

  // Last month runs from the first's midnight to the last millisecond of the 30th, which is 29
  // whole days. The shift is therefore 30, and the comparison starts on 2 March, not on the first
  // of the month.
  it.each([
    ["4", "12/02/2024 - 10/03/2024", "15/01/2024 - 11/02/2024"],
    ["1", "09/03/2024 - 09/03/2024", "08/03/2024 - 08/03/2024"],
    // April has 30 days: the 30 days before its first.
    ["6", "01/04/2024 - 30/04/2024", "02/03/2024 - 31/03/2024"],
  ])("preset %s from its now", (preset, range, comparison) => {
    // Preset 6 looks at the month before its now, so a day in May is needed to get April; NOW
    // would give February.
    const now = preset === "6" ? at("2024-05-10") : NOW;
    const picked = presetRange(preset, now)!;
    expect(rangeText(picked)).toBe(range);
    expect(rangeText(comparisonRange(picked, "0"))).toBe(comparison);
  });

  it("has no comparison while the range has no end, and no dates for the custom preset", () => {
    // Both ends come back null, even though the start is known, because the length of the range is
    // what sets the shift.
    expect(comparisonRange({ start: NOW, end: null }, "0")).toEqual({ start: null, end: null });
    expect(presetRange("0", NOW)).toBeNull();
  });

  // March shortens to "mar" in both languages, so the January case is the one that shows the
  // Spanish locale at work.
  it("writes the header's days in lower case in the interface language", () => {
    expect(headerDay(NOW, "en")).toBe("10 mar 2024");
    expect(headerDay(at("2024-01-15"), "es")).toBe("15 ene 2024");
    expect(headerDay(null, "en")).toBe("");
  });
});

describe("date fields", () => {
  // The rejected rows fail at different steps. Mixed separators, a missing day and the day-first
  // form don't match the pattern; 1599 matches but is below the lowest four-digit year; 29
  // February 2023 and month 13 match too and are turned down by the strict calendar parse.
  it.each([
    ["2024-02-29", "2024-02-29"],
    ["2024/3/1", "2024-03-01"],
    ["24.03.10", "2024-03-10"],
    ["1600-01-01", "1600-01-01"],
    ["2023-02-29", null],
    ["2024/02-10", null],
    ["", null],
    ["2024-02", null],
    ["1599-12-31", null],
    ["2024-13-01", null],
    ["10/03/2024", null],
  ])("%j → %s", (text, day) => {
    const parsed = parseFieldDay(text);
    // The day is put together from local getters because the parsed value is a local midnight,
    // which in Madrid in 2024 still belongs to the previous day in UTC.
    expect(parsed ? `${parsed.getFullYear()}-${String(parsed.getMonth() + 1).padStart(2, "0")}-${String(parsed.getDate()).padStart(2, "0")}` : null).toBe(day);
  });

  // Both boundaries sit at noon, so a result at midnight would reveal that the time of day was
  // lost.
  const start = at("2024-03-01");
  const end = at("2024-03-10");
  it.each([
    ["end on the start's day", "2024-03-01", "invalidAfterDate"],
    ["end before the start", "2024-02-20", "invalidAfterDate"],
    ["end not a date", "2024-02-30", "invalidDate"],
  ])("%s: the error, the end kept", (_, text, error) => {
    // A result without a date tells the caller to leave the boundary as it was.
    expect(checkEndField(text, start, end)).toEqual({ error });
  });

  // The start check isn't given the end, so 20 March is accepted although the end is 10 March.
  // Empty text is an error and doesn't clear the start.
  it("takes a later end and a start after the end, at their time of day; a future day too", () => {
    expect(checkEndField("2030-01-02", start, end)).toEqual({ error: null, date: at("2030-01-02") });
    expect(checkStartField("2024-03-20", start)).toEqual({ error: null, date: at("2024-03-20") });
    expect(checkStartField("", start)).toEqual({ error: "invalidDate" });
  });
});

describe("filter", () => {
  const dates = { range: "12/02/2024 - 10/03/2024", compare: "on" as const, comparison: "15/01/2024 - 11/02/2024" };
  // The principal site is second in the list, so choosing it and falling back to the first site
  // give different ids.
  const laura = {
    id: 1001,
    url: "laura-martin",
    sites: [{ id: 28005, name: "Alcalá", principal: false }, { id: 28079, name: "Madrid", principal: true }],
    specialties: [{ id: 5, name: "Familia" }, { id: 9, name: "Laboral" }],
  };
  // Listing the entries as pairs lets a comparison catch a changed order or a repeated name as
  // well as a wrong value.
  const fields = (form: FormData) => [...form.entries()];

  it("writes the user's fields once, then the dates, in the order first written", () => {
    const first = withRange(null, dates, laura, filterLocation(laura, laura.sites[1]));
    // The filter already exists here, so the user with id 7 and the location "1" must be ignored.
    // Setting an existing field keeps its place, which leaves the specialty, added in between, at
    // the end.
    const later = withRange(withSpecialty(first, 9), { ...dates, compare: "off" }, { ...laura, id: 7, specialties: [] }, "1");
    expect(fields(later)).toEqual([
      ["filters.idUser", "1001"],
      ["filters.idLocation", "28079"],
      ["filters.userPath", "laura-martin"],
      ["filters.userRelatedSpecialties[0]", "5"],
      ["filters.userRelatedSpecialties[1]", "9"],
      ["filters.dateRange", dates.range],
      ["compare", "off"],
      ["filters.dateRangeCompare", dates.comparison],
      ["filters.idSpecialty", "9"],
    ]);
    // Three user fields, two specialties and three date fields make eight. The count would be nine
    // if the later steps had changed this filter and not a copy.
    expect(fields(first)).toHaveLength(8);
  });

  it.each([
    ["the principal site", laura, laura.sites[1], "28079"],
    ["no principal site: the first site", laura, undefined, "28005"],
    ["no sites: the empty text", { ...laura, sites: [] }, undefined, ""],
    ["no site list: the empty text", { ...laura, sites: null }, undefined, ""],
  ])("location with %s", (_, user, principal, expected) => {
    expect(filterLocation(user, principal)).toBe(expected);
  });

  it("has no related specialties without specialties, and no specialty under Todas", () => {
    const first = withRange(null, dates, { ...laura, specialties: [] }, "28079");
    expect(fields(first).some(([name]) => name.startsWith("filters.userRelatedSpecialties"))).toBe(false);
    // Choosing 5 first gives the zero something to remove; the result must then equal the filter
    // from before either choice.
    const all = withSpecialty(withSpecialty(first, 5), 0);
    expect(all.has("filters.idSpecialty")).toBe(false);
    expect(fields(all)).toEqual(fields(first));
  });
});

describe("percent", () => {
  const series = (total: number): StatsSeries => ({ labels: ["a"], data: [total], total, max: total });
  // The percentage carries no sign: 10 against 15 is a change of 5 in 15, given as 33.33, and the
  // direction is left to the flag. Equal totals don't count as up, while a rise from zero does,
  // with a percentage of 0.
  it.each([
    [15, 10, 50, true],
    [10, 15, 33.33, false],
    [10, 10, 0, false],
    [5, 0, 0, true],
    [9, 8, 12.5, true],
    [5, 3, 66.67, true],
  ])("%d against %d: %d, up %s", (total, previous, percent, up) => {
    // The current total is read from the first series and the previous one from the third; the
    // zero series between them would expose a wrong index.
    const stats = getMapLeadsSentSpecialty([series(total), series(0), series(previous), series(0)], true);
    expect(stats).toMatchObject({ total, previous, percentaje: percent, up });
    // Both sides become text, so it is the printed form that has to agree.
    expect(String(percentChange(total, previous))).toBe(String(percent));
  });

  // Numeric text is calculated like a number; text that isn't a number, or a negative base, gives
  // 0.
  it.each([
    ["15", "10", 50],
    ["a", 10, 0],
    [5, -2, 0],
  ])("reads %j and %j as decimal numbers", (a, b, expected) => {
    expect(buildPercentDifference(a, b)).toBe(expected);
  });
});

describe("ranking", () => {
  // Each amount is ten times its id, so an amount attached to the wrong name shows up.
  const ranking = (ids: number[]) => ({ labels: ids.map((id) => ({ idSpecialty: id, name: `S${id}` })), data: ids.map((id) => id * 10), total: 0, max: 0 });
  it("marks each place against the comparison period's", () => {
    const { data } = getMapTopLeadsSendSpecialty([ranking([1, 2, 3, 4]), ranking([3, 2, 1])]);
    expect(data).toEqual([
      { name: "S1", amount: 10, up: true }, // was third: rose
      { name: "S2", amount: 20 }, // same place
      { name: "S3", amount: 30, up: false }, // was first: fell
      { name: "S4", amount: 40, up: true }, // new
    ]);
  });

  // The earlier id is the text "1" and the current one a number. A strict comparison would take S1
  // for a new entry and mark it as risen.
  it("compares ids loosely", () => {
    const previous = { ...ranking([]), labels: [{ idSpecialty: "1", name: "S1" }] };
    expect(getMapTopLeadsSendSpecialty([ranking([1]), previous]).data).toEqual([{ name: "S1", amount: 10 }]);
  });

  it.each([[null], [[]]])("no answer (%j): an empty list", (answer) => {
    expect(getMapTopLeadsSendSpecialty(answer)).toEqual({ data: [], loading: false });
  });
});

describe("charts", () => {
  const names = Array.from({ length: 8 }, (_, i) => `Especialidad ${i + 1}`);
  // Each series is shifted by its index, so the four differ in both data and total.
  const bars = (n: number): StatsSeries[] => [0, 1, 2, 3].map((k) => ({ labels: names.slice(0, n), data: names.slice(0, n).map((_, i) => i + k), total: 10 * k, max: 9 }));

  // These heights work out at 25 per specialty when comparing, 8 × 25 = 200 and 12 × 25 = 300, and
  // at half of that otherwise.
  it.each([
    [8, true, 200],
    [8, false, 100],
    [12, true, 300],
  ])("%d specialties, comparing %s: 300 × %d", (n, compare, height) => {
    expect(barChartSize(n, compare)).toEqual({ width: 300, height });
  });

  it("draws one stack per period with the Part's bar settings", () => {
    const stats = getMapLeadsSentSpecialty(bars(8), true, () => 0);
    expect(stats.options).toMatchObject({ indexAxis: "y", maintainAspectRatio: false, plugins: { legend: { display: false } } });
    expect(stats.height).toBe(200);
    // Datasets that share a stack name are drawn on one bar, so the four series become two bars
    // for each specialty.
    expect(stats.data.datasets.map((d) => (d as { stack?: string }).stack)).toEqual(["range", "range", "previous", "previous"]);
    expect(stats.data.datasets[0]).toMatchObject({ maxBarThickness: 50, minBarLength: 4, categoryPercentage: 0.9, barPercentage: 0.8, borderWidth: 4 });
    expect(stats.data.datasets[1]).toMatchObject({ backgroundColor: "rgba(204, 204, 204, 0.7)", borderWidth: 0 });
    // The comparison bars reuse the current period's colours at an opacity of 0.3, which keeps a
    // specialty recognisable in both bars.
    expect(stats.data.datasets[2].backgroundColor).toEqual(stats.data.datasets[0].backgroundColor && (stats.data.datasets[0].backgroundColor as string[]).map((c) => createColorFinal(c, 0.3)));
    expect(getMapLeadsSentSpecialty(bars(8), false).data.datasets).toHaveLength(2);
  });

  it("wraps the colours after seven, in palette order from the given start", () => {
    const palette = Object.values(colors).map((c) => c.light);
    // Starting at index 3 of seven colours, eight picks take the last four and then wrap to the
    // first four. A draw of 0.999 lands on the last colour, and the next pick is the first again.
    expect(getRandomColors(8, () => 3 / 7)).toEqual([...palette.slice(3), ...palette.slice(0, 4)]);
    expect(getRandomColors(2, () => 0.999)).toEqual([colors.purple.light, colors.blue.light]);
    expect(createColorFinal("#8bb8f1", 0.7)).toBe("rgba(139, 184, 241, 0.7)");
  });

  it("draws the searches on the same scale with or without the comparison line, translated when built", async () => {
    await i18n.changeLanguage("en");
    const answer: StatsSeries[] = [
      { labels: ["2024-03-01", "2024-03-02"], data: [3, 5], total: 8, max: 5 },
      { labels: ["2024-02-28", "2024-02-29"], data: [7, 1], total: 8, max: 7 },
    ];
    const on = getMapChartLine(answer, "orange", true);
    const off = getMapChartLine(answer, "orange", false);
    expect(off.data.datasets).toHaveLength(1);
    expect(on.data.datasets).toHaveLength(2);
    // The top of the scale is the larger maximum of the two periods, 7 and not 5, and it stays at
    // 7 with the comparison line hidden, so switching it doesn't rescale the current line.
    expect(on.options.scales?.y).toMatchObject({ max: 7, display: false, beginAtZero: true });
    expect(off.options.scales?.y).toMatchObject({ max: 7 });
    expect(on.options.aspectRatio).toBe(15);
    expect(on.data.datasets[0]).toMatchObject({ label: "Current period", backgroundColor: "rgba(255, 171, 94, 0.7)", tension: 0.1 });
    const label = on.options.plugins?.tooltip?.callbacks?.label as (item: unknown) => string;
    // The second point of the comparison line must name its own date, 29 February, although it
    // shares its position with 2 March.
    expect(label({ datasetIndex: 1, dataIndex: 1, formattedValue: "1" })).toBe("2024-02-29 - 1 Potential");
    expect(on).toMatchObject({ total: 8, previous: 8, percentaje: 0, up: false });
  });
});
