/*
 * Drives the new-charge dialog as a user does, against the local back end, and judges it mostly by
 * the POST bodies found in the journal. One opener starts on the work step with a known customer,
 * the other on the customer step; both sign in before rendering. Failures and replaced answers are
 * set up before the request they are meant for. The exact counts need a journal that holds just
 * the running test's requests.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PAYMENTS_CUSTOMER } from "../../../local-backend/areas/payments";
import { PAYMENTS_LAWYER } from "../../../local-backend/areas/users";
import { API as GATEWAY_API } from "../../../local-backend/config";
import { control, testServer } from "../../../local-backend/testing";
import { Constants } from "../../core/config/constants";
import { UserProvider } from "../../core/session/UserProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { ModalNewCharge } from "./ModalNewCharge";

const API = "/v1/lawyer-services";
/**
 * Matches the whole path, so a POST to a longer path below it is not counted.
 */
const posts = (path: string) => control.journal().filter((e) => e.method === "POST" && e.path === `${API}${path}`);
/**
 * The tax the dialog preselects for this lawyer, in the full form in which it is expected inside
 * the work.
 */
const IVA = { id: "txr_PY_IVA21", displayName: "IVA", description: null, percentage: 21, inclusive: false, idCustomer: null };

function signIn() {
  storeSession({ access: accessToken(PAYMENTS_LAWYER.id) });
  localStorage.setItem(
    "user",
    JSON.stringify({ id: PAYMENTS_LAWYER.id, name: "Inés Pardo", email: PAYMENTS_LAWYER.email, type: "AB", idAccountStripe: "acct_local_ines", subscription: { id: "sub" } }),
  );
}

