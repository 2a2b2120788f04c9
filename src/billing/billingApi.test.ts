/*
 * Checks the billing calls through the real client against a mock server, along with two small
 * pure helpers for invoice file names and card icons. Some cases replace a handler to capture the
 * request or dictate the reply, some make the local back end fail in a chosen way, and the others
 * use the back end's own answers. Handlers and failures have to be arranged before the call under
 * test, as the request is sent as soon as the call is made.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { MONOLITH } from "../../local-backend/config";
import { control, testServer } from "../../local-backend/testing";
import { accessToken, storeSession } from "../test/tokens";
import {
  changePrincipalPaymentMethod,
  CIF_NIF_NO_ANSWER,
  completeSetupIntent,
  downloadAccountInvoice,
  getAccountInvoices,
  getBilling,
  getSetupPaymentIntent,
  invoiceFileName,
  validateCifNif,
} from "./billingApi";
import { getCardBrandIcon } from "./cardBrand";

/** The query of the last request to the path, without the client's own `request_locale`, in order. */
async function queryOf(path: string, call: () => Promise<unknown>): Promise<[string, string][]> {
  let url = "";
  // The comma expression stores the request's address and then yields the reply. An empty object
  // is enough, because only the query that was sent matters here.
  testServer.use(http.get(`${MONOLITH}${path}`, ({ request }) => ((url = request.url), HttpResponse.json({}))));
  await call();
  // Entries come back decoded and in the order sent, so the comparison covers parameter order as
  // well as values.
  return [...new URL(url).searchParams.entries()].filter(([key]) => key !== "request_locale");
}

describe("the billing queries", () => {
  // Each row holds a title, the path, the call and the expected query. The call is wrapped in a
  // function so that nothing is sent until the session is stored and the capturing handler is in
  // place. In the row with "A&B/1", an unescaped "&" would have split the name into two entries;
  // getting one back shows it was encoded.
  it.each<[string, string, () => Promise<unknown>, [string, string][]]>([
    ["no source: no query", "/lawyers-app/billing/card/setup-payment-intent", () => getSetupPaymentIntent(), []],
    ["a source: one parameter", "/lawyers-app/billing/card/setup-payment-intent", () => getSetupPaymentIntent("pm_1"), [["source", "pm_1"]]],
    ["the intent alone", "/lawyers-app/billing/card/setup-complete-intent", () => completeSetupIntent("seti_1"), [["setup_intent", "seti_1"]]],
    [
      "the intent and a tax id",
      "/lawyers-app/billing/card/setup-complete-intent",
      () => completeSetupIntent("seti_1", undefined, "12345678Z"),
      [["setup_intent", "seti_1"], ["cifNif", "12345678Z"]],
    ],
    [
      "the intent, a product and a tax id, in that order",
      "/lawyers-app/billing/card/setup-complete-intent",
      () => completeSetupIntent("seti_1", "price_1", "12345678Z"),
      [["setup_intent", "seti_1"], ["activeProduct", "price_1"], ["cifNif", "12345678Z"]],
    ],
    [
      "an invoice number with '&' and '/' as one value",
      "/lawyers-app/invoices/download",
      () => downloadAccountInvoice(9001, "A&B/1"),
      [["invoices.invoiceId", "9001"], ["invoices.invoiceName", "A&B/1"]],
    ],
    ["a card as principal", "/lawyers-app/billing/change-principal", () => changePrincipalPaymentMethod("C", "pm_1"), [["userForm.paymentBilling", "C"], ["idSource", "pm_1"]]],
    ["the bank account as principal, without idSource", "/lawyers-app/billing/change-principal", () => changePrincipalPaymentMethod("B", "pm_1"), [["userForm.paymentBilling", "B"]]],
  ])("%s", async (_case, path, call, expected) => {
    storeSession();
    expect(await queryOf(path, call)).toEqual(expected);
  });
});

