import { cx } from "../../ui/classes";

/** A bar filled to `now` out of 100, named for a screen reader. */
export function Progress({ now, label, className, barClassName }: { now: number; label: string; className?: string; barClassName?: string }) {
  return (
    <div className={cx("progress", className)}>
      <div
        className={cx("progress-bar", barClassName)}
        role="progressbar"
        aria-label={label}
        aria-valuenow={now}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ width: `${now}%` }}
      />
    </div>
  );
}
