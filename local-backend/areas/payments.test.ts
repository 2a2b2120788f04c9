/*
 * Exercises the payments backend through the panel's API client: totals arithmetic, the life of an
 * invoice, the seeded data, refunds, the account with its subscription, and works. A case signs a
 * user in first, since the records a request can reach depend on that user. Several cases change
 * the state and still expect seeded values, such as the invoice number 0005 in two of them, so
 * they need freshly seeded state at their start.
 */
import { describe, expect, it } from "vitest";
import { apiClient } from "../../src/core/http/apiClient";
import { accessToken, storeSession } from "../../src/test/tokens";
import { INVOICE_CUSTOMER, INVOICE_CUSTOMER_INVOICES, invoiceTotals, PAYMENTS_CUSTOMER, PAYMENTS_INVOICES, paymentsState, SEEDED_INVOICES } from "./payments";
import { findUser, PAYMENTS_LAWYER, PAYMENTS_NO_SUBSCRIPTION } from "./users";

/**
 * Sets the session that later requests use; without an argument it is the lawyer who owns most of
 * the seeds.
 */
const as = (userId: number = PAYMENTS_LAWYER.id) => storeSession({ access: accessToken(userId) });
const excl = (percentage: number | string) => ({ percentage, inclusive: false });
const incl = (percentage: number | string) => ({ percentage, inclusive: true });

describe("invoice totals", () => {
  // Expected values stand in the order subtotal, subtotal without tax, taxes, total. In the mixed
  // row the taxes are 21 + 21 = 42, and one 21 was already inside the 121, so 271 - 21 = 250 and
  // 250 + 42 = 292. The 1.005 amount is passed as text, and its total is 1.005 + 1.01 = 2.015,
  // rounded to 2.02.
  it.each([
    ["no tax", [{ value: 100 }], [100, 100, 0, 100]],
    ["21 % on 100", [{ value: 100, tax: excl(21) }], [100, 100, 21, 121]],
    ["inclusive 21 % on 121", [{ value: 121, tax: incl(21) }], [121, 100, 21, 121]],
    ["10.01 at 21 %, the tax to cents", [{ value: 10.01, tax: excl(21) }], [10.01, 10.01, 2.1, 12.11]],
    ["inclusive 99.99", [{ value: 99.99, tax: incl(21) }], [99.99, 82.64, 17.35, 99.99]],
    ["1.005 at 100 %, half up without float error", [{ value: "1.005", tax: excl(100) }], [1.01, 1.01, 1.01, 2.02]],
    ["mixed lines", [{ value: 100, tax: excl(21) }, { value: 121, tax: incl(21) }, { value: 50 }], [271, 250, 42, 292]],
    ["10.5 %", [{ value: 200, tax: excl("10.5") }], [200, 200, 21, 221]],
    ["no lines", [], [0, 0, 0, 0]],
  ] as const)("%s", (_name, lines, [subtotal, subtotalExcludingTax, totalTaxes, total]) => {
    expect(invoiceTotals(lines as never)).toEqual({ subtotal, subtotalExcludingTax, totalTaxes, total });
  });
});

/**
 * Makes a new draft of 131.01: 100 plus 21 % is 121, and 10.01 carries no tax because its tax
 * record is empty. One value is sent as text and one as a number, since the backend takes both.
 */
async function draftInvoice() {
  const created = await apiClient.post<{ id: string; status: string; total: number }>("/payments/invoice", {
    idCustomer: PAYMENTS_CUSTOMER,
    concepts: [{ name: "Consulta", value: "100", tax: { id: "txr_PY_IVA21" } }, { name: "Burofax", value: 10.01, tax: {} }],
  });
  return created.data!;
}

