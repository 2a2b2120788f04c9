/*
 * Follows a lawyer's money through the payments page: the list of charges, refunds, the dialog
 * that makes invoices and payment links, and the links' own tab. The helpers open the page and
 * bring the dialog to its second step; the tests then act and compare what the page shows with the
 * requests in the backend's journal. Because the journal is compared as exact lists and counts, an
 * extra or missing request fails a test. Faults are planted after the page has loaded, so that
 * they meet the action under test.
 */
import type { Page } from "@playwright/test";
import { checkAccessibility, expect, open, signIn, test, type Backend } from "./fixtures";

/**
 * Journal entries carry this prefix, while the paths given to backend.fail in these tests go
 * without it; calls adds it.
 */
const API = "/v1/lawyer-services";
const INES = "ines.pardo@causalia.es";
const TOMAS = "tomas.vega@causalia.es";
/** A phone one of Inés's customers already has. */
const TAKEN_PHONE = "+34 633 120 120";

const ACTION_FAILED = "No se ha podido completar la acción. Inténtalo de nuevo.";
const FAULTS = ["500", "401", "drop"] as const;
/** Chromium sends a request whose connection dropped again by itself, a few times: a drop outlasts that. */
const failing = (kind: (typeof FAULTS)[number]) => ({ kind, times: kind === "drop" ? 10 : 1 });
/**
 * The same sentence can also appear inside a popup, so the search is limited to the toast
 * container.
 */
const errorToast = (page: Page) => page.locator(".Toastify").getByText(ACTION_FAILED);

const calls = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === `${API}${path}`);

const chargeRows = (page: Page) => page.locator(".charge-row");
/**
 * The text should single out one row: Playwright refuses to act on a locator that matches several.
 */
const chargeRow = (page: Page, text: string) => chargeRows(page).filter({ hasText: text });
const pager = (page: Page) => page.getByRole("navigation", { name: "Páginas de la lista" });
/**
 * Previous and Next are links, which have no native disabled state, so the tests read
 * aria-disabled.
 */
const previous = (page: Page) => pager(page).getByRole("link", { name: "Anterior" });
const next = (page: Page) => pager(page).getByRole("link", { name: "Siguiente" });
const newCharge = (page: Page) => page.locator(".modal-new-charge");
/**
 * The popup of sweetalert2, used both for confirmations and for the result with the link. It is
 * separate from the new-charge dialog and can stand open together with it.
 */
const notice = (page: Page) => page.locator(".swal2-popup");

/**
 * Waiting for the ten rows also means that the first list request has been answered, so tests can
 * count requests and plant faults from a known point.
 */
async function openPayments(page: Page, path = "/payments") {
  await open(page, path);
  await expect(chargeRows(page)).toHaveCount(10);
}

/** Opens the dialog and picks the first of the customers offered. */
async function toStepTwo(page: Page) {
  await page.getByRole("button", { name: "Nuevo cobro" }).click();
  const dialog = newCharge(page);
  await dialog.locator(".react-select__control").click();
  // Searched on the page and not in the dialog, so it is found wherever the select places its
  // menu.
  await page.locator(".react-select__option").first().click();
  await dialog.getByRole("button", { name: "Siguiente" }).click();
  // Returns only once the second step is drawn, so callers can fill it in at once.
  await expect(dialog.getByText("¿Qué quieres cobrar?")).toBeVisible();
  return dialog;
}

/**
 * Fills in the work on a dialog that is already at its second step. The amount is typed as text,
 * and the requests checked later carry it in that same form, such as "60.50".
 */
async function describeWork(page: Page, name = "Consulta telefónica", amount = "100") {
  const dialog = newCharge(page);
  await dialog.getByLabel(/^Concepto/).fill(name);
  await dialog.getByLabel(/^Importe/).fill(amount);
}

