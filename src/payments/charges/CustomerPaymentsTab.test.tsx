/*
 * Renders the tab under a real route, so that the customer's id comes from the address, and checks
 * both the rows on screen and the requests in the local back end's journal. The list of requests
 * taken after the first load is the baseline for the tab switch at the end.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { INVOICE_CUSTOMER } from "../../../local-backend/areas/payments";
import { PAYMENTS_LAWYER } from "../../../local-backend/areas/users";
import { control } from "../../../local-backend/testing";
import { UserProvider } from "../../core/session/UserProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { CustomerPaymentsTab } from "./CustomerPaymentsTab";

const API = "/v1/lawyer-services";
/**
 * Narrowed to GETs under payments, so requests to other areas do not disturb the counts.
 */
const gets = () => control.journal().filter((e) => e.method === "GET" && e.path.startsWith(`${API}/payments/`));

describe("a customer's payments tab", () => {
  it("loads his charges, all the links and no payouts, all at once; switching tabs loads nothing", async () => {
    storeSession({ access: accessToken(PAYMENTS_LAWYER.id) });
    localStorage.setItem("user", JSON.stringify({ id: PAYMENTS_LAWYER.id, name: "Inés Pardo", email: PAYMENTS_LAWYER.email, type: "AB" }));
    render(
      <MemoryRouter initialEntries={[`/customers/${INVOICE_CUSTOMER}`]}>
        <UserProvider>
          <Routes>
            <Route path="/customers/:idCustomer" element={<CustomerPaymentsTab />} />
          </Routes>
        </UserProvider>
      </MemoryRouter>,
    );
    await waitFor(() => expect(document.querySelectorAll(".charge-row")).toHaveLength(2));
    await waitFor(() => expect(document.querySelectorAll(".payment-link-row")).toHaveLength(3));
    // Taken after both tables have their rows; an earlier look could miss a request still to come.
    const asked = gets().map((e) => [e.path.slice(API.length), e.query]);
    // Other GETs and another order are allowed, but each listed pair must match in full. Query
    // values are text in the journal, hence "10".
    expect(asked).toEqual(expect.arrayContaining([[`/payments/charge/${INVOICE_CUSTOMER}`, { limit: "10" }], ["/payments/payment-link", {}]]));
    expect(asked.some(([path]) => path === "/payments/payout")).toBe(false);

    await userEvent.click(screen.getByRole("tab", { name: "Transferencias a tu cuenta" }));
    expect(screen.getByRole("tab", { name: "Transferencias a tu cuenta" })).toHaveAttribute("aria-selected", "true");
    const payouts = screen.getByRole("tabpanel", { name: "Transferencias a tu cuenta" });
    expect(payouts).toHaveTextContent("Fecha de llegada");
    expect(payouts.querySelectorAll(".payout-row")).toHaveLength(0);
    // The same count as before the click: opening the payouts tab asked for nothing.
    expect(gets()).toHaveLength(asked.length);
  });
});
