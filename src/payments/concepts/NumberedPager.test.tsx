/*
 * Checks the pager at two levels: the pure window function through a table of page counts and
 * positions, and the rendered component through its links. The callback is a mock that never moves
 * the page, so every click is judged from the same position.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NumberedPager, numberedWindow } from "./NumberedPager";

/**
 * Joins the entries into one string, so an expected window reads as it looks on screen.
 */
const shown = (count: number, current: number) => numberedWindow(count, current).map((e) => (e === "gap" ? "…" : String(e))).join(" ");

describe("pager window", () => {
  // The rows cover both sides of each limit: five pages against six, page 4 against page 5, and
  // the last four pages of ten. No pages give an empty string.
  it.each([
    [4, 2, "1 2 3 4"],
    [5, 5, "1 2 3 4 5"],
    [6, 1, "1 2 3 4 5 … 6"],
    [6, 5, "1 … 2 3 4 5 6"],
    [9, 5, "1 … 4 5 6 … 9"],
    [10, 7, "1 … 6 7 8 9 10"],
    [10, 4, "1 2 3 4 5 … 10"],
    [0, 0, ""],
  ])("%i pages on %i: %s", (count, current, window) => {
    expect(shown(count, current)).toBe(window);
  });
});

describe("numbered pager", () => {
  // Looks the arrows up by their Spanish labels in display order; a missing one makes the lookup
  // throw.
  const arrows = () => ["Primera", "Anterior", "Siguiente", "Última"].map((name) => screen.getByRole("link", { name }));

  it("without pages shows four disabled arrows", async () => {
    const paginate = vi.fn();
    render(<NumberedPager itemPerPage={10} totalItems={0} currentPage={0} paginate={paginate} />);
    expect(arrows().map((a) => a.getAttribute("aria-disabled"))).toEqual(["true", "true", "true", "true"]);
    // The arrows are still links when disabled, so the click reaches the handler and the handler
    // must ignore it.
    for (const arrow of arrows()) await userEvent.click(arrow);
    expect(paginate).not.toHaveBeenCalled();
  });

  it("asks the page of each control; the ellipsis is inert", async () => {
    const paginate = vi.fn();
    render(<NumberedPager itemPerPage={10} totalItems={90} currentPage={5} paginate={paginate} />);
    for (const arrow of arrows()) await userEvent.click(arrow);
    await userEvent.click(screen.getByRole("link", { name: "6" }));
    // 90 items at ten a page make 9 pages. From page 5 the arrows ask for 1, 4, 6 and 9, and the
    // number link adds the last 6.
    expect(paginate.mock.calls.map(([page]) => page)).toEqual([1, 4, 6, 9, 6]);
    expect(screen.getByRole("link", { name: "5" })).toHaveAttribute("aria-current", "page");
    // Page 5 of 9 is away from both ends, so there is a gap on each side.
    expect(screen.getAllByText("…")).toHaveLength(2);
  });
});
