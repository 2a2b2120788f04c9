/*
 * Draws the foot of a list that is read page by page with a cursor. Nothing is stored here: the
 * list's state comes in as props, the row count and the loading flag decide what is shown, and a
 * click goes back out as a paginate call with a direction. The outcome of that call shows when new
 * props arrive.
 */
import type { MouseEvent } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import type { PageDirection } from "../services";

export interface CursorPagerProps {
  hasMore: boolean;
  /** 1-based. */
  pageNumber: number;
  paginate: (direction: PageDirection) => void;
}

/** Previous and next of a cursor-paged list; a click never follows the item's link. */
export function CursorPager({ hasMore, pageNumber, paginate }: CursorPagerProps) {
  const { t } = useTranslation();
  const item = (direction: PageDirection, disabled: boolean) => {
    const go = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      // An anchor marked aria-disabled still fires its click event, so the handler itself has to
      // drop the call. On page 1 a click on PREV ends here, with the jump to #prev already
      // cancelled.
      if (!disabled) paginate(direction);
    };
    const next = direction === "NEXT";
    return (
      <li className={cx("page-item", disabled && "disabled")}>
        <a
          className={cx("page-link", next ? "page-link-next" : "page-link-prev")}
          href={next ? "#next" : "#prev"}
          aria-label={t(next ? "general.next" : "general.previous")}
          aria-disabled={disabled || undefined}
          tabIndex={disabled ? -1 : undefined}
          onClick={go}
        >
          <Icon name={next ? "chevrons-right" : "chevrons-left"} />
        </a>
      </li>
    );
  };
  return (
    <nav aria-label={t("payments.pager.label")}>
      <ul className="pagination justify-content-center">
        {item("PREV", pageNumber <= 1)}
        {item("NEXT", !hasMore)}
      </ul>
    </nav>
  );
}

interface CursorListFootProps {
  /** The state of `useCursorList`. */
  list: { rows: readonly unknown[]; pagination: { hasMore: boolean }; pageNumber: number; loading: boolean; paginate: (direction: PageDirection) => void };
  /** The spinner's spoken text. */
  loadingText: string;
  emptyText: string;
}

/** Under a cursor-paged table: the pager while there are rows, else a spinner while loading, else the empty text. */
export function CursorListFoot({ list, loadingText, emptyText }: CursorListFootProps) {
  // Rows take precedence over loading, so a list that loads again while it holds rows keeps its
  // pager and shows no spinner. A single page still gets the pager: page 1 without more has both
  // items disabled.
  return (
    <div className="d-flex justify-content-center mt-4">
      {list.rows.length > 0 ? (
        <CursorPager hasMore={list.pagination.hasMore} pageNumber={list.pageNumber} paginate={list.paginate} />
      ) : list.loading ? (
        <Spinner animation="border" role="status" className="cursor-list-loading">
          <span className="visually-hidden">{loadingText}</span>
        </Spinner>
      ) : (
        <p className="text-soft">{emptyText}</p>
      )}
    </div>
  );
}
