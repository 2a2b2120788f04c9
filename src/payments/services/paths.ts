import type { CursorPagination, Id, PageDirection } from "./types";

// Ids go into paths as one encoded segment and cursors into queries as one encoded value: an id
// taken from the address bar cannot reach another resource, a cursor cannot add a parameter.
export const segment = (value: Id) => encodeURIComponent(String(value));

/**
 * The query of a cursor-paged list. Without a pagination there is none; otherwise the limit, with
 * the cursor of the direction when it has one. Going back to page 1 asks the first page afresh,
 * unless `firstPageReset` is off (one customer's invoices take no page number).
 */
export function cursorQuery(
  pagination?: CursorPagination | null,
  direction?: PageDirection | null,
  page?: number | null,
  firstPageReset = true,
): string {
  if (!pagination) return "";
  const limit = `?limit=${encodeURIComponent(String(pagination.limit))}`;
  if (firstPageReset && page === 1 && direction === "PREV") return limit;
  if (direction === "PREV" && pagination.first) return `${limit}&first=${encodeURIComponent(pagination.first)}`;
  if (direction === "NEXT" && pagination.last) return `${limit}&last=${encodeURIComponent(pagination.last)}`;
  return limit;
}
