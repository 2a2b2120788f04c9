/*
 * Browser tests of a customer's list of works: adding, editing, deleting, paging and invoicing
 * them, and creating a tax in the United States panel. A test signs in, opens a page, acts as the
 * user would, and then compares what the page shows with the requests the backend wrote to its
 * journal. Small helpers filter that journal by method and path prefix, so an assertion sees just
 * the requests it is about. Page assertions retry until they hold, while a journal read is a
 * single snapshot; it therefore has to come after a visible change that shows the request is over.
 */
import type { Page } from "@playwright/test";
import { asUnitedStatesPanel, expect, open, signIn, signInAtLoginPage, test, type Backend } from "./fixtures";

const API = "/v1/lawyer-services";
const INES = "ines.pardo@causalia.es";
const TOMAS = "tomas.vega@causalia.es";
const US_LAWYER = "daniel.carter@causalia.com";
const CUSTOMER = "cus_PY0001";
/** Inés's lead whose client is already her customer. */
const LEAD = 70078;

/**
 * The path is a prefix, so "/payments/concept/" with DELETE finds the deletion of any work
 * whatever its id. The journal is fetched anew on every call, so a result does not grow after it
 * was read.
 */
const calls = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path.startsWith(`${API}${path}`));
/**
 * Keeps journal order, which lets a test tell the first load from later ones. A request without
 * parameters gives an empty object.
 */
const worksQueries = async (backend: Backend) => (await calls(backend, "GET", "/payments/concept/customer/")).map((e) => e.query);
/**
 * Counts every method except GET, so an unexpected PATCH or DELETE would show up as well as a
 * POST.
 */
const writes = async (backend: Backend) => (await backend.journal()).filter((e) => e.method !== "GET" && e.path.startsWith(`${API}/payments`));

const rows = (page: Page) => page.locator(".concept-row");
/**
 * The text match is by substring: a name ending in 1 would also find the works ending in 10, 11
 * and 12. Pass a name that is not part of another one, or a strict action on the row fails.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

/**
 * Waiting for the first row means that later counts and nth() lookups meet a loaded list. It also
 * means that a customer without works cannot be opened this way: the wait would time out.
 */
async function openWorks(page: Page, path = `/customers/${CUSTOMER}`) {
  await open(page, path);
  await expect(rows(page).first()).toBeVisible();
}

