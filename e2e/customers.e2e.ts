/*
 * Drives a browser through the customers list, a customer's page, an account without a
 * subscription and the way from a lead to its customer. Tests sign in first, act through the page
 * as a user would, and wait for a visible result. Many then read the backend's journal to check
 * which requests were sent and with what content. Those checks compare exact counts and queries,
 * so an extra visit or reload inside such a test changes its expected numbers. The small locator
 * helpers at the top hold the selectors that the groups share.
 */
import type { Page } from "@playwright/test";
import { checkAccessibility, expect, open, signIn, test, type Backend } from "./fixtures";

/**
 * Journal entries carry this prefix in their path, whereas `backend.fail` is given the path
 * without it.
 */
const API = "/v1/lawyer-services";
const INES = "ines.pardo@causalia.es";
const TOMAS = "tomas.vega@causalia.es";
/** Inés's customer with every address value; his phone is that of one of her leads. */
const CUSTOMER = "cus_PY0001";
const LEAD = 70078;

const ACTION_FAILED = "No se ha podido completar la acción. Inténtalo de nuevo.";
const FAULTS = ["500", "401", "drop"] as const;
/** Chromium sends a request whose connection dropped again by itself, a few times: a drop outlasts that. */
const failing = (kind: (typeof FAULTS)[number]) => ({ kind, times: kind === "drop" ? 10 : 1 });

/**
 * The path must match exactly, so asking for `/payments/customer` leaves out requests for one
 * customer such as `/payments/customer/cus_PY0001`. The journal is read once with no retry: wait
 * for a visible effect of the request before calling this.
 */
const calls = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === `${API}${path}`);
const listQueries = async (backend: Backend) => (await calls(backend, "GET", "/payments/customer")).map((e) => e.query);

const rows = (page: Page) => page.locator(".customer-row");
/**
 * Finds the row by the link it contains, so it doesn't depend on the row's position or on the
 * customer's name.
 */
const row = (page: Page, id: string) => rows(page).filter({ has: page.locator(`a[href="/customers/${id}"]`) });
const pager = (page: Page) => page.getByRole("navigation", { name: "Páginas de la lista" });
const previous = (page: Page) => pager(page).getByRole("link", { name: "Anterior" });
const next = (page: Page) => pager(page).getByRole("link", { name: "Siguiente" });
const newCharge = (page: Page) => page.locator(".modal-new-charge");
const card = (page: Page) => page.locator(".customer-card");
const address = (page: Page) => page.locator(".customer-address");

/**
 * Waiting for ten rows makes sure the first list request has been answered before a test goes on.
 * It suits only an account with a full first page, so the test without a subscription opens the
 * list itself.
 */
async function openCustomers(page: Page) {
  await open(page, "/customers");
  await expect(rows(page)).toHaveCount(10);
}

/** The new-charge dialog opened on the work, generating an invoice of one; answers the invoice's body. */
async function invoiceOfOneWork(page: Page, backend: Backend) {
  const dialog = newCharge(page);
  await expect(dialog.getByText("¿Qué quieres cobrar?")).toBeVisible();
  // The pattern is anchored at the start only, so a label with more text after the word still
  // matches.
  await dialog.getByLabel(/^Concepto/).fill("Consulta telefónica");
  await dialog.getByLabel(/^Importe/).fill("100");
  await dialog.getByRole("button", { name: "Generar" }).click();
  // Reaching the new invoice's address shows that the request has been answered, so the journal
  // read next already holds it.
  await expect(page).toHaveURL(/\/invoices\/in_N\d+$/);
  // Takes the first invoice posted, so a test that calls this twice would get the first body
  // again.
  const [posted] = await calls(backend, "POST", "/payments/invoice");
  return posted.body as { idCustomer: string };
}