test.describe("charges received", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  test("ten of fifteen by cursor; a failed page keeps its number; back to page 1 asks it afresh", async ({ page, backend }) => {
    await openPayments(page);
    await expect(previous(page)).toHaveAttribute("aria-disabled", "true");
    // Kept as the reference for two later comparisons: after the failed page, and after coming
    // back.
    const firstPage = await chargeRows(page).allTextContents();

    await backend.fail({ method: "GET", path: "/payments/charge", kind: "500" });
    await next(page).click();
    // Waits until the failing request has reached the backend. The rows are expected not to
    // change, so checking them earlier would prove nothing.
    await expect.poll(async () => (await calls(backend, "GET", "/payments/charge")).length).toBe(2);
    await expect(chargeRows(page)).toHaveText(firstPage);
    // Still page 1: going back is not offered, so nothing is asked before the first cursor.
    await expect(previous(page)).toHaveAttribute("aria-disabled", "true");
    // Force skips Playwright's checks on whether the element can be clicked, so the click really
    // reaches the disabled link. That it asks for nothing shows in the list of requests at the
    // end.
    await previous(page).click({ force: true });

    await next(page).click();
    // Fifteen charges less the ten of the first page leave five, so there is no further page to
    // offer.
    await expect(chargeRows(page)).toHaveCount(5);
    await expect(next(page)).toHaveAttribute("aria-disabled", "true");
    await previous(page).click();
    await expect(chargeRows(page)).toHaveText(firstPage);
    await expect(previous(page)).toHaveAttribute("aria-disabled", "true");

    // In order: the first page, the failed second page, the same cursor asked again, and page 1
    // without a cursor. The forced click on Previous adds no entry.
    expect((await calls(backend, "GET", "/payments/charge")).map((e) => e.query)).toEqual([
      { limit: "10" },
      { limit: "10", last: "ch_PY0006" },
      { limit: "10", last: "ch_PY0006" },
      { limit: "10" },
    ]);
  });

  test("a refund sends the charge alone and the row turns refunded; the net of 2.30 less 0.30 reads 2 €", async ({ page, backend }) => {
    await openPayments(page);
    // In floating point, 2.3 - 0.3 gives 1.9999999999999998, so this pair of amounts shows up a
    // net that is not rounded. The \s in the pattern also accepts a no-break space before the euro
    // sign.
    await expect(chargeRow(page, "Copia compulsada").locator(".charge-net")).toHaveText(/^2\s€$/);
    // An amount with cents shows two decimals, while the round net above shows none.
    await expect(chargeRow(page, "Copia compulsada").locator(".tb-amount")).toHaveText(/^2,30\s€$/);
    // Not settled yet: no fee and nothing to receive.
    await expect(chargeRows(page).nth(4).locator(".charge-net")).toHaveText(/^0\s€$/);
    await expect(chargeRow(page, "Burofax urgente")).toContainText("Sin factura");

    // A locator is resolved at each use, so this one still finds the row after the list has been
    // drawn again.
    const row = chargeRow(page, "#F-2026-0001");
    await row.getByRole("button", { name: "Retornar" }).click();
    await expect(notice(page).getByText("¿Quieres retornar el cobro?")).toBeVisible();
    await checkAccessibility(page);
    await notice(page).getByRole("button", { name: "Retornar cobro" }).click();
    await expect(notice(page)).toHaveCount(0);
    // The row can hold more than one status element; the last is the one read here and in the
    // failing cases.
    await expect(row.locator(".charge-status").last()).toHaveText("Retornado");
    // The details icon keeps the tint of the status; only the badge tells the refund.
    await expect(row.locator(".charge-icon")).toHaveClass(/\bbg-success-dim text-success\b/);
    await expect(row.getByRole("button", { name: "Retornar" })).toHaveCount(0);

    // Compared exactly: the body holds the charge's id and nothing else, so no amount is sent from
    // the page.
    expect((await calls(backend, "POST", "/payments/refund")).map((e) => e.body)).toEqual([{ charge: "ch_PY0015" }]);
    // The second request is the list being read again after the refund, from the first page.
    expect((await calls(backend, "GET", "/payments/charge")).map((e) => e.query)).toEqual([{ limit: "10" }, { limit: "10" }]);
  });
});

