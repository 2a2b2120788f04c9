import type { ScheduleCell, Schedules, WeekdayLetter } from "../types";

/** Monday first: the keys of the schedule and the cells' `weekDay`. */
export const SCHEDULE_WEEKDAYS: readonly WeekdayLetter[] = ["L", "M", "X", "J", "V", "S", "D"];

export interface TimeSlot {
  hour: number;
  minute: 0 | 30;
}

/** The 48 half hours of a day, 00:00 to 23:30. */
export const SCHEDULE_TIME_SLOTS: readonly TimeSlot[] = Array.from({ length: 48 }, (_, i) => ({
  hour: Math.floor(i / 2),
  minute: i % 2 === 0 ? 0 : 30,
}));

/** The label of a whole-hour row ("09:00"); half hours have none. */
export const slotLabel = ({ hour, minute }: TimeSlot): string | null => (minute === 0 ? `${String(hour).padStart(2, "0")}:00` : null);

export const EARLY_UNTIL = 7;
export const LATE_FROM = 22;

export interface Folding {
  early: boolean;
  late: boolean;
}

/** Whether a row of this hour shows, with the early and late hours shown or folded. */
export const hourShown = (hour: number, shown: Folding): boolean => (shown.early || hour >= EARLY_UNTIL) && (shown.late || hour < LATE_FROM);

/** The schedule in the order it came: each weekday's key and cells. */
export const weekdaysOf = (schedule: Schedules | undefined): [string, ScheduleCell[]][] =>
  Object.entries(schedule ?? {}).map(([day, cells]) => [day, Array.isArray(cells) ? cells : []]);

export const isAvailable = (cell: ScheduleCell | undefined): boolean => cell?.idCampaign !== null && cell?.idCampaign !== undefined;

const withState = (cell: ScheduleCell, available: boolean, idCampaign: number): ScheduleCell =>
  isAvailable(cell) === available ? cell : { ...cell, idCampaign: available ? idCampaign : null };

/** A new schedule where `decide` gives some cells a state; untouched days and cells keep their identity. */
function setCells(schedule: Schedules, idCampaign: number, decide: (day: string, cell: ScheduleCell, index: number) => boolean | undefined): Schedules {
  const next: Record<string, ScheduleCell[]> = {};
  for (const [day, cells] of weekdaysOf(schedule)) {
    let changed = false;
    const list = cells.map((cell, index) => {
      const state = decide(day, cell, index);
      const out = state === undefined ? cell : withState(cell, state, idCampaign);
      if (out !== cell) changed = true;
      return out;
    });
    next[day] = changed ? list : cells;
  }
  return next as Schedules;
}

/** Cells are told apart by their weekday and their place in its list. */
export const cellKey = (day: string, index: number): string => `${day}:${index}`;

export function toggleCell(schedule: Schedules, idCampaign: number, day: string, index: number): Schedules {
  const cell = (schedule as Record<string, ScheduleCell[]>)[day]?.[index];
  if (!cell) return schedule;
  return setCells(schedule, idCampaign, (d, _c, i) => (d === day && i === index ? !isAvailable(cell) : undefined));
}

/** The opposite of the weekday's first cell, for all its cells, folded ones too. */
export function toggleWeekday(schedule: Schedules, idCampaign: number, day: string): Schedules {
  const cells = (schedule as Record<string, ScheduleCell[]>)[day];
  if (!cells?.length) return schedule;
  const state = !isAvailable(cells[0]);
  return setCells(schedule, idCampaign, (d) => (d === day ? state : undefined));
}

/** The opposite of Sunday's first cell of that hour, for both half hours of every weekday. */
export function toggleHour(schedule: Schedules, idCampaign: number, hour: number): Schedules {
  const all = weekdaysOf(schedule);
  const sunday = all.find(([day]) => day === "D")?.[1] ?? all.flatMap(([, cells]) => cells);
  const reference = sunday.find((cell) => cell.localTime?.hour === hour);
  if (!reference) return schedule;
  const state = !isAvailable(reference);
  return setCells(schedule, idCampaign, (_d, cell) => (cell.localTime?.hour === hour ? state : undefined));
}

/** A drag across cells: where it started, what it makes of them, and the cells it has passed. */
export interface Drag {
  start: string;
  makeAvailable: boolean;
  passed: ReadonlySet<string>;
}

export function startDrag(schedule: Schedules, day: string, index: number): Drag | null {
  const cell = (schedule as Record<string, ScheduleCell[]>)[day]?.[index];
  if (!cell) return null;
  const start = cellKey(day, index);
  return { start, makeAvailable: !isAvailable(cell), passed: new Set([start]) };
}

/** The drag once it has passed over a cell; the same drag when the cell was already in it. */
export function passOver(drag: Drag, day: string, index: number): Drag {
  const key = cellKey(day, index);
  if (drag.passed.has(key)) return drag;
  return { ...drag, passed: new Set(drag.passed).add(key) };
}

/** What a cell shows during the drag: "add", "remove", or nothing. */
export const markOf = (drag: Drag | null, key: string): "add" | "remove" | null =>
  drag && drag.passed.has(key) ? (drag.makeAvailable ? "add" : "remove") : null;

/** The start cell and every passed cell take the drag's state. */
export const endDrag = (schedule: Schedules, idCampaign: number, drag: Drag): Schedules =>
  setCells(schedule, idCampaign, (day, _cell, index) => (drag.passed.has(cellKey(day, index)) ? drag.makeAvailable : undefined));

/** The save form: "timezone", then every available cell numbered across the week, no prefix. */
export function scheduleForm(schedule: Schedules, timezone: string | null | undefined): FormData {
  const form = new FormData();
  form.append("timezone", timezone ?? "");
  let i = 0;
  for (const [, cells] of weekdaysOf(schedule)) {
    for (const cell of cells) {
      if (!isAvailable(cell)) continue;
      form.append(`schedules[${i}].idCampaign`, String(cell.idCampaign));
      form.append(`schedules[${i}].time`, cell.time);
      form.append(`schedules[${i}].weekDay`, cell.weekDay);
      i++;
    }
  }
  return form;
}
