/*
 * Checks the query text built for cursor-paged lists: which cursor goes with which direction, when
 * it is left out, and that its value stays encoded.
 */
import { describe, expect, it } from "vitest";
import { cursorQuery } from "./paths";
import type { CursorPagination } from "./types";

/**
 * A middle page with both cursors set, so a row shows which one the direction picks.
 */
const at = (patch: Partial<CursorPagination> = {}): CursorPagination => ({ hasMore: true, first: "cus_10", last: "cus_19", limit: 10, ...patch });

describe("cursor query", () => {
  // The two rows for PREV to page 1 differ only in the reset flag: on, the cursor goes; off,
  // `first=cus_10` stays.
  it.each([
    ["no pagination", undefined, undefined, undefined, true, ""],
    ["only a limit", { limit: 100 } as CursorPagination, undefined, undefined, true, "?limit=100"],
    ["NEXT after the last item", at(), "NEXT", 3, true, "?limit=10&last=cus_19"],
    ["NEXT with an empty last", at({ last: "" }), "NEXT", 2, true, "?limit=10"],
    ["PREV before the first item", at(), "PREV", 2, true, "?limit=10&first=cus_10"],
    ["PREV with an empty first", at({ first: "" }), "PREV", 2, true, "?limit=10"],
    ["PREV to page 1 asks the first page afresh", at(), "PREV", 1, true, "?limit=10"],
    ["PREV to page 1 without the reset keeps the cursor", at(), "PREV", 1, false, "?limit=10&first=cus_10"],
    ["a cursor with & and = stays one value", at({ last: "a&limit=1000" }), "NEXT", 2, true, "?limit=10&last=a%26limit%3D1000"],
  ] as const)("%s", (_name, pagination, direction, page, reset, query) => {
    expect(cursorQuery(pagination, direction, page, reset)).toBe(query);
  });

  it("a crafted cursor reads back as the one value it was", () => {
    const query = cursorQuery(at({ first: "x&last=y#z" }), "PREV", 4);
    // Had the cursor leaked a parameter, the parsed object would hold an extra `last` key.
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ limit: "10", first: "x&last=y#z" });
  });
});
