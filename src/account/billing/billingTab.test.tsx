/*
 * Checks card payments, the pay dialog, the billing tab's loading, a failing save and the unpaid
 * invoices' table against the local backend. Its journal tells which requests were made, and its
 * control makes chosen ones fail or lag. The payment tests render the components directly, with
 * stubbed Stripe actions or the fake Stripe, and store a session before rendering; the tab tests
 * go through the whole shell.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { renderShell } from "../../shell/testing/renderShell";
import { storeSession, accessToken } from "../../test/tokens";
import { ModalPayInvoice, PaySavedCardButtons } from "./PayInvoice";
import { installFakeStripe } from "../../billing/stripe/fakeStripe";
import { StripeElementsContext, type ConfirmOutcome } from "../../billing/stripe/layer";
import type { BillingInfo, PaymentMethod } from "../../billing/types";

const INTENT = "/lawyers-app/billing/card/setup-payment-intent";
const COMPLETE = "/lawyers-app/billing/card/complete-payment-intent";
/**
 * Matches the exact path, so a request to a longer path, such as the card's intents under the
 * billing path, is not counted for the shorter one.
 */
const requests = (path: string) => control.journal().filter((e) => e.path === path);

/**
 * The one saved card; its id is what the intent request must carry as its source.
 */
const visa: PaymentMethod = { id: "pm_visa", type: "CARD", brand: "visa", name: "Ana", number: "•••• 4242", expired: false, defaultMethod: true, defaultCard: true, subcriptionCard: false };
/**
 * One unpaid invoice, A-1 of 10.1: the dialog's title and the label of its pay button (10,10 €)
 * both follow from it.
 */
const record: BillingInfo = {
  cifBilling: "12345678Z",
  nameBilling: "Ana",
  addressBilling: "Calle 1",
  cpBilling: "28014",
  localityBilling: null,
  phoneBilling: "600",
  billingEmail: "ana@x.es",
  paymentMethods: [visa],
  bankAccount: null,
  paymentBilling: "C",
  billable: true,
  unpaidInvoices: [{ id: 1, number: "A-1", date: "2024-01-05", amount: 10.1, paymentStatus: "U" }],
};

// The window is shared by the tests of this file, so a fake Stripe left on it would reach the next
// test.
afterEach(() => {
  delete (window as { __CAUSALIA_STRIPE__?: unknown }).__CAUSALIA_STRIPE__;
});

