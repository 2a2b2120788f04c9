/*
 * Draws one or two day pickers from its props and keeps no state of its own. The upper one is
 * controlled: it shows the given range and month and reports a click to the caller, which decides
 * the next range. Days after now cannot be picked there. The lower one has no selection mode; it
 * paints the comparison through modifiers and places its months so that the comparison's end falls
 * in the last one.
 */
import dayjs from "dayjs";
import { DayPicker } from "react-day-picker";
import { enUS, es } from "react-day-picker/locale";
import "react-day-picker/style.css";
import type { Range } from "./periods";

export interface RangeCalendarsProps {
  language: string;
  now: Date;
  month: Date;
  onMonthChange: (month: Date) => void;
  months: number;
  range: Range;
  /**
   * Gets the clicked day, not the range DayPicker would build from it, so the rule for start and
   * end stays with the caller.
   */
  onPick: (day: Date | undefined) => void;
  /** The comparison period, drawn under the range's calendars when comparing. */
  comparison: Range | null;
}

/** The range's calendars and, comparing, the comparison's: loaded with the selector's panel only. */
export default function RangeCalendars({ language, now, month, onMonthChange, months, range, onPick, comparison }: RangeCalendarsProps) {
  // A tag such as "en-GB" takes US English too; whatever does not start with "en" falls back to
  // Spanish.
  const locale = language.startsWith("en") ? enUS : es;
  return (
    <>
      <DayPicker
        mode="range"
        required={false}
        locale={locale}
        today={now}
        month={month}
        onMonthChange={onMonthChange}
        endMonth={now}
        numberOfMonths={months}
        captionLayout="dropdown-years"
        disabled={{ after: now }}
        selected={{ from: range.start ?? undefined, to: range.end ?? undefined }}
        onSelect={(_, picked) => onPick(picked)}
      />
      {comparison ? (
        <DayPicker
          className="rdp-compare"
          locale={locale}
          today={now}
          numberOfMonths={months}
          month={comparison.start ? dayjs(comparison.end).subtract(months - 1, "month").toDate() : month}
          hideNavigation
          modifiers={
            comparison.start && comparison.end
              ? { compare_start: comparison.start, compare_end: comparison.end, compare_middle: { from: comparison.start, to: comparison.end } }
              : {}
          }
          modifiersClassNames={{ compare_start: "rdp-compare-start", compare_end: "rdp-compare-end", compare_middle: "rdp-compare-middle" }}
        />
      ) : null}
    </>
  );
}
