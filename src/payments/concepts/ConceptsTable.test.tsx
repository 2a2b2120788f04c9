/*
 * Drives the works table through user actions against a local backend, then checks both the screen
 * and the backend's journal of requests. Mounting stores a session, renders the table under a
 * router and returns the user-event instance the test acts with. Answers arrive asynchronously, so
 * most checks wait for rows or requests. Exact counts hold only while the journal contains just
 * the running test's requests.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import Swal from "sweetalert2";
import { control } from "../../../local-backend/testing";
import { PAYMENTS_CUSTOMER } from "../../../local-backend/areas/payments";
import { findUser, PAYMENTS_LAWYER, PAYMENTS_NO_SUBSCRIPTION } from "../../../local-backend/areas/users";
import * as alert from "../../core/utils/alert";
import { UserProvider } from "../../core/session/UserProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { ConceptsTable } from "./ConceptsTable";

const API = "/v1/lawyer-services";
/**
 * Matches by the start of the path, so "/payments/concept" also covers the longer list path; the
 * method is what tells a creation from a load.
 */
const calls = (method: string, path: string) => control.journal().filter((e) => e.method === method && e.path.startsWith(`${API}${path}`));
/**
 * One entry for each load of the list, oldest first; a load without parameters is {}.
 */
const pageQueries = () => calls("GET", "/payments/concept/customer/").map((e) => e.query);
/**
 * Read from the document at each call, because a load replaces the rows and an element kept from
 * before may be gone.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>(".concept-row")];
/**
 * waitFor tries again while the promise rejects, so the rejection means "not yet". The search
 * covers the whole document because SweetAlert2 puts its popup outside the rendered tree.
 */
const popup = () => waitFor(() => document.querySelector<HTMLElement>(".swal2-popup") ?? Promise.reject(new Error("no dialog")));
const rowBox = (index: number) => within(rows()[index]).getByRole("checkbox");

/**
 * Prints the router's location as text. It stands beside the routes, so it is still there after
 * the table's route is left.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <output data-testid="address">{`${pathname}${search}`}</output>;
}

/**
 * The token and the user are stored before the render, so they are in place when UserProvider
 * mounts. The id must belong to a seeded user, or reading its fields throws. The catch-all route
 * renders nothing, so leaving the customer's page removes the table.
 */
