/*
 * Runs the payments services against the local back end and reads its request journal to pin down
 * what goes over the wire: method, path, query and body. Each test stores a session, calls a
 * service and then inspects the newest journal entry, so the order of calls inside a test matters.
 * Some tests also check the answer, where the back end's form of a value differs from the one
 * sent. The second suite follows the cursor through the seeded customers, feeding the pagination
 * of one answer into the next request.
 */
import { describe, expect, it } from "vitest";
import { PAYMENTS_LAWYER } from "../../../local-backend/areas/users";
import { PAYMENTS_CUSTOMER } from "../../../local-backend/areas/payments";
import { control } from "../../../local-backend/testing";
import { accessToken, storeSession } from "../../test/tokens";
import {
  conceptService,
  creditNoteService,
  customerService,
  invoiceService,
  paymentsAccountService,
  refundService,
  taxService,
  type PaymentsInvoice,
} from ".";

const API = "/v1/lawyer-services";
/**
 * Reads the newest entry at the moment it is called, so it has to come after the request under
 * test and before any further one.
 */
const lastCall = () => control.journal().at(-1)!;
/**
 * No hook signs in for the tests; each one calls this before its first request.
 */
const signedIn = () => storeSession({ access: accessToken(PAYMENTS_LAWYER.id) });
// Callers may pass more than an operation takes; what it does not take is not sent.
const loosely = <F>(operation: F) => operation as unknown as (...args: unknown[]) => Promise<unknown>;

describe("the payments services' requests", () => {
  it.each([
    ["the account read, without a slash", () => paymentsAccountService.getAccountStripeLawyer(), "GET", "/payments/account"],
    ["the account write, with the slash", () => paymentsAccountService.updateAccountStripeLawyer({ email: "a@example.com" }), "PUT", "/payments/account/"],
    ["works of page 0, without a page", () => conceptService.getConceptsToCustomer(PAYMENTS_CUSTOMER, 0), "GET", `/payments/concept/customer/${PAYMENTS_CUSTOMER}`],
    ["an invoice id from the address bar, one segment", () => invoiceService.getInvoiceDetail("../customer"), "GET", "/payments/invoice/..%2Fcustomer"],
  ] as const)("%s", async (_name, call, method, path) => {
    signedIn();
    await call();
    // The path is compared whole, so a slash too many or too few fails: the read expects
    // "/payments/account", the write "/payments/account/".
    expect(lastCall()).toMatchObject({ method, path: `${API}${path}` });
  });

  it("works of page 2 carry the page", async () => {
    signedIn();
    const result = await conceptService.getConceptsToCustomer(PAYMENTS_CUSTOMER, 2);
    expect(lastCall().query).toEqual({ page: "2" });
    // The request counts pages from 1 and the answer from 0, so page 2 comes back as number 1.
    // With 12 works and a size of 10, it holds the remaining 2.
    expect(result.data).toMatchObject({ number: 1, size: 10, totalElements: 12 });
    expect(result.data!.content).toHaveLength(2);
  });

  it("a refund sends only the charge, even when the caller passes the amount", async () => {
    signedIn();
    // The bind keeps `this` on the service, which is lost once the method is passed on as a plain
    // function.
    await loosely(refundService.refund.bind(refundService))("ch_PY0001", 181.5);
    expect(lastCall().body).toEqual({ charge: "ch_PY0001" });
  });

  it("a payment request sends no body, even when the caller passes the invoice", async () => {
    signedIn();
    const draft = (await invoiceService.createInvoicesCustomer({ idCustomer: PAYMENTS_CUSTOMER, concepts: [{ name: "Consulta", value: 100 }] })).data!;
    // The invoice is created and finalized first; the payment request comes last so that the
    // journal's newest entry is the one under test.
    await invoiceService.finalizeInvoice(draft.id, draft);
    await loosely(invoiceService.requestPayment.bind(invoiceService))(draft.id, draft as PaymentsInvoice);
    expect(lastCall().path).toBe(`${API}/payments/invoice/${draft.id}/request-payment`);
    // Nothing travels: no JSON, no fields.
    expect(lastCall().headers["content-type"] ?? "").not.toMatch(/json/);
    // A missing body and an empty record count as the same here.
    expect(lastCall().body ?? {}).toEqual({});
  });

  it("a new tax goes without a customer when it has none, with its percentage as typed", async () => {
    signedIn();
    // The cast lets an empty customer id past the type; the body must then lack the key
    // altogether. The percentage leaves as the text "7.25" and returns as the number 7.25.
    const created = await taxService.createTaxtAccount({ displayName: "Sales tax", percentage: "7.25", inclusive: false, idCustomer: "" as never });
    expect(lastCall().body).toEqual({ displayName: "Sales tax", percentage: "7.25", inclusive: false });
    expect(created.data).toMatchObject({ displayName: "Sales tax", percentage: 7.25, inclusive: false });
  });

  it("a credit note gives the reason and no amount", async () => {
    signedIn();
    await creditNoteService.createCreditNote("in_1");
    expect(lastCall().body).toEqual({ invoiceId: "in_1", reason: "order_change" });
  });

  it("one customer's invoices keep the cursor on the way back to page 1; the customers do not", async () => {
    signedIn();
    // The ampersand in `first` would split the query if it went out unescaped, so reading back
    // "x&y" also proves the encoding.
    const at = { hasMore: true, first: "x&y", last: "z", limit: 10 };
    await invoiceService.getInvoicesCustomer(PAYMENTS_CUSTOMER, at, "PREV");
    expect(lastCall().query).toEqual({ limit: "10", first: "x&y" });
    // With "PREV" and page 1 the customers are asked for from the start: only the limit is sent,
    // although the state holds a cursor.
    await customerService.getCustomers(at, "PREV", 1);
    expect(lastCall().query).toEqual({ limit: "10" });
  });
});

describe("customers by cursor", () => {
  it("pages through the 105 customers, newest first, and back", async () => {
    signedIn();
    const first = (await customerService.getCustomers()).data!;
    expect(lastCall().query).toEqual({});
    expect(first.items).toHaveLength(10);
    // Ids run downwards from 105, so the first ten are 105 to 96 and the second page opens with
    // 95.
    expect(first.items[0].id).toBe("cus_PY0105");
    const second = (await customerService.getCustomers(first.pagination, "NEXT", 2)).data!;
    expect(second.items[0].id).toBe("cus_PY0095");
    const back = (await customerService.getCustomers(second.pagination, "PREV", 2)).data!;
    expect(back.items.map((c) => c.id)).toEqual(first.items.map((c) => c.id));
    // Only a limit is given, hence the cast. 100 of the 105 customers arrive, so more remain, and
    // the next page ends with the oldest one.
    const all = (await customerService.getCustomers({ limit: 100 } as never)).data!;
    expect(all).toMatchObject({ pagination: { hasMore: true, limit: 100 } });
    const rest = (await customerService.getCustomers(all.pagination, "NEXT", 2)).data!;
    expect(rest.items.at(-1)?.id).toBe(PAYMENTS_CUSTOMER);
    expect(rest.pagination.hasMore).toBe(false);
  });
});
