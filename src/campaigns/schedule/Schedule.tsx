/*
 * Shows the weekly availability grid and lets the lawyer edit it, pick a time zone and save both.
 * The schedule is fetched once per mount and kept in state; the edits are pure functions of the
 * model that return a new schedule, applied through `edit`. A drag lives outside that state, in a
 * store the cells subscribe to, and reaches the schedule only when the pointer is released. Saving
 * turns the schedule and the zone into one form, posts it, reports the result in a toast and then
 * refreshes the session.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { cx } from "../../ui/classes";
import { LoadingButton } from "../../ui/LoadingButton";
import { RSelect } from "../../ui/RSelect";
import { CampaignApi } from "../services/CampaignApi";
import type { Campaign, Schedules } from "../types";
import { createDragStore } from "./dragStore";
import { ScheduleCellView } from "./ScheduleCellView";
import {
  endDrag,
  hourShown,
  passOver,
  scheduleForm,
  SCHEDULE_TIME_SLOTS,
  SCHEDULE_WEEKDAYS,
  slotLabel,
  startDrag,
  toggleCell,
  toggleHour,
  toggleWeekday,
  weekdaysOf,
  type Folding,
} from "./scheduleModel";
import "./schedule.css";

/**
 * Serves as the default of `weekdayNames` and as the fallback for a letter that a caller's own map
 * leaves out.
 */
const ENGLISH_DAYS: Record<string, string> = {
  L: "Monday",
  M: "Tuesday",
  X: "Wednesday",
  J: "Thursday",
  V: "Friday",
  S: "Saturday",
  D: "Sunday",
};

export interface ScheduleProps {
  /**
   * Only the id is needed: it is what a cell receives when it becomes available, while a cleared
   * cell gets null.
   */
  campaign: Pick<Campaign, "idCampaign">;
  /** Read-only: greyed controls and no save. */
  disabledPanels?: boolean;
  /** The full name of each weekday letter. */
  weekdayNames?: Record<string, string>;
}

/**
 * The shape the select works with; value and label are the same zone name here.
 */
interface ZoneOption {
  value: string;
  label: string;
}

/** The cell under a point of the screen, by its weekday and place in the list. */
function cellAt(x: number, y: number): { day: string; index: number } | null {
  // `closest` climbs from whatever element is on top at that point to its cell. Outside the window
  // or away from the cells the result is null, and the drag takes no notice of that move.
  const element = document.elementFromPoint(x, y)?.closest<HTMLElement>(".schedule-cell[data-day]");
  if (!element) return null;
  // Data attributes are strings, so the index is turned back into a number: "18" becomes 18, the
  // 09:00 place of a full day.
  return { day: element.dataset.day ?? "", index: Number(element.dataset.index) };
}

