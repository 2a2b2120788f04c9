import dayjs from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";
import "dayjs/locale/es";
import { local, StorageKeys } from "../storage";

dayjs.extend(relativeTime);

export type DateInput = Date | string | number | null | undefined;

/** The interface language as a date-library locale; never changes the library's global one. */
function interfaceLocale(): string {
  const lang = (local.get(StorageKeys.LANGUAGE) ?? "es").slice(0, 2).toLowerCase();
  return lang === "en" ? "en" : "es";
}

function relative(date: DateInput): string {
  return dayjs(date ?? undefined).locale(interfaceLocale()).fromNow();
}

function format(date: DateInput, pattern: string, relativeTo?: boolean): string {
  if (relativeTo) return relative(date);
  return dayjs(date ?? undefined).format(pattern);
}

export const DateHelper = {
  parse(date: DateInput, pattern = "DD/MM/YY HH:mm", relativeTo?: boolean): string {
    return format(date, pattern, relativeTo);
  },
  parseDate(date: DateInput, relativeTo?: boolean): string {
    return format(date, "DD/MM/YY", relativeTo);
  },
  formatTimeStamps(seconds: number, relativeTo?: boolean): string {
    return format(seconds * 1000, "DD/MM/YY", relativeTo);
  },
  parseTimestampToDate(seconds: number): Date {
    return dayjs(seconds * 1000).toDate();
  },
  /** "D [de] MMMM [de] YYYY" with the month name of the given language, for this call only. */
  parseToDescription(date: DateInput, language = "en", relativeTo?: boolean): string {
    if (relativeTo) return relative(date);
    const lang = language.slice(0, 2).toLowerCase() === "es" ? "es" : "en";
    return dayjs(date ?? undefined).locale(lang).format("D [de] MMMM [de] YYYY");
  },
  /** Hours and minutes for a date of today's local calendar day, the full date otherwise. */
  parseDateOrTime(date: DateInput): string {
    const d = dayjs(date ?? undefined);
    return d.isSame(dayjs(), "day") ? d.format("HH:mm") : d.format("DD/MM/YYYY");
  },
};
