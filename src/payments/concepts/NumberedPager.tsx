/*
 * Turns an item total, a page size and a current page into a row of page links. The component
 * holds no state: a click only reports the wanted page through `paginate`, and the display moves
 * once the parent passes a new `currentPage`. `numberedWindow` decides which numbers appear, while
 * the four arrows are worked out separately from the page count.
 */
import type { MouseEvent } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { pageCount } from "../../ui/Pagination";

/**
 * "gap" marks the place of an ellipsis, which is drawn without a link.
 */
export type PagerEntry = number | "gap";

/** The numbered items: all pages up to five, else the first, the last and a window round the current one. */
export function numberedWindow(count: number, current: number): PagerEntry[] {
  // Both ends are included: range(6, 10) has length 5 and gives 6 to 10. range(1, 0) is empty, so
  // no pages means no numbers.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  if (count <= 5) return range(1, count);
  // Tested before the end of the list, and the order matters for short lists: page 4 of 6 meets
  // both conditions and gets 1 2 3 4 5 gap 6. A current page of 0 also falls here.
  if (current <= 4) return [...range(1, 5), "gap", count];
  // Page 7 of 10 meets 7 >= 7 and gives 1, gap, 6 to 10.
  if (current >= count - 3) return [1, "gap", ...range(count - 4, count)];
  // Reached from page 5 up to count - 4, so the neighbours never collide with the first or last
  // page: page 5 of 9 gives 1, gap, 4 5 6, gap, 9.
  return [1, "gap", current - 1, current, current + 1, "gap", count];
}

export interface NumberedPagerProps {
  itemPerPage: number;
  totalItems: number;
  /** From 1; below 1 while no page is known. */
  currentPage: number;
  /**
   * Receives a page counted from 1, including when the current page's own number is clicked.
   */
  paginate: (page: number) => void;
  /**
   * This and `padding` are put on the list as class names.
   */
  align?: string;
  padding?: string;
}

/** A pager with first, previous, the page window, next and last; the numbers show from 576 px. */
export function NumberedPager({ itemPerPage, totalItems, currentPage, paginate, align, padding }: NumberedPagerProps) {
  const { t } = useTranslation();
  const count = pageCount(totalItems, itemPerPage);
  // Also covers page 0, the state before any page is known.
  const backDisabled = currentPage <= 1;
  const onwardDisabled = count === 0 || currentPage >= count;

  // Builds the click handler for one link. The default is prevented even when disabled, because
  // the href would otherwise change the address's hash; an anchor has no native disabled state, so
  // the flag is tested here.
  const go = (page: number, disabled: boolean) => (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (!disabled) paginate(page);
  };
  // A disabled arrow also leaves the tab order and is announced as disabled.
  const arrow = (icon: string, label: string, page: number, disabled: boolean) => (
    <li className={cx("page-item", disabled && "disabled")}>
      <a className="page-link" href="#page" aria-label={label} aria-disabled={disabled || undefined} tabIndex={disabled ? -1 : undefined} onClick={go(page, disabled)}>
        <Icon name={icon} />
      </a>
    </li>
  );

  return (
    <nav aria-label={t("payments.pager.label")}>
      <ul className={cx("pagination", align, padding)}>
        {arrow("chevrons-left", t("payments.pager.first"), 1, backDisabled)}
        {arrow("chevron-left", t("general.previous"), currentPage - 1, backDisabled)}
        {numberedWindow(count, currentPage).map((entry, index) =>
          entry === "gap" ? (
            <li key={`gap-${index}`} className="page-item disabled d-none d-sm-block">
              <span className="page-link">…</span>
            </li>
          ) : (
            <li key={entry} className={cx("page-item d-none d-sm-block", entry === currentPage && "active")}>
              <a className="page-link" href={`#page-${entry}`} aria-current={entry === currentPage ? "page" : undefined} onClick={go(entry, false)}>
                {entry}
              </a>
            </li>
          ),
        )}
        {arrow("chevron-right", t("general.next"), currentPage + 1, onwardDisabled)}
        {arrow("chevrons-right", t("payments.pager.last"), count, onwardDisabled)}
      </ul>
    </nav>
  );
}
