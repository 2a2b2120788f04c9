/*
 * Drives the invoice page through the rendered app against a local backend, checking both what is
 * drawn and what was sent. `control.journal()` gives the requests made and `control.fail` alters
 * chosen answers, while the helpers find parts of the page by class names the components must
 * keep. The first group covers statuses and missing data. The second edits a draft's lines, where
 * a change goes out as a concept first and as the invoice after it.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import Swal from "sweetalert2";
import { control } from "../../../local-backend/testing";
import { PAYMENTS_CUSTOMER, SEEDED_INVOICES } from "../../../local-backend/areas/payments";
import { NO_BUSINESS_PROFILE_LAWYER, PAYMENTS_LAWYER } from "../../../local-backend/areas/users";
import { apiClient } from "../../core/http/apiClient";
import { renderShell } from "../../shell/testing/renderShell";
import { accessToken, storeSession } from "../../test/tokens";

const API = "/v1/lawyer-services";
/**
 * Requests that change payments data, in journal order. Tests compare exact counts, so they need a
 * journal that starts empty.
 */
const writes = () => control.journal().filter((e) => e.method !== "GET" && e.path.startsWith(`${API}/payments`));
/**
 * A rejected promise makes `waitFor` try again, so this resolves with the sheet element once it is
 * drawn.
 */
const sheet = () => waitFor(() => document.querySelector<HTMLElement>(".invoice") ?? Promise.reject(new Error("no sheet")));
/**
 * Reads both button bars in document order, so the expected lists fix the order of the buttons as
 * well as their names.
 */
const actionNames = () => [...document.querySelectorAll(".invoice-head-actions .btn, .invoice-draft-bar .btn")].map((b) => b.textContent?.trim());
const headFacts = () => document.querySelector(".invoice-head-facts")?.textContent ?? "";

// SweetAlert2 draws its popup in the document body, outside the rendered tree, so an open one
// could reach into the next test.
afterEach(() => {
  Swal.close();
});

describe("the invoice page by status", () => {
  it.each([
    ["a draft", SEEDED_INVOICES.draft, ["Emitir y solicitar pago", "Editar", "Emitir", "Eliminar"], "Fecha de vencimiento"],
    ["an open invoice", SEEDED_INVOICES.open, ["Descargar", "Solicitar pago", "Marcar como pagada"], "Fecha de vencimiento"],
    ["a paid one", SEEDED_INVOICES.paid, ["Descargar"], "Fecha de pago: 07/11/26"],
    ["a paid one without a paid date shows its due date", SEEDED_INVOICES.paidUndated, ["Descargar"], "Fecha de vencimiento: 14/11/26"],
    ["a deleted one", SEEDED_INVOICES.deleted, ["Descargar"], "Fecha de vencimiento"],
  ])("%s", async (_name, id, actions, fact) => {
    renderShell(`/invoices/${id}`, { userId: PAYMENTS_LAWYER.id });
    await sheet();
    expect(actionNames()).toEqual(actions);
    expect(headFacts()).toContain(fact);
    await waitFor(() => expect(document.title).toContain(`Pay - Factura - ${id}`));
  });

  it("draws no issuer without business data, and no customer block without an address", async () => {
    renderShell(`/invoices/${SEEDED_INVOICES.noBusinessProfile}`, { userId: NO_BUSINESS_PROFILE_LAWYER.id });
    await sheet();
    await waitFor(() => expect(control.journal().some((e) => e.path === `${API}/payments/account`)).toBe(true));
    // The journal shows that the request was made, not that its answer was drawn. The pause gives
    // an issuer block time to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector(".invoice-issuer")).toBeNull();
    expect(document.querySelector(".invoice-customer")).toBeNull();
    expect(screen.getByText(/con vencimiento el/)).toBeVisible();
  });

  it("a new draft without a due date shows none, not a date of 1970", async () => {
    // The draft is created before the shell is rendered, so the session is stored by hand first.
    storeSession({ access: accessToken(PAYMENTS_LAWYER.id) });
    const draft = await apiClient.post<{ id: string }>("/payments/invoice", { idCustomer: PAYMENTS_CUSTOMER, concepts: [{ name: "Consulta", value: 90 }] });
    renderShell(`/invoices/${draft.data!.id}`, { userId: PAYMENTS_LAWYER.id });
    await sheet();
    // Only white space may stand between the due date's label and the status label, so any date
    // drawn there fails the match.
    expect(headFacts()).toMatch(/Fecha de vencimiento:\s*Estado/);
    expect(document.querySelector(".invoice-amount")).toHaveTextContent(/^90\s€$/);
    expect(document.body.textContent).not.toContain("1970");
  });

  it("an unknown invoice leaves the frame empty", async () => {
    renderShell("/invoices/in_unknown", { userId: PAYMENTS_LAWYER.id });
    await waitFor(() => expect(control.journal().some((e) => e.path === `${API}/payments/invoice/in_unknown`)).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector(".invoice")).toBeNull();
    expect(screen.queryByRole("button", { name: /Editar/ })).toBeNull();
  });
});