describe("the tax id check", () => {
  const VALIDATE = "/lawyers-app/billing/validate-cif-nif";
  // Replaces the validation endpoint's reply, for cases that need an exact body.
  const answer = (reply: () => Response) => testServer.use(http.post(`${MONOLITH}${VALIDATE}`, reply));

  // The rows follow the branches of the check. A refusal list yields its first description, while
  // an empty list is no refusal, so that body is returned as data. The 500 did get an answer with
  // a status, so it sets neither data nor error and the form can go on.
  it.each<[string, () => void, { data: unknown; error: unknown }]>([
    [
      "a 200 with refusals: the first description",
      () => answer(() => HttpResponse.json({ errorMessagesBilling: [{ description: "El CIF no es válido" }, { description: "otro" }] })),
      { data: null, error: "El CIF no es válido" },
    ],
    ["a 200 with another body: the body", () => answer(() => HttpResponse.json({ errorMessagesBilling: [], valid: true })), { data: { errorMessagesBilling: [], valid: true }, error: null }],
    ["an empty 200: an error that names no field", () => control.fail({ method: "POST", path: VALIDATE, kind: "empty" }), { data: null, error: CIF_NIF_NO_ANSWER }],
    ["a 500: neither", () => control.fail({ method: "POST", path: VALIDATE, kind: "500" }), { data: null, error: null }],
  ])("%s", async (_case, arrange, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    storeSession();
    arrange();
    const result = await validateCifNif(1001, "12345678Z");
    expect(result).toEqual(expected);
  });

  // With no answer there is no status, and that is what makes the check pass on the client's
  // message as the error. Only a non-empty text is required, so the wording may change.
  it("a dropped request: the failure's message", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    storeSession();
    control.fail({ method: "POST", path: VALIDATE, kind: "drop" });
    const result = await validateCifNif(1001, "12345678Z");
    expect(result.data).toBeNull();
    expect(result.error).toEqual(expect.any(String));
    expect(result.error).not.toBe("");
  });

  it("sends the user and the tax id as form fields, and the local back end refuses with and without 'CIF'", async () => {
    storeSession();
    // Read afresh at each use, so the last entry is the most recent validation request.
    const journal = () => control.journal().filter((e) => e.path === VALIDATE);
    expect((await validateCifNif(1001, "nope")).error).toContain("CIF");
    // The number 1001 arrives as the text "1001", and both names carry the "userForm." prefix
    // given when the form was built.
    expect(journal().at(-1)?.body).toEqual({ "userForm.idUser": "1001", "userForm.cifBilling": "nope" });
    const uncheckable = (await validateCifNif(1001, "B00000000")).error;
    expect(uncheckable).toBeTruthy();
    expect(uncheckable).not.toContain("CIF");
    expect((await validateCifNif(1001, "12345678Z")).error).toBeNull();
    // The card form must show its own toast for an empty answer, not an inline error.
    expect(CIF_NIF_NO_ANSWER).not.toContain("CIF");
  });
});

describe("the platform invoices", () => {
  // Only the first hyphen is dropped, because replacing a string pattern affects one occurrence:
  // "A-1-B" becomes "A1-B", not "A1B".
  it.each([
    ["A-2023-01", "A2023-01.pdf"],
    ["A-1-B", "A1-B.pdf"],
    ["2023", "2023.pdf"],
  ])("%s is saved as %s", (number, name) => {
    expect(invoiceFileName(number)).toBe(name);
  });

  it("come in pages of ten inside a one-element list, and download as PDF bytes", async () => {
    storeSession({ access: accessToken(1401) });
    const third = await getAccountInvoices(3);
    // A failed reply makes this expression false, so the assertion fails instead of reading data
    // that is absent. With 23 results at ten a page, page 3 holds the remaining three, which the
    // list of numbers below confirms.
    expect(third.ok && third.data).toEqual([expect.objectContaining({ page: 3, totalResults: 23, resultsPerPage: 10 })]);
    const [page] = third.ok ? third.data : [];
    expect(page?.list.map((i) => i.number)).toEqual(["A-2024-09", "A-1", "A-2"]);
    const pdf = await downloadAccountInvoice(9001, "A-2023-01");
    expect(pdf.ok && pdf.status).toBe(200);
    // The first five bytes are the PDF signature, which shows the body arrived as raw bytes and
    // was not parsed as JSON or text.
    expect(pdf.ok && new TextDecoder().decode(new Uint8Array(pdf.data).slice(0, 5))).toBe("%PDF-");
  });

  it("the billing record carries the two unpaid invoices", async () => {
    storeSession({ access: accessToken(1401) });
    const reply = await getBilling();
    // The second invoice has a null status rather than "U"; the billing rules count both as
    // unpaid.
    expect(reply.ok && reply.data.unpaidInvoices.map((i) => [i.amount, i.paymentStatus])).toEqual([[10.1, "U"], [20.2, null]]);
  });
});

describe("the card-brand icon", () => {
  // "toString" is there because every plain object inherits a member of that name. A bare lookup
  // would return that function, whereas the own-property check falls through to the default icon.
  it.each([
    ["visa", "visa"],
    ["mastercard", "mc"],
    ["amex", "american-express"],
    ["paypal", "paypal"],
    ["discover", "cc-alt2-fill"],
    ["toString", "cc-alt2-fill"],
    ["", "cc-alt2-fill"],
  ])("%s → %s", (brand, icon) => {
    expect(getCardBrandIcon(brand)).toBe(icon);
  });
});