describe("invoices from draft to paid", () => {
  it("a draft holds the lines' totals, takes no payment request, and is issued with a number", async () => {
    as();
    const draft = await draftInvoice();
    expect(draft).toMatchObject({ status: "draft", number: "", subtotal: 110.01, totalTaxes: 21, total: 131.01 });
    expect(await apiClient.post(`/payments/invoice/${draft.id}/request-payment`)).toMatchObject({ error: expect.stringMatching(/draft/) });
    expect((await apiClient.post(`/payments/invoice/${draft.id}/pay`)).error).toBeTruthy();
    // The sent list replaces both earlier lines. The tax is exclusive, so 121 gains 25.41 and
    // becomes 146.41.
    const edited = await apiClient.put<{ total: number }>(`/payments/invoice/${draft.id}`, { concepts: [{ name: "Consulta", value: 121, tax: { id: "txr_PY_IVA21" } }] });
    expect(edited.data!.total).toBe(146.41);
    const open = await apiClient.post<{ status: string; number: string }>(`/payments/invoice/${draft.id}/finalize`, { dueAt: 1_900_000_000 });
    // The seeds use numbers 1 to 4, so the first invoice finalized gets 0005.
    expect(open.data).toMatchObject({ status: "open", number: expect.stringMatching(/^F-\d{4}-0005$/), dueAt: 1_900_000_000 });
    // Once issued, the invoice can be neither deleted nor edited, which these two calls check
    // before it is paid.
    expect((await apiClient.delete(`/payments/invoice/${draft.id}`)).error).toMatch(/draft/);
    expect((await apiClient.put(`/payments/invoice/${draft.id}`, { concepts: [] })).error).toBeTruthy();
    expect((await apiClient.post(`/payments/invoice/${draft.id}/request-payment`)).error).toBeNull();
    const paid = await apiClient.post<{ status: string; statusTransitions: { datePaid: number } }>(`/payments/invoice/${draft.id}/pay`);
    expect(paid.data).toMatchObject({ status: "paid", statusTransitions: { datePaid: expect.any(Number) } });
  });

  it("one credit note per issued invoice", async () => {
    as();
    const draft = await draftInvoice();
    // The same request is made three times: refused on the draft, accepted once issued, refused as
    // a repeat.
    expect((await apiClient.post("/payments/credit-note", { invoiceId: draft.id, reason: "order_change" })).error).toBeTruthy();
    await apiClient.post(`/payments/invoice/${draft.id}/finalize`, {});
    expect((await apiClient.post("/payments/credit-note", { invoiceId: draft.id, reason: "order_change" })).error).toBeNull();
    expect((await apiClient.post("/payments/credit-note", { invoiceId: draft.id, reason: "order_change" })).error).toMatch(/already/);
    // A credit note covers the invoice's whole total.
    expect((await apiClient.get<{ creditNotesAmount: number }>(`/payments/invoice/${draft.id}`)).data!.creditNotesAmount).toBe(131.01);
  });

  it("a draft is deleted once; an unknown tax or an empty list makes no invoice", async () => {
    as();
    const draft = await draftInvoice();
    expect((await apiClient.delete(`/payments/invoice/${draft.id}`)).error).toBeNull();
    // Deleting changes the status and keeps the record, so it can still be read; the second delete
    // fails because the invoice is no longer a draft.
    expect((await apiClient.get<{ status: string }>(`/payments/invoice/${draft.id}`)).data!.status).toBe("deleted");
    expect((await apiClient.delete(`/payments/invoice/${draft.id}`)).error).toBeTruthy();
    // The count is taken before the two refused requests, to show that neither left an invoice
    // behind.
    const before = paymentsState.invoices.length;
    expect((await apiClient.post("/payments/invoice", { idCustomer: PAYMENTS_CUSTOMER, concepts: [] })).error).toBeTruthy();
    expect((await apiClient.post("/payments/invoice", { idCustomer: PAYMENTS_CUSTOMER, concepts: [{ name: "x", value: 1, tax: { id: "txr_other" } }] })).error).toBe("Tax not found");
    expect(paymentsState.invoices).toHaveLength(before);
  });

  it("another lawyer's invoice is not found", async () => {
    as();
    const draft = await draftInvoice();
    // Changes the session after the draft is made. The second lawyer gets the same answer as for
    // an id that does not exist.
    as(PAYMENTS_NO_SUBSCRIPTION.id);
    expect((await apiClient.get(`/payments/invoice/${draft.id}`)).error).toBe("Invoice not found");
  });
});