test.describe("the customers list", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  test("ten a page: page 1 with no query, later ones by cursor, back to page 1 with no query again", async ({ page, backend }) => {
    await openCustomers(page);
    await expect(page.getByRole("heading", { name: "Tus clientes" })).toBeVisible();
    await expect(page.getByText("Tienes 10 clientes")).toBeVisible();
    const first = row(page, "cus_PY0105");
    await expect(first.locator('a[href^="mailto:"]')).toHaveCount(1);
    await expect(first.locator('a[href^="tel:"]')).toHaveCount(1);
    await next(page).click();
    await expect(row(page, "cus_PY0095")).toBeVisible();
    await expect(page.getByText("Tienes 10 clientes")).toBeVisible();
    await previous(page).click();
    await expect(row(page, "cus_PY0105")).toBeVisible();
    await expect(previous(page)).toHaveAttribute("aria-disabled", "true");
    // Page 1 runs from cus_PY0105 down to cus_PY0096, ten rows, so the cursor is the last id shown
    // and page 2 starts at cus_PY0095. The closing empty query shows that going back requests page
    // 1 anew, without a cursor.
    expect(await listQueries(backend)).toEqual([{}, { limit: "10", last: "cus_PY0096" }, {}]);
  });

  test("a new customer saved shows page 1 again", async ({ page, backend }) => {
    await openCustomers(page);
    // Starting from page 2 is what makes the return to page 1 observable after saving.
    await next(page).click();
    await expect(row(page, "cus_PY0095")).toBeVisible();
    await page.getByRole("button", { name: "Nuevo cliente" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel(/^Nombre/).fill("Ramón Ibáñez");
    await dialog.getByLabel(/^Teléfono/).fill("+34 600 700 800");
    await dialog.getByLabel(/^Email/).fill("ramon.ibanez@example.com");
    await checkAccessibility(page);
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page).first()).toContainText("Ramón Ibáñez");
    await expect(previous(page)).toHaveAttribute("aria-disabled", "true");
    expect(await calls(backend, "POST", "/payments/customer")).toHaveLength(1);
    // The last empty query is the list loaded again after the save; nobody clicked back here.
    expect(await listQueries(backend)).toEqual([{}, { limit: "10", last: "cus_PY0096" }, {}]);
  });

  for (const kind of FAULTS) {
    test(`(${kind}) a customer not saved says so and stays in the open dialog as typed`, async ({ page, backend }) => {
      await openCustomers(page);
      // Set once the list has loaded and limited to POST, because the list itself is read with GET
      // on the same path.
      await backend.fail({ method: "POST", path: "/payments/customer", ...failing(kind) });
      await page.getByRole("button", { name: "Nuevo cliente" }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByLabel(/^Nombre/).fill("Ramón Ibáñez");
      await dialog.getByLabel(/^Teléfono/).fill("+34 600 700 800");
      await dialog.getByLabel(/^Email/).fill("ramon.ibanez@example.com");
      await dialog.getByRole("button", { name: "Guardar" }).click();
      await expect(page.locator(".Toastify").getByText(ACTION_FAILED)).toBeVisible();
      await expect(dialog.getByLabel(/^Nombre/)).toHaveValue("Ramón Ibáñez");
      await expect(dialog.getByLabel(/^Email/)).toHaveValue("ramon.ibanez@example.com");
      // The button must be usable again, so that the user can retry without typing everything
      // anew.
      await expect(dialog.getByRole("button", { name: "Guardar" })).toBeEnabled();

      await dialog.getByRole("button", { name: "Cancelar" }).click();
      // Reloading asks the backend for the list again, so the check covers what was stored and not
      // just what the page remembered. It also shows that a 401 on the save leaves the user signed
      // in.
      await page.reload();
      // Must come before the next check: a count of zero would pass at once on a list that is
      // still empty.
      await expect(rows(page)).toHaveCount(10);
      await expect(rows(page).filter({ hasText: "Ramón Ibáñez" })).toHaveCount(0);
    });
  }

  test("a row's new charge opens on the work for that customer", async ({ page, backend }) => {
    await openCustomers(page);
    await row(page, "cus_PY0103").getByRole("button", { name: "Nuevo cobro" }).click();
    expect((await invoiceOfOneWork(page, backend)).idCustomer).toBe("cus_PY0103");
  });
});