test.describe("the new-charge dialog", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  test("an invoice of one work: one customers request, the preferred tax, and a retry after a failed invoice makes no second work", async ({ page, backend }) => {
    await openPayments(page);
    const dialog = await toStepTwo(page);
    // Opening the dialog, the menu and the second step costs a single request for customers.
    expect((await calls(backend, "GET", "/payments/customer")).map((e) => e.query)).toEqual([{ limit: "100" }]);
    await expect(dialog.locator(".react-select__single-value")).toHaveText("IVA (21%)");
    await checkAccessibility(page);
    await describeWork(page);

    // Only the invoice is made to fail. The concept is stored by a request before it, which sets
    // up the case of a half-finished charge.
    await backend.fail({ method: "POST", path: "/payments/invoice", kind: "500" });
    await dialog.getByRole("button", { name: "Generar" }).click();
    await expect.poll(async () => (await calls(backend, "POST", "/payments/invoice")).length).toBe(1);
    // The button has to come back to life, since the retry is the same button pressed again.
    await expect(dialog.getByRole("button", { name: "Generar" })).toBeEnabled();
    await expect(page).toHaveURL(/\/payments$/);

    await dialog.getByRole("button", { name: "Generar" }).click();
    await expect(page).toHaveURL(/\/invoices\/in_N\d+$/);

    // One concept for two presses of Generate: the second attempt must not store the work again,
    // or the customer would have it twice.
    const concepts = await calls(backend, "POST", "/payments/concept");
    expect(concepts).toHaveLength(1);
    // The whole body is compared, so an added field fails the test. The value goes as the typed
    // text "100", and the tax as an object of which only the id is pinned.
    expect(concepts[0].body).toEqual({
      name: "Consulta telefónica",
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      value: "100",
      tax: expect.objectContaining({ id: "txr_PY_IVA21" }),
      idCustomer: "cus_PY0105",
    });
    const invoices = await calls(backend, "POST", "/payments/invoice");
    expect(invoices).toHaveLength(2);
    // The failed request and the good one must describe the same charge, so both are held to the
    // same shape.
    for (const invoice of invoices) {
      expect(invoice.body).toMatchObject({ idCustomer: "cus_PY0105", concepts: [{ id: expect.stringMatching(/^con_N/), name: "Consulta telefónica" }] });
    }
    // The id given to the concept before the first invoice failed is used again in the second one.
    // The casts are there because the journal's body has no type of its own.
    expect((invoices[1].body as { concepts: { id: string }[] }).concepts[0].id).toBe((invoices[0].body as { concepts: { id: string }[] }).concepts[0].id);
  });

  test("the new-customer entry opens the inline form; a taken phone is refused at the foot, a new one leads on", async ({ page, backend }) => {
    await openPayments(page);
    await page.getByRole("button", { name: "Nuevo cobro" }).click();
    const dialog = newCharge(page);
    // Nothing has been chosen yet, so the step must be refused with the field's message.
    await dialog.getByRole("button", { name: "Siguiente" }).click();
    await expect(dialog.getByText("Campo obligatorio")).toBeVisible();

    await dialog.locator(".react-select__control").click();
    // As many options as the request's limit of 100; the entry for a new customer is a button and
    // does not count among them.
    await expect(page.locator(".react-select__option")).toHaveCount(100);
    await checkAccessibility(page);
    await page.getByRole("button", { name: "Nuevo cliente +" }).click();
    await expect(dialog.getByLabel(/^Nombre/)).toBeVisible();
    // Back from the inline form returns to the select, and the first step stays open.
    await dialog.getByRole("button", { name: "Atrás" }).click();
    await expect(dialog.locator(".react-select__control")).toBeVisible();

    await dialog.locator(".react-select__control").click();
    await page.getByRole("button", { name: "Nuevo cliente +" }).click();
    await dialog.getByLabel(/^Nombre/).fill("Rocío Cano");
    // The backend refuses this phone, so the failure comes after the form has been sent and not
    // from a check in the page.
    await dialog.getByLabel(/^Teléfono/).fill(TAKEN_PHONE);
    await dialog.getByLabel(/^Email/).fill("rocio.cano@example.com");
    await checkAccessibility(page);
    await dialog.getByRole("button", { name: "Siguiente" }).click();
    // The message reads in English although the page is in Spanish, so the text to expect here is
    // not a translated one.
    await expect(dialog.locator(".new-charge-error")).toHaveText("A customer with that phone already exists");
    await expect(dialog.getByText("¿A quién quieres cobrar?")).toBeVisible();

    // Only the phone is typed again. The second body below still has the name and the email, so
    // the refusal did not clear the form.
    await dialog.getByLabel(/^Teléfono/).fill("+34 600 700 800");
    await dialog.getByRole("button", { name: "Siguiente" }).click();
    await expect(dialog.getByText("¿Qué quieres cobrar?")).toBeVisible();
    const posts = await calls(backend, "POST", "/payments/customer");
    // The refused attempt is matched loosely and the accepted one exactly: fields left blank go as
    // empty strings, and the address goes as an object with its five keys.
    expect(posts.map((p) => p.body)).toEqual([
      expect.objectContaining({ name: "Rocío Cano", phone: TAKEN_PHONE }),
      { name: "Rocío Cano", phone: "+34 600 700 800", email: "rocio.cano@example.com", cifNif: "", address: { line1: "", postalCode: "", country: "", city: "", state: "" } },
    ]);
  });

  test("a payment link: cancelled nothing; confirmed, copied, noticed, and the payments page loaded afresh", async ({ page, context, backend }) => {
    // Reading is needed as well as writing, because the test compares what landed on the
    // clipboard.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openPayments(page);
    const dialog = await toStepTwo(page);
    await describeWork(page, "Burofax", "60.50");
    // This box decides what Generate does: ticked, it asks for confirmation and makes a payment
    // link; unticked, it makes an invoice.
    await dialog.getByLabel("No generar factura para este cobro").check();
    await dialog.getByRole("button", { name: "Generar" }).click();
    await expect(notice(page).getByText("¿Quieres generar y enviar el cobro?")).toBeVisible();
    await notice(page).getByRole("button", { name: "Cancelar" }).click();
    await expect(notice(page)).toHaveCount(0);
    await expect(dialog.getByText("¿Qué quieres cobrar?")).toBeVisible();
    // Cancelling must happen before anything is sent, so that the second press is the one that
    // creates the link.
    expect(await calls(backend, "POST", "/payments/payment-link")).toEqual([]);

    await dialog.getByRole("button", { name: "Generar" }).click();
    await notice(page).getByRole("button", { name: "Emitir" }).click();
    const field = notice(page).locator("#copyLink");
    await expect(field).toHaveValue(/\/__payments\/pay\/plink_N\d+$/);
    await expect(field).toHaveAttribute("readonly", "");
    await checkAccessibility(page);
    // Taken while the field is on screen, for comparison with the clipboard after copying.
    const link = await field.inputValue();
    const [post] = await calls(backend, "POST", "/payments/payment-link");
    // The work travels inside the request for the link, with its typed value and the customer's
    // id.
    expect(post.body).toMatchObject({ customer: "cus_PY0105", concepts: [{ name: "Burofax", value: "60.50", idCustomer: "cus_PY0105" }] });

    await notice(page).getByRole("button", { name: "Copiar enlace" }).click();
    await expect(notice(page).getByText("¡Enlace copiado!")).toBeVisible();
    // A successful copy closes the new-charge dialog and leaves the notice standing alone.
    await expect(newCharge(page)).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // load that had already happened.
    const reloaded = page.waitForEvent("load");
    await notice(page).getByRole("button", { name: "Cerrar" }).click();
    await reloaded;
    await expect(page).toHaveURL(/\/payments$/);
    await expect(chargeRows(page)).toHaveCount(10);
  });
});