describe("the invoice page's seeds", () => {
  type Shown = { status: string; number: string; total: number; concepts: { id: unknown; value: number }[]; statusTransitions: { datePaid: number | null } };
  const get = (id: string) => apiClient.get<Shown>(`/payments/invoice/${id}`);

  it.each([
    [SEEDED_INVOICES.draft, "draft", false],
    [SEEDED_INVOICES.open, "open", false],
    [SEEDED_INVOICES.paid, "paid", true],
    [SEEDED_INVOICES.paidUndated, "paid", false],
    [SEEDED_INVOICES.deleted, "deleted", false],
  ])("%s is %s", async (id, status, dated) => {
    as();
    const invoice = (await get(id)).data!;
    expect(invoice.status).toBe(status);
    // The third column tells whether a payment date is present; the undated paid invoice shows
    // that the paid status does not guarantee one.
    expect(!!invoice.statusTransitions.datePaid).toBe(dated);
  });

  it("the draft's lines keep numeric ids and its totals follow each edit, down to no line", async () => {
    as();
    const draft = (await get(SEEDED_INVOICES.draft)).data!;
    // Checks both the type and the order: the ids are numbers and the stored order is 102 before
    // 101.
    expect(draft.concepts.map((c) => c.id)).toEqual([102, 101]);
    // 50 without tax plus 100 with 21 % gives 171.
    expect(draft.total).toBe(171);
    // The same line also exists as a work under the text id "101", so this request passes the
    // lookup and fails on the amount.
    expect((await apiClient.put(`/payments/concept/101`, { ...draft.concepts[1], value: "abc" })).error).toBe("The field value must be an amount");
    const edited = await apiClient.put<Shown>(`/payments/invoice/${SEEDED_INVOICES.draft}`, { ...draft, concepts: [{ ...draft.concepts[1], value: "200" }] });
    expect(edited.data).toMatchObject({ total: 242, concepts: [{ id: 101, value: 200 }] });
    // An edit may leave a draft without lines, although creating an invoice without them is
    // refused.
    const emptied = await apiClient.put<Shown>(`/payments/invoice/${SEEDED_INVOICES.draft}`, { ...draft, concepts: [] });
    expect(emptied.data).toMatchObject({ total: 0, concepts: [] });
  });

  it("the next issued number follows the seeded ones; a deleted invoice takes no payment request", async () => {
    as();
    const open = await apiClient.post<Shown>(`/payments/invoice/${SEEDED_INVOICES.draft}/finalize`, {});
    expect(open.data!.number).toMatch(/-0005$/);
    expect((await apiClient.post(`/payments/invoice/${SEEDED_INVOICES.deleted}/request-payment`)).error).toMatch(/deleted/);
  });
});

describe("the invoices list's seeds", () => {
  type Page = { items: { id: string; status: string; creditNotesAmount: number }[]; pagination: { hasMore: boolean; first: string; last: string } };
  // Walks a list to its end, passing the last id of each page as the cursor of the next. The 23
  // invoices arrive as 10, 10 and 3, and the loop stops when hasMore is false.
  const all = async (path: string) => {
    const seen: Page["items"] = [];
    let query = "?limit=10";
    for (;;) {
      const page = (await apiClient.get<Page>(`${path}${query}`)).data!;
      seen.push(...page.items);
      if (!page.pagination.hasMore) return seen;
      query = `?limit=10&last=${page.pagination.last}`;
    }
  };

  it("the lawyer's invoices of every state, the customer's twelve, one credited once", async () => {
    as();
    const invoices = await all("/payments/invoice");
    expect(invoices).toHaveLength(PAYMENTS_INVOICES);
    // A credited invoice still has the status "paid", so it is recognised by its credited amount
    // and given a label of its own.
    expect(new Set(invoices.map((i) => (i.creditNotesAmount > 0 ? "creditnote" : i.status)))).toEqual(new Set(["draft", "open", "paid", "deleted", "creditnote"]));
    expect(await all(`/payments/invoice/customer/${INVOICE_CUSTOMER}`)).toHaveLength(INVOICE_CUSTOMER_INVOICES);
    // The seeded credit note counts like one made by a request.
    expect((await apiClient.post("/payments/credit-note", { invoiceId: SEEDED_INVOICES.credited, reason: "order_change" })).error).toMatch(/already/);
  });

  it("a paid invoice is sent again; the customers' address variants", async () => {
    as();
    expect((await apiClient.post(`/payments/invoice/${SEEDED_INVOICES.paid}/request-payment`)).error).toBeNull();
    const address = async (id: string) => (await apiClient.get<{ address?: unknown }>(`/payments/customer/${id}`)).data!.address;
    // The second customer has an address with a city alone; the fourth has no address key at all,
    // so the client sees undefined.
    expect(await address("cus_PY0002")).toEqual({ line1: "", postalCode: "", city: "Sevilla", state: "", country: "" });
    expect(await address("cus_PY0004")).toBeUndefined();
  });
});

