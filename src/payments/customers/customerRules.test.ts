/*
 * Checks two rules without rendering anything: how an address becomes a block to show, and which
 * query a step through the customers sends. The second goes through the real request and reads the
 * back end's journal.
 */
import { describe, expect, it } from "vitest";
import { PAYMENTS_LAWYER } from "../../../local-backend/areas/users";
import { control } from "../../../local-backend/testing";
import { accessToken, storeSession } from "../../test/tokens";
import { FIRST_CURSOR_PAGE, type PageDirection } from "../services";
import { addressBlock, customersPage } from "./customerRules";

const empty = { line1: "", postalCode: "", city: "", state: "", country: "" };

describe("address block", () => {
  // No record at all gives "none", a record with nothing but blanks gives "pending", and one
  // filled part is enough for entries. The last case lists its keys in reverse to prove that the
  // order of the entries is fixed.
  it.each([
    ["all values empty", empty, { kind: "pending" }],
    ["values null or blank", { line1: null, postalCode: " ", city: undefined } as never, { kind: "pending" }],
    ["only a city", { ...empty, city: "Sevilla" }, { kind: "entries", entries: [{ label: "payments.customer.city", value: "Sevilla" }] }],
    ["no address record", undefined, { kind: "none" }],
    [
      "all five, in order",
      { country: "España", state: "Madrid", city: "Madrid", postalCode: "28014", line1: "Calle de Alcalá 20" },
      {
        kind: "entries",
        entries: [
          { label: "payments.customer.address", value: "Calle de Alcalá 20" },
          { label: "payments.customer.postalCode", value: "28014" },
          { label: "payments.customer.city", value: "Madrid" },
          { label: "payments.customer.state", value: "Madrid" },
          { label: "payments.customer.country", value: "España" },
        ],
      },
    ],
  ])("%s", (_name, address, block) => {
    expect(addressBlock(address)).toEqual(block);
  });
});

describe("customers query", () => {
  // Going forward sends the last id of the current page, going back the first one; a return to
  // page 1 sends no cursor at all.
  const pagination = { hasMore: true, first: "cus_PY0095", last: "cus_PY0086", limit: 10 };
  it.each([
    ["the first load", undefined, undefined, {}],
    ["NEXT from page 1", "NEXT", 2, { limit: "10", last: "cus_PY0086" }],
    ["PREV to page 1", "PREV", 1, {}],
    ["PREV to page 2", "PREV", 2, { limit: "10", first: "cus_PY0095" }],
  ] as const)("%s", async (_name, direction: PageDirection | undefined, page: number | undefined, query) => {
    storeSession({ access: accessToken(PAYMENTS_LAWYER.id) });
    // The first load gets a copy, so the shared starting page cannot be altered by a case.
    const result = await customersPage(direction ? pagination : { ...FIRST_CURSOR_PAGE }, direction, page);
    expect(result.error).toBeNull();
    // The newest entry is the request just made, whatever the journal held before.
    const asked = control.journal().at(-1)!;
    expect([asked.path, asked.query]).toEqual(["/v1/lawyer-services/payments/customer", query]);
  });
});
