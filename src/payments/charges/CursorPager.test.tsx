/*
 * Tests the pager's two links and the list hook behind them. The link tests render CursorPager
 * with a mock paginate; the hook tests run useCursorList over scripted answers and check the rows,
 * the page number and the requests made. Together they fix three rules: a disabled link does
 * nothing, a failed answer changes neither rows nor page, and a late answer to an older request is
 * dropped.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ApiResult } from "../../core/http/types";
import { i18n } from "../../core/i18n/i18n";
import type { CursorPagedList, CursorPagination, PageDirection } from "../services";
import { CursorPager } from "./CursorPager";
import { useCursorList, type CursorListOperation } from "./cursorPaging";

type Row = { id: string };
/**
 * Builds a successful answer whose cursors are the first and last ids given: c15 and c14 give
 * first "c15" and last "c14". An empty page has empty cursors.
 */
const page = (ids: string[], hasMore: boolean): ApiResult<CursorPagedList<Row>> => ({
  data: { items: ids.map((id) => ({ id })), pagination: { hasMore, first: ids[0] ?? "", last: ids.at(-1) ?? "", limit: 10 } },
  error: null,
  status: 200,
});
const failed: ApiResult<CursorPagedList<Row>> = { data: null, error: "Request failed" };

/** A list whose answers are given in order; records what it was asked. */
function listOf(...answers: ApiResult<CursorPagedList<Row>>[]) {
  // One entry per request: the pagination sent, the direction and the target page.
  const asked: [CursorPagination, PageDirection | null | undefined, number | null | undefined][] = [];
  const list: CursorListOperation<Row> = vi.fn(async (pagination, direction, target) => {
    asked.push([pagination, direction, target]);
    // Once the scripted answers run out, further requests fail, so an unexpected extra request
    // does not pass for a good page.
    return answers.shift() ?? failed;
  });
  return { list, asked };
}

describe("cursor pager", () => {
  it.each([
    ["page 1: previous disabled", 1, true, { prev: true, next: false }],
    ["no more: next disabled", 3, false, { prev: false, next: true }],
  ])("%s", async (_name, pageNumber, hasMore, disabled) => {
    const paginate = vi.fn();
    render(<CursorPager hasMore={hasMore} pageNumber={pageNumber} paginate={paginate} />);
    const nav = screen.getByRole("navigation", { name: "Páginas de la lista" });
    const prev = screen.getByRole("link", { name: "Anterior" });
    const next = screen.getByRole("link", { name: "Siguiente" });
    expect(nav).toContainElement(next);
    // A link without the attribute reads as null and so counts as enabled.
    expect(prev.getAttribute("aria-disabled") === "true").toBe(disabled.prev);
    expect(next.getAttribute("aria-disabled") === "true").toBe(disabled.next);
    await userEvent.click(prev);
    await userEvent.click(next);
    // Both links are clicked, yet only the enabled one may call paginate: page 1 with more to come
    // expects just NEXT, page 3 with no more expects just PREV.
    expect(paginate.mock.calls).toEqual([...(disabled.prev ? [] : [["PREV"]]), ...(disabled.next ? [] : [["NEXT"]])]);
    // The items' links are never followed.
    expect(window.location.hash).toBe("");
  });

  it("names the pager and its items in the interface language", async () => {
    try {
      await act(() => i18n.changeLanguage("en"));
      render(<CursorPager hasMore pageNumber={2} paginate={vi.fn()} />);
      const nav = screen.getByRole("navigation", { name: "List pages" });
      expect(nav).toContainElement(screen.getByRole("link", { name: "Previous" }));
      expect(nav).toContainElement(screen.getByRole("link", { name: "Next" }));
    } finally {
      // The language is shared by the tests, and others look links up by their Spanish names, so
      // it is put back even when an assertion fails.
      await act(() => i18n.changeLanguage("es"));
    }
  });

  it("a failed answer keeps the rows and their page number; the next good one moves both", async () => {
    // The answers are used in order: first load, failed NEXT, repeated NEXT, reload.
    const { list, asked } = listOf(page(["c15", "c14"], true), failed, page(["c5"], false), page(["c15", "c14"], true));
    const { result } = renderHook(() => useCursorList(list));
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(result.current.pageNumber).toBe(1);

    await act(async () => result.current.paginate("NEXT"));
    // The failure also has to end the loading state, or the list would stay busy.
    expect(result.current).toMatchObject({ pageNumber: 1, rows: [{ id: "c15" }, { id: "c14" }], loading: false });

    await act(async () => result.current.paginate("NEXT"));
    expect(result.current).toMatchObject({ pageNumber: 2, rows: [{ id: "c5" }], pagination: { hasMore: false } });

    // A reload is the first page again, and its number is 1 again.
    await act(async () => result.current.reload());
    expect(result.current.pageNumber).toBe(1);
    // Both NEXT requests send c14 and target page 2, because the failed one moved nothing. The
    // reload passes neither direction nor page, although the pagination it hands over still ends
    // at c5.
    expect(asked.map(([pagination, direction, target]) => [pagination.last, direction, target])).toEqual([
      ["", null, null],
      ["c14", "NEXT", 2],
      ["c14", "NEXT", 2],
      ["c5", null, null],
    ]);
  });

  it("only the newest request's answer is shown", async () => {
    let answerFirst: (value: ApiResult<CursorPagedList<Row>>) => void = () => undefined;
    // The first request stays pending until answerFirst is called, which lets the test choose the
    // order of arrival.
    const slow = new Promise<ApiResult<CursorPagedList<Row>>>((resolve) => (answerFirst = resolve));
    const answers = [slow, Promise.resolve(page(["fresh"], false))];
    const list: CursorListOperation<Row> = () => answers.shift() ?? Promise.resolve(failed);
    const { result } = renderHook(() => useCursorList(list));
    // This second request is answered at once with "fresh", while the first is still open.
    await act(async () => result.current.reload());
    // The older answer arrives last; if arrival order decided, "stale" would replace the newer
    // row.
    await act(async () => answerFirst(page(["stale"], true)));
    expect(result.current.rows).toEqual([{ id: "fresh" }]);
  });
});