describe("a draft's value fields", () => {
  // The field is found by its accessible name, which `InvoiceLines` builds from the unit price
  // heading and the line's name.
  async function editDraft() {
    const user = userEvent.setup();
    renderShell(`/invoices/${SEEDED_INVOICES.draft}`, { userId: PAYMENTS_LAWYER.id });
    await sheet();
    await user.click(screen.getByRole("button", { name: /Editar/ }));
    return { user, field: screen.getByRole("textbox", { name: "Precio unitario Primera consulta" }) };
  }

  it.each([
    ["100.0 is the same amount: nothing is sent", "100.0", []],
    ["100.5 goes as typed, then the invoice", "100.5", ["PUT /payments/concept/101", `PUT /payments/invoice/${SEEDED_INVOICES.draft}`]],
  ])("%s", async (_name, typed, sent) => {
    const { user, field } = await editDraft();
    await user.clear(field);
    await user.type(field, typed);
    await user.tab();
    // When no request is expected there is nothing to wait for, so a fixed pause gives a wrong one
    // time to show up.
    if (sent.length) await waitFor(() => expect(writes()).toHaveLength(sent.length));
    else await new Promise((resolve) => setTimeout(resolve, 100));
    expect(writes().map((e) => `${e.method} ${e.path.slice(API.length)}`)).toEqual(sent);
    if (sent.length) {
      expect(writes()[0].body).toMatchObject({ id: 101, value: typed });
      // Index 3 is the fourth totals row, `payments.invoices.total`. The sums fit a first line
      // taxed at 21% and a second of 50 without tax: 100.5 × 1.21 + 50 = 171.605, shown as 171,61.
      await waitFor(() => expect(document.querySelectorAll(".invoice-total td.text-end")[3]).toHaveTextContent(/171,61\s€/));
    }
  });

  it("a text that is not an amount is sent, refused, and kept in the field; the invoice is not sent", async () => {
    const { user, field } = await editDraft();
    await user.clear(field);
    await user.type(field, "abc");
    await user.tab();
    await waitFor(() => expect(control.journal().some((e) => e.method === "PUT" && e.path === `${API}/payments/concept/101`)).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(writes().map((e) => e.path.slice(API.length))).toEqual(["/payments/concept/101"]);
    expect(field).toHaveValue("abc");
    expect(field).toBeEnabled();
  });

  it("a failed invoice store keeps the typed text and the totals as they were", async () => {
    const { user, field } = await editDraft();
    // Only the invoice's PUT fails. The concept's PUT before it goes through, which is why two
    // writes are expected.
    control.fail({ method: "PUT", path: "/payments/invoice/:id", kind: "500" });
    await user.clear(field);
    await user.type(field, "300");
    await user.tab();
    await waitFor(() => expect(writes()).toHaveLength(2));
    await waitFor(() => expect(document.querySelector(".invoice-total-wait")).toBeNull());
    expect(field).toHaveValue("300");
    // The amount appears twice because two totals rows both show `invoice.total`.
    expect(within(document.querySelector<HTMLElement>(".invoice-bills")!).getAllByText(/171\s€/)).toHaveLength(2);
  });

  it("two changes that overlap both stand: each invoice sent carries what the answer before it stored", async () => {
    const { user, field } = await editDraft();
    // The slow concept answer keeps the first change in progress while the second line's tax is
    // picked.
    control.fail({ method: "PUT", path: "/payments/concept/:id", kind: "slow", ms: 400 });
    await user.clear(field);
    await user.type(field, "200");
    await user.tab();
    const burofax = document.querySelectorAll<HTMLElement>(".invoice-line")[1];
    await user.click(burofax.querySelector<HTMLElement>(".react-select__control")!);
    await user.click(await screen.findByRole("option", { name: "IVA reducido (10%)" }));
    await waitFor(() => expect(writes().filter((e) => e.path.endsWith(`/payments/invoice/${SEEDED_INVOICES.draft}`))).toHaveLength(2));
    const last = writes().filter((e) => e.path.endsWith(`/payments/invoice/${SEEDED_INVOICES.draft}`)).at(-1)!;
    // The last invoice sent must hold both changes, and `toEqual` on an array also fixes the order
    // of the lines.
    expect((last.body as { concepts: unknown[] }).concepts).toEqual([
      expect.objectContaining({ id: 102, tax: expect.objectContaining({ id: "txr_PY_IVA10" }) }),
      expect.objectContaining({ id: 101, value: "200" }),
    ]);
    // 200 × 1.21 + 50 × 1.10 = 242 + 55 = 297, a total reached only if both changes were kept.
    await waitFor(() => expect(document.querySelectorAll(".invoice-total td.text-end")[3]).toHaveTextContent(/297\s€/));
  });
});