test.describe("a customer's page", () => {
  // Wide enough for the card to stand beside the tabs; the 1200 px test below sets its own size.
  test.use({ locale: "es-ES", viewport: { width: 1600, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  test("the card with the role and the address, beside three tabs that each load when chosen", async ({ page, backend }) => {
    await open(page, `/customers/${CUSTOMER}`);
    await expect(card(page)).toContainText("Alberto Núñez");
    const role = card(page).locator(".badge-role");
    await expect(role).toHaveText("customer");
    // The capitals come from styling alone, so the text compared above stays in lower case.
    await expect(role).toHaveCSS("text-transform", "uppercase");
    await expect(card(page).locator('a[href^="mailto:"]')).toHaveCount(1);
    // A list of texts must match in number and order, so both "Madrid" entries have to be shown.
    await expect(address(page).locator("dd")).toHaveText(["Calle de Alcalá 20", "28014", "Madrid", "Madrid", "España"]);
    const tabs = page.getByRole("tablist").first();
    // A larger x means the card is to the right of the tabs.
    expect((await card(page).boundingBox())!.x).toBeGreaterThan((await tabs.boundingBox())!.x);

    await expect(page.getByRole("tab", { name: "Asuntos" })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator(".concept-row").first()).toBeVisible();
    await page.getByRole("tab", { name: "Cobros" }).click();
    await expect(page.locator(".charge-row").first()).toBeVisible();
    // Counts elements in the page, hidden ones included, so the tab left behind must be removed
    // and not merely hidden.
    await expect(page.locator(".concept-row")).toHaveCount(0);
    await page.getByRole("tab", { name: "Facturas" }).click();
    await expect(page.getByText("Ultimas facturas emitidas")).toBeVisible();
    await page.getByRole("tab", { name: "Asuntos" }).click();
    await expect(page.locator(".concept-row").first()).toBeVisible();
    expect(await calls(backend, "GET", `/payments/charge/${CUSTOMER}`)).toHaveLength(1);
    expect(await calls(backend, "GET", `/payments/invoice/customer/${CUSTOMER}`)).toHaveLength(1);
    // Two loads: one when the page opens with this tab selected, one on coming back to it. The
    // other two tabs were chosen once each.
    expect(await calls(backend, "GET", `/payments/concept/customer/${CUSTOMER}`)).toHaveLength(2);

    await page.getByRole("link", { name: "Atrás" }).first().click();
    await expect(page).toHaveURL(/\/customers$/);
  });

  // The last value tells whether the pending notice is expected. An address record with empty
  // values shows it, while a missing record doesn't, though both list no entries.
  for (const [name, id, entries, pending] of [
    ["only a city", "cus_PY0002", ["Sevilla"], false],
    ["all values empty", "cus_PY0005", [], true],
    ["no address record", "cus_PY0004", [], false],
  ] as const) {
    test(`an address with ${name}`, async ({ page }) => {
      await open(page, `/customers/${id}`);
      await expect(card(page)).toBeVisible();
      // Waiting for the heading first keeps the checks for nothing shown from passing before the
      // section is there.
      await expect(address(page).getByRole("heading", { name: "Dirección" })).toBeVisible();
      await expect(address(page).locator("dd")).toHaveText([...entries]);
      await expect(address(page).getByText("Dirección pendiente del cliente")).toHaveCount(pending ? 1 : 0);
    });
  }

  test("Edit saves and the card is loaded again; Create invoice opens on the work for him", async ({ page, backend }) => {
    await open(page, `/customers/${CUSTOMER}`);
    await page.locator(".customer-actions").getByRole("button", { name: "Editar" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Actualizar cliente")).toBeVisible();
    await dialog.getByLabel(/^Nombre/).fill("Alberto Núñez Prieto");
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page)).toContainText("Alberto Núñez Prieto");
    expect(await calls(backend, "PUT", `/payments/customer/${CUSTOMER}`)).toHaveLength(1);
    // One load on opening the page and one after the save.
    expect(await calls(backend, "GET", `/payments/customer/${CUSTOMER}`)).toHaveLength(2);

    await page.locator(".customer-actions").getByRole("button", { name: "Nuevo cobro" }).click();
    expect((await invoiceOfOneWork(page, backend)).idCustomer).toBe(CUSTOMER);
  });

  test("at 1200 px the card and its buttons stand above the tabs", async ({ page }) => {
    // Set before opening, so the page is laid out at this width from the start.
    await page.setViewportSize({ width: 1200, height: 900 });
    await open(page, `/customers/${CUSTOMER}`);
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toBeInViewport();
    const tabs = page.getByRole("tablist").first();
    expect((await card(page).boundingBox())!.y).toBeLessThan((await tabs.boundingBox())!.y);
    await expect(page.locator(".customer-actions").getByRole("button", { name: "Editar" })).toBeVisible();
  });
});

test.describe("without a subscription", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("the four buttons are disabled and do nothing; links and tabs still work", async ({ page, request, backend }) => {
    await signIn(page, request, TOMAS);
    await open(page, "/customers");
    await expect(rows(page)).toHaveCount(1);
    for (const button of [page.getByRole("button", { name: "Nuevo cliente" }), page.getByRole("button", { name: "Nuevo cobro" }).first(), row(page, "cus_TV0001").getByRole("button", { name: "Nuevo cobro" })]) {
      await expect(button).toHaveClass(/disabled/);
      // Sends the event straight to the element. An ordinary click would first wait for a button
      // to become enabled, and so might never test that its handler does nothing.
      await button.dispatchEvent("click");
    }
    // Gives a dialog time to appear; without the pause the zero count would pass immediately.
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await row(page, "cus_TV0001").getByRole("link").first().click();
    await expect(page).toHaveURL(/\/customers\/cus_TV0001$/);
    await expect(card(page)).toContainText("Rosa Medina");
    for (const button of [page.locator(".customer-actions").getByRole("button", { name: "Nuevo cobro" }), page.locator(".customer-actions").getByRole("button", { name: "Editar" })]) {
      await expect(button).toHaveClass(/disabled/);
      await button.dispatchEvent("click");
    }
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("tab", { name: "Facturas" }).click();
    await expect(page.locator(".invoice-row")).toHaveCount(2);
    // Covers both rounds of clicks, on the list and on the customer's page. Only paths under
    // payments count, so other writes, such as any made by signing in, don't matter.
    expect((await backend.journal()).filter((e) => e.method !== "GET" && e.path.startsWith(`${API}/payments`))).toEqual([]);
  });
});

test.describe("from a lead", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("show customer leads to his page; request payment opens the new work on it", async ({ page, request }) => {
    await signIn(page, request, INES);
    await open(page, `/lead/${LEAD}`);
    const bar = page.locator(".lead-action-bar");
    await bar.getByRole("button", { name: "Ver cliente" }).click();
    // The pattern ends at the id, so the address must carry no query here, unlike the one after
    // requesting payment.
    await expect(page).toHaveURL(new RegExp(`/customers/${CUSTOMER}$`));
    await expect(card(page)).toContainText("Alberto Núñez");
    await checkAccessibility(page);

    // The first button left the lead's page, so it has to be opened again.
    await open(page, `/lead/${LEAD}`);
    await page.locator(".lead-action-bar").getByRole("button", { name: "Solicitar pago" }).click();
    // The question mark is escaped twice, for the template string and for the pattern.
    await expect(page).toHaveURL(new RegExp(`/customers/${CUSTOMER}\\?openConcept=true$`));
    await expect(page.getByRole("dialog").getByText("Nuevo asunto al cliente")).toBeVisible();
    await expect(card(page)).toContainText("Alberto Núñez");
  });
});