test.describe("a customer's works", () => {
  // The locale decides the button texts the tests look for and the decimal comma in amounts. The
  // width stays above 768 px, below which the toolbar is hidden.
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("a lead's request payment opens the new-work dialog; saving sends one work and shows page 1 again", async ({ page, backend }) => {
    await signInAtLoginPage(page, INES);
    await open(page, `/lead/${LEAD}`);
    const bar = page.locator(".lead-action-bar");
    // An enabled customer button shows that the page knows the lead's customer, whose id must
    // appear in the address after the payment click.
    await expect(bar.getByRole("button", { name: "Ver cliente" })).toBeEnabled();
    await bar.getByRole("button", { name: "Solicitar pago" }).click();
    // The doubled backslash leaves an escaped question mark in the pattern, and the closing $
    // refuses further parameters.
    await expect(page).toHaveURL(new RegExp(`/customers/${CUSTOMER}\\?openConcept=true$`));
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Nuevo asunto al cliente")).toBeVisible();
    await expect(dialog.locator(".react-select__single-value")).toHaveText("IVA (21%)");
    await dialog.getByLabel(/^Concepto/).fill("Recurso de apelación");
    await dialog.getByLabel(/^Importe/).fill("250.50");
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page).first()).toContainText("Recurso de apelación");
    // Typed and sent with a point, 250.50 is shown with a comma because the page formats it for
    // Spain.
    await expect(rows(page).first()).toContainText("250,50");

    const posts = await calls(backend, "POST", "/payments/concept");
    expect(posts).toHaveLength(1);
    // toEqual refuses extra fields. The amount travels as the typed string, and the tax as a whole
    // object rather than just its id.
    expect(posts[0].body).toEqual({
      name: "Recurso de apelación",
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      value: "250.50",
      idCustomer: CUSTOMER,
      tax: expect.objectContaining({ id: "txr_PY_IVA21", displayName: "IVA", percentage: 21 }),
    });
    // The pattern above fixes only the UTC format. Here the time is dropped and the day compared
    // in the time zone of the test process.
    expect(new Date((posts[0].body as { date: string }).date).toDateString()).toBe(new Date().toDateString());
    // Two list requests, one on opening and one after the save, both without a page number, which
    // is how page 1 is asked for.
    expect(await worksQueries(backend)).toEqual([{}, {}]);
  });

  test("twelve works show on two pages of ten", async ({ page, backend }) => {
    await signInAtLoginPage(page, INES);
    await openWorks(page);
    await expect(rows(page)).toHaveCount(10);
    const pager = page.getByRole("navigation", { name: "Páginas de la lista" });
    // With an array, toHaveText wants exactly these elements in this order. Twelve works at ten a
    // page give pages 1 and 2, the second with 2 rows.
    await expect(pager.locator(".page-item.d-sm-block")).toHaveText(["1", "2"]);
    await pager.getByRole("link", { name: "2", exact: true }).click();
    await expect(rows(page)).toHaveCount(2);
    expect((await worksQueries(backend)).at(-1)).toEqual({ page: "2" });
    await expect(pager.getByRole("link", { name: "Siguiente" })).toHaveAttribute("aria-disabled", "true");
  });

  test("an edit with the tax untouched keeps it; then No tax sends none; Spain offers no new tax", async ({ page, backend }) => {
    await signInAtLoginPage(page, INES);
    await openWorks(page);
    const work = "Escrito de alegaciones 12";
    await row(page, work).getByRole("button", { name: "Editar" }).click();
    let dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Actualizar asunto")).toBeVisible();
    // The stored tax must be preselected, otherwise saving without touching the select would
    // replace it.
    await expect(dialog.locator(".react-select__single-value")).toHaveText("IVA reducido (10%)");
    await dialog.getByLabel(/^Importe/).fill("99.99");
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog).toHaveCount(0);
    // The new amount in the row proves that the list was refreshed, so the second edit starts from
    // the saved work and not from the old one.
    await expect(row(page, work)).toContainText("99,99");

    await row(page, work).getByRole("button", { name: "Editar" }).click();
    dialog = page.getByRole("dialog");
    await dialog.locator(".react-select__control").click();
    // The exact list also proves that there is no option to create a tax, unlike in the United
    // States panel below.
    await expect(page.locator(".react-select__option")).toHaveText(["IVA (21%)", "Sin impuesto", "IVA reducido (10%)"]);
    await page.locator(".react-select__option", { hasText: "Sin impuesto" }).click();
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog).toHaveCount(0);

    const puts = await calls(backend, "PUT", "/payments/concept/con_PY0012");
    // The order is that of the two saves: the first repeats the stored tax, the second sends an
    // explicit null instead of leaving the field out.
    expect(puts.map((p) => (p.body as { tax: unknown }).tax)).toEqual([expect.objectContaining({ id: "txr_PY_IVA10" }), null]);
    expect(puts[0].body).toMatchObject({ id: "con_PY0012", name: work, value: "99.99", idCustomer: CUSTOMER });
  });

  test("a deletion waits for its confirmation", async ({ page, backend }) => {
    await signInAtLoginPage(page, INES);
    await openWorks(page);
    // The title is read before the deletion, because afterwards the first row is a different work.
    const first = await rows(page).first().locator(".tb-lead").textContent();
    await rows(page).first().getByRole("button", { name: "Eliminar" }).click();
    await expect(page.getByText("¿Estás seguro que quieres eliminar el Asunto?")).toBeVisible();
    await page.getByRole("button", { name: "Cancelar" }).click();
    await expect(page.locator(".swal2-popup")).toHaveCount(0);
    expect(await calls(backend, "DELETE", "/payments/concept/")).toEqual([]);

    await rows(page).first().getByRole("button", { name: "Eliminar" }).click();
    // The rows have buttons with the same name, so the search is limited to the popup.
    await page.locator(".swal2-popup").getByRole("button", { name: "Eliminar" }).click();
    await expect(row(page, first!)).toHaveCount(0);
    expect(await calls(backend, "DELETE", "/payments/concept/")).toHaveLength(1);
    // Eleven works remain, so the first page is full again with one moved up from the second.
    await expect(rows(page)).toHaveCount(10);
  });

  test("two ticked works make one draft invoice and lead to its page", async ({ page, backend }) => {
    await signInAtLoginPage(page, INES);
    await openWorks(page);
    const invoice = page.getByRole("button", { name: "Crear nueva factura" });
    await expect(invoice).toHaveClass(/disabled/);
    await rows(page).nth(0).getByRole("checkbox").check();
    await rows(page).nth(3).getByRole("checkbox").check();
    await invoice.click();
    await expect(page.getByText("¿Está seguro de crear una nueva factura con los items seleccionado?")).toBeVisible();
    // Without exact, "Crear" would also match the toolbar button "Crear nueva factura".
    await page.getByRole("button", { name: "Crear", exact: true }).click();
    await expect(page).toHaveURL(/\/invoices\/in_N\d+$/);
    const posts = await calls(backend, "POST", "/payments/invoice");
    expect(posts).toHaveLength(1);
    const body = posts[0].body as { idCustomer: string; concepts: { id: string; checked: boolean }[] };
    expect(body.idCustomer).toBe(CUSTOMER);
    // The list runs from the highest number down, so positions 0 and 3 are works 12 and 9, sent in
    // list order.
    expect(body.concepts.map((c) => c.id)).toEqual(["con_PY0012", "con_PY0009"]);
    expect(body.concepts.every((c) => c.checked)).toBe(true);
  });

  test("a failed invoice shows the alert and keeps the ticks", async ({ page, backend }) => {
    await signInAtLoginPage(page, INES);
    await openWorks(page);
    await rows(page).nth(1).getByRole("checkbox").check();
    await backend.fail({ method: "POST", path: "/payments/invoice", kind: "500" });
    const alerts: string[] = [];
    // The listener must exist before the click. Once one is registered, Playwright no longer
    // closes native alerts itself, and the page would hang without accept().
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.getByRole("button", { name: "Crear nueva factura" }).click();
    await page.getByRole("button", { name: "Crear", exact: true }).click();
    // The array is filled by an event, so it is polled instead of read once.
    await expect.poll(() => alerts).toEqual(["Error al crear la factura"]);
    await expect(rows(page).nth(1).getByRole("checkbox")).toBeChecked();
    await expect(page).toHaveURL(new RegExp(`/customers/${CUSTOMER}$`));
  });
});

