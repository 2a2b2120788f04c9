import type { MouseEvent } from "react";
import { useTranslation } from "../core/i18n/useTranslation";
import { cx } from "./classes";
import { Icon } from "./Icon";

/** Number of pages for a total at a page size; nothing sensible to page gives none. */
export function pageCount(totalItems: number, itemPerPage: number): number {
  if (!(itemPerPage > 0) || !(totalItems > 0)) return 0;
  return Math.ceil(totalItems / itemPerPage);
}

/**
 * The page numbers shown: all of them, or with more pages than showMaxPages a window of that many
 * that starts at 1 until the current page reaches showMaxPages and two before it from then on.
 */
export function pageWindow(count: number, currentPage: number, showMaxPages?: number): number[] {
  let first = 1;
  let last = count;
  if (showMaxPages && showMaxPages > 0 && count > showMaxPages) {
    first = currentPage < showMaxPages ? 1 : currentPage - 2;
    last = Math.min(first + showMaxPages - 1, count);
  }
  const pages: number[] = [];
  for (let page = first; page <= last; page++) pages.push(page);
  return pages;
}

export interface PaginationProps {
  itemPerPage: number;
  totalItems: number;
  currentPage: number;
  paginate: (page: number) => void;
  showMaxPages?: number;
}

/** The numbered pager; it keeps no state and shows the page its caller passes. */
export function PaginationComponent({ itemPerPage, totalItems, currentPage, paginate, showMaxPages }: PaginationProps) {
  const { t } = useTranslation();
  const count = pageCount(totalItems, itemPerPage);
  const pages = pageWindow(count, currentPage, showMaxPages);
  const prevDisabled = currentPage <= 1;
  const nextDisabled = count === 0 || currentPage >= count;

  const go = (page: number, disabled: boolean) => (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (!disabled) paginate(page);
  };

  return (
    <nav aria-label={t("payments.pager.label")}>
      <ul className="pagination">
        <li className={cx("page-item", prevDisabled && "disabled")}>
          <a
            className="page-link page-link-prev"
            aria-label={t("general.previous")}
            href="#prev"
            aria-disabled={prevDisabled || undefined}
            tabIndex={prevDisabled ? -1 : undefined}
            onClick={go(currentPage - 1, prevDisabled)}
          >
            <Icon name="chevrons-left" />
          </a>
        </li>
        {pages.map((page) => (
          <li key={page} className={cx("page-item", page === currentPage && "active")}>
            <a
              className="page-link"
              href="#pageitem"
              aria-current={page === currentPage ? "page" : undefined}
              onClick={go(page, false)}
            >
              {page}
            </a>
          </li>
        ))}
        <li className={cx("page-item", nextDisabled && "disabled")}>
          <a
            className="page-link page-link-next"
            aria-label={t("general.next")}
            href="#next"
            aria-disabled={nextDisabled || undefined}
            tabIndex={nextDisabled ? -1 : undefined}
            onClick={go(currentPage + 1, nextDisabled)}
          >
            <Icon name="chevrons-right" />
          </a>
        </li>
      </ul>
    </nav>
  );
}
