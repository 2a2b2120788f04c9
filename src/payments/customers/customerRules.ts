import type { ApiResult } from "../../core/http/types";
import { customerService, type CursorPagedList, type CursorPagination, type PageDirection, type PaymentsAddress, type SavedPaymentsCustomer } from "../services";

/**
 * A page of customers: the first one (on opening, after a save, and again through PREV) with no
 * query at all; a later one with the limit and the cursor of its direction.
 */
export function customersPage(
  pagination: CursorPagination,
  direction?: PageDirection | null,
  page?: number | null,
): Promise<ApiResult<CursorPagedList<SavedPaymentsCustomer>>> {
  return direction && page && page > 1 ? customerService.getCustomers(pagination, direction, page) : customerService.getCustomers();
}

const ADDRESS_ENTRIES: readonly { field: keyof PaymentsAddress; label: string }[] = [
  { field: "line1", label: "payments.customer.address" },
  { field: "postalCode", label: "payments.customer.postalCode" },
  { field: "city", label: "payments.customer.city" },
  { field: "state", label: "payments.customer.state" },
  { field: "country", label: "payments.customer.country" },
];

export type AddressBlock = { kind: "none" } | { kind: "pending" } | { kind: "entries"; entries: { label: string; value: string }[] };

const filled = (value: unknown): value is string | number => value !== null && value !== undefined && String(value).trim() !== "";

/** What the card's address block shows: the heading alone, the pending notice, or the filled values in order. */
export function addressBlock(address: PaymentsAddress | null | undefined): AddressBlock {
  if (!address || typeof address !== "object") return { kind: "none" };
  const entries = ADDRESS_ENTRIES.filter(({ field }) => filled(address[field])).map(({ field, label }) => ({ label, value: String(address[field]) }));
  return entries.length ? { kind: "entries", entries } : { kind: "pending" };
}
