/*
 * Drives the signed-in lead pages in a browser and compares two sides of an action: what the page
 * shows and which requests reached the test back end. A test signs in, opens a page, acts through
 * the locator helpers, then reads the back end's journal through `calls` and `listQueries`.
 * Playwright's locator assertions wait for the page, but a journal read is a snapshot, so it has
 * to follow a visible effect of the request or sit inside a poll. The expected ids and counts
 * depend on the data the back end holds, so a change there changes the numbers here.
 */
import type { Page } from "@playwright/test";
import { installFakeBridge, type FakeBridgeOptions } from "../src/core/app/fakeBridge";
import { checkAccessibility, expect, open, signIn, signInAtLoginPage, test, type Backend } from "./fixtures";

/**
 * Prefix that `calls` puts before the path it is given. Paths handed to `backend.fail` are written
 * without it, and a request outside this prefix has to be looked up in the journal directly.
 */
const API = "/v1/lawyer-services";
/**
 * The account that the reply body below shows as user 1002. Signing in without an address gives
 * user 1001. This one starts with example leads, and has real ones under another label.
 */
const OFFICE_EMAIL = "despacho.demo@causalia.es";

/**
 * Matches method and path exactly, so a path parameter must be written as it was sent, encoding
 * included. The filter keeps the journal's order: `[0]` is the earliest matching entry and
 * `.at(-1)` the latest.
 */
const calls = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === `${API}${path}`);
/**
 * Query values come back as text, so expectations compare `page` with "1" and not with the number
 * 1.
 */
const listQueries = async (backend: Backend) => (await calls(backend, "GET", "/leads/userLeads")).map((e) => e.query);

const items = (page: Page) => page.locator(".lead-item");
/**
 * Looks a lead up by id among the rows now drawn, so a count of 0 means it is absent from the
 * current page or label, not that the lead is gone.
 */
const item = (page: Page, id: number) => page.locator(`.lead-item[data-lead="${id}"]`);
const bar = (page: Page) => page.locator(".lead-action-bar");
/**
 * Hands back the assertion's promise. A caller that forgets to await it would run on before the
 * toast shows, and the journal read that usually follows could come too early.
 */
const toast = (page: Page, text: string) => expect(page.locator(".Toastify__toast", { hasText: text })).toBeVisible();

async function chooseFilter(page: Page, text: string) {
  await page.locator(".lead-filter-toggle").click();
  // Anchored at both ends with room for a trailing count: "Ganado" and "Ganado 4" match, a longer
  // label that merely contains the word does not. The text goes into the pattern as it is, so it
  // must not contain regular expression characters.
  await page.locator(".lead-filter-menu .dropdown-item", { hasText: new RegExp(`^${text}\\s*\\d*$`) }).click();
}

