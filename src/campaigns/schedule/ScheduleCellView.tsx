import { memo, useSyncExternalStore } from "react";
import { cx } from "../../ui/classes";
import type { ScheduleCell } from "../types";
import type { DragStore } from "./dragStore";
import { cellKey, isAvailable } from "./scheduleModel";

/** Draws of a cell since the program started; the drag benchmark reads it. */
export const cellDraws = { count: 0 };

export interface ScheduleCellViewProps {
  cell: ScheduleCell;
  day: string;
  index: number;
  label: string;
  store: DragStore;
  disabled?: boolean;
  /** A keyboard press: pointer presses go through the drag. */
  onKey: (day: string, index: number) => void;
}

/** One half hour of one weekday; its look is its state and the drag's mark. */
export const ScheduleCellView = memo(function ScheduleCellView({ cell, day, index, label, store, disabled, onKey }: ScheduleCellViewProps) {
  const key = cellKey(day, index);
  const mark = useSyncExternalStore(store.subscribe, () => store.markOf(key));
  cellDraws.count++;
  const available = isAvailable(cell);
  return (
    <button
      type="button"
      className={cx("schedule-cell", available && "is-available", mark && `mark-${mark}`)}
      data-day={day}
      data-index={index}
      title={cell.time}
      aria-label={label}
      aria-pressed={available}
      tabIndex={disabled ? -1 : 0}
      onClick={(event) => {
        if (event.detail === 0 && !disabled) onKey(day, index);
      }}
    />
  );
});
