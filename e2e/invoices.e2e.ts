/*
 * Checks the paged invoices lists, the lawyer's own and that of one customer, by comparing rows,
 * badges and menus with the requests in the back end's journal. Row helpers find an invoice by its
 * link, and the menu helpers open its actions, which mostly lead to a confirm dialog. Paging is
 * verified through the sequence of recorded list queries, so an extra or missing load fails the
 * test. Each test signs in before opening a list.
 */
import type { Page } from "@playwright/test";
import { checkAccessibility, expect, open, signIn, test, type Backend } from "./fixtures";

const API = "/v1/lawyer-services";
const INES = "ines.pardo@causalia.es";
const TOMAS = "tomas.vega@causalia.es";
const INVOICES = { draft: "in_PY0001", open: "in_PY0002", paid: "in_PY0003", deleted: "in_PY0005", credited: "in_PY0006" } as const;
/** The customer with twelve of Inés's invoices. */
const CUSTOMER = "cus_PY0003";

const calls = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === `${API}${path}`);
/**
 * Returns the queries in the order they were made. Tests compare the whole sequence, which catches
 * both a wrong cursor and a needless reload.
 */
const lists = async (backend: Backend, path = "/payments/invoice") => (await calls(backend, "GET", path)).map((e) => e.query);

const rows = (page: Page) => page.locator(".invoice-row");
/**
 * The quoted href must match completely, so an id that is merely the beginning of another one
 * can't select the wrong row.
 */
const row = (page: Page, id: string) => rows(page).filter({ has: page.locator(`a[href="/invoices/${id}"]`) });
/**
 * A row holds the state twice, once for wide screens and once for narrow ones. The column class
 * selects the wide one; without it the locator would match two elements.
 */
const badge = (page: Page, id: string) => row(page, id).locator(".tb-col-md .invoice-state");
const requestButton = (page: Page, id: string) => row(page, id).getByRole("button", { name: "Solicitar pago" });
const pager = (page: Page) => page.getByRole("navigation", { name: "Páginas de la lista" });
const previous = (page: Page) => pager(page).getByRole("link", { name: "Anterior" });
const next = (page: Page) => pager(page).getByRole("link", { name: "Siguiente" });
const dialog = (page: Page) => page.locator(".swal2-popup");

/**
 * Expects no other menu to be open: the locator isn't tied to the row, so two open menus would
 * make it ambiguous. Callers that go on to another row close this one first.
 */
async function openMenu(page: Page, id: string) {
  await row(page, id).getByRole("button", { name: /^Acciones de la factura/ }).click();
  const menu = page.locator(".dropdown-menu.show");
  await expect(menu).toBeVisible();
  return menu;
}
/**
 * Reads the entries and closes the menu again, so calls for different rows can follow one another.
 */
const menuItems = async (page: Page, id: string) => {
  const menu = await openMenu(page, id);
  const texts = (await menu.locator(".dropdown-item").allTextContents()).map((text) => text.trim());
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
  return texts;
};

