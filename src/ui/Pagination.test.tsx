/*
 * Checks the pager in two layers: first the arithmetic of the page count and the window of
 * numbers, as tables of cases, then the rendered component with real clicks. The component keeps
 * no page of its own, so the tests look at what it asks of the paginate mock instead of waiting
 * for the page to change.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { i18n } from "../core/i18n/i18n";
import { pageCount, pageWindow, PaginationComponent } from "./Pagination";

/**
 * Both ends are included: from 17 to 20 gives four numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("page window", () => {
  // With a window of 6, page 5 still starts at 1, while page 6 starts two before itself, at 4. On
  // page 19 the window starts at 17 and would end at 22, so it is cut at 20 and shows only four
  // numbers.
  it.each([
    // 20 pages, at most 6 numbers
    [20, 1, 6, range(1, 6)],
    [20, 5, 6, range(1, 6)],
    [20, 6, 6, range(4, 9)],
    [20, 10, 6, range(8, 13)],
    [20, 19, 6, range(17, 20)],
    [20, 20, 6, range(18, 20)],
    // not more pages than the window: all of them
    [6, 6, 6, range(1, 6)],
    [6, 1, 6, range(1, 6)],
    // no window asked for
    [12, 9, undefined, range(1, 12)],
    [0, 1, 6, []],
  ])("%i pages on page %i with showMaxPages %s", (count, current, max, expected) => {
    expect(pageWindow(count, current, max)).toEqual(expected);
  });

  // A part-filled page counts as one: 45 / 10 is 4.5, so 5 pages. A page size of 0 gives no pages
  // instead of a division by zero.
  it.each([
    [45, 10, 5],
    [40, 10, 4],
    [1, 10, 1],
    [0, 10, 0],
    [30, 0, 0],
  ])("%i items at %i per page make %i pages", (total, perPage, expected) => {
    expect(pageCount(total, perPage)).toBe(expected);
  });
});

/**
 * Finds the links by their Spanish names, so the interface language must be Spanish when it runs.
 */
function renderPager(props: { totalItems: number; itemPerPage: number; currentPage: number; showMaxPages?: number }) {
  const paginate = vi.fn();
  render(<PaginationComponent {...props} paginate={paginate} />);
  const nav = screen.getByRole("navigation", { name: "Páginas de la lista" });
  const prev = screen.getByRole("link", { name: "Anterior" });
  const next = screen.getByRole("link", { name: "Siguiente" });
  // The href tells the numbers from the arrows, and the query form returns an empty list where
  // there are none instead of throwing.
  const numbers = within(nav)
    .queryAllByRole("link")
    .filter((a) => a.getAttribute("href") === "#pageitem")
    .map((a) => a.textContent);
  return { paginate, prev, next, numbers, nav };
}

/**
 * The class sits on the list item around the link, not on the link.
 */
const disabled = (link: HTMLElement) => link.closest("li")!.classList.contains("disabled");

describe("PaginationComponent", () => {
  it("45 items at 10 per page: pages 1 to 5, previous disabled on the first", async () => {
    const { numbers, prev, next, paginate } = renderPager({ totalItems: 45, itemPerPage: 10, currentPage: 1 });
    expect(numbers).toEqual(["1", "2", "3", "4", "5"]);
    expect(disabled(prev)).toBe(true);
    expect(disabled(next)).toBe(false);
    // A disabled arrow is still a link that takes clicks; its handler has to swallow them.
    await userEvent.click(prev);
    expect(paginate).not.toHaveBeenCalled();
    await userEvent.click(next);
    expect(paginate).toHaveBeenCalledWith(2);
  });

  it("on the last page the next arrow is disabled and the previous one goes back", async () => {
    const { prev, next, paginate, nav } = renderPager({ totalItems: 45, itemPerPage: 10, currentPage: 5 });
    expect(disabled(next)).toBe(true);
    await userEvent.click(next);
    expect(paginate).not.toHaveBeenCalled();
    await userEvent.click(prev);
    expect(paginate).toHaveBeenCalledWith(4);
    expect(nav.querySelector("li.active")?.textContent).toBe("5");
  });

  it("with no items shows no number and both arrows disabled", () => {
    const { numbers, prev, next } = renderPager({ totalItems: 0, itemPerPage: 10, currentPage: 1 });
    expect(numbers).toEqual([]);
    expect(disabled(prev)).toBe(true);
    expect(disabled(next)).toBe(true);
  });

  it("a number, the current one included, asks for its page without following the link", async () => {
    // Page 10 of 20 with a window of 6 shows 8 to 13, so 7 is absent and 13 can be clicked.
    const { paginate, nav } = renderPager({ totalItems: 200, itemPerPage: 10, currentPage: 10, showMaxPages: 6 });
    const link = (n: string) => within(nav).getByText(n);
    expect(within(nav).queryByText("7")).toBeNull();
    await userEvent.click(link("13"));
    await userEvent.click(link("10"));
    expect(paginate.mock.calls).toEqual([[13], [10]]);
    // An empty hash shows that the "#pageitem" links were not followed.
    expect(window.location.hash).toBe("");
  });

  it("names itself and its arrows in the interface language", async () => {
    // The language is shared by the tests in this module, so it is put back even when an
    // expectation fails. The change runs in act because mounted components redraw on it.
    await act(() => i18n.changeLanguage("en"));
    try {
      render(<PaginationComponent totalItems={45} itemPerPage={10} currentPage={2} paginate={vi.fn()} />);
      const nav = screen.getByRole("navigation", { name: "List pages" });
      expect(within(nav).getByRole("link", { name: "Previous" })).toBeInTheDocument();
      expect(within(nav).getByRole("link", { name: "Next" })).toBeInTheDocument();
    } finally {
      await act(() => i18n.changeLanguage("es"));
    }
  });
});
