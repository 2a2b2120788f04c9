/*
 * Lets the user choose a statistics period and one to compare it with, and hands both to the
 * parent as text. Presets, typed fields and calendar clicks all write one range state; the
 * comparison is derived from it, so the two cannot drift apart. The field texts are a draft that
 * effects refill from the range and that is checked on blur. Edits stay local until Apply, except
 * for the default pair, which is announced once after mounting. The calendars load lazily, with a
 * spinner in their place meanwhile.
 */
import { useEffect, useId, useMemo, useRef, useState, useSyncExternalStore } from "react";
import dayjs from "dayjs";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { AppBottomSheet } from "../../shell/AppBottomSheet";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { loaderOnIntent } from "../../ui/onIntent";
import { RSelect } from "../../ui/RSelect";
import { checkEndField, checkStartField, fieldText, type FieldError } from "./dateField";
import {
  COMPARISON_PERIODS,
  comparisonRange,
  DEFAULT_COMPARISON,
  DEFAULT_PERIOD,
  headerDay,
  PERIOD_PRESETS,
  presetRange,
  rangeText,
  type ComparisonValue,
  type Range,
} from "./periods";

export type Compare = "on" | "off";

export interface DateRangeCompareSelectorProps {
  /** The applied range, the compare flag and the comparison, once at first display and at every Apply. */
  parentCallback: (range: string, compare: Compare, comparison: string) => void;
  /** The clock the presets count from. */
  clock?: () => Date;
}

interface Option<V extends string> {
  value: V;
  label: string;
}

// The calendars (and their date library) load when the panel is about to open, never with the page.
const calendars = loaderOnIntent(() => import("./RangeCalendars").then((module) => module.default), "calendars");

/** From this width the calendars show two months side by side. */
const MEDIUM = 768;
/**
 * Lives outside the component because useSyncExternalStore subscribes again whenever it is given a
 * new function.
 */
const onResize = (changed: () => void) => {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
};
/**
 * 767 px gives 1 and 768 px gives 2. The snapshot is a plain number, so a resize re-renders the
 * selector only when the width crosses that limit.
 */
const monthsShown = () => (window.innerWidth < MEDIUM ? 1 : 2);

const PRESET_OPTIONS = PERIOD_PRESETS.map(({ value, label }) => ({ value, label }));
/**
 * State keeps the bare value while RSelect works with whole options; null, not undefined, stands
 * for no match.
 */
const byValue = <V extends string>(options: readonly Option<V>[], value: V) => options.find((o) => o.value === value) ?? null;