async function confirmWith(page: Page, label: string) {
  await dialog(page).getByRole("button", { name: label, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Ten rows is a full first page, matching the limit of 10 in the list requests. An account with
 * fewer invoices has to use open directly.
 */
async function openInvoices(page: Page) {
  await open(page, "/invoices");
  await expect(rows(page)).toHaveCount(10);
}

test.describe("the invoices list", () => {
  test.use({ locale: "es-ES", timezoneId: "Europe/Madrid", viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  // Goes through five states and compares complete menus, so an action offered in the wrong state
  // fails just like a missing one.
  test("each state reads as its badge and offers only its own actions", async ({ page }) => {
    await openInvoices(page);
    await expect(page.getByRole("heading", { name: "Facturas" })).toBeVisible();
    await expect(row(page, INVOICES.draft).locator(".invoice-number")).toHaveText("Borrador");
    await expect(badge(page, INVOICES.draft)).toHaveText("Borrador");
    await expect(badge(page, INVOICES.draft)).toHaveClass(/bg-gray/);
    await expect(requestButton(page, INVOICES.draft)).toHaveCount(0);
    expect(await menuItems(page, INVOICES.draft)).toEqual(["Borrar"]);

    await expect(row(page, INVOICES.open).locator(".invoice-number")).toHaveText("#F-2026-0001");
    await expect(badge(page, INVOICES.open)).toHaveText("Pendiente de pago");
    await expect(requestButton(page, INVOICES.open)).toBeVisible();
    const menu = await openMenu(page, INVOICES.open);
    // Run while the menu is open, so that its entries are part of what is checked.
    await checkAccessibility(page);
    await expect(menu.locator(".dropdown-item")).toHaveText(["Descargar", "Abonar", "Enviar"]);
    await page.keyboard.press("Escape");

    await expect(badge(page, INVOICES.paid)).toHaveText("Pagada");
    await expect(row(page, INVOICES.paid).locator(".invoice-paid")).toHaveText(/^\d{2}\/\d{2}\/\d{2}$/);
    await expect(requestButton(page, INVOICES.paid)).toHaveCount(0);
    expect(await menuItems(page, INVOICES.paid)).toEqual(["Descargar", "Abonar", "Enviar"]);

    await expect(badge(page, INVOICES.credited)).toHaveText("Abonada");
    await expect(badge(page, INVOICES.credited)).toHaveClass(/bg-warning/);
    // A credited invoice can't be credited again: compared with a paid one, "Abonar" is gone.
    expect(await menuItems(page, INVOICES.credited)).toEqual(["Descargar", "Enviar"]);

    await expect(badge(page, INVOICES.deleted)).toHaveText("Eliminada");
    expect(await menuItems(page, INVOICES.deleted)).toEqual(["Descargar"]);
  });

  test("below 768 px the dates stand under the number, the badge over the total, and no request button", async ({ page }) => {
    // Resized before the list is opened, so the page is first drawn in the narrow layout.
    await page.setViewportSize({ width: 600, height: 900 });
    await openInvoices(page);
    const paid = row(page, INVOICES.paid);
    // Two dates joined by a hyphen, where the wide layout has separate columns.
    await expect(paid.locator(".invoice-dates")).toHaveText(/^\d{2}\/\d{2}\/\d{2} - \d{2}\/\d{2}\/\d{2}$/);
    await expect(paid.locator(".d-md-none .invoice-state")).toHaveText("Pagada");
    await expect(requestButton(page, INVOICES.open)).toBeHidden();
  });

  // The steps run on one page and share one journal. Their order matters for the final count of
  // list loads and for the fault, which must not meet the earlier send.
  test("a credit note, a send, a failed request and a delete; each success shows the first page again", async ({ page, backend }) => {
    await openInvoices(page);
    await (await openMenu(page, INVOICES.paid)).getByRole("button", { name: "Abonar" }).click();
    await expect(dialog(page)).toContainText("¿Estás seguro que quieres abonar la factura?");
    await confirmWith(page, "Abonar");
    await expect(badge(page, INVOICES.paid)).toHaveText("Abonada");
    // The body is compared in full: the invoice's id and a fixed reason, with nothing asked of the
    // user.
    expect((await calls(backend, "POST", "/payments/credit-note")).map((e) => e.body)).toEqual([{ invoiceId: INVOICES.paid, reason: "order_change" }]);
    expect(await menuItems(page, INVOICES.paid)).toEqual(["Descargar", "Enviar"]);

    await (await openMenu(page, INVOICES.open)).getByRole("button", { name: "Enviar" }).click();
    await expect(dialog(page)).toContainText("Se enviará un email al cliente con la factura adjunta.");
    await confirmWith(page, "Enviar factura");
    // A send leaves the row looking the same, so there is no visible change to wait for and the
    // journal is polled instead.
    await expect.poll(async () => (await calls(backend, "POST", `/payments/invoice/${INVOICES.open}/request-payment`)).length).toBe(1);

    // Sending and requesting payment use the same path. Armed any earlier, this would have hit the
    // send above.
    await backend.fail({ method: "POST", path: "/payments/invoice/:id/request-payment", kind: "500" });
    await requestButton(page, INVOICES.open).click();
    await expect(dialog(page)).toContainText("¿Estás seguro que quieres solicitar el pago de la factura?");
    await confirmWith(page, "Solicitar pago");
    await expect(page.getByText("No se ha podido completar la acción. Inténtalo de nuevo.")).toBeVisible();

    await (await openMenu(page, INVOICES.draft)).getByRole("button", { name: "Borrar" }).click();
    await expect(dialog(page)).toContainText("¿Estás seguro que quieres eliminar la factura?");
    await confirmWith(page, "Eliminar factura");
    // The deleted draft keeps its row and changes its badge, so the test looks for the new state
    // and not for a missing row.
    await expect(badge(page, INVOICES.draft)).toHaveText("Eliminada");
    expect(await calls(backend, "DELETE", `/payments/invoice/${INVOICES.draft}`)).toHaveLength(1);
    // The first load, then one after each success: the failed request reloaded nothing.
    expect(await lists(backend)).toEqual([{ limit: "10" }, { limit: "10" }, { limit: "10" }, { limit: "10" }]);
  });

  test("a download opens the file in a new tab", async ({ page, context }) => {
    await openInvoices(page);
    // The listener has to be in place before the click that opens the tab.
    const tab = context.waitForEvent("page");
    await (await openMenu(page, INVOICES.open)).getByRole("button", { name: "Descargar" }).click();
    const pdf = await tab;
    expect(pdf.url()).toMatch(new RegExp(`/__payments/invoice/${INVOICES.open}\\.pdf$`));
  });

  // Twenty-three invoices make pages of 10, 10 and 3. The test walks to the end and back, waiting
  // for a known row or count after each click so that the next one starts from the new page.
  test("next and back: page 1 is asked again with the limit alone", async ({ page, backend }) => {
    await openInvoices(page);
    await expect(previous(page)).toHaveAttribute("aria-disabled", "true");
    await next(page).click();
    await expect(row(page, "in_PY0011")).toBeVisible();
    await next(page).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(next(page)).toHaveAttribute("aria-disabled", "true");
    await previous(page).click();
    await expect(row(page, "in_PY0011")).toBeVisible();
    await previous(page).click();
    await expect(row(page, INVOICES.draft)).toBeVisible();
    await expect(previous(page)).toHaveAttribute("aria-disabled", "true");
    // Forward sends the id of the last row on the page being left, back sends the id of its first
    // row. Leaving page 3, whose first row is in_PY0021, gives first: "in_PY0021". The step back
    // to page 1 drops the cursor and asks as on the first load.
    expect(await lists(backend)).toEqual([
      { limit: "10" },
      { limit: "10", last: "in_PY0010" },
      { limit: "10", last: "in_PY0020" },
      { limit: "10", first: "in_PY0021" },
      { limit: "10" },
    ]);
  });

  test("a failed page keeps the rows and their page number", async ({ page, backend }) => {
    await openInvoices(page);
    await backend.fail({ method: "GET", path: "/payments/invoice", kind: "500" });
    await next(page).click();
    // Waits until the failing request has been made. Checked sooner, the unchanged rows would say
    // nothing about how a failure is handled.
    await expect.poll(async () => (await lists(backend)).length).toBe(2);
    await expect(row(page, INVOICES.draft)).toBeVisible();
    // The disabled link shows that the page still counts itself as page 1, although "Siguiente"
    // was clicked.
    await expect(previous(page)).toHaveAttribute("aria-disabled", "true");
  });
});

test.describe("a customer's invoices", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  // Twelve invoices fill one page of 10 and one of 2.
  test("back to page 1 keeps the first cursor", async ({ page, backend }) => {
    await open(page, `/customers/${CUSTOMER}`);
    await page.getByRole("tab", { name: "Facturas" }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByText("Ultimas facturas emitidas")).toBeVisible();
    await next(page).click();
    await expect(rows(page)).toHaveCount(2);
    await previous(page).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(previous(page)).toHaveAttribute("aria-disabled", "true");
    // Differs from the main list: the step back to page 1 still sends the first row of page 2,
    // in_PY0016, as its cursor. A change to shared paging code has to keep both behaviours.
    expect(await lists(backend, `/payments/invoice/customer/${CUSTOMER}`)).toEqual([
      { limit: "10" },
      { limit: "10", last: "in_PY0014" },
      { limit: "10", first: "in_PY0016" },
    ]);
  });

  test("a customer without invoices reads so, without a pager", async ({ page, backend }) => {
    await open(page, "/customers/cus_PY0011");
    await page.getByRole("tab", { name: "Facturas" }).click();
    await expect(page.getByText("Todavía no tienes facturas para este cliente")).toBeVisible();
    await expect(pager(page)).toHaveCount(0);
    // One request is made even so; the empty text stands for an empty answer, not for a list that
    // was never asked for.
    expect(await lists(backend, "/payments/invoice/customer/cus_PY0011")).toEqual([{ limit: "10" }]);
  });
});

test.describe("without a subscription", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("the new charge is disabled and a delete does nothing; a send still goes", async ({ page, request, backend }) => {
    await signIn(page, request, TOMAS);
    await open(page, "/invoices");
    await expect(rows(page)).toHaveCount(2);
    const create = page.getByRole("button", { name: "Nuevo cobro" });
    await expect(create).toHaveClass(/disabled/);
    // Delivers the click despite the disabled look, to show that the handler itself does nothing.
    await create.dispatchEvent("click");

    const remove = (await openMenu(page, "in_TV0001")).getByRole("button", { name: "Borrar" });
    // This entry is truly disabled, whereas the new charge button above is recognised by its
    // class.
    await expect(remove).toBeDisabled();
    await remove.dispatchEvent("click");
    // Leaves time for a dialog, form or request to appear before their absence is checked.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator(".modal-new-charge")).toHaveCount(0);
    expect(await calls(backend, "DELETE", "/payments/invoice/in_TV0001")).toEqual([]);
    // Closes the first row's menu, since openMenu expects a single open one.
    await page.keyboard.press("Escape");

    // Sending isn't held back for this account: the request must arrive exactly once.
    await (await openMenu(page, "in_TV0002")).getByRole("button", { name: "Enviar" }).click();
    await confirmWith(page, "Enviar factura");
    await expect.poll(async () => (await calls(backend, "POST", "/payments/invoice/in_TV0002/request-payment")).length).toBe(1);
  });
});