test.describe("money actions that fail", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
  });

  // Each kind of fault runs both tests below: a server error, a refused session and a dropped
  // connection should read the same to the lawyer.
  for (const kind of FAULTS) {
    test(`(${kind}) a refund keeps its question open and says so; the charge stays unrefunded`, async ({ page, backend }) => {
      await openPayments(page);
      const row = chargeRow(page, "#F-2026-0001");
      // Aimed at the refund's path alone, so repeats of a drop that remain unused cannot touch the
      // list or the reload.
      await backend.fail({ method: "POST", path: "/payments/refund", ...failing(kind) });
      await row.getByRole("button", { name: "Retornar" }).click();
      await notice(page).getByRole("button", { name: "Retornar cobro" }).click();
      // The error belongs in the popup that asked the question, so the lawyer can try again or
      // cancel from there.
      await expect(notice(page)).toContainText(ACTION_FAILED);
      await notice(page).getByRole("button", { name: "Cancelar" }).click();
      await expect(notice(page)).toHaveCount(0);
      await expect(row.getByRole("button", { name: "Retornar" })).toBeVisible();

      // The reload reads the charge from the backend, so the checks after it are about what was
      // stored and not about what the page kept.
      await page.reload();
      await expect(chargeRow(page, "#F-2026-0001").getByRole("button", { name: "Retornar" })).toBeVisible();
      await expect(chargeRow(page, "#F-2026-0001").locator(".charge-status").last()).not.toHaveText("Retornado");
    });

    test(`(${kind}) Generate, by invoice and by payment link, says so and keeps the work as typed`, async ({ page, backend }) => {
      await openPayments(page);
      const dialog = await toStepTwo(page);
      await describeWork(page, "Burofax", "60.50");

      await backend.fail({ method: "POST", path: "/payments/invoice", ...failing(kind) });
      await dialog.getByRole("button", { name: "Generar" }).click();
      // With an invoice no popup is open, so the failure is told in a toast; the payment link
      // below tells it in its own popup.
      await expect(errorToast(page)).toBeVisible();
      await expect(page).toHaveURL(/\/payments$/);
      await expect(dialog.getByLabel(/^Concepto/)).toHaveValue("Burofax");
      await expect(dialog.getByLabel(/^Importe/)).toHaveValue("60.50");
      await expect(dialog.getByRole("button", { name: "Generar" })).toBeEnabled();

      // The same dialog goes on from the failed invoice to the payment link, so the typed work has
      // to outlive both failures.
      await dialog.getByLabel("No generar factura para este cobro").check();
      await backend.fail({ method: "POST", path: "/payments/payment-link", ...failing(kind) });
      await dialog.getByRole("button", { name: "Generar" }).click();
      await notice(page).getByRole("button", { name: "Emitir" }).click();
      await expect(notice(page)).toContainText(ACTION_FAILED);
      // Without a link from the backend there must be no field to copy from.
      await expect(notice(page).locator("#copyLink")).toHaveCount(0);
      await notice(page).getByRole("button", { name: "Cancelar" }).click();
      await expect(notice(page)).toHaveCount(0);
      await expect(dialog.getByLabel(/^Concepto/)).toHaveValue("Burofax");
      await expect(dialog.getByLabel("No generar factura para este cobro")).toBeChecked();

      // Every attempt met the fault: no invoice and no link was stored.
      for (const path of ["/payments/invoice", "/payments/payment-link"]) {
        // As long as the attempts do not outnumber the repeats of the fault, none of them got
        // through: exactly 1 for the two statuses, between 1 and 10 for a drop.
        const attempts = (await calls(backend, "POST", path)).length;
        expect(attempts).toBeGreaterThan(0);
        expect(attempts).toBeLessThanOrEqual(failing(kind).times);
      }
    });
  }
});