/** A boundary's field: checked when the lawyer leaves it. */
function DateField({ id, label, value, error, onText, onLeave, readOnly }: {
  id: string;
  label: string;
  value: string;
  error?: string | null;
  /**
   * Gets the text of each change unchecked; the read-only comparison fields omit it and onLeave.
   */
  onText?: (text: string) => void;
  onLeave?: () => void;
  readOnly?: boolean;
}) {
  return (
    <div className="form-group date-range-field">
      <label className="form-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        name={id}
        type="text"
        inputMode="numeric"
        placeholder="YYYY-MM-DD"
        className={cx("form-control", error && "is-invalid")}
        value={value}
        readOnly={readOnly}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => onText?.(event.target.value)}
        onBlur={onLeave}
      />
      {error ? (
        <div id={`${id}-error`} className="invalid-feedback d-block">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The period of the statistics and the one it is compared with, applied together. */
export function DateRangeCompareSelector({ parentCallback, clock = () => new Date() }: DateRangeCompareSelectorProps) {
  const { t, i18n } = useTranslation();
  const { user } = useUser();
  const ids = useId();
  // useState calls clock once, as its initializer, so the presets and the calendars' last
  // selectable day count from one instant for the life of the component, even past midnight.
  const [now] = useState(clock);
  // The ! holds only while DEFAULT_PERIOD is a preset for which presetRange gives dates; a null
  // would break the first render.
  const [range, setRange] = useState<Range>(() => presetRange(DEFAULT_PERIOD, now)!);
  const [preset, setPreset] = useState(DEFAULT_PERIOD);
  const [compare, setCompare] = useState(true);
  const [period, setPeriod] = useState<ComparisonValue>(DEFAULT_COMPARISON);
  const [open, setOpen] = useState(false);
  const [Calendars, setCalendars] = useState(calendars.loaded);
  const [fromText, setFromText] = useState("");
  const [toText, setToText] = useState("");
  const [errors, setErrors] = useState<{ from: FieldError; to: FieldError }>({ from: null, to: null });
  const months = useSyncExternalStore(onResize, monthsShown);
  const comparison = useMemo(() => comparisonRange(range, period), [range, period]);
  // The first month on screen. With two months and a range ending in June it is May, which puts
  // June on the right; with one month nothing is subtracted and it is June itself.
  const [month, setMonth] = useState(() => dayjs(range.end).subtract(months - 1, "month").toDate());
  const language = i18n.language || "es";

  // The fields show the range as it stands, whichever way it changed.
  useEffect(() => setFromText(fieldText(range.start)), [range.start]);
  // Keyed on the boundary alone: typed text that yields no date leaves the range as it was, so it
  // stays in the field to be corrected.
  useEffect(() => setToText(fieldText(range.end)), [range.end]);

  // Holds the latest callback, so the announcing effect can call it without depending on it and
  // running again whenever the parent passes a new function.
  const callback = useRef(parentCallback);
  callback.current = parentCallback;
  const announced = useRef(false);
  // Gives the parent its first range without a press of Apply. The ref keeps later range changes
  // from being sent here, and also a second run under React's Strict Mode. The literal "on"
  // matches the initial true of compare.
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    callback.current(rangeText(range), "on", rangeText(comparison));
  }, [range, comparison]);

  const choosePreset = (value: (typeof PRESET_OPTIONS)[number]["value"]) => {
    setPreset(value);
    const dates = presetRange(value, now);
    // A preset without dates still becomes the selected one, but the range, the errors and the
    // visible month stay as they are.
    if (!dates) return;
    setRange(dates);
    setErrors({ from: null, to: null });
    setMonth(dayjs(dates.end).subtract(months - 1, "month").toDate());
  };

  // First pick: a new start and no end; second pick: the end (a day before the start starts over).
  const pick = (day: Date | undefined) => {
    if (!day) return;
    setErrors({ from: null, to: null });
    // With 1 to 30 June set, clicking the 10th gives the 10th with an open end. Clicking the 5th
    // then starts over from the 5th, and clicking the 5th again closes the range as a single day,
    // because isBefore is strict at day precision.
    setRange((current) =>
      !current.start || current.end || dayjs(day).isBefore(current.start, "day") ? { start: day, end: null } : { start: current.start, end: day },
    );
  };

  // Runs on blur. The check's error is stored in either case, so a null clears an old message,
  // while the range moves only if a date came back. The other field's error is kept.
  const leaveFrom = () => {
    const check = checkStartField(fromText, range.start);
    setErrors((e) => ({ ...e, from: check.error }));
    if (check.date) setRange((current) => ({ ...current, start: check.date! }));
  };
  const leaveTo = () => {
    const check = checkEndField(toText, range.start, range.end);
    setErrors((e) => ({ ...e, to: check.error }));
    if (check.date) setRange((current) => ({ ...current, end: check.date! }));
  };

  const apply = () => {
    // Between the first and second calendar pick the end is null, and such a half range must not
    // reach the parent. The button is disabled by the same condition.
    if (!range.end) return;
    parentCallback(rangeText(range), compare ? "on" : "off", rangeText(comparison));
    setOpen(false);
  };

  // The error is a code that completes a translation key, so each FieldError value needs its entry
  // under general.datePickerRange.
  const errorText = (error: FieldError) => (error ? t(`general.datePickerRange.${error}`) : null);
  const day = (date: Date | null) => headerDay(date, language);
  const fromApp = user?.fromApp === true;

  // One element for both presentations below. Its values live in the selector's state, so closing
  // without Apply and opening again shows the same unsent choices.
  const panel = (
    <div className="date-range-panel" id={`${ids}-panel`}>
      <div className="row g-3">
        <div className="col-12 col-md-5 date-range-controls">
          <div className="form-group">
            <label className="form-label" htmlFor={`${ids}-preset`}>
              {t("general.datePickerRange.selectPeriod")}
            </label>
            <RSelect
              inputId={`${ids}-preset`}
              isSearchable={false}
              options={PRESET_OPTIONS}
              value={byValue(PRESET_OPTIONS, preset)}
              onChange={(option) => option && choosePreset(option.value)}
            />
          </div>
          <div className="row g-2">
            <div className="col-6">
              <DateField id="fromDate" label={t("general.datePickerRange.from")} value={fromText} error={errorText(errors.from)} onText={setFromText} onLeave={leaveFrom} />
            </div>
            <div className="col-6">
              <DateField id="toDate" label={t("general.datePickerRange.to")} value={toText} error={errorText(errors.to)} onText={setToText} onLeave={leaveTo} />
            </div>
          </div>
          <div className="form-check form-switch date-range-switch">
            <input
              id="compare"
              name="compare"
              type="checkbox"
              role="switch"
              className="form-check-input"
              checked={compare}
              onChange={(event) => setCompare(event.target.checked)}
            />
            <label className="form-check-label" htmlFor="compare">
              {t("general.datePickerRange.compareWith")}
            </label>
          </div>
          <div className="form-group">
            <RSelect
              inputId={`${ids}-comparison`}
              aria-label={t("general.datePickerRange.comparisonPeriod")}
              isSearchable={false}
              isDisabled={!compare}
              options={COMPARISON_PERIODS}
              value={byValue(COMPARISON_PERIODS, period)}
              onChange={(option) => option && setPeriod(option.value)}
            />
          </div>
          <div className="row g-2 d-none d-md-flex">
            <div className="col-6">
              <DateField id="fromCompareDate" label={t("general.datePickerRange.from")} value={fieldText(comparison.start)} readOnly />
            </div>
            <div className="col-6">
              <DateField id="toCompareDate" label={t("general.datePickerRange.to")} value={fieldText(comparison.end)} readOnly />
            </div>
          </div>
          <button type="button" className="btn btn-primary date-range-apply" disabled={!range.end} onClick={apply}>
            {t("general.datePickerRange.apply")}
          </button>
        </div>
        <div className="col-12 col-md-7 d-none d-md-block date-range-calendars">
          {Calendars ? (
            <Calendars
              language={language}
              now={now}
              month={month}
              onMonthChange={setMonth}
              months={months}
              range={range}
              onPick={pick}
              comparison={compare ? comparison : null}
            />
          ) : (
            <div className="date-range-calendars-loading">
              <Spinner animation="border" size="sm" role="status" aria-label={t("profile.statistics.loading")} />
            </div>
          )}
        </div>
      </div>
    </div>
  );

  return (
    <div className="date-range-selector">
      <button
        type="button"
        className="btn btn-outline-light date-range-header"
        aria-expanded={open}
        aria-controls={`${ids}-panel`}
        onPointerEnter={calendars.prepare}
        onPointerDown={calendars.prepare}
        onTouchStart={calendars.prepare}
        onFocus={calendars.prepare}
        onClick={() => {
          setOpen((shown) => !shown);
          // The loaded value is a component, thus a function; handed to the setter bare, React
          // would call it as a state updater, hence the wrapper. Hovering, touching or focusing
          // the button calls prepare ahead of this click.
          if (!Calendars) calendars.then((loaded) => setCalendars(() => loaded));
        }}
      >
        <Icon name="calendar" aria-hidden="true" />
        <span className="date-range-lines">
          <span className="date-range-line">
            {day(range.start)} - {day(range.end)}
          </span>
          {compare ? (
            <span className="date-range-line date-range-compare-line">
              {t("general.datePickerRange.compareWithDots")} {day(comparison.start)} - {day(comparison.end)}
            </span>
          ) : null}
        </span>
      </button>
      {fromApp ? (
        <AppBottomSheet open={open} onClose={() => setOpen(false)}>
          {panel}
        </AppBottomSheet>
      ) : open ? (
        panel
      ) : null}
    </div>
  );
}
