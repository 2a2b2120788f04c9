import { useCallback, useEffect, useRef, useState } from "react";
import type { ApiResult } from "../../core/http/types";
import { useMounted } from "../../core/utils/useMounted";
import { FIRST_CURSOR_PAGE, type CursorPagedList, type CursorPagination, type PageDirection } from "../services";

export interface CursorPageState<T> {
  rows: T[];
  pagination: CursorPagination;
  /** 1-based. */
  pageNumber: number;
}

export const firstCursorState = <T>(): CursorPageState<T> => ({ rows: [], pagination: { ...FIRST_CURSOR_PAGE }, pageNumber: 1 });

/**
 * The list after an answer. Only an answer without error that carries items moves anything: its
 * rows, its pagination and the page asked (page 1 for a load without direction). A failed answer
 * keeps the rows and their number, so a failed NEXT never labels page 1's rows "2".
 */
export function cursorStateAfter<T>(
  current: CursorPageState<T>,
  answer: ApiResult<CursorPagedList<T>>,
  target?: number | null,
): CursorPageState<T> {
  const items = answer.data?.items;
  if (answer.error || !Array.isArray(items)) return current;
  return { rows: items, pagination: answer.data?.pagination ?? current.pagination, pageNumber: target ?? 1 };
}

/** The page a direction leads to from the shown one. */
export const targetPage = (pageNumber: number, direction: PageDirection) => (direction === "NEXT" ? pageNumber + 1 : pageNumber - 1);

export type CursorListOperation<T> = (
  pagination: CursorPagination,
  direction?: PageDirection | null,
  page?: number | null,
) => Promise<ApiResult<CursorPagedList<T>>>;

/**
 * A cursor-paged list: loads its first page once, pages with "PREV" / "NEXT" from the pagination of
 * the last good answer, and `reload` asks the first page again. Only the newest request's answer
 * is applied.
 */
export function useCursorList<T>(list: CursorListOperation<T>) {
  const [state, setState] = useState<CursorPageState<T>>(firstCursorState);
  const [loading, setLoading] = useState(false);
  const current = useRef(state);
  current.current = state;
  const asked = useRef(0);
  const mounted = useMounted();

  const load = useCallback(
    async (direction?: PageDirection, target?: number) => {
      const request = ++asked.current;
      setLoading(true);
      const answer = await list(current.current.pagination, direction ?? null, target ?? null);
      if (!mounted.current || request !== asked.current) return;
      setState((shown) => cursorStateAfter(shown, answer, target));
      setLoading(false);
    },
    [list, mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const paginate = useCallback(
    (direction: PageDirection) => void load(direction, targetPage(current.current.pageNumber, direction)),
    [load],
  );
  const reload = useCallback(() => load(), [load]);

  return { ...state, loading, paginate, reload };
}
