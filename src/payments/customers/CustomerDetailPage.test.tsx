/*
 * Renders the whole shell at a customer's address against the local backend and checks both what
 * the page shows and what it requests. The backend's journal of requests is the evidence for loads
 * that must happen, happen again or not happen at all. Most waits are on rendered rows, since the
 * customer and the lists arrive in separate steps.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { control } from "../../../local-backend/testing";
import { PAYMENTS_LAWYER } from "../../../local-backend/areas/users";
import { renderShell } from "../../shell/testing/renderShell";

/**
 * Paths of the requests for a customer record. The invoice list's path has
 * "/payments/invoice/customer/" instead, so it is not counted.
 */
const asked = () => control.journal().filter((e) => e.path.includes("/payments/customer/")).map((e) => e.path);

describe("the customer page", () => {
  it("shows the customer's heading, the way back and his works", async () => {
    renderShell("/customers/cus_PY0001", { userId: PAYMENTS_LAWYER.id });
    expect(await screen.findByRole("heading", { name: "Cliente / Alberto Núñez" })).toBeVisible();
    expect(screen.getByText("ID: cus_PY0001")).toBeVisible();
    // The labelled button from 576 px, the icon below: both go to the customers list.
    expect(screen.getAllByRole("link", { name: "Atrás" }).map((a) => a.getAttribute("href"))).toEqual(["/customers", "/customers"]);
    expect(screen.getByRole("tab", { name: "Asuntos" })).toHaveAttribute("aria-selected", "true");
    // The list is requested only after the customer's card is built, so the rows need a wait of
    // their own; ten is one full page.
    await waitFor(() => expect(document.querySelectorAll(".concept-row")).toHaveLength(10));
    await waitFor(() => expect(document.title).toContain("Pay - Clientes - cus_PY0001"));
  });

  // The last column tells whether the "address pending" text is expected. It appears for a record
  // whose values are all empty, but not when there is no record at all; both have no entries.
  it.each([
    ["all five values", "cus_PY0001", ["Calle de Alcalá 20", "28014", "Madrid", "Madrid", "España"], false],
    ["only a city", "cus_PY0002", ["Sevilla"], false],
    ["all values empty", "cus_PY0005", [], true],
    ["no address record", "cus_PY0004", [], false],
  ])("the card with %s", async (_name, id, entries, pending) => {
    renderShell(`/customers/${id}`, { userId: PAYMENTS_LAWYER.id });
    // The failing expectation makes waitFor try again until the customer has loaded and the card
    // exists.
    const card = await waitFor(() => {
      const shown = document.querySelector<HTMLElement>(".customer-card");
      expect(shown).not.toBeNull();
      return shown!;
    });
    expect(within(card).getByText("customer")).toHaveClass("badge-role");
    const address = document.querySelector<HTMLElement>(".customer-address")!;
    // Compares the whole list in order, so an empty value that still produced an entry would fail.
    expect([...address.querySelectorAll("dd")].map((dd) => dd.textContent)).toEqual(entries);
    expect(within(address).queryByText("Dirección pendiente del cliente") !== null).toBe(pending);
  });

  it("builds only the chosen tab, loading it again on every visit", async () => {
    renderShell("/customers/cus_PY0003", { userId: PAYMENTS_LAWYER.id });
    const tab = async (name: string) => userEvent.click(await screen.findByRole("tab", { name }));
    // Counts the invoice list requests so far, to tell a fresh load from rows kept in memory.
    const invoiceLists = () => control.journal().filter((e) => e.path.endsWith("/payments/invoice/customer/cus_PY0003")).length;
    await tab("Facturas");
    await waitFor(() => expect(document.querySelectorAll(".invoice-row")).toHaveLength(10));
    // The works' rows are gone because their tab body was unmounted, not merely hidden.
    expect(document.querySelectorAll(".concept-row")).toHaveLength(0);
    await tab("Cobros");
    await waitFor(() => expect(document.querySelectorAll(".charge-row").length).toBeGreaterThan(0));
    expect(document.querySelectorAll(".invoice-row")).toHaveLength(0);
    await tab("Facturas");
    // One request per visit: the second click on the invoices tab brings the count from 1 to 2.
    await waitFor(() => expect(invoiceLists()).toBe(2));
  });

  // In both cases the customer does not load. The first id holds an encoded slash, which must
  // still be encoded in the request's path.
  it.each([
    ["an id that climbs the path stays one segment", "/customers/..%2Fcustomer", "/payments/customer/..%2Fcustomer"],
    ["another lawyer's customer", "/customers/cus_LM0001", "/payments/customer/cus_LM0001"],
  ])("%s and shows only the frame", async (_name, path, request) => {
    renderShell(path, { userId: PAYMENTS_LAWYER.id });
    // Comparing with a one-element list also proves that the customer was asked for just once.
    await waitFor(() => expect(asked()).toEqual([expect.stringContaining(request)]));
    // An absence cannot be waited for, so a short pause gives a late render or request time to
    // show up before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("tab")).toBeNull();
    expect(control.journal().some((e) => e.path.includes("/payments/concept"))).toBe(false);
  });
});