test.describe("the leads inbox", () => {
  // Buttons and messages are found by their Spanish text, hence the fixed locale. At this width
  // the conversation is shown beside the list, which the narrow tests further down contrast with.
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("lists 10 of the 23 pending leads on three pages, the last ending the list", async ({ page, backend }) => {
    await signInAtLoginPage(page);
    await open(page, "/");
    await expect(items(page)).toHaveCount(10);
    // `toEqual` compares the whole query, so an additional or missing parameter fails here, where
    // `toMatchObject` would let an additional one through.
    expect((await listQueries(backend))[0]).toEqual({ page: "1", label: "IP", search: "", resultsPerPage: "10" });
    // Leaves out the two arrows. An array given to `toHaveText` also fixes the number and order of
    // the matches, so exactly three page links must be drawn.
    const pager = page.locator(".lead-pager .page-link:not(.page-link-prev):not(.page-link-next)");
    await expect(pager).toHaveText(["1", "2", "3"]);
    await expect(page.getByText("No hay más resultados")).toHaveCount(0);
    await page.locator(".lead-pager").getByText("3", { exact: true }).click();
    // 23 leads at 10 a page make pages of 10, 10 and 3. Waiting for the three rows also makes sure
    // page 3 has been answered before the journal is read.
    await expect(items(page)).toHaveCount(3);
    await expect(page.getByText("No hay más resultados")).toBeVisible();
    expect((await listQueries(backend)).at(-1)).toMatchObject({ page: "3", label: "IP" });
  });

  test("choosing a label sends its code with page 1", async ({ page, backend }) => {
    await signInAtLoginPage(page);
    await open(page, "/");
    // Moves off page 1 first. Without this step the later check for page 1 would pass even if
    // choosing a label left the page number alone.
    await page.locator(".lead-pager").getByText("2", { exact: true }).click();
    await expect.poll(async () => (await listQueries(backend)).at(-1)?.page).toBe("2");
    await chooseFilter(page, "Ganado");
    // Going from a full page to four rows shows that the answer for the new label has arrived, so
    // the last journal entry is the one to check.
    await expect(items(page)).toHaveCount(4);
    expect((await listQueries(backend)).at(-1)).toEqual({ page: "1", label: "CW", search: "", resultsPerPage: "10" });
    await expect(page.locator(".lead-filter-toggle")).toContainText("Ganado");
  });

  test("typing a search sends one 800 ms after the last key", async ({ page, backend }) => {
    await signInAtLoginPage(page);
    await open(page, "/");
    await expect(items(page)).toHaveCount(10);
    await page.getByRole("button", { name: "Buscar en mis leads" }).click();
    await page.getByRole("searchbox").pressSequentially("Mar", { delay: 80 });
    // Drops the first loading of the list, whose `search` is blank, and keeps the requests made by
    // typing.
    const searched = async () => (await listQueries(backend)).filter((q) => q.search);
    // The keys are 80 ms apart, well inside the 800 ms delay. 500 ms after the last one nothing
    // may have been sent; the poll then waits for the single request.
    await page.waitForTimeout(500);
    expect(await searched()).toEqual([]);
    await expect.poll(searched, { timeout: 3000 }).toHaveLength(1);
    expect((await searched())[0]).toEqual({ page: "1", label: "IP", search: "Mar", resultsPerPage: "10" });
    // Longer than the 800 ms delay, so a second search still waiting on its timer would have been
    // sent by now and would make the count 2.
    await page.waitForTimeout(1000);
    expect(await searched()).toHaveLength(1);
  });

  test("every picture of the signed-in pages comes from the local back end: no load fails", async ({ page, request }) => {
    const failed: string[] = [];
    // Both listeners are needed: `requestfailed` reports loads that got no answer, while a 404 or
    // 500 counts as a finished request and shows up only as a response. They are attached before
    // signing in so that the first pages are covered too.
    page.on("requestfailed", (r) => failed.push(r.url()));
    page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await signIn(page, request);
    await open(page, "/");
    await open(page, "/lead/70001");
    await open(page, "/");
    const picture = item(page, 70006).locator(".user-avatar img");
    await expect(picture).toHaveAttribute("src", /^http:\/\/localhost:\d+\/img\/leads\//);
    // `complete` is also true for a picture that could not be loaded, so the width has to be above
    // 0 as well. The poll gives the picture time to arrive.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(failed).toEqual([]);
  });

  test("the hostile lead is drawn as inert text", async ({ page }) => {
    // Collects requests whose path ends in `/x`. An image with the source `x`, drawn as real
    // markup on the page at `/`, would ask for exactly that address.
    const asked: string[] = [];
    page.on("request", (r) => {
      if (/\/x(\?|$)/.test(new URL(r.url()).pathname)) asked.push(r.url());
    });
    await signInAtLoginPage(page);
    await open(page, "/");
    await item(page, 70002).click();
    // The tags are expected as visible characters. If they were taken as markup, the text of the
    // title would lack them.
    await expect(page.locator(".lead-head .title")).toHaveText("Javier <b>López</b>");
    await expect(page.locator(".lead-chat .lead-text")).toContainText("Necesito ayuda con un despido.");
    await page.locator(".lead-chat .lead-text").getByText("Ver documento").click();
    await page.locator(".lead-chat .lead-text").getByText("Más").click();
    // The checks that follow are for things that must not happen, so they would pass at once. The
    // pause gives anything started by the two clicks time to run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __leadXss?: number }).__leadXss)).toBeUndefined();
    await expect(page.locator(".lead-inbox img[src='x'], .lead-inbox script, .lead-inbox iframe")).toHaveCount(0);
    // A locator assertion for one element fails on several matches, so this also requires that
    // exactly one link with an address remains in the text.
    await expect(page.locator(".lead-text a[href]")).toHaveAttribute("rel", "noopener noreferrer nofollow");
    expect(asked).toEqual([]);
    // Neither click may lead away from the inbox.
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe("a lawyer without a campaign", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("sees the example leads and the activation card", async ({ page, backend }) => {
    await signInAtLoginPage(page, OFFICE_EMAIL);
    await open(page, "/");
    await expect(page.getByText("Ejemplos de casos que puedes recibir")).toBeVisible();
    await expect(items(page)).toHaveCount(3);
    await expect(items(page).first().locator(".user-avatar")).toHaveText("MA");
    await expect(page.locator(".lead-chat")).toContainText("Mi empresa no me paga las horas extra");
    await expect(page.locator(".lead-invitation")).toContainText("Activa el pago por lead");
    await expect(page.locator(".lead-invitation").getByRole("link", { name: "Activar ahora" })).toHaveAttribute("href", "/pay-x-lead");
    // This path lies outside the prefix used by `calls`, so the journal is searched directly. The
    // rows checked above show that the examples have already been loaded.
    expect((await backend.journal()).some((e) => e.path === "/lawyers-app/lead/generic")).toBe(true);
  });

  test("picks a label with real leads, which are his own to answer", async ({ page, backend }) => {
    await signInAtLoginPage(page, OFFICE_EMAIL);
    await open(page, "/");
    await expect(items(page)).toHaveCount(3);
    await chooseFilter(page, "Visita concertada");
    // The three examples give way to two real leads. The changed count makes the test wait for the
    // new list before it checks that the examples' heading is gone.
    await expect(items(page)).toHaveCount(2);
    await expect(page.getByText("Ejemplos de casos que puedes recibir")).toHaveCount(0);
    await expect(item(page, 70075)).toBeVisible();
    await item(page, 70076).click();
    await expect(page.locator(".lead-head .title")).not.toBeEmpty();
    await expect(bar(page).locator(".lead-label-toggle")).toHaveText("Visita concertada");
    // Placeholder lookups match parts of the text unless `exact` is set, so without it any field
    // whose placeholder merely contains the word would match too.
    await page.getByPlaceholder("Hola", { exact: true }).fill("Le llamo esta tarde");
    await page.getByRole("button", { name: "Añadir respuesta" }).click();
    await toast(page, "Respuesta añadida correctamente");
    await expect(page.locator(".lead-chat")).toContainText("Le llamo esta tarde");
    // Comparing the whole list proves that one reply was sent and no more, and that it carries
    // this account's id, 1002.
    expect((await calls(backend, "POST", "/leads/reply")).map((e) => e.body)).toEqual([
      { idMessage: 70076, idUser: 1002, msgText: "Le llamo esta tarde" },
    ]);
  });
});

test.describe("working a lead", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("a reply and a note reach the back end and show their toasts", async ({ page, backend }) => {
    await signInAtLoginPage(page);
    await open(page, "/");
    // No lead has been clicked: at this width the inbox opens a conversation by itself. Waiting
    // for its title makes sure the text goes to lead 70001.
    await expect(page.locator(".lead-head .title")).toHaveText("Marta García");
    await page.getByPlaceholder("Hola", { exact: true }).fill("Le llamo mañana a las 10");
    await page.getByRole("button", { name: "Añadir respuesta" }).click();
    await toast(page, "Respuesta añadida correctamente");
    await expect(page.locator(".lead-chat")).toContainText("Le llamo mañana a las 10");
    expect((await calls(backend, "POST", "/leads/reply"))[0].body).toEqual({ idMessage: 70001, idUser: 1001, msgText: "Le llamo mañana a las 10" });

    await page.getByRole("tab", { name: "Mis comentarios privados" }).click();
    await page.getByPlaceholder("Añade comentarios").fill("Pedir la carta de despido");
    await page.getByRole("button", { name: "Añadir nota" }).click();
    await toast(page, "Nota añadida correctamente");
    await expect(page.locator(".lead-chat-note")).toContainText("Pedir la carta de despido");
    // Read after the toast, when the request has been recorded. Unlike the reply, the note goes
    // out with an `idNote` of its own beside the lead's id.
    expect((await calls(backend, "POST", "/leads/note"))[0].body).toEqual({
      idNote: 9001, idDest: 1001, idMessage: 70001, idUser: 1001, note: "Pedir la carta de despido",
    });
  });

  test("an empty note sends nothing and the stored note stays", async ({ page, backend }) => {
    await signInAtLoginPage(page);
    await open(page, "/");
    await expect(page.locator(".lead-head .title")).toHaveText("Marta García");
    await page.getByRole("tab", { name: "Mis comentarios privados" }).click();
    const add = page.getByRole("button", { name: "Añadir nota" });
    await expect(add).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button. A plain click would hang on the
    // disabled one until the test timed out.
    await add.click({ force: true });
    // Three blanks must count as empty, so the button has to stay disabled although the field now
    // holds characters.
    await page.getByPlaceholder("Añade comentarios").fill("   ");
    await expect(add).toBeDisabled();
    await add.click({ force: true });
    await page.waitForTimeout(300);
    expect(await calls(backend, "POST", "/leads/note")).toEqual([]);
    await expect(page.locator(".lead-chat-note")).toContainText("Llamar antes del viernes.");
    // Discards the page's own state, so the second look at the note does not depend on what was
    // drawn before the reload.
    await page.reload();
    await expect(page.locator(".lead-chat-note")).toContainText("Llamar antes del viernes.");
  });

  test("a reply that fails says so and keeps the text", async ({ page, backend }) => {
    await signInAtLoginPage(page);
    await open(page, "/");
    await expect(page.locator(".lead-head .title")).toHaveText("Marta García");
    // Set once the conversation is shown, and limited to this method and path, so the page loads
    // normally and just the reply fails.
    await backend.fail({ method: "POST", path: "/leads/reply", kind: "500" });
    const box = page.getByPlaceholder("Hola", { exact: true });
    await box.fill("Le llamo mañana a las 10");
    await page.getByRole("button", { name: "Añadir respuesta" }).click();
    await toast(page, "No se ha podido enviar la respuesta");
    await expect(box).toHaveValue("Le llamo mañana a las 10");
    await expect(page.locator(".lead-chat-reply")).toHaveCount(1);
    // One request in the journal: the failed reply is not sent again on its own.
    expect(await calls(backend, "POST", "/leads/reply")).toHaveLength(1);
  });

  test("a label change reaches the back end and the lead leaves the pending list", async ({ page, backend }) => {
    await signInAtLoginPage(page);
    await open(page, "/");
    await expect(page.locator(".lead-head .title")).toHaveText("Marta García");
    await bar(page).locator(".lead-label-toggle").click();
    await page.locator(".lead-label-selector .dropdown-item", { hasText: "Visita concertada" }).click();
    await toast(page, "Mensaje etiquetado correctamente");
    expect((await calls(backend, "PUT", "/leads/label"))[0].body).toEqual({ idMessage: 70001, idUser: 1001, label: "PV" });
    // The lead drops out of the list, whose label it no longer has, yet its conversation stays
    // open and shows the new label in both places checked below.
    await expect(item(page, 70001)).toHaveCount(0);
    await expect(page.locator(".lead-profile-state")).toHaveText("Visita concertada");
    await expect(bar(page).locator(".lead-label-toggle")).toHaveText("Visita concertada");
  });

  test("the feedback link opens the dialog; the feedback is sent and the address replaced", async ({ page, backend }) => {
    await signInAtLoginPage(page);
    // Gives the browser history a page to go back to, which the end of the test relies on.
    await open(page, "/account");
    await page.goto("/?feedback=70010");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Feedback del lead");
    expect((await listQueries(backend)).at(-1)).toMatchObject({ idMessage: "70010" });
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog.getByText("Campo obligatorio")).toBeVisible();
    await dialog.getByRole("textbox").fill("El cliente no sabía que había pedido un abogado");
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await toast(page, "Feedback del mensaje enviado correctamente");
    // The first entry already holds the filled-in text, which proves that the earlier save with an
    // empty field sent nothing.
    expect((await calls(backend, "POST", "/message/70010/feedback"))[0].body).toEqual({
      text: "El cliente no sabía que había pedido un abogado", idMessage: 70010, idLawyer: 1001,
    });
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(items(page)).toHaveCount(10);
    // Going back reaches the account page directly. Had the feedback address been pushed over
    // instead of replaced, this step would land on it and could open the dialog again.
    await page.goBack();
    await expect(page).toHaveURL(/\/account$/);
  });

  // One test per row. `as const` keeps the rows as fixed tuples, so `id` and `type` have their own
  // types in the loop instead of a mix of text and number.
  for (const [how, id, type] of [
    ["by mail when the lead has an e-mail", 70001, "MAIL"],
    ["by SMS when it has none", 70003, "SMS"],
  ] as const) {
    test(`a review request goes ${how}`, async ({ page, backend }) => {
      await signInAtLoginPage(page);
      await open(page, `/lead/${id}`);
      await bar(page).getByRole("button", { name: "Solicitar opinión" }).click();
      await toast(page, "Solicitud de opinión enviada");
      expect((await calls(backend, "POST", "/leads/request-opinion"))[0].body).toEqual({ idMessage: id, idDest: 1001, idUser: 1001, type });
      // Once the request has gone out the button is removed, so the same lead cannot be asked
      // twice from this bar.
      await expect(bar(page).getByRole("button", { name: "Solicitar opinión" })).toHaveCount(0);
    });
  }
});

test.describe("request payment", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("without a payments account goes to the payments page", async ({ page }) => {
    await signInAtLoginPage(page);
    await open(page, "/lead/70001");
    await bar(page).getByRole("button", { name: "Solicitar pago" }).click();
    await expect(page).toHaveURL(/\/payments$/);
  });

  test("with a customer matching the lead's phone goes to charge him", async ({ page }) => {
    await signInAtLoginPage(page, OFFICE_EMAIL);
    await open(page, "/lead/70075");
    // This button shows that the search by phone has ended with a match. The next test covers a
    // click made before that.
    await expect(bar(page).getByRole("button", { name: "Ver cliente" })).toBeEnabled();
    await bar(page).getByRole("button", { name: "Solicitar pago" }).click();
    await expect(page).toHaveURL(/\/customers\/cus_OF0001\?openConcept=true$/);
  });

  test("with a matching customer goes to charge him even when the lookup is slow", async ({ page, backend }) => {
    await signInAtLoginPage(page, OFFICE_EMAIL);
    // Set before the page opens, because the search starts with the lead. The rule takes the path
    // as a pattern with `:phone`, whereas the journal records the actual number.
    await backend.fail({ method: "GET", path: "/payments/customer/phone/:phone", kind: "slow", ms: 1500 });
    await page.goto("/lead/70075");
    const request = bar(page).getByRole("button", { name: "Solicitar pago" });
    await request.click();
    // The click comes during the 1.5 s delay: the button must lock and no dialog may open while it
    // is still unknown whether a customer exists.
    await expect(request).toBeDisabled();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page).toHaveURL(/\/customers\/cus_OF0001\?openConcept=true$/, { timeout: 5000 });
    // The journal holds the path as sent, so the number is encoded in the same way: a plus sign
    // becomes `%2B` and a blank `%20`. A single entry shows that the click waits for the running
    // search instead of starting another.
    const lookups = await calls(backend, "GET", `/payments/customer/phone/${encodeURIComponent("+34 644 555 666")}`);
    expect(lookups).toHaveLength(1);
    expect(await calls(backend, "POST", "/payments/customer")).toEqual([]);
  });

  test("without a matching customer opens the customer dialog filled from the lead", async ({ page, backend }) => {
    await signInAtLoginPage(page, OFFICE_EMAIL);
    await open(page, "/lead/70076");
    await expect(bar(page).getByRole("button", { name: "Convertir en cliente" })).toBeEnabled();
    await bar(page).getByRole("button", { name: "Solicitar pago" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByLabel(/^Teléfono/)).toHaveValue("+34 655 777 888");
    await expect(dialog.getByLabel(/^Nombre/)).not.toHaveValue("");
    await dialog.getByRole("button", { name: "Guardar" }).click();
    // The pattern ends at the customer's id and allows no question mark, so a newly created
    // customer opens without the `openConcept` parameter that a customer found by phone gets.
    await expect(page).toHaveURL(/\/customers\/cus_[^/?]+$/);
    expect(await calls(backend, "POST", "/payments/customer")).toHaveLength(1);
  });
});

test.describe("the lead route", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("shows a lead by its id, and an unknown id returns to the inbox", async ({ page, backend }) => {
    await signInAtLoginPage(page);
    await open(page, "/lead/70040");
    await expect(page.locator(".lead-head .title")).toBeVisible();
    // A lead opened by id is asked for under `ALL` rather than the inbox's default label, so it
    // can be found whatever its label is.
    expect((await listQueries(backend))[0]).toMatchObject({ label: "ALL", idMessage: "70040" });
    await page.locator(".lead-conversation-header").getByRole("button", { name: "Volver" }).click();
    await expect(page).toHaveURL(/\/$/);

    await open(page, "/lead/99999");
    await expect(page).toHaveURL(/\/$/);
    await expect(items(page)).toHaveCount(10);
  });
});

