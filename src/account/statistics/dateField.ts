import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";

dayjs.extend(customParseFormat);

/** The form a date field shows a day in. */
export const FIELD_FORMAT = "YYYY-MM-DD";

// Year, month, day; one separator, the same both times.
const SHAPE = /^(\d{4}|\d{2})([-/.])(\d{1,2})\2(\d{1,2})$/;

/**
 * A typed day: a real calendar date written year, month, day (four-digit years 1600–9999 or two
 * digits), at local midnight; anything else gives null.
 */
export function parseFieldDay(text: string): Date | null {
  const match = SHAPE.exec(text.trim());
  if (!match) return null;
  const [, year, sep, month, day] = match;
  if (year.length === 4 && Number(year) < 1600) return null;
  const format = [year.length === 4 ? "YYYY" : "YY", month.length === 2 ? "MM" : "M", day.length === 2 ? "DD" : "D"].join(sep);
  const parsed = dayjs(match[0], format, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The day typed into a field, at the time of day the field's date had (midnight without one). */
export function typedDay(day: Date, previous: Date | null): Date {
  const base = previous ? dayjs(previous) : dayjs(day).startOf("day");
  return base.year(day.getFullYear()).month(day.getMonth()).date(day.getDate()).toDate();
}

export type FieldError = "invalidDate" | "invalidAfterDate" | null;

export interface FieldCheck {
  error: FieldError;
  /** The new date of the boundary; absent when it stays as it was. */
  date?: Date;
}

/** Leaving the start field: a valid day becomes the start, whatever the end. */
export function checkStartField(text: string, start: Date | null): FieldCheck {
  const day = parseFieldDay(text);
  return day ? { error: null, date: typedDay(day, start) } : { error: "invalidDate" };
}

/** Leaving the end field: a valid day becomes the end only after the start's own day. */
export function checkEndField(text: string, start: Date | null, end: Date | null): FieldCheck {
  const day = parseFieldDay(text);
  if (!day) return { error: "invalidDate" };
  if (start && !dayjs(day).isAfter(dayjs(start), "day")) return { error: "invalidAfterDate" };
  return { error: null, date: typedDay(day, end) };
}

export const fieldText = (date: Date | null) => (date ? dayjs(date).format(FIELD_FORMAT) : "");