describe("refunds", () => {
  it.each([
    ["a succeeded charge", "ch_PY0001", null],
    ["a refunded one", "ch_PY0002", "Only a succeeded charge not yet refunded can be refunded"],
    ["a pending one", "ch_PY0003", "Only a succeeded charge not yet refunded can be refunded"],
  ])("%s", async (_name, charge, error) => {
    as();
    expect((await apiClient.post("/payments/refund", { charge })).error).toBe(error);
  });

  it("a charge is refunded once", async () => {
    as();
    // The status stays "succeeded" after this refund; the refunded mark is what blocks the second
    // one.
    await apiClient.post("/payments/refund", { charge: "ch_PY0001" });
    expect((await apiClient.post("/payments/refund", { charge: "ch_PY0001" })).error).toBeTruthy();
  });
});

describe("account and subscription", () => {
  it("activation opens the account and copies its id into the user; a second one is refused", async () => {
    as(1001);
    // The case needs a user without an account, otherwise activation would be refused at once.
    expect((await apiClient.get("/payments/account")).error).toBe("Payments account not found");
    const activated = await apiClient.post<{ idAccountStripe: string; urlOnboarding: string }>("/payments/activate/individual", { id: "seti_1" });
    // The account id is a query value in the onboarding address, so it is compared in its encoded
    // form.
    expect(activated.data!.urlOnboarding).toContain(encodeURIComponent(activated.data!.idAccountStripe));
    expect(findUser(1001)!.idAccountStripe).toBe(activated.data!.idAccountStripe);
    expect((await apiClient.get("/payments/account")).error).toBeNull();
    expect((await apiClient.post("/payments/activate/company", { id: "seti_2" })).error).toMatch(/already/);
  });

  it("cancelling ends the subscription and the user loses it", async () => {
    as();
    const cancelled = await apiClient.post<{ endedAt: number }>("/payments/account/subscription/cancel");
    expect(cancelled.data!.endedAt).toBeGreaterThan(0);
    expect(findUser(PAYMENTS_LAWYER.id)!.subscription).toBeNull();
    // The ended record is still there, so the repeat is refused and not taken for a fresh
    // cancellation.
    expect((await apiClient.post("/payments/account/subscription/cancel")).error).toBeTruthy();
  });

  it("the account write merges, keeping the preferred tax as JSON text", async () => {
    as();
    const tax = { id: "txr_PY_IVA10", displayName: "IVA reducido", percentage: 10, inclusive: false };
    const saved = await apiClient.put<{ email: string; metadata: Record<string, string>; businessProfile: { name: string; url: string } }>(
      "/payments/account/",
      { taxDTO: tax, businessProfile: { url: "https://pardo.example" } },
    );
    // The tax is sent as a record and must come back as the JSON text of exactly that record.
    expect(saved.data!.metadata.taxDTO).toBe(JSON.stringify(tax));
    // The request sent just the url, so the name shows that stored fields are kept; the email
    // below was not sent either.
    expect(saved.data!.businessProfile).toMatchObject({ name: "Pardo Abogados", url: "https://pardo.example" });
    expect(saved.data!.email).toBe(PAYMENTS_LAWYER.email);
    const cleared = await apiClient.put<{ metadata: Record<string, string> }>("/payments/account/", { taxDTO: null });
    // Null clears the preferred tax, which is stored as an empty record in text form.
    expect(cleared.data!.metadata.taxDTO).toBe("{}");
  });
});

describe("works", () => {
  it("a work's tax is a listed one, or none; its amount must be an amount", async () => {
    as();
    const base = { idCustomer: PAYMENTS_CUSTOMER, name: "Consulta", date: "2026-11-02T10:00:00.000Z" };
    const withTax = await apiClient.post<{ tax: { percentage: number } | null; value: number }>("/payments/concept", { ...base, value: "80.5", tax: { id: "txr_PY_IVA21" } });
    expect(withTax.data).toMatchObject({ value: 80.5, tax: { percentage: 21 } });
    expect((await apiClient.post<{ tax: unknown }>("/payments/concept", { ...base, value: 1, tax: {} })).data!.tax).toBeNull();
    expect((await apiClient.post("/payments/concept", { ...base, value: "abc" })).error).toMatch(/amount/);
    // That customer exists but belongs to user 1001, so for this lawyer he is not found.
    expect((await apiClient.post("/payments/concept", { ...base, value: 1, idCustomer: "cus_LM0001" })).error).toBe("Customer not found");
  });
});