test.describe("narrow screens", () => {
  test.use({ locale: "es-ES" });

  test("at 800 px a lead covers the list and the back arrow returns", async ({ page }) => {
    // Set before signing in, so the pages are laid out at this width from the start. The block
    // sets no common size because its tests differ.
    await page.setViewportSize({ width: 800, height: 900 });
    await signInAtLoginPage(page);
    await open(page, "/");
    await expect(items(page)).toHaveCount(10);
    await expect(page.locator(".lead-conversation-wrap")).toBeHidden();
    // Read before the click, while the row is still uncovered. `textContent` may give null by its
    // type, hence the assertion mark where the name is compared.
    const name = await item(page, 70003).locator(".lead-item-name").textContent();
    await item(page, 70003).click();
    const wrap = page.locator(".lead-conversation-wrap");
    await expect(wrap).toBeVisible();
    await expect(wrap).toHaveClass(/lead-cover/);
    await expect(wrap.locator(".lead-head .title")).toHaveText(name!);
    // The covered list is out of reach of the keyboard as of screen readers.
    await checkAccessibility(page);
    await page.keyboard.press("Tab");
    // Focus must not land inside the covered list. With no focused element the chain gives
    // undefined, which `!!` turns into false.
    expect(await page.evaluate(() => !!document.activeElement?.closest(".lead-aside"))).toBe(false);
    await wrap.getByRole("button", { name: "Volver" }).click();
    await expect(wrap).toBeHidden();
    await expect(items(page).first()).toBeVisible();
  });

  test("below 768 px an item shows its date, specialty and call button", async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 900 });
    await signInAtLoginPage(page);
    await open(page, "/");
    const first = item(page, 70001);
    // Fixes the form of the line, such as "09:30 - Derecho laboral", and leaves the hour open.
    await expect(first.locator(".lead-item-line")).toHaveText(/^\d{2}:\d{2} - Derecho laboral$/);
    await expect(first.locator(".lead-item-call")).toHaveAttribute("href", "tel:+34600111222");
    await expect(item(page, 70004).locator(".lead-item-call")).toHaveCount(0);
  });
});