test.describe("copying refused", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, INES);
    // Registered after signing in, so it applies from the next document on, which is the payments
    // page each test opens.
    await page.addInitScript(() => {
      // The browser's clipboard is an accessor on the prototype, so a plain assignment would not
      // replace it; an own property on navigator hides it.
      Object.defineProperty(navigator, "clipboard", { value: { writeText: () => Promise.reject(new Error("denied")) } });
      // Closes the older way of copying too, so that a fallback cannot succeed where the clipboard
      // was refused.
      document.execCommand = () => false;
    });
  });

  test("the result dialog stays open with the link and says so; the table shows an error", async ({ page, backend }) => {
    // Playwright sets up a fixture that a test names in its parameters; this line uses the value
    // so that it does not count as unused.
    void backend;
    await openPayments(page);
    const dialog = await toStepTwo(page);
    await describeWork(page);
    await dialog.getByLabel("No generar factura para este cobro").check();
    await dialog.getByRole("button", { name: "Generar" }).click();
    await notice(page).getByRole("button", { name: "Emitir" }).click();
    await notice(page).getByRole("button", { name: "Copiar enlace" }).click();
    await expect(notice(page).getByText("No se ha podido copiar el enlace; selecciónalo y cópialo a mano.")).toBeVisible();
    // The link already exists, so it has to stay in reach for copying by hand.
    await expect(notice(page).locator("#copyLink")).toBeVisible();
    await expect(page.getByText("¡Enlace copiado!")).toHaveCount(0);
    // Unlike after a successful copy, the dialog behind the notice is not closed.
    await expect(newCharge(page)).toBeVisible();
    await notice(page).getByRole("button", { name: "Cerrar" }).click();
    await expect(notice(page)).toHaveCount(0);
    await newCharge(page).getByRole("link", { name: "Cerrar" }).click();

    await page.getByRole("tab", { name: "Enlaces de pago" }).click();
    // In the table, clicking the address itself copies it, and with no popup open the result is
    // told in a toast.
    await page.locator(".payment-link-row").first().locator(".payment-link-url").click();
    await expect(page.locator(".Toastify").getByText("No se ha podido copiar el enlace; selecciónalo y cópialo a mano.")).toBeVisible();
    await expect(page.locator(".Toastify").getByText("¡Enlace copiado!")).toHaveCount(0);
  });
});