test.describe("without a subscription", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("every action looks disabled and a click sends nothing", async ({ page, backend }) => {
    await signInAtLoginPage(page, TOMAS);
    await openWorks(page, "/customers/cus_TV0001");
    // With a work ticked, an empty selection can no longer be the reason why the invoice button is
    // disabled.
    await rows(page).first().getByRole("checkbox").check();
    const actions = [
      page.getByRole("button", { name: "Nuevo asunto al cliente" }),
      page.getByRole("button", { name: "Crear nueva factura" }),
      rows(page).first().getByRole("button", { name: "Editar" }),
      rows(page).first().getByRole("button", { name: "Eliminar" }),
    ];
    for (const action of actions) {
      await expect(action).toHaveClass(/disabled/);
      // dispatchEvent skips Playwright's checks and the mouse, so the event reaches the button
      // however it is styled and the handler itself has to refuse.
      await action.dispatchEvent("click");
    }
    // Nothing happening cannot be awaited, so a dialog or request gets 300 ms to appear before the
    // checks for none.
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.locator(".swal2-popup")).toHaveCount(0);
    expect(await writes(backend)).toEqual([]);
  });
});

test.describe("narrow screens", () => {
  test.use({ locale: "es-ES", viewport: { width: 600, height: 900 } });

  test("below 768 px there is no toolbar, yet openConcept opens the dialog", async ({ page }) => {
    await signInAtLoginPage(page, INES);
    await open(page, `/customers/${CUSTOMER}?openConcept=true`);
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Nuevo asunto al cliente")).toBeVisible();
    await dialog.getByRole("button", { name: "Cerrar" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    // toBeHidden accepts both an element that is not displayed and one that is not in the page.
    await expect(page.locator(".concepts-toolbar")).toBeHidden();
    await expect(rows(page).first().getByRole("button", { name: "Editar" })).toBeHidden();
    await rows(page).first().getByRole("checkbox").check();
    await expect(rows(page).first().getByRole("checkbox")).toBeChecked();
  });
});

test.describe("the United States panel", () => {
  test.use({ locale: "en-US", viewport: { width: 1280, height: 900 } });

  test("a new tax is created from the work's tax select, its percentage required", async ({ page, request, backend }) => {
    const panel = await asUnitedStatesPanel(page);
    await signIn(page, request, US_LAWYER);
    // An init script runs before the page's own scripts, so the language is stored before the
    // application reads it. It has to be added before goto.
    await page.addInitScript(() => localStorage.setItem("i18nextLng", "en"));
    await page.goto(`${panel}/customers/cus_US0001?openConcept=true`);
    const work = page.getByRole("dialog");
    await expect(work.getByText("New Work to Contact")).toBeVisible();
    await work.locator(".react-select__control").click();
    await expect(page.locator(".react-select__option")).toHaveText(["No tax", "Create new tax+"]);
    await page.locator(".react-select__option", { hasText: "Create new tax+" }).click();

    const tax = page.getByRole("dialog").filter({ hasText: "Create new tax for contact" });
    await tax.getByLabel("Name").fill("Sales tax");
    await tax.getByRole("button", { name: "Save" }).click();
    await expect(tax.getByText("Required field")).toBeVisible();
    // The empty percentage is refused in the browser, before any request.
    expect(await calls(backend, "POST", "/payments/tax")).toEqual([]);
    await tax.getByLabel("Percentage").fill("7.25");
    await tax.getByRole("button", { name: "Save" }).click();
    // `work` matches any dialog, so the tax dialog must be gone before `work` means a single
    // element again.
    await expect(tax).toHaveCount(0);
    await expect(work.locator(".react-select__single-value")).toHaveText("Sales tax (7.25%)");
    expect((await calls(backend, "POST", "/payments/tax"))[0].body).toEqual({ displayName: "Sales tax", percentage: "7.25", inclusive: true });

    await work.getByLabel(/^Concept/).fill("Consultation");
    await work.getByLabel(/^Amount/).fill("120");
    await work.getByRole("button", { name: "Save" }).click();
    await expect(work).toHaveCount(0);
    const [post] = await calls(backend, "POST", "/payments/concept");
    // The new tax was sent with the percentage as the string "7.25"; inside the work it is the
    // number 7.25.
    expect((post.body as { tax: unknown }).tax).toMatchObject({ displayName: "Sales tax", percentage: 7.25, inclusive: true });
    await expect(rows(page).first()).toContainText("$120");
  });
});
