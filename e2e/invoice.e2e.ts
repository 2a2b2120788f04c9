/*
 * Drives the invoice page in a browser and checks two sides of each action: what the page shows,
 * and which requests reached the back end, read from its journal. A test signs in, opens an
 * invoice by its id, acts through the small locator helpers, answers the confirm dialog and
 * compares the recorded calls with the expected ones. Failures and delays are armed with
 * backend.fail before the action meant to meet them. The groups vary the invoice's state, the
 * viewport, the account and the locale.
 */
import type { Page } from "@playwright/test";
import { asUnitedStatesPanel, checkAccessibility, expect, open, signIn, test, type Backend } from "./fixtures";

/**
 * Journal entries carry this prefix in their path, while the paths given to backend.fail leave it
 * out and may use :id for the invoice.
 */
const API = "/v1/lawyer-services";
const INES = "ines.pardo@causalia.es";
const TOMAS = "tomas.vega@causalia.es";
const US_LAWYER = "daniel.carter@causalia.com";
const DRAFT = "in_PY0001";
const OPEN = "in_PY0002";
const DELETED = "in_PY0005";

/**
 * Expected word for word in two places: inside the dialog that stays open after a failed issue,
 * and in the toast after a failed value change.
 */
const ACTION_FAILED = "No se ha podido completar la acción. Inténtalo de nuevo.";
const FAULTS = ["500", "401", "drop"] as const;
/** Chromium sends a request whose connection dropped again by itself, a few times: a drop outlasts that. */
const failing = (kind: (typeof FAULTS)[number]) => ({ kind, times: kind === "drop" ? 10 : 1 });

/**
 * The path must match exactly, so calls to an invoice's /finalize or /request-payment don't count
 * as calls to the invoice itself. The filter keeps the journal's order, which the tests rely on
 * when they take the first or last entry.
 */
const calls = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === `${API}${path}`);
/**
 * Matches by prefix and leaves out reads, so an empty result means that nothing under /payments
 * was changed. Requests elsewhere, such as those of signing in, don't disturb the count.
 */
const writes = async (backend: Backend) => (await backend.journal()).filter((e) => e.method !== "GET" && e.path.startsWith(`${API}/payments`));

// A button's name may begin with its icon's glyph.
const button = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`(^|\\s)${name.replace(/[+()]/g, "\\$&")}$`) });
const lines = (page: Page) => page.locator(".invoice-line");
/**
 * Picks a line by text it contains, not by position. A name that also occurred inside another line
 * would match both and make a single-element action fail.
 */
const line = (page: Page, name: string) => lines(page).filter({ hasText: name });
const valueField = (page: Page, name: string) => page.getByRole("textbox", { name: `Precio unitario ${name}` });
const dialog = (page: Page) => page.locator(".swal2-popup");
const status = (page: Page) => page.locator(".invoice-status");
/**
 * Five cells, addressed by index in the tests: index 2 is the tax and index 3 the sum including
 * it, as in 250, 250, 42, 292, 292.
 */
const totals = (page: Page) => page.locator(".invoice-total td.text-end");

/**
 * Waiting for the dialog to go makes this fit only actions that close it. A failed issue leaves
 * the dialog open, so those tests click its button directly. The exact name keeps "Emitir" from
 * matching a longer label.
 */