test.describe("payment links", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("badges, a copy that says so, a payment request by mail; a link that is not a web address is neither opened nor mailed", async ({ page, context, request, backend }) => {
    void backend;
    await signIn(page, request, INES);
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openPayments(page);
    await page.getByRole("tab", { name: "Enlaces de pago" }).click();
    const rows = page.locator(".payment-link-row");
    await expect(rows).toHaveCount(3);
    // Limited to the visible badges, because a hidden copy for another width would add entries to
    // the list.
    await expect(rows.locator(".payment-link-status:visible")).toHaveText(["Activo", "Inactivo", "Activo"]);
    await expect(rows.nth(1)).toContainText("20/10/26");
    await expect(rows.nth(2)).toContainText("12/10/26");
    await checkAccessibility(page);

    const active = rows.first();
    // Every later check on this row is made against the address as shown: the open link, the
    // clipboard, the mail and the checkout.
    const url = (await active.locator(".payment-link-url").textContent())!;
    expect(url).toMatch(/^http:\/\/localhost:\d+\/__payments\/pay\/plink_PY0003$/);
    await expect(active.getByRole("link", { name: "Abrir el enlace" })).toHaveAttribute("href", url);
    await active.locator(".payment-link-url").click();
    await expect(page.locator(".Toastify").getByText("¡Enlace copiado!")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

    // Parsed as a URL, so the subject and the body are compared decoded and not in their escaped
    // form.
    const mailto = new URL((await active.getByRole("link", { name: "Enviar por correo" }).getAttribute("href"))!);
    expect(mailto.protocol).toBe("mailto:");
    // An empty path means that the mail has no recipient filled in.
    expect(mailto.pathname).toBe("");
    expect(mailto.searchParams.get("subject")).toBe("Solicitud de pago de Inés Pardo");
    // The line breaks on both sides put the address on a line of its own.
    expect(mailto.searchParams.get("body")).toContain(`\n${url}\n`);
    expect(mailto.searchParams.get("body")).toContain("Alberto Núñez");

    // The third link is the one whose value is not a web address, though its badge reads active
    // like the first one's.
    const unsafe = rows.nth(2);
    await expect(unsafe.getByRole("button", { name: "Abrir el enlace" })).toBeDisabled();
    // With no link element in the row, there is nothing to open and no mail to send; the disabled
    // button above takes the place of the opening link.
    await expect(unsafe.getByRole("link")).toHaveCount(0);

    const checkout = await page.request.get(url);
    expect(checkout.status()).toBe(200);
  });
});