test.describe("the app's endless list", () => {
  test.use({ locale: "es-ES", viewport: { width: 390, height: 800 }, hasTouch: true });

  test("draws only the rows near the viewport while it pages to the end", async ({ page, request, backend }) => {
    const phone: FakeBridgeOptions = { platform: "android", bundleVersion: "1.4.0" };
    // Init scripts run before the page's own scripts at each load, so the bridge has to be
    // registered before the first navigation.
    await page.addInitScript(installFakeBridge, phone);
    // `user` is passed as JSON text, the form in which the login tests read it back from
    // `localStorage`.
    await signIn(page, request, undefined, {
      COUNTRY_APP: "ES",
      user: JSON.stringify({ id: 1001, name: "Laura Martín", type: "AB", hasCampaign: true, fromApp: true, sites: [] }),
    });
    await open(page, "/");
    await expect(items(page).first()).toBeVisible();
    await page.locator(".lead-filter-toggle").click();
    await page.getByText("Perdido", { exact: true }).click();
    await expect(items(page).first()).toBeVisible();
    const list = page.locator(".lead-list");
    // 34 leads need four pages of at most 10, so three further loads after the first. Eight rounds
    // leave some to spare and still end the loop if paging stops working.
    for (let round = 0; round < 8; round++) {
      if (await page.getByText("No hay más resultados").isVisible()) break;
      await list.evaluate((area) => area.scrollTo(0, area.scrollHeight));
      await page.waitForTimeout(400);
    }
    await expect(page.getByText("No hay más resultados")).toBeVisible();
    // Keeps the requests for the chosen label alone, as the inbox first loads its default one. The
    // exact sequence shows that scrolling neither skips a page nor asks for one twice.
    const pages = (await listQueries(backend)).filter((q) => q.label === "CL").map((q) => q.page);
    expect(pages).toEqual(["1", "2", "3", "4"]);
    // 34 leads listed, a few drawn; the last one among them.
    const drawn = await items(page).count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(25);
    const lastId = Math.max(...(await items(page).evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-lead"))))));
    await expect(item(page, lastId)).toBeVisible();
    await list.evaluate((area) => area.scrollTo(0, 0));
    await expect(items(page).first()).toBeVisible();

    // A pull from the top starts again at page 1.
    await list.evaluate((area) => {
      const touch = (y: number) => [new Touch({ identifier: 1, target: area, clientX: 100, clientY: y })];
      // On `touchend` the finger has left the screen, so `touches` is empty while `changedTouches`
      // still names it, as in a real gesture.
      const fire = (type: string, y: number) =>
        area.dispatchEvent(new TouchEvent(type, { touches: type === "touchend" ? [] : touch(y), changedTouches: touch(y), bubbles: true }));
      // A downward pull of 60 px, from 200 to 260, made while the list is scrolled to its top.
      fire("touchstart", 200);
      fire("touchmove", 260);
      fire("touchend", 260);
    });
    await expect.poll(async () => (await listQueries(backend)).filter((q) => q.label === "CL").map((q) => q.page)).toEqual(["1", "2", "3", "4", "1"]);
    await expect(page.getByText("No hay más resultados")).toHaveCount(0);
    // The refreshed list starts over with its first ten leads instead of adding them to the 34
    // already loaded.
    await expect(items(page)).toHaveCount(10);
  });
});