/** The dialog opened for a customer, on the work step. */
function openForCustomer() {
  signIn();
  render(
    <MemoryRouter initialEntries={["/customers"]}>
      <UserProvider>
        <Routes>
          <Route path="/customers" element={<ModalNewCharge openModal onClose={() => undefined} customer={{ id: PAYMENTS_CUSTOMER, name: "Alberto Núñez", phone: "", email: "" }} />} />
          <Route path="/invoices/:id" element={<p>invoice page</p>} />
        </Routes>
      </UserProvider>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

/** The dialog opened without a customer, on the customer step. */
function openWithoutCustomer() {
  signIn();
  render(
    <MemoryRouter>
      <UserProvider>
        <ModalNewCharge openModal onClose={() => undefined} />
      </UserProvider>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

type User = ReturnType<typeof userEvent.setup>;
/**
 * Another dialog can be open at the same time, as when a tax is being created, and getByRole
 * throws on two matches. The charge dialog is taken as the first in document order.
 */
const dialog = () => screen.getAllByRole("dialog")[0];
/**
 * Reads the select's chosen value or the pending element, whichever is there; undefined while
 * neither is.
 */
const shownTax = () => dialog().querySelector(".react-select__single-value, .rselect-pending")?.textContent;

/**
 * The amount is cleared before typing but the concept is not. A second call therefore turns
 * "Consulta" into "ConsultaConsulta", while an amount of 100 becomes 120 and not 100120.
 */
async function describeWork(user: User, amount = "100") {
  await user.type(within(dialog()).getByLabelText(/^Concepto/), "Consulta");
  await user.clear(within(dialog()).getByLabelText(/^Importe/));
  await user.type(within(dialog()).getByLabelText(/^Importe/), amount);
}

async function pickTax(user: User, label: string) {
  // The select's control can appear later than the dialog around it; the non-null assertion below
  // relies on this wait.
  await waitFor(() => expect(dialog().querySelector(".react-select__control")).not.toBeNull());
  await user.click(dialog().querySelector<HTMLElement>(".react-select__control")!);
  await user.click(await screen.findByRole("option", { name: label }));
}

// Puts back the IS_SPAIN getter that one of the cases replaces, so that it does not leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

const nothing = async () => undefined;

describe("the tax a new charge's work carries", () => {
  // Each row gives a name, what to arrange before the dialog opens, what to choose once it is
  // open, and the tax expected in the work. An empty object and null are different answers: the
  // first is sent when the user settled on no tax, the second when no tax was ever set.
  it.each([
    ["the preferred tax, untouched", nothing, nothing, IVA],
    ["No tax", nothing, (user: User) => pickTax(user, "Sin impuesto"), {}],
    [
      "the create entry, its dialog cancelled",
      async () => void vi.spyOn(Constants, "IS_SPAIN", "get").mockReturnValue(false),
      async (user: User) => {
        // This entry opens a second dialog instead of choosing a tax. Cancelling it leaves the
        // work without one, so the expected value is an empty object and not the IVA that was
        // preselected.
        await pickTax(user, "Nuevo impuesto+");
        const taxDialog = await screen.findByRole("dialog", { name: /impuesto/i });
        await user.click(within(taxDialog).getByRole("button", { name: "Cancelar" }));
        await waitFor(() => expect(screen.getAllByRole("dialog")).toHaveLength(1));
      },
      {},
    ],
    ["nothing ever set (the account, and so its preferred tax, failed)", async () => control.fail({ method: "GET", path: "/payments/account", kind: "500" }), nothing, null],
  ])("%s", async (_name, arrange, choose, sent) => {
    // Has to come before the dialog is opened, because the account is requested as soon as it
    // renders.
    await arrange();
    const user = openForCustomer();
    await screen.findByText("¿Qué quieres cobrar?");
    // Without this wait a quick Generate could send the work before the preferred tax has arrived.
    // The null case has no tax to wait for.
    if (sent !== null) await waitFor(() => expect(shownTax()).toBe("IVA (21%)"));
    await choose(user);
    await describeWork(user);
    await user.click(within(dialog()).getByRole("button", { name: "Generar" }));
    await screen.findByText("invoice page");
    // Comparing with a list of one also proves that a single work was posted.
    expect(posts("/payments/concept").map((e) => (e.body as { tax: unknown }).tax)).toEqual([sent]);
  });
});

describe("Generate after a failed invoice", () => {
  it("invoices the same work while the fields are unchanged, and a new one once they change", async () => {
    const user = openForCustomer();
    await waitFor(() => expect(shownTax()).toBe("IVA (21%)"));
    await describeWork(user);
    // Two failures cover the first two clicks on Generate; the third invoice goes through.
    control.fail({ method: "POST", path: "/payments/invoice", kind: "500", times: 2 });
    const generate = within(dialog()).getByRole("button", { name: "Generar" });
    await user.click(generate);
    await waitFor(() => expect(posts("/payments/invoice")).toHaveLength(1));
    // The button being enabled again shows that the failure has been handled. A click before that
    // would fall on a disabled button and do nothing.
    await waitFor(() => expect(generate).toBeEnabled());
    await user.click(generate);
    await waitFor(() => expect(posts("/payments/invoice")).toHaveLength(2));
    await waitFor(() => expect(generate).toBeEnabled());
    // Two invoice attempts, yet one saved work: the second attempt used the work of the first.
    expect(posts("/payments/concept")).toHaveLength(1);

    // Changes both the name and the amount, so the saved work no longer matches the fields.
    await describeWork(user, "120");
    await user.click(generate);
    await screen.findByText("invoice page");
    const works = posts("/payments/concept");
    expect(works.map((e) => (e.body as { value: string }).value)).toEqual(["100", "120"]);
    const invoiced = posts("/payments/invoice").map((e) => (e.body as { concepts: { id: string }[] }).concepts.map((c) => c.id));
    // The first two invoices carry the same work id and the third a new one. Each holds exactly
    // one work, so the unused first work is not added to the last invoice.
    expect(invoiced[0]).toEqual(invoiced[1]);
    expect(invoiced[2]).not.toEqual(invoiced[0]);
    expect(invoiced.every((ids) => ids.length === 1)).toBe(true);
  });
});

describe("choosing the customer", () => {
  it("Next with none chosen says so and focuses the select; one GET of the first 100 customers", async () => {
    const user = openWithoutCustomer();
    await waitFor(() => expect(dialog().querySelector(".react-select__control")).not.toBeNull());
    await user.click(within(dialog()).getByRole("button", { name: "Siguiente" }));
    expect(await within(dialog()).findByText("Campo obligatorio")).toBeVisible();
    // The focus may move a moment after the message appears, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(within(dialog()).getByRole("combobox", { name: "Selecciona un cliente" })));
    const customers = control.journal().filter((e) => e.path === `${API}/payments/customer`);
    // The whole list is compared, so a second read of the customers would fail here too.
    expect(customers.map((e) => e.query)).toEqual([{ limit: "100" }]);
  });
});

describe("the customer select in Spanish", () => {
  // What react-select writes into its live region, which only screen readers hear.
  const announced = () => [...dialog().querySelectorAll("[aria-live], #aria-selection, [id$='-live-region']")].map((e) => e.textContent).join(" ");

  it("announces its results and a search without matches in Spanish", async () => {
    // Replaces the customer list with two known entries, which fixes the number announced below.
    testServer.use(
      http.get(`${GATEWAY_API}/payments/customer`, () =>
        HttpResponse.json({ items: [{ id: "cus_1", name: "Ana Ruiz" }, { id: "cus_2", name: "Luis Gil" }], pagination: { hasMore: false, first: "", last: "", limit: 100 } }),
      ),
    );
    const user = openWithoutCustomer();
    const select = await within(dialog()).findByRole("combobox", { name: "Selecciona un cliente" });
    await user.click(select);
    await user.keyboard("{ArrowDown}");
    // Counts the two customers alone: the entry that creates a customer is drawn below the list
    // and is not one of the select's options.
    await waitFor(() => expect(announced()).toContain("2 resultados disponibles"));
    expect(announced()).toContain("Usa las flechas arriba y abajo");

    await user.type(select, "zz");
    await waitFor(() => expect(announced()).toContain("0 resultados disponibles para la búsqueda zz."));
    expect(within(dialog()).getByText("Sin opciones")).toBeVisible();
    // The English words are react-select's built-in texts; any of them here means that a message
    // was left untranslated.
    expect(announced()).not.toMatch(/results? available|search term|No options|Use Up and Down/);
  });
});

describe("a customer chosen in the select", () => {
  it("goes into the work as the back end gave his id, a number staying a number", async () => {
    // The id is the number 7, whereas the select works with the text "7".
    testServer.use(
      http.get(`${GATEWAY_API}/payments/customer`, () =>
        HttpResponse.json({ items: [{ id: 7, name: "Ana Ruiz", phone: "+34 600 000 007", email: "ana@example.com" }], pagination: { hasMore: false, first: "", last: "", limit: 100 } }),
      ),
    );
    const user = openWithoutCustomer();
    await waitFor(() => expect(dialog().querySelector(".react-select__control")).not.toBeNull());
    await user.click(dialog().querySelector<HTMLElement>(".react-select__control")!);
    await user.click(await screen.findByRole("option", { name: "Ana Ruiz" }));
    await user.click(within(dialog()).getByRole("button", { name: "Siguiente" }));
    await screen.findByText("¿Qué quieres cobrar?");
    await describeWork(user);
    await user.click(within(dialog()).getByRole("button", { name: "Generar" }));
    await waitFor(() => expect(posts("/payments/concept")).toHaveLength(1));
    // toBe is strict, so the text "7" would fail.
    expect((posts("/payments/concept")[0].body as { idCustomer: unknown }).idCustomer).toBe(7);
  });
});