function mount(userId: number = PAYMENTS_LAWYER.id, query = "", idCustomer = PAYMENTS_CUSTOMER) {
  storeSession({ access: accessToken(userId) });
  const seed = findUser(userId)!;
  localStorage.setItem("user", JSON.stringify({ id: userId, name: seed.name, email: seed.email, type: seed.type, subscription: seed.subscription, idAccountStripe: seed.idAccountStripe }));
  render(
    <MemoryRouter initialEntries={[`/customers/${idCustomer}${query}`]}>
      <UserProvider>
        <Routes>
          <Route path="/customers/:idCustomer" element={<ConceptsTable idCustomer={idCustomer} />} />
          <Route path="*" element={null} />
        </Routes>
        <Address />
      </UserProvider>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

afterEach(() => {
  // Unmounting does not remove the popup, and one left open would be found by the next test's
  // popup().
  Swal.close();
  vi.restoreAllMocks();
});

describe("the works table", () => {
  it("asks the first page without a page, then the chosen page; ticks are cleared on each load", async () => {
    const user = mount();
    // The customer has 12 works: 10 on the first page and 2 on the second.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(pageQueries()).toEqual([{}]);
    await user.click(screen.getByRole("checkbox", { name: "Seleccionar todos" }));
    expect(screen.getByRole("button", { name: "Crear nueva factura" })).not.toHaveClass("disabled");
    await user.click(screen.getByRole("link", { name: "2" }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(pageQueries().at(-1)).toEqual({ page: "2" });
    expect(screen.getByRole("link", { name: "2" })).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("checkbox", { name: "Seleccionar todos" })).not.toBeChecked();
    // The new page has no ticks, so the invoice button carries the disabled class again.
    expect(screen.getByRole("button", { name: "Crear nueva factura" })).toHaveClass("disabled");
  });

  it("a customer without works shows the empty text and four disabled arrows", async () => {
    mount(PAYMENTS_LAWYER.id, "", "cus_PY0002");
    expect(await screen.findByText("No hay datos")).toBeVisible();
    const pager = screen.getByRole("navigation", { name: "Páginas de la lista" });
    // Exactly four links also means that no page number is drawn for an empty list.
    expect(within(pager).getAllByRole("link").map((a) => a.getAttribute("aria-disabled"))).toEqual(["true", "true", "true", "true"]);
  });

  it("openConcept opens the new-work dialog; saving sends the typed work with the preferred tax and reloads page 1", async () => {
    const user = mount(PAYMENTS_LAWYER.id, "?openConcept=true");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Nuevo asunto al cliente")).toBeVisible();
    // Waits for the preferred tax to show before saving; a save made earlier could go out without
    // it.
    await waitFor(() => expect(within(dialog).getByText("IVA (21%)")).toBeVisible());
    await user.type(within(dialog).getByLabelText(/^Concepto/), "Recurso de apelación");
    await user.type(within(dialog).getByLabelText(/^Importe/), "250.50");
    await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
    await waitFor(() => expect(calls("POST", "/payments/concept")).toHaveLength(1));
    const body = calls("POST", "/payments/concept")[0].body as Record<string, unknown>;
    // toEqual admits no further key, so this also shows that a new work is sent without an id. The
    // trailing zero of "250.50" proves the amount was not turned into a number.
    expect(body).toEqual({
      name: "Recurso de apelación",
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      value: "250.50",
      idCustomer: PAYMENTS_CUSTOMER,
      tax: expect.objectContaining({ id: "txr_PY_IVA21", percentage: 21 }),
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Two loads without a page: the one at mount and the reload after saving.
    await waitFor(() => expect(pageQueries()).toEqual([{}, {}]));
    await waitFor(() => expect(rows()[0]).toHaveTextContent("Recurso de apelación"));
  });

  it("an empty amount is required and nothing is sent", async () => {
    // The value 1 opens this dialog too, unlike openModal for charges, which takes only "true".
    const user = mount(PAYMENTS_LAWYER.id, "?openConcept=1");
    const dialog = await screen.findByRole("dialog");
    await user.type(within(dialog).getByLabelText(/^Concepto/), "Consulta");
    await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
    expect(await within(dialog).findByText("Campo obligatorio")).toBeVisible();
    expect(calls("POST", "/payments/concept")).toEqual([]);
  });

  it("editing a work with the tax untouched sends its tax", async () => {
    const user = mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Found by its full name rather than by position, so the test does not depend on the order of
    // the rows.
    const row = rows().find((r) => r.textContent?.includes("Escrito de alegaciones 12"))!;
    await user.click(within(row).getByRole("button", { name: "Editar" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Actualizar asunto")).toBeVisible();
    const amount = within(dialog).getByLabelText(/^Importe/);
    // The field starts with the saved amount and typing adds to it, so it is cleared first.
    await user.clear(amount);
    await user.type(amount, "175");
    await user.click(within(dialog).getByRole("button", { name: "Guardar" }));
    await waitFor(() => expect(calls("PUT", "/payments/concept/")).toHaveLength(1));
    // The tax sent is the work's own, not the preferred one that the creation test gets, although
    // the tax field was not touched.
    expect(calls("PUT", "/payments/concept/")[0]).toMatchObject({
      path: `${API}/payments/concept/con_PY0012`,
      body: { id: "con_PY0012", name: "Escrito de alegaciones 12", value: "175", tax: { id: "txr_PY_IVA10" } },
    });
  });

  it("deleting asks first and reloads the first page", async () => {
    const user = mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(within(rows()[0]).getByRole("button", { name: "Eliminar" }));
    await waitFor(() => expect(screen.getByText("¿Estás seguro que quieres eliminar el Asunto?")).toBeVisible());
    // The rows have buttons with this same name, so the search is limited to the popup.
    await user.click(within(document.querySelector<HTMLElement>(".swal2-popup")!).getByRole("button", { name: "Eliminar" }));
    await waitFor(() => expect(calls("DELETE", "/payments/concept/")).toHaveLength(1));
    await waitFor(() => expect(pageQueries()).toHaveLength(2));
  });

  it("two ticked works make one invoice, then its page", async () => {
    const user = mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Rows 0 and 2 are not neighbours, so ticking must pick single rows and not a range.
    await user.click(rowBox(0));
    await user.click(rowBox(2));
    await user.click(screen.getByRole("button", { name: "Crear nueva factura" }));
    await user.click(await within(await popup()).findByRole("button", { name: "Crear" }));
    await waitFor(() => expect(screen.getByTestId("address").textContent).toMatch(/^\/invoices\/in_N\d+$/));
    const [post] = calls("POST", "/payments/invoice");
    // The works are sent with their checked flag still on them.
    expect(post.body).toMatchObject({ idCustomer: PAYMENTS_CUSTOMER, concepts: [{ checked: true }, { checked: true }] });
    expect((post.body as { concepts: unknown[] }).concepts).toHaveLength(2);
  });

  it("a failed invoice shows the alert and keeps the ticks", async () => {
    const shown = vi.spyOn(alert, "showAlert").mockImplementation(() => {});
    const user = mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(rowBox(1));
    // Set after the list has loaded and for the POST alone, so only the invoice fails.
    control.fail({ method: "POST", path: "/payments/invoice", kind: "500" });
    await user.click(screen.getByRole("button", { name: "Crear nueva factura" }));
    await user.click(await within(await popup()).findByRole("button", { name: "Crear" }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith("Error al crear la factura"));
    // The tick and the address are unchanged, so the user can try again without choosing the works
    // anew.
    expect(rowBox(1)).toBeChecked();
    expect(screen.getByTestId("address").textContent).toBe(`/customers/${PAYMENTS_CUSTOMER}`);
  });

  it("without a subscription every action looks disabled and a click sends nothing", async () => {
    const user = mount(PAYMENTS_NO_SUBSCRIPTION.id, "", "cus_TV0001");
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Without a tick the invoice button would be disabled anyway; ticking leaves the subscription
    // as the reason.
    await user.click(rowBox(0));
    const actions = [
      screen.getByRole("button", { name: "Nuevo asunto al cliente" }),
      screen.getByRole("button", { name: "Crear nueva factura" }),
      within(rows()[0]).getByRole("button", { name: "Editar" }),
      within(rows()[0]).getByRole("button", { name: "Eliminar" }),
    ];
    for (const action of actions) {
      expect(action).toHaveClass("disabled");
      // The DOM's own click is sent whatever the pointer-events style, where user-event would
      // throw on "none".
      action.click();
    }
    // There is no event to wait for when nothing should happen, so 100 ms give a dialog or a
    // request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelector(".swal2-popup")).toBeNull();
    // Loading the page makes GET requests of its own, so only the other methods must be absent.
    expect(control.journal().filter((e) => e.method !== "GET")).toEqual([]);
  });
});