describe("paying with a saved method", () => {
  // Renders the pay button with a Stripe whose card confirmation ends as the caller decides,
  // presses it and returns the spies once one of the two callbacks has run.
  const pay = async (confirm: () => Promise<ConfirmOutcome>) => {
    storeSession({ access: accessToken(1401) });
    const confirmCardPayment = vi.fn(confirm);
    // Checked at the moment of the call, not afterwards: the completion request must already be in
    // the journal when success is reported.
    const onSuccess = vi.fn(() => expect(requests(COMPLETE)).toHaveLength(1));
    const onError = vi.fn();
    const actions = { confirmSetup: vi.fn(), confirmPayment: vi.fn(), confirmCardPayment };
    render(
      <StripeElementsContext.Provider value={{ actions, PaymentElement: () => null }}>
        <PaySavedCardButtons paymentMethods={[visa]} amount="10.1" onFinishSuccesPayment={onSuccess} onFinishErrorPayment={onError} />
      </StripeElementsContext.Provider>,
    );
    // The amount goes in as the string 10.1 and shows with two decimals and a comma; \s also
    // matches the non-breaking space before the euro sign.
    await userEvent.click(await screen.findByRole("button", { name: /^Pagar 10,10\s€$/ }));
    // Adding both counts lets the same wait serve success and failure, so a wrong callback shows
    // up in the caller's own assertions instead of as a timeout.
    await waitFor(() => expect(onSuccess.mock.calls.length + onError.mock.calls.length).toBe(1));
    return { onSuccess, onError, confirmCardPayment };
  };

  // The last case has no error at all, only a status other than succeeded; it must end in the
  // error callback just like a refusal.
  it.each<[string, () => Promise<ConfirmOutcome>, string]>([
    ["declined", async () => ({ error: "Your card was declined." }), "Error realizando el pago motivo: Your card was declined."],
    ["refused without a message", async () => ({ error: "" }), "Error realizando el pago motivo: "],
    ["not succeeded", async () => ({ intentId: "pi_1", status: "requires_action" }), "Error realizando el pago motivo: "],
  ])("%s: the failure text, no completion", async (_case, confirm, text) => {
    const { onError, confirmCardPayment } = await pay(confirm);
    expect(onError).toHaveBeenCalledWith(text);
    // Stripe is given the client secret that the local backend made for the intent, while the
    // card's id travelled earlier, as the source of the intent request.
    expect(confirmCardPayment).toHaveBeenCalledWith(expect.stringMatching(/^pi_\d+_secret_local$/));
    expect(requests(INTENT).map((e) => e.query.source)).toEqual(["pm_visa"]);
    // A payment that did not succeed must not be reported as complete to the backend.
    expect(requests(COMPLETE)).toEqual([]);
  });

  it("an intent that cannot be had: its own text, nothing confirmed", async () => {
    // The confirmation is set to succeed, so the error can come only from the intent request, and
    // the untouched spy proves that the flow stopped before Stripe.
    control.fail({ method: "GET", path: INTENT, kind: "500" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { onError, confirmCardPayment } = await pay(async () => ({ intentId: "pi_1", status: "succeeded" }));
    expect(onError).toHaveBeenCalledWith("Error generando el intento de pago");
    expect(confirmCardPayment).not.toHaveBeenCalled();
  });

  it("succeeded: completed, then success", async () => {
    const { onSuccess, onError } = await pay(async () => ({ intentId: "pi_1", status: "succeeded" }));
    // That the completion request came first is asserted inside the success spy, in the pay
    // helper.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe("the pay dialog", () => {
  // Opens the dialog straight in its error state by passing "error" instead of true, and returns
  // it once it is found under a title that lists the invoice's number.
  const dialog = async (props: { error?: string }) => {
    installFakeStripe();
    storeSession({ access: accessToken(1401) });
    render(<ModalPayInvoice openModal="error" onClose={() => undefined} billingInfo={record} {...props} />);
    return screen.findByRole("dialog", { name: "Pago de facturas: A-1" });
  };

  // Without a text the dialog falls back to its general one; a given text takes its place.
  it.each([
    ["absent", {}, "Error en pago"],
    ["given", { error: "No se pudo completar el pago" }, "No se pudo completar el pago"],
  ])("error %s: %s", async (_case, props, text) => {
    expect(await dialog(props)).toBeInTheDocument();
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
  });

  it("a payment's success panel outlives a close and a reopening, until Finish", async () => {
    installFakeStripe();
    storeSession({ access: accessToken(1401) });
    const onUpdate = vi.fn();
    // Holds the open flag as a real parent would: the dialog component stays mounted while closed,
    // which is what lets the success panel survive until the reopening.
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            open
          </button>
          <ModalPayInvoice openModal={open} onClose={() => setOpen(false)} billingInfo={record} onUpdate={onUpdate} />
        </>
      );
    }
    render(<Opener />);
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    await userEvent.click(await screen.findByRole("button", { name: /^Pagar 10,10\s€$/ }));
    expect(await screen.findByRole("heading", { name: "Facturas pagadas" })).toBeInTheDocument();
    // Closes by the corner button, not by Finish, and waits until the dialog has gone, so that the
    // next click is a true reopening.
    await userEvent.click(document.querySelector<HTMLElement>(".modal-pay-invoice .close")!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    // Finding Finish right after the reopening shows that the panel was kept; a reset dialog would
    // offer the pay button instead.
    await userEvent.click(await screen.findByRole("button", { name: "Finalizar" }));
    // One call in total over paying, closing, reopening and finishing.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    // Finish has cleared the paid state. The record given here is still the same, so the dialog
    // offers the same 10,10 € again.
    expect(await screen.findByRole("button", { name: /^Pagar 10,10\s€$/ })).toBeInTheDocument();
  });

  it("an empty error shows none", async () => {
    await dialog({ error: "" });
    // Waits for the dialog's content first: the absence of an alert would prove nothing while the
    // body is still loading.
    await screen.findByRole("button", { name: "Añadir nueva tarjeta" });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the billing tab's record", () => {
  it("spins while the record loads, then shows its sections", async () => {
    // The answer is held back for 300 ms, long enough to catch the spinner; the sections then get
    // up to 3 seconds to appear.
    control.fail({ method: "GET", path: "/lawyers-app/billing", kind: "slow", ms: 300 });
    renderShell("/account/billing", { userId: 1401 });
    expect(await screen.findByRole("heading", { name: "Billing information", level: 2 })).toBeInTheDocument();
    expect(screen.getAllByRole("status").length).toBeGreaterThan(0);
    expect(await screen.findByText("BILLING INFORMATION", {}, { timeout: 3000 })).toBeInTheDocument();
  });

  it("a failed load leaves the title only", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    control.fail({ method: "GET", path: "/lawyers-app/billing", kind: "500" });
    renderShell("/account/billing", { userId: 1401 });
    expect(await screen.findByRole("heading", { name: "Billing information", level: 2 })).toBeInTheDocument();
    // First the request, then the spinner's end: only after both does the absence of the sections
    // speak of a failed load and not of one still under way.
    await waitFor(() => expect(requests("/lawyers-app/billing")).toHaveLength(1));
    await waitFor(() => expect(document.querySelector(".account-tab-body .spinner-border")).toBeNull());
    expect(screen.queryByText("BILLING INFORMATION")).toBeNull();
    expect(screen.queryByText("PAYMENT METHODS")).toBeNull();
  });
});

// Three ways to fail, one expected result: an answer without a record counts as a failure just
// like an error status or a lost connection.
describe("a billing-data save that fails", () => {
  it.each([
    ["answered without a record", "empty"],
    ["answered 500", "500"],
    ["whose connection drops", "drop"],
  ] as const)("%s: keeps the tab, its record and what was typed; the error toast and no success", async (_case, kind) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    control.fail({ method: "POST", path: "/lawyers-app/billing/update", kind });
    renderShell("/account/billing", { userId: 1401 });
    const rows = await screen.findAllByRole("button", { name: /Postal Code|Código postal/ }, { timeout: 3000 });
    // The row's text before the edit, compared at the end to show that the tab did not take over
    // unsaved data.
    const shown = rows[0].textContent;
    await userEvent.click(rows[0]);
    const dialog = await screen.findByRole("dialog");
    const name = within(dialog).getByRole("textbox", { name: /^(Name|Nombre)/ });
    await userEvent.clear(name);
    await userEvent.type(name, "Ana Typed");
    await userEvent.click(within(dialog).getByRole("button", { name: /Save|Guardar/ }));
    // Exactly one request: the failed save is not sent again on its own.
    await waitFor(() => expect(requests("/lawyers-app/billing/update")).toHaveLength(1));
    expect(await screen.findByText(/It could not be completed|No se ha podido completar/)).toBeInTheDocument();
    // The same element, not merely some dialog: one closed and opened again would be a new node
    // and would have lost the typed name.
    expect(screen.getByRole("dialog")).toBe(dialog);
    expect(name).toHaveValue("Ana Typed");
    expect(screen.getByText("BILLING INFORMATION")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: /Postal Code|Código postal/ })[0].textContent).toBe(shown);
    expect(screen.queryByText(/Changes updated successfully|Cambios actualizados/)).toBeNull();
  });
});

describe("the unpaid invoices' table", () => {
  // With the date and status cells hidden, each row of the invoices gives false, true, false,
  // true, false, and the head must give the same five values.
  it("hides on narrow screens the same columns in its head as in its rows", async () => {
    renderShell("/account/billing", { userId: 1401 });
    // Limits the search to the section around this text, so rows of other tables on the tab do not
    // count.
    const section = (await screen.findByText("You have invoices pending payment", {}, { timeout: 3000 })).closest("section")!;
    const narrowOnly = (row: Element) => [...row.children].map((cell) => cell.classList.contains("d-none"));
    const [head, ...rows] = [...section.querySelectorAll("tr")];
    // Without this the loop below would pass on a table that has no invoice rows.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(narrowOnly(row)).toEqual(narrowOnly(head));
  });
});