async function confirmWith(page: Page, label: string) {
  await dialog(page).getByRole("button", { name: label, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Waits until the invoice is drawn. Without this, the checks that expect zero elements would pass
 * on a page that is still loading.
 */
async function openInvoice(page: Page, id: string) {
  await open(page, `/invoices/${id}`);
  await expect(page.locator(".invoice")).toBeVisible();
}

test.describe("a draft invoice", () => {
  // Locale and time zone are fixed because the tests compare formatted amounts and calendar days,
  // which would otherwise depend on the machine running them.
  test.use({ locale: "es-ES", timezoneId: "Europe/Madrid", viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  // Follows one change from the field to the stored invoice: unchanged text first, then a real
  // change held in flight by a slow answer, then the totals and the recorded requests.
  test("shows as a draft; after Edit a value change stores the work, then the invoice, and shows the back end's totals", async ({ page, backend }) => {
    await openInvoice(page, DRAFT);
    await expect(page.locator(".invoice-title")).toContainText("(Borrador)");
    await expect(status(page)).toHaveText("Borrador");
    for (const name of ["Descargar", "Solicitar pago", "Marcar como pagada"]) await expect(button(page, name)).toHaveCount(0);
    await expect(lines(page).locator("strong")).toHaveText(["Primera consulta", "Burofax"]);
    // Burofax carries no tax, so it adds 50 to the net sum and nothing to the tax cell checked
    // further down.
    await expect(lines(page).nth(1)).toContainText("N/A");
    await expect(page.getByRole("textbox")).toHaveCount(0);
    await expect(page.locator(".invoice-due-pen")).toHaveCount(0);

    await button(page, "Editar").click();
    await expect(page.getByRole("button", { name: /^Quitar .* de la factura$/ })).toHaveCount(2);
    await expect(page.getByRole("textbox")).toHaveCount(2);
    await expect(page.locator(".invoice-line-tax .react-select__control")).toHaveCount(2);
    // One pen is in the head and one on the sheet; the due date test reaches them as first and
    // last.
    await expect(page.locator(".invoice-due-pen")).toHaveCount(2);

    // The same amount sends nothing.
    await valueField(page, "Primera consulta").fill("100");
    // Leaving the field is the moment a value gets stored. Here 100 replaces the seeded 100, which
    // must not count as a change.
    await valueField(page, "Primera consulta").blur();
    // An absence can't be polled for: the empty list would match at once, before a late request
    // had time to arrive. The pause gives such a request its chance.
    await page.waitForTimeout(300);
    expect(await writes(backend)).toEqual([]);

    // Holds the invoice's PUT for 1.5 seconds so that the waiting state lasts long enough to be
    // observed. It has to be armed before the field is left, since that starts the store.
    await backend.fail({ method: "PUT", path: "/payments/invoice/:id", kind: "slow", ms: 1500 });
    await valueField(page, "Primera consulta").fill("200");
    await valueField(page, "Primera consulta").blur();
    // While the invoice is stored: the fields wait, nothing else can start from the invoice as held.
    await expect(page.locator(".invoice-total-wait")).toHaveCount(3);
    await expect(valueField(page, "Burofax")).toBeDisabled();
    await expect(page.getByRole("button", { name: "Quitar Burofax de la factura" })).toHaveClass(/disabled/);
    await expect(button(page, "Emitir")).toHaveClass(/disabled/);
    // This blank has to be checked before the next expectation, which retries until the delayed
    // answer has filled the totals; in the other order the waiting state would be over.
    await expect(totals(page).nth(0)).toHaveText("");
    await expect(totals(page).nth(3)).toHaveText(/^292\s€$/);
    // Only the first work is taxed: 200 gives 42, the untaxed 50 gives 0, so 250 + 42 = 292. The
    // \s in the patterns accepts the no-break space that Spanish currency formatting puts before
    // the euro sign.
    await expect(totals(page)).toHaveText([/^250\s€$/, /^250\s€$/, /^42\s€$/, /^292\s€$/, /^292\s€$/]);
    await expect(button(page, "Emitir")).not.toHaveClass(/disabled/);

    const [concept] = await calls(backend, "PUT", "/payments/concept/101");
    // The edited value travels as the text that was typed, "200", while the untouched work below
    // keeps its number, 50.
    expect(concept.body).toMatchObject({ id: 101, name: "Primera consulta", value: "200" });
    const [invoice] = await calls(backend, "PUT", `/payments/invoice/${DRAFT}`);
    // The array fixes the order as well: work 102 comes before 101, the reverse of how the page
    // draws the two lines.
    expect((invoice.body as { concepts: unknown[] }).concepts).toEqual([
      expect.objectContaining({ id: 102, value: 50 }),
      expect.objectContaining({ id: 101, value: "200" }),
    ]);
    // Exactly two writes, the work before the invoice that contains it. This also proves that the
    // earlier unchanged value sent nothing and that the change was not stored twice.
    expect((await writes(backend)).map((e) => `${e.method} ${e.path}`)).toEqual([`PUT ${API}/payments/concept/101`, `PUT ${API}/payments/invoice/${DRAFT}`]);
  });

  test("a tax is chosen by its id; a new work is added; Escape adds nothing; the last line removed leaves no lines", async ({ page, backend }) => {
    await openInvoice(page, DRAFT);
    await button(page, "Editar").click();
    await line(page, "Burofax").locator(".react-select__control").click();
    await page.locator(".react-select__option", { hasText: "IVA reducido (10%)" }).click();
    // 100 at 21% gives 21 and 50 at 10% gives 5, so the tax becomes 26. Seeing the new figure also
    // means the store has finished before the journal is read.
    await expect(totals(page).nth(2)).toHaveText(/^26\s€$/);
    const [taxed] = await calls(backend, "PUT", "/payments/concept/102");
    // The comparison is exact: the tax is sent as its id alone, without the label or rate shown in
    // the option.
    expect((taxed.body as { tax: unknown }).tax).toEqual({ id: "txr_PY_IVA10" });

    await button(page, "Nuevo asunto al cliente +").click();
    let work = page.getByRole("dialog");
    await expect(work.getByText("Nuevo asunto al cliente")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(work).toHaveCount(0);
    // Remembers how many writes came before, so that slicing the later journal leaves just those
    // caused by the new work.
    const before = (await writes(backend)).length;

    await button(page, "Nuevo asunto al cliente +").click();
    work = page.getByRole("dialog");
    await work.getByLabel(/^Concepto/).fill("Recurso de apelación");
    await work.getByLabel(/^Importe/).fill("80");
    await work.getByRole("button", { name: "Guardar" }).click();
    await expect(work).toHaveCount(0);
    await expect(line(page, "Recurso de apelación")).toBeVisible();
    const after = await writes(backend);
    // The work is created first and then the invoice is stored with it in its list.
    expect(after.slice(before).map((e) => `${e.method} ${e.path}`)).toEqual([`POST ${API}/payments/concept`, `PUT ${API}/payments/invoice/${DRAFT}`]);
    // The new work stands at the end, and the length of the list shows that the dialog left with
    // Escape added no fourth entry. The two seeded works again come in the reverse of their drawn
    // order.
    expect((after.at(-1)!.body as { concepts: { name: string }[] }).concepts.map((c) => c.name)).toEqual(["Burofax", "Primera consulta", "Recurso de apelación"]);

    // Each round waits for its line to vanish before the next removal starts, because a removal
    // stores the invoice and the other buttons are blocked during a store.
    for (const name of ["Recurso de apelación", "Primera consulta", "Burofax"]) {
      await page.getByRole("button", { name: `Quitar ${name} de la factura` }).click();
      await expect(dialog(page)).toContainText("¿Estás seguro que quieres eliminar el Asunto?");
      await confirmWith(page, "Eliminar");
      await expect(line(page, name)).toHaveCount(0);
    }
    // The journal holds one PUT per change, so the latest one reflects the third removal. It must
    // carry an explicit empty list, not leave the field out.
    const last = (await calls(backend, "PUT", `/payments/invoice/${DRAFT}`)).at(-1)!;
    expect((last.body as { concepts: unknown[] }).concepts).toEqual([]);
    // The works stay with the customer.
    expect(await calls(backend, "DELETE", "/payments/concept/101")).toEqual([]);
  });

  // A picked date stays in the page until the invoice is issued. The test checks its three
  // displays, then that nothing was sent, then the date inside the finalize request.
  test("a picked due date shows at once and travels with Finish in whole seconds", async ({ page, backend }) => {
    await openInvoice(page, DRAFT);
    await button(page, "Editar").click();
    await page.locator(".invoice-due-pen").first().click();
    await page.locator(".invoice-due-pen").last().click();
    await expect(page.locator(".react-datepicker")).toHaveCount(2);
    const sheetPicker = page.locator(".invoice-sheet-due");
    await sheetPicker.locator(".react-datepicker__navigation--next").click();
    // The calendar grid also draws days of the neighbouring months; the exclusion keeps the match
    // to the month on display.
    await sheetPicker.locator(".react-datepicker__day--015:not(.react-datepicker__day--outside-month)").click();
    // A pick closes both.
    await expect(page.locator(".react-datepicker")).toHaveCount(0);
    // The calendar opens on the seeded due date, thirty days from today.
    const picked = await page.evaluate(() => {
      // Computed inside the page so that "today" follows the browser's emulated time zone and not
      // that of the test process.
      const d = new Date();
      d.setDate(d.getDate() + 30);
      // Mirrors the clicks above: one month past the seeded due date, on the 15th. From 2 March,
      // thirty days lead to 1 April, so the pick is 15 May. From a December date the month index
      // becomes 12, which Date turns into January of the next year.
      const next = new Date(d.getFullYear(), d.getMonth() + 1, 15);
      const months = ["enero", "febrero", "marzo", "abril", "mayo", "junio", "julio", "agosto", "septiembre", "octubre", "noviembre", "diciembre"];
      return {
        short: `15/${String(next.getMonth() + 1).padStart(2, "0")}/${String(next.getFullYear()).slice(2)}`,
        long: `15 de ${months[next.getMonth()]} de ${next.getFullYear()}`,
        year: next.getFullYear(),
        month: next.getMonth(),
      };
    });
    await expect(page.locator(".invoice-head-due")).toContainText(picked.short);
    await expect(page.locator(".invoice-sheet-due")).toContainText(picked.long);
    await expect(page.locator(".invoice-amount")).toContainText(`con vencimiento el ${picked.long}`);
    // Picking a date alone must not write anything; it travels with the finalize request below.
    expect(await writes(backend)).toEqual([]);

    await button(page, "Emitir").click();
    await expect(dialog(page)).toContainText("Una vez emitida la factura no podrá ser modificada");
    await confirmWith(page, "Emitir");
    await expect(status(page)).toHaveText("Pendiente de pago");
    // The draft receives its number on being issued. The year is left open so that the test
    // doesn't depend on when it runs.
    await expect(page.locator(".invoice-title")).toContainText(/#F-\d{4}-0005/);
    await expect(page.locator(".invoice-draft-bar")).toHaveCount(0);
    await expect(page.locator(".invoice-due-pen")).toHaveCount(0);

    const [finalize] = await calls(backend, "POST", `/payments/invoice/${DRAFT}/finalize`);
    const dueAt = (finalize.body as { dueAt: number }).dueAt;
    // Dates count in milliseconds, so dividing by 1000 can leave a fraction. The body must carry a
    // whole number.
    expect(Number.isInteger(dueAt)).toBe(true);
    // Turns the seconds back into a calendar day in the page's time zone. Comparing year, month
    // and day leaves the time of day free.
    const day = await page.evaluate((seconds) => {
      const d = new Date(seconds * 1000);
      return [d.getFullYear(), d.getMonth(), d.getDate()];
    }, dueAt);
    expect(day).toEqual([picked.year, picked.month, 15]);
    expect((finalize.body as { concepts: unknown[] }).concepts).toHaveLength(2);
  });

  // This button makes two requests in a row, issue and then request payment. The first half fails
  // the issue, the second half fails the payment request, and the two outcomes differ.
  test("Send and request payment: a failed issue asks no payment and keeps the draft; a failed request shows the issued invoice", async ({ page, backend }) => {
    await openInvoice(page, DRAFT);
    // The fault is used up by one call: the second attempt further down issues the invoice without
    // anything being reset.
    await backend.fail({ method: "POST", path: "/payments/invoice/:id/finalize", kind: "500" });
    await button(page, "Emitir y solicitar pago").click();
    await expect(dialog(page)).toContainText("Se enviará un email al cliente con la factura adjunta.");
    // Clicked directly, because confirmWith would wait for a dialog that is meant to stay open
    // here.
    await dialog(page).getByRole("button", { name: "Solicitar pago", exact: true }).click();
    // Not issued: the question stays open and says so.
    await expect(dialog(page)).toContainText(ACTION_FAILED);
    await dialog(page).getByRole("button", { name: "Cancelar", exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await calls(backend, "POST", `/payments/invoice/${DRAFT}/request-payment`)).toEqual([]);
    await expect(status(page)).toHaveText("Borrador");
    await expect(button(page, "Editar")).toBeVisible();

    await button(page, "Editar").click();
    await backend.fail({ method: "POST", path: "/payments/invoice/:id/request-payment", kind: "500" });
    await button(page, "Emitir y solicitar pago").click();
    // The dialog closes although the payment request fails: the issue has already succeeded, so
    // the page moves on to the issued invoice and reports the failure as a message instead.
    await confirmWith(page, "Solicitar pago");
    await expect(status(page)).toHaveText("Pendiente de pago");
    await expect(page.getByText("No se ha podido completar la acción. Inténtalo de nuevo.")).toBeVisible();
    await expect(page.locator(".invoice-draft-bar")).toHaveCount(0);
    await expect(page.getByRole("textbox")).toHaveCount(0);
    expect(await calls(backend, "POST", `/payments/invoice/${DRAFT}/request-payment`)).toHaveLength(1);
  });

  // Registers one test per kind of failure, with the same expectations for an error answer, a
  // refused session and a dropped connection.
  for (const kind of FAULTS) {
    test(`a failed store (${kind}) says so: a changed value keeps its text and the totals, a failed issue keeps the draft and its due date`, async ({ page, backend }) => {
      await openInvoice(page, DRAFT);
      await button(page, "Editar").click();
      // Taken before the change, since these are the figures that must still stand after the
      // failed store and again after the reload.
      const before = await totals(page).allTextContents();

      await backend.fail({ method: "PUT", path: "/payments/invoice/:id", ...failing(kind) });
      await valueField(page, "Primera consulta").fill("175");
      await valueField(page, "Primera consulta").blur();
      await expect(page.locator(".Toastify").getByText(ACTION_FAILED)).toBeVisible();
      // The typed text stays so that it isn't lost, while the totals keep the last figures the
      // back end confirmed.
      await expect(valueField(page, "Primera consulta")).toHaveValue("175");
      await expect(totals(page)).toHaveText(before);

      await page.locator(".invoice-due-pen").first().click();
      await page.locator(".react-datepicker__navigation--next").click();
      await page.locator(".react-datepicker__day--020:not(.react-datepicker__day--outside-month)").click();
      // Read after the pick, so the later comparison shows that a failed issue doesn't put the old
      // due date back.
      const due = await page.locator(".invoice-head-due").textContent();

      await backend.fail({ method: "POST", path: "/payments/invoice/:id/finalize", ...failing(kind) });
      await button(page, "Emitir").click();
      await dialog(page).getByRole("button", { name: "Emitir", exact: true }).click();
      await expect(dialog(page)).toContainText(ACTION_FAILED);
      await dialog(page).getByRole("button", { name: "Cancelar", exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(status(page)).toHaveText("Borrador");
      await expect(page.locator(".invoice-head-due")).toHaveText(due ?? "");
      await expect(valueField(page, "Primera consulta")).toHaveValue("175");

      // What is stored is what was there before: the seeded draft, still a draft, with its first value.
      await page.reload();
      await expect(status(page)).toHaveText("Borrador");
      await expect(totals(page)).toHaveText(before);
      // After the reload the line is read-only again, so its amount is looked up as text. The 175
      // lived in the page alone and is gone.
      await expect(line(page, "Primera consulta")).toContainText(/100\s€/);
    });
  }

  test("a deleted draft leads to the invoices", async ({ page, backend }) => {
    await openInvoice(page, DRAFT);
    await button(page, "Eliminar").click();
    await expect(dialog(page)).toContainText("¿Estás seguro que quieres eliminar la factura?");
    await confirmWith(page, "Eliminar");
    // The end anchor matters: the address of a single invoice also contains /invoices but doesn't
    // end there.
    await expect(page).toHaveURL(/\/invoices$/);
    expect(await calls(backend, "DELETE", `/payments/invoice/${DRAFT}`)).toHaveLength(1);
  });
});

test.describe("an issued invoice", () => {
  test.use({ locale: "es-ES", timezoneId: "Europe/Madrid", viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  test("payment is requested, a failure says so; marked paid it offers only the download, which opens the PDF", async ({ page, context, backend }) => {
    await openInvoice(page, OPEN);
    await expect(status(page)).toHaveText("Pendiente de pago");
    await expect(page.locator(".invoice-issuer")).toContainText("España");
    await expect(page.locator(".invoice-customer")).toContainText("ES CIF B87654321");
    await expect(page.locator(".invoice-customer")).toContainText("TAX ID 987654321");

    await button(page, "Solicitar pago").click();
    await expect(dialog(page)).toContainText("¿Estás seguro que quieres solicitar el pago de la factura?");
    await confirmWith(page, "Solicitar pago");
    const [requested] = await calls(backend, "POST", `/payments/invoice/${OPEN}/request-payment`);
    // A missing header is read as empty text, which passes. What is ruled out is announcing JSON
    // on a request that has no content.
    expect(requested.headers["content-type"] ?? "").not.toMatch(/json/);
    expect(requested.body ?? {}).toEqual({});

    // Armed after the first request has gone through, so that it meets the second one to the same
    // path.
    await backend.fail({ method: "POST", path: "/payments/invoice/:id/request-payment", kind: "500" });
    await button(page, "Solicitar pago").click();
    await confirmWith(page, "Solicitar pago");
    await expect(page.getByText("No se ha podido completar la acción. Inténtalo de nuevo.")).toBeVisible();

    await button(page, "Marcar como pagada").click();
    await confirmWith(page, "Marcar como pagada");
    await expect(status(page)).toHaveText("Pagada");
    await expect(page.locator(".invoice-head-paid")).toContainText("Fecha de pago");
    // Given a list, the check needs the same number of elements as well as the same texts, so one
    // entry means one remaining button.
    await expect(page.locator(".invoice-head-actions .btn")).toHaveText(["Descargar"]);

    // Starts listening before the click and is awaited after it. Begun afterwards, it could miss a
    // tab that opened quickly.
    const tab = context.waitForEvent("page");
    await button(page, "Descargar").click();
    const pdf = await tab;
    expect(pdf.url()).toMatch(new RegExp(`/__payments/invoice/${OPEN}\\.pdf$`));
    // Runs in the new tab and confirms that it holds no reference back to the page that opened it.
    expect(await pdf.evaluate(() => window.opener)).toBeNull();
  });

  test("a deleted invoice offers only the download", async ({ page }) => {
    await openInvoice(page, DELETED);
    await expect(status(page)).toHaveText("Eliminada");
    await expect(page.locator(".invoice-head-actions .btn")).toHaveText(["Descargar"]);
    await expect(page.locator(".invoice-draft-bar")).toHaveCount(0);
  });

  test("opened straight from the address, the lines are drawn as a table across the sheet", async ({ page }) => {
    await openInvoice(page, OPEN);
    const [table, sheet] = await Promise.all([page.locator(".invoice-lines").boundingBox(), page.locator(".invoice-bills").boundingBox()]);
    // Two pixels of slack: on a sheet 800 pixels wide the table must be wider than 798. A table
    // sized to its content would fall short.
    expect(table!.width).toBeGreaterThan(sheet!.width - 2);
  });

  test("an unknown invoice leaves the frame empty", async ({ page }) => {
    // Uses open directly, since openInvoice would wait for an invoice element that never appears
    // here.
    await open(page, "/invoices/in_unknown");
    // With nothing to wait for, the pause lets the answer arrive first; an immediate count of zero
    // would prove nothing.
    await page.waitForTimeout(300);
    await expect(page.locator(".invoice")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Editar" })).toHaveCount(0);
  });
});

test.describe("at 390 px", () => {
  test.use({ locale: "es-ES", viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  test("an issued invoice's lines scroll sideways in a named region the keyboard reaches", async ({ page }) => {
    await openInvoice(page, OPEN);
    const region = page.getByRole("region", { name: "Conceptos de la factura" });
    await expect(region).toContainText("Primera consulta");
    // A precondition for the steps below: unless the content is wider than the region, the arrow
    // key has nothing to scroll.
    expect(await region.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await region.focus();
    await expect(region).toBeFocused();
    await page.keyboard.press("ArrowRight");
    // Polled because scrolling may take a few frames after the key press.
    await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await checkAccessibility(page);
  });

  // Every table of the product, checked where it is drawn: none may scroll out of the keyboard's reach.
  for (const [path, drawn] of [
    ["/payments", ".charge-row"],
    ["/invoices", ".invoice-row"],
    ["/customers", ".customer-row"],
    ["/customers/cus_PY0003", ".concept-row, .customer-card"],
    [`/invoices/${DRAFT}`, ".invoice-line"],
  ] as const) {
    test(`${path} has no table that scrolls out of the keyboard's reach`, async ({ page }) => {
      await open(page, path);
      // Presence in the document is enough. The selector may match elements that this narrow
      // layout hides, and for the customer it accepts either of two kinds.
      await expect(page.locator(drawn).first()).toBeAttached();
      // Edit mode adds fields and buttons to the lines, so that is the state to check. The
      // trailing slash keeps the invoices list itself out.
      if (path.startsWith("/invoices/")) await button(page, "Editar").click();
      await checkAccessibility(page);
    });
  }
});

test.describe("without a subscription", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("nothing is enabled and a click sends nothing", async ({ page, request, backend }) => {
    await signIn(page, request, TOMAS);
    await openInvoice(page, "in_TV0001");
    for (const name of ["Emitir y solicitar pago", "Editar", "Emitir", "Eliminar"]) {
      await expect(button(page, name)).toHaveClass(/disabled/);
      // A normal click would wait for the button to become usable. Dispatching the event delivers
      // it regardless, so this tests that the page itself ignores it.
      await button(page, name).dispatchEvent("click");
    }
    // Gives a dialog or request time to show up before their absence is checked.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole("textbox")).toHaveCount(0);
    expect(await writes(backend)).toEqual([]);
  });
});

test.describe("the United States panel", () => {
  test.use({ locale: "en-US", viewport: { width: 1280, height: 900 } });

  test("payment is requested under the dollar sign", async ({ page, request }) => {
    // Yields the base address used for the navigation below, and is set up before signing in.
    const panel = await asUnitedStatesPanel(page);
    await signIn(page, request, US_LAWYER);
    // Runs ahead of the page's own scripts on each later navigation, so the language is already
    // stored when the application starts. It therefore has to be registered before goto.
    await page.addInitScript(() => localStorage.setItem("i18nextLng", "en"));
    await page.goto(`${panel}/invoices/in_US0001`);
    const requestPayment = button(page, "Request payment");
    await expect(requestPayment.locator(".ni-sign-dollar")).toHaveCount(1);
    await expect(page.locator(".invoice-amount")).toContainText("$120");
  });
});
