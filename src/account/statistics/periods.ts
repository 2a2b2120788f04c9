import dayjs from "dayjs";
import "dayjs/locale/es";
import { Constants } from "../../core/config/constants";

export type PeriodValue = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7";
export type ComparisonValue = "0" | "1";

export interface Range {
  start: Date | null;
  end: Date | null;
}

interface Preset {
  value: PeriodValue;
  label: string;
  /** Start and end from "now"; none for the custom range. */
  range?: (now: dayjs.Dayjs) => [dayjs.Dayjs, dayjs.Dayjs];
}

// Fixed Spanish labels, shown in both languages.
export const PERIOD_PRESETS: readonly Preset[] = [
  { value: "0", label: "Perzonalizado" },
  { value: "1", label: "Ayer", range: (now) => [now.subtract(1, "day"), now.subtract(1, "day")] },
  { value: "2", label: "Últimos 7 días", range: (now) => [now.subtract(6, "day"), now] },
  { value: "3", label: "Últimos 14 días", range: (now) => [now.subtract(13, "day"), now] },
  { value: "4", label: "Últimos 28 días", range: (now) => [now.subtract(27, "day"), now] },
  { value: "5", label: "El mes", range: (now) => [now.startOf("month"), now] },
  {
    value: "6",
    label: "El mes pasado",
    range: (now) => [now.subtract(1, "month").startOf("month"), now.subtract(1, "month").endOf("month")],
  },
  { value: "7", label: "Este año", range: (now) => [now.startOf("year"), now] },
];

export const DEFAULT_PERIOD: PeriodValue = "4";

export const COMPARISON_PERIODS: readonly { value: ComparisonValue; label: string }[] = [
  { value: "0", label: "Período anterior" },
  { value: "1", label: "Año anterior" },
];

export const DEFAULT_COMPARISON: ComparisonValue = "0";

/** The preset's dates; the custom range (or an unknown value) gives none. */
export function presetRange(value: string, now: Date): Range | null {
  const range = PERIOD_PRESETS.find((p) => p.value === value)?.range?.(dayjs(now));
  return range ? { start: range[0].toDate(), end: range[1].toDate() } : null;
}

/**
 * The reference moved back one day more than the whole local days from start to end, at the same
 * time of day. Local days, not milliseconds: across the spring clock change a range is an hour
 * short of its days, and a millisecond count would shift the comparison by one.
 */
export function getPreviousPeriodDate(end: Date | null | undefined, start: Date | null | undefined, reference: Date | null | undefined): Date | undefined {
  if (!end || !start || !reference) return undefined;
  const days = dayjs(end).diff(dayjs(start), "day");
  return dayjs(reference).subtract(days + 1, "day").toDate();
}

/** The comparison period of a range; empty while the range has no end. */
export function comparisonRange({ start, end }: Range, period: ComparisonValue): Range {
  if (!start || !end) return { start: null, end: null };
  if (period === "1") {
    return { start: dayjs(start).subtract(1, "year").toDate(), end: dayjs(end).subtract(1, "year").toDate() };
  }
  return { start: getPreviousPeriodDate(end, start, start) ?? null, end: getPreviousPeriodDate(end, start, end) ?? null };
}

/** "DD/MM/YYYY - DD/MM/YYYY", as the statistics requests carry a range. */
export function rangeText({ start, end }: Range): string {
  const day = (d: Date | null) => (d ? dayjs(d).format(Constants.FORMAT_DDMMYYYY) : "");
  return `${day(start)} - ${day(end)}`;
}

/** The header's form of a day: "10 mar 2024", in the interface language; blank without a day. */
export function headerDay(date: Date | null, language: string): string {
  if (!date) return "";
  const locale = language.slice(0, 2).toLowerCase() === "en" ? "en" : "es";
  return dayjs(date).locale(locale).format(Constants.FORMAT_ddMMMyyyy).toLowerCase();
}