test.describe("opening from the address", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("openModal=true opens for a subscriber; 1 never; closing leaves it in the address", async ({ page, request, backend }) => {
    void backend;
    await signIn(page, request, INES);
    // The dialog opens from the address alone, without a press of the button.
    await open(page, "/payments?openModal=true");
    await expect(newCharge(page).getByText("¿A quién quieres cobrar?")).toBeVisible();
    await newCharge(page).getByRole("link", { name: "Cerrar" }).click();
    await expect(newCharge(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/payments\?openModal=true$/);

    // Only the exact word "true" counts, so a value that is merely truthy must not open the
    // dialog.
    await open(page, "/payments?openModal=1");
    // The rows are awaited first, so the absence of the dialog is judged on a loaded page.
    await expect(chargeRows(page)).toHaveCount(10);
    await expect(newCharge(page)).toHaveCount(0);
  });

  test("without a subscription nothing opens and the create button sends nothing", async ({ page, request, backend }) => {
    await signIn(page, request, TOMAS);
    await open(page, "/payments?openModal=true");
    const create = page.getByRole("button", { name: "Nuevo cobro" });
    await expect(create).toHaveClass(/disabled/);
    // The button carries the disabled class, and an ordinary click might wait for it or be
    // refused. A dispatched event goes straight to the handlers, which must do nothing themselves.
    await create.dispatchEvent("click");
    await page.waitForTimeout(300);
    await expect(newCharge(page)).toHaveCount(0);
    // The dialog asks for the customers, so an empty journal here confirms that it did not start
    // to open.
    expect(await calls(backend, "GET", "/payments/customer")).toEqual([]);
  });
});

test.describe("the sub-navigation", () => {
  test("shows below 1200 px with the payments entry marked, and hides from 1200 px", async ({ page, request, backend }) => {
    void backend;
    await signIn(page, request, INES);
    // One pixel below the limit, and later exactly on it, so a limit that is off by one fails the
    // test.
    await page.setViewportSize({ width: 1199, height: 900 });
    await open(page, "/payments");
    const nav = page.locator(".payments-subnav");
    await expect(nav).toBeVisible();
    await expect(nav.getByRole("link", { name: "Cobros" })).toHaveAttribute("aria-current", "page");
    // Counts the marked entries of the whole bar: no other entry may be marked beside the payments
    // one.
    await expect(nav.locator("[aria-current]")).toHaveCount(1);
    // The window grows on the open page, so the bar has to disappear without a reload.
    await page.setViewportSize({ width: 1200, height: 900 });
    await expect(nav).toBeHidden();
  });
});