/** The week's half hours in which the lawyer attends leads, and his time zone. */
export function Schedule({ campaign, disabledPanels = false, weekdayNames = ENGLISH_DAYS }: ScheduleProps) {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  // Stays undefined until a valid reply arrives; until then edits, drags and saving do nothing.
  const [schedule, setSchedule] = useState<Schedules | undefined>(undefined);
  // The user's zone until the lawyer picks another (the record may arrive after the grid).
  const [chosenZone, setTimezone] = useState<string | null>(null);
  // A picked zone keeps winning over the user's, even after the session is refreshed. The empty
  // string means no zone is known yet, and the select then shows no value.
  const timezone = chosenZone ?? user?.timezone ?? "";
  // True means shown. Folding `early` hides the hours before 7, folding `late` those from 22 on;
  // hidden cells stay in the schedule and are still saved.
  const [shown, setShown] = useState<Folding>({ early: true, late: true });
  const [saving, setSaving] = useState(false);
  // One store for the life of the component: a new one on each render would lose the running drag
  // and make the cells subscribe again.
  const store = useMemo(() => createDragStore(), []);
  const idCampaign = campaign.idCampaign;
  // Ends the running drag without applying it; null when no drag is running. It is a ref because
  // the unmount cleanup and the next press must reach the current one without a new render.
  const stopDrag = useRef<(() => void) | null>(null);

  useEffect(() => {
    let live = true;
    void CampaignApi.getSchedules().then((reply) => {
      // A failed or empty reply leaves the schedule undefined, so the column headers show without
      // cells and nothing can be saved over the stored week.
      if (live && reply.ok && reply.data && typeof reply.data === "object") setSchedule(reply.data);
    });
    // After unmount a late reply is dropped, and a drag still running takes its listeners off the
    // window.
    return () => {
      live = false;
      stopDrag.current?.();
    };
  }, []);

  // The updater form applies each change to the latest schedule, not to the one of the render that
  // created the handler. Its identity never changes, which keeps `onKey` stable and lets the
  // memoized cells skip renders.
  const edit = useCallback((change: (current: Schedules) => Schedules) => setSchedule((current) => (current ? change(current) : current)), []);

  const onKey = useCallback((day: string, index: number) => edit((s) => toggleCell(s, idCampaign, day, index)), [edit, idCampaign]);

  // Pointer events serve mouse and touch alike; the moves and the release are followed on the window,
  // so a release outside the grid still ends the drag.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Only the primary button starts a drag; a right or middle press is left alone.
    if (disabledPanels || !schedule || event.button !== 0) return;
    const target = (event.target as Element).closest<HTMLElement>(".schedule-cell[data-day]");
    if (!target) return;
    // The first cell sets the direction for the whole drag: starting on an available cell clears,
    // starting on a clear one makes available.
    const drag = startDrag(schedule, target.dataset.day ?? "", Number(target.dataset.index));
    if (!drag) return;
    // Called only once a drag is certain, so a press on an hour button, which lies in the same
    // container, keeps its default behaviour.
    event.preventDefault();
    // Must come before the new drag is stored, since stopping the previous one sets the store to
    // null.
    stopDrag.current?.();
    store.set(drag);
    const move = (e: PointerEvent) => {
      const over = cellAt(e.clientX, e.clientY);
      const current = store.current();
      // Passing a cell again returns the same drag object, and the store tells nobody when it is
      // given the drag it already holds.
      if (over && current) store.set(passOver(current, over.day, over.index));
    };
    // Builds the release and the cancel handler. The inner function uses `remove`, which is
    // declared further down; that works because it runs only on a later event.
    const finish = (apply: boolean) => () => {
      const current = store.current();
      remove();
      // A cancelled pointer skips this step, so the marks vanish and the schedule stays as it was.
      // The drag was read into `current` beforehand because the store is emptied next.
      if (apply && current) edit((s) => endDrag(s, idCampaign, current));
      store.set(null);
    };
    const up = finish(true);
    const cancel = finish(false);
    // Needs the very function objects that were registered, which is why `up` and `cancel` are
    // kept in constants.
    const remove = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
      stopDrag.current = null;
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", cancel);
    stopDrag.current = () => {
      remove();
      store.set(null);
    };
  };

  const save = async () => {
    // Covers a schedule that has not loaded, a second call during a save, and the read-only mode.
    if (!schedule || saving || disabledPanels) return;
    setSaving(true);
    const reply = await CampaignApi.updateSchedules(scheduleForm(schedule, timezone));
    // Success needs both `ok` and status 200; another successful status shows the error toast.
    if (reply.ok && reply.status === 200) showTopSuccessToast(t("payXLead.advanced.schedule.successMessageUpdate"));
    else showTopErrorToast(t("payXLead.advanced.schedule.errorMessageUpdate"));
    // Either way: the stored zone comes back with the user record; the grid keeps what was sent.
    await refreshSession();
    // Comes after the refresh, so the button keeps loading and the zone select stays disabled
    // until the user record is back.
    setSaving(false);
  };

  // Empty before the schedule loads; the header then falls back to the fixed Monday-first letters,
  // otherwise it follows the order of the reply.
  const days = weekdaysOf(schedule);
  // The hour column and the cells go through the same `hourShown`, so they fold together. Cells
  // are skipped while mapping rather than filtered out beforehand, so each keeps its place in the
  // full list: 09:00 is index 18 even with the early hours folded.
  const slots = SCHEDULE_TIME_SLOTS.filter((slot) => hourShown(slot.hour, shown));
  const foldText = (on: boolean) => t(on ? "payXLead.advanced.schedule.showLess" : "payXLead.advanced.schedule.showMore");
  const zones = Constants.TIMEZONES.map((zone) => ({ value: zone, label: zone }));
  const nameOf = (day: string) => weekdayNames[day] ?? ENGLISH_DAYS[day] ?? day;

  return (
    <div className={cx("campaignSchedule row g-4", disabledPanels && "is-disabled")}>
      <div className="col-lg-8">
        <div className="schedule-grid">
          <div className="schedule-head">
            <div className="schedule-corner">
              <button type="button" className="schedule-fold d-none d-sm-inline" onClick={() => setShown((s) => ({ ...s, early: !s.early }))}>
                {foldText(shown.early)}
              </button>
            </div>
            {(days.length ? days.map(([day]) => day) : SCHEDULE_WEEKDAYS).map((day) => (
              <button
                key={day}
                type="button"
                className="schedule-day"
                title={nameOf(day)}
                onClick={() => (disabledPanels ? undefined : edit((s) => toggleWeekday(s, idCampaign, day)))}
              >
                <span className="d-none d-md-inline">{nameOf(day)}</span>
                <span className="d-md-none" aria-hidden="true">
                  {day}
                </span>
              </button>
            ))}
          </div>
          <div className="schedule-body" onPointerDown={onPointerDown}>
            <div className="schedule-hours">
              {slots.map((slot) => {
                // Null for a half hour, which gets a plain spacer instead of a button; the
                // whole-hour button switches both halves of its hour.
                const label = slotLabel(slot);
                return label ? (
                  <button
                    key={label}
                    type="button"
                    className="schedule-hour"
                    aria-label={label}
                    onClick={() => (disabledPanels ? undefined : edit((s) => toggleHour(s, idCampaign, slot.hour)))}
                  >
                    <span className="d-none d-sm-inline">{label}</span>
                    <span className="d-sm-none">{slot.hour}</span>
                  </button>
                ) : (
                  <div key={`${slot.hour}:30`} className="schedule-half" />
                );
              })}
            </div>
            {days.map(([day, cells]) => (
              <div key={day} className="schedule-column" role="group" aria-label={nameOf(day)}>
                {cells.map((cell, index) =>
                  hourShown(cell.localTime?.hour ?? 0, shown) ? (
                    <ScheduleCellView
                      key={index}
                      cell={cell}
                      day={day}
                      index={index}
                      label={`${nameOf(day)} ${cell.time}`}
                      store={store}
                      disabled={disabledPanels}
                      onKey={onKey}
                    />
                  ) : null,
                )}
              </div>
            ))}
          </div>
          <div className="schedule-foot">
            <button type="button" className="schedule-fold" onClick={() => setShown((s) => ({ ...s, late: !s.late }))}>
              {foldText(shown.late)}
            </button>
          </div>
        </div>
      </div>
      <div className="col-lg-4">
        <ul className="schedule-legend list-unstyled">
          <li>
            <span className="schedule-swatch is-available" />
            {t("payXLead.advanced.schedule.availableToContacts")}
          </li>
          <li>
            <span className="schedule-swatch" />
            {t("payXLead.advanced.schedule.unavailableToContacts")}
          </li>
        </ul>
        <div className="form-group">
          <label className="form-label" htmlFor="schedule-timezone">
            {t("payXLead.advanced.schedule.timeZone")}
          </label>
          <RSelect<ZoneOption>
            inputId="schedule-timezone"
            classNamePrefix="react-select"
            options={zones}
            value={timezone ? { value: timezone, label: timezone } : null}
            isDisabled={saving}
            onChange={(option) => option && setTimezone(option.value)}
          />
        </div>
        <LoadingButton
          type="button"
          size="lg"
          className="w-100 justify-content-center"
          loading={saving}
          disabled={disabledPanels}
          textButton={t("general.form.saveChanges")}
          onClick={() => void save()}
        />
        <p className="text-soft mt-3 mb-0">{t("payXLead.advanced.schedule.infoLimit")}</p>
      </div>
    </div>
  );
}
