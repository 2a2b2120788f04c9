/*
 * Drives the page of prices per lead: changing prices and scopes, the suggestions, the row menu,
 * and activating a campaign with or without a tax id or payment method. Each test signs in with
 * stored keys, opens a locality, acts on a row found by its specialty, and then compares the
 * screen with the backend's journal. The helper for writes returns paths in journal order, so one
 * comparison covers what was sent, in which order, and that nothing else on its list went out.
 */
import type { Locator, Page } from "@playwright/test";
import { FAKE_CARDS, installFakeStripe } from "../src/billing/stripe/fakeStripe";
import { checkAccessibility, expect, open, signIn, test, type Backend } from "./fixtures";

const LAURA = "laura.benitez@causalia.es";
const MARCOS = "marcos.pena@causalia.es";
const ANDRES = "andres.rubio@causalia.es";
const UPDATE_COST = "/lawyers-app/campaign/landing/update-cost";
const UPDATE_COSTS = "/lawyers-app/campaign/landing/update-costs";
const ESTIMATE = "/lawyers-app/campaign/landing-locality";
const CAMPAIGN = "/lawyers-app/campaign";
const COST = "/lawyers-app/campaign/cost";
const CREATE = "/lawyers-app/campaign/landing/create-campaign";
const REACTIVATE = "/lawyers-app/campaign/reactivate";
const VALIDATE = "/lawyers-app/billing/validate-cif-nif";
const UPDATE_CIF = "/lawyers-app/billing/update-cif-nif";
const REMOVE = "/lawyers-app/campaign/specialty/remove";
/**
 * Requests to paths outside this list are not seen by the helper for writes. Validating a tax id
 * is left out because it stores nothing, and removing a sub-specialty is checked by its own path.
 */
const WRITES = [UPDATE_COST, UPDATE_COSTS, CREATE, REACTIVATE, REMOVE, UPDATE_CIF];

type Entry = Awaited<ReturnType<Backend["journal"]>>[number];
/**
 * Matches the path alone, whatever the method.
 */
const calls = async (backend: Backend, path: string): Promise<Entry[]> => (await backend.journal()).filter((e) => e.path === path);
const writes = async (backend: Backend) => (await backend.journal()).filter((e) => WRITES.includes(e.path)).map((e) => e.path);
/**
 * Gives a locator and asserts nothing, so callers must wrap it in expect. The last match is taken
 * because an older toast with the same text may still be up.
 */
const toast = (page: Page, text: string) => page.locator(".Toastify").getByText(text).last();
/**
 * The text matches by substring: "Especialidad 14" would also find 140 to 149, so a specialty has
 * to be named unambiguously.
 */
const row = (page: Page, specialty: string) => page.locator(".cost-row").filter({ hasText: specialty });
/**
 * A page without a dataLayer gives an empty list and no error.
 */
const events = (page: Page) => page.evaluate(() => ((window as unknown as { dataLayer?: { event?: string }[] }).dataLayer ?? []).map((e) => e.event));

/**
 * Enter commits the price; fill alone just replaces the text in the field.
 */
async function typePrice(target: Locator, price: string) {
  const input = target.getByRole("spinbutton");
  await input.fill(price);
  await input.press("Enter");
}

/**
 * Returns the opened menu, so that callers look for its buttons inside it and not among the
 * buttons of the rows with the same names.
 */
async function openMenu(page: Page, specialty: string) {
  await row(page, specialty).getByRole("button", { name: "Opciones" }).click();
  return page.locator(".tour-options-modal.show");
}

test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

test.describe("a new price at two localities", () => {
  // Each case holds its title, the way the question is answered, and the write paths expected
  // afterwards, in order.
  const cases: [string, (page: Page) => Promise<void>, string[]][] = [
    ["applied everywhere: every cost of the specialty, then the campaign again", (page) => page.getByRole("button", { name: "Aplicar en todas mis localidades" }).click(), [UPDATE_COSTS]],
    ["denied: only this cost", (page) => page.getByRole("button", { name: "Aplicar el cambio solo en Madrid" }).click(), [UPDATE_COST]],
    ["closed by the cross: nothing", (page) => page.getByRole("button", { name: "Close this dialog" }).click(), []],
  ];
  for (const [name, answer, sent] of cases) {
    test(name, async ({ page, request, backend }) => {
      await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
      await open(page, "/pay-x-lead/28079");
      await typePrice(row(page, "Derecho de familia"), "5");
      await expect(page.getByRole("dialog", { name: "¿Quieres pagar 5 € por lead en Derecho de familia en todas tus localidades?" })).toBeVisible();
      // Counted while the question is open, so a higher number later can only follow from the
      // answer.
      const before = (await calls(backend, CAMPAIGN)).length;
      await answer(page);
      await expect(page.locator(".swal2-container")).toHaveCount(0);
      await expect.poll(() => writes(backend)).toEqual(sent);
      if (sent[0] === UPDATE_COSTS) {
        // The change for all localities names the specialty and the price but no single cost; the
        // change for one locality goes through the form body instead.
        expect((await calls(backend, UPDATE_COSTS))[0].query).toMatchObject({ idSpecialty: "5", costMessage: "5" });
        await expect.poll(async () => (await calls(backend, CAMPAIGN)).length).toBeGreaterThan(before);
        await expect(toast(page, "Se han aplicado los cambios de precio en todas las localidades")).toBeVisible();
      }
      if (sent[0] === UPDATE_COST) expect((await calls(backend, UPDATE_COST))[0].body).toMatchObject({ "campaign.costs[0].messageCost": "5" });
      // Checked after all three answers, so the event has to be recorded even when the cross
      // throws the price away.
      expect(await events(page)).toContain("change_price");
    });
  }

  test("the scope alone is saved at once; over the budget nothing is sent", async ({ page, request, backend }) => {
    await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    const labour = row(page, "Derecho laboral");
    await labour.getByLabel("Ámbito geográfico").selectOption("PROVINCE");
    await expect.poll(() => writes(backend)).toEqual([UPDATE_COST]);
    // Changing the scope sends the price along with it, although nobody touched the price field.
    expect((await calls(backend, UPDATE_COST))[0].body).toMatchObject({ "campaign.costs[0].messageRange": "PROVINCE", "campaign.costs[0].messageCost": "5" });
    const family = row(page, "Derecho de familia");
    expect(await events(page)).toContain("change_range");

    // 51 and 6 are refused with different texts: the first is above the budget, the second is a
    // value that cannot be paid.
    await typePrice(family, "51");
    await expect(family.getByText("Valor superior al presupuesto")).toBeVisible();
    await typePrice(family, "6");
    await expect(family.getByText("No puedes pagar este valor.")).toBeVisible();
    // The single write is the scope change from before; neither refused price was sent.
    expect(await writes(backend)).toEqual([UPDATE_COST]);
    // The refusal stays readable on the tint of the row under the pointer.
    await family.locator(".tb-lead").hover();
    await checkAccessibilityHere(page);
  });
});

test.describe("a price save that fails shows the stored price again", () => {
  const faults = [
    ["a server error", "500"],
    ["a dropped connection", "drop"],
  ] as const;
  for (const [name, kind] of faults) {
    test(name, async ({ page, request, backend }) => {
      // One locality: the new price is saved at once, without the question for all localities.
      await signIn(page, request, "sofia.lozano@causalia.es", { tourActivateCampaignShowed: "1" });
      await open(page, "/pay-x-lead/28079");
      const labour = row(page, "Derecho laboral");
      // The stored price is awaited first, otherwise finding 12 again at the end would prove
      // nothing.
      await expect(labour.getByRole("spinbutton")).toHaveValue("12");
      // Chromium sends a request again on another kept-alive connection when one drops: the line stays down.
      await backend.fail({ method: "POST", path: UPDATE_COST, kind, times: 10 });
      await typePrice(labour, "15");
      await expect(toast(page, "No se ha podido actualizar el precio. Inténtalo de nuevo")).toBeVisible();
      // Compared as sets because a dropped request may appear several times; another write path
      // would still fail the test.
      expect(new Set(await writes(backend))).toEqual(new Set([UPDATE_COST]));
      // The field showed 15 after typing and must go back to what the backend still holds.
      await expect(labour.getByRole("spinbutton")).toHaveValue("12");
    });
  }
});

test.describe("the chosen scope is read whole beside its arrow", () => {
  for (const width of [1024, 1280, 1600]) {
    test(`at ${width} px`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 900 });
      await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
      await open(page, "/pay-x-lead/28079");
      const scopes = page.locator(".cost-row").getByLabel("Ámbito geográfico");
      // evaluateAll does not wait for elements, and on an empty page it would find nothing cut, so
      // one scope has to be visible first.
      await expect(scopes.first()).toBeVisible();
      // Collects the texts that do not fit, so a failure names them.
      const cut = await scopes.evaluateAll((selects) =>
        (selects as HTMLSelectElement[]).flatMap((select) => {
          const style = getComputedStyle(select);
          // A canvas measures the text in the select's own font without changing the page's
          // layout.
          const context = document.createElement("canvas").getContext("2d")!;
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const text = select.selectedOptions[0]?.text ?? "";
          // The room left of the arrow, which sits in the right padding.
          const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          // Half a pixel is allowed for rounding: with room for 100 px, a text of 100.4 passes and
          // one of 100.6 is reported.
          return context.measureText(text).width > room + 0.5 ? [text] : [];
        }),
      );
      expect(cut).toEqual([]);
    });
  }
});

test("a long list draws the rows near the viewport, asks the schedule once, and a save changes its own row only", async ({ page, request, backend }) => {
  // Sofía's one locality, its list answered with 150 costs: her first one and 149 made-up specialties.
  await page.route(/\/lawyers-app\/campaign\/landings-locality\?/, async (route) => {
    // The request still goes to the backend, and its first cost serves as the pattern for the
    // others.
    const reply = await route.fetch();
    const [first] = (await reply.json()) as { idCampaignCost: number; idSpecialty: number; specialty: { name: string } }[];
    // The ids must differ from row to row: the first made-up cost is 90000 with specialty 1000,
    // "Especialidad 1", and the last is 90148 with 1148, "Especialidad 149".
    const made = Array.from({ length: 149 }, (_, i) => ({ ...first, idCampaignCost: 90000 + i, idSpecialty: 1000 + i, specialty: { ...first.specialty, name: `Especialidad ${i + 1}` } }));
    // Status and headers stay those of the real reply; the body is replaced.
    await route.fulfill({ response: reply, json: [first, ...made] });
  });
  await signIn(page, request, "sofia.lozano@causalia.es", { tourActivateCampaignShowed: "1" });
  await open(page, "/pay-x-lead/28079");
  const rows = page.locator(".cost-row");
  await expect(rows.first()).toBeVisible();
  // Drawing the full list would give 150 rows, so fewer than 30 shows that most are left out.
  await expect.poll(() => rows.count()).toBeLessThan(30);
  // Rows that each asked for themselves would show up here as many requests.
  expect(await calls(backend, "/lawyers-app/campaign/advance/schedules/modified")).toHaveLength(1);

  await page.evaluate(() => {
    const w = window as unknown as { changed: Set<Element> };
    // The observer starts after the first rows are drawn, so that their own drawing is not counted
    // as a change.
    w.changed = new Set();
    new MutationObserver((records) => {
      for (const record of records) {
        // A text change reports the text node, which has no closest, so its parent is used. Rows
        // added to or taken from the list report the container outside them and are not counted.
        const row = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest(".cost-row");
        // A set counts a row once, however many mutations the save causes in it.
        if (row) w.changed.add(row);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await typePrice(rows.first(), "13");
  await expect(toast(page, "El precio se ha actualizado correctamente")).toBeVisible();
  // The estimate is the last request awaited here, so the rows are counted after the save and its
  // follow-up have gone out.
  await expect.poll(async () => (await calls(backend, ESTIMATE)).length).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { changed: Set<Element> }).changed.size)).toBe(1);

  // To the end of the page, again as the rows drawn on the way are measured.
  await expect
    .poll(async () => {
      // An instant jump avoids waiting for a smooth scroll on every try. The height is read anew
      // each time because it can change as rows are measured.
      await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: "instant" }));
      return row(page, "Especialidad 149").isVisible();
    })
    .toBe(true);
  // Holds at the end of the list too: rows scrolled past must be taken out again, not pile up.
  await expect.poll(() => rows.count()).toBeLessThan(30);
});

test("without a campaign a typed price only asks for its estimate", async ({ page, request, backend }) => {
  await signIn(page, request, ANDRES, { tourActivateCampaignShowed: "1" });
  await open(page, "/pay-x-lead/46250");
  await typePrice(row(page, "Derecho laboral"), "12");
  await expect.poll(async () => (await calls(backend, ESTIMATE)).map((e) => e.query.costMessage)).toEqual(["12"]);
  // Read after the estimate has arrived, when the typed price has been dealt with.
  expect(await writes(backend)).toEqual([]);
});

test.describe("the price editor", () => {
  test("suggests a scope, settles its counts, refuses a low price and saves a suggested one", async ({ page, request, backend }) => {
    await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    await row(page, "Derecho de familia").locator(".tour-show-suggestions").getByRole("button", { name: "Recomendaciones" }).click();
    const editor = page.locator(".price-editor");
    await expect(editor.getByText("Sugerido")).toBeVisible();
    const price = editor.getByRole("spinbutton", { name: "Precio recomendado" });
    // 3 is below the minimum of 5 named in the toast, and it is refused without a write.
    await price.fill("3");
    await editor.locator(".suggestion-card").filter({ hasText: "Sugerido" }).getByRole("button", { name: "Aplicar" }).click();
    await expect(toast(page, "El precio mínimo es 5 €")).toBeVisible();
    expect(await writes(backend)).toEqual([]);

    await price.fill("16");
    const suggested = editor.locator(".suggestion-card").filter({ hasText: "Sugerido" });
    // The status shows while the counts for the new price are settling; the number of clients
    // follows.
    await expect(suggested.getByRole("status")).toBeVisible();
    await expect(suggested.getByText(/clientes potenciales al mes/)).toBeVisible();
    await checkAccessibilityHere(page);
    await suggested.getByRole("button", { name: "Aplicar" }).click();
    await expect.poll(() => writes(backend)).toEqual([UPDATE_COST]);
    // The save is marked as suggested, which sets it apart from a price typed in the row.
    expect((await calls(backend, UPDATE_COST))[0].body).toMatchObject({ "campaign.costs[0].messageCost": "16", "campaign.costs[0].costSuggested": "true" });
    // The cost is read once more after the save, and the row then shows 16 with the editor gone.
    await expect.poll(async () => (await calls(backend, COST)).length).toBe(1);
    await expect(editor).toHaveCount(0);
    await expect(row(page, "Derecho de familia").getByRole("spinbutton")).toHaveValue("16");
    expect(await events(page)).toContain("apply_suggestion");
  });

  test("a link opens the suggestions of its row only, and closing drops it", async ({ page, request, backend }) => {
    void backend;
    await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
    // Specialty and location together pick the row. The other row on the page, Derecho de familia,
    // must not open its suggestions.
    await open(page, "/pay-x-lead/28079?showSuggestions=true&specialty=9&location=28079");
    const dialog = page.getByRole("dialog", { name: "Derecho laboral en Madrid" });
    await expect(dialog.locator(".price-editor")).toBeVisible();
    await dialog.getByRole("button", { name: "Cerrar" }).first().click();
    await expect(dialog).toHaveCount(0);
    // If the parameter stayed, loading the address again would open the dialog once more.
    await expect(page).not.toHaveURL(/showSuggestions/);
  });
});

async function checkAccessibilityHere(page: Page) {
  const { checkAccessibility } = await import("./fixtures");
  await checkAccessibility(page);
}

test.describe("activating a stopped campaign in Spain without a tax id", () => {
  test("the row asks for the tax id, shows a refusal under the field, then stores it and reactivates", async ({ page, request, backend }) => {
    await signIn(page, request, MARCOS, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    await row(page, "Derecho laboral").getByRole("button", { name: "Activar" }).click();
    const dialog = page.getByRole("dialog", { name: "Actualizar NIF/CIF" });
    await dialog.getByLabel("NIF/CIF").fill("nope");
    await dialog.getByRole("button", { name: "Guardar" }).click();
    await expect(dialog.getByText("El CIF/NIF introducido no es válido")).toBeVisible();
    // The refused id was validated but not stored, and the campaign was not reactivated either.
    expect(await writes(backend)).toEqual([]);
    await checkAccessibilityHere(page);
    await dialog.getByLabel("NIF/CIF").fill("12345678Z");
    await dialog.getByRole("button", { name: "Guardar" }).click();
    // The order matters: the tax id is stored before the campaign starts again.
    await expect.poll(() => writes(backend)).toEqual([UPDATE_CIF, REACTIVATE]);
    // One validation for "nope" and one for the accepted number.
    expect((await calls(backend, VALIDATE)).length).toBe(2);
    await expect(toast(page, "Cambios actualizados correctamente")).toBeVisible();
  });

  test("the menu's Activate asks for nothing", async ({ page, request, backend }) => {
    await signIn(page, request, MARCOS, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    const menu = await openMenu(page, "Derecho laboral");
    await menu.getByRole("button", { name: "Activar" }).click();
    // A single write, without a tax id being stored first, although this lawyer's row asks for
    // one.
    await expect.poll(() => writes(backend)).toEqual([REACTIVATE]);
    await expect(page.getByRole("dialog", { name: "Actualizar NIF/CIF" })).toHaveCount(0);
  });
});

test.describe("a row's menu", () => {
  test("the scope dialog saves the chosen scope", async ({ page, request, backend }) => {
    await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    const menu = await openMenu(page, "Derecho de familia");
    await checkAccessibilityHere(page);
    await menu.getByRole("button", { name: "Ámbito geográfico" }).click();
    const dialog = page.getByRole("dialog", { name: "Ámbito geográfico para Derecho de familia" });
    const save = dialog.getByRole("button", { name: "Guardar" });
    // Saving is locked until a scope other than the current one is chosen.
    await expect(save).toBeDisabled();
    await dialog.getByLabel("Provincia de Madrid").check();
    await save.click();
    // The dialog goes away once the save is through, which makes it possible to read the journal
    // without polling.
    await expect(dialog).toHaveCount(0);
    expect((await calls(backend, UPDATE_COST))[0].body).toMatchObject({ "campaign.costs[0].messageRange": "PROVINCE" });
    await expect(row(page, "Derecho de familia").getByLabel("Ámbito geográfico")).toHaveValue("PROVINCE");
  });

  test("the sub-practice areas: ticks saved at once, the last one locked", async ({ page, request, backend }) => {
    await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    const menu = await openMenu(page, "Derecho de familia");
    await menu.getByRole("button", { name: "Filtrar subespecialidades" }).click();
    const dialog = page.getByRole("dialog", { name: "Derecho de familia" });
    const parent = dialog.locator("#allSpecialtiesCheck");
    const divorces = dialog.locator("#checkSubSpecialty-51");
    await expect(parent).toBeChecked();
    await expect(divorces).toBeChecked();
    await expect(parent).toBeEnabled();
    await checkAccessibilityHere(page);
    await divorces.uncheck();
    // With the sub-area unticked the parent is the last tick left, and locking it keeps the
    // selection from becoming empty.
    await expect(parent).toBeDisabled();
    expect((await calls(backend, "/lawyers-app/specialties/sub/remove"))[0].query).toMatchObject({ "specialty.idSpecialty": "51" });
  });

  test("delete asks here or everywhere; a locality with one cost offers no delete", async ({ page, request, backend }) => {
    await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28079");
    const menu = await openMenu(page, "Derecho de familia");
    await menu.getByRole("button", { name: "Eliminar" }).click();
    await expect(page.getByRole("button", { name: "Dejar de recibir en Madrid" })).toBeVisible();
    await page.getByRole("button", { name: "Dejar de recibirlos en todas las localidades" }).click();
    await expect(toast(page, "Especialidad eliminada correctamente")).toBeVisible();
    const [removal] = await calls(backend, REMOVE);
    // toEqual allows no further field: a body without a locality is what makes the removal apply
    // everywhere.
    expect(removal.body).toEqual({ idSpecialty: "5" });

    // The specialty was removed from the first locality's page, and this other locality, whose one
    // cost it was, must now be empty as well.
    await open(page, "/pay-x-lead/28005");
    await expect(page.locator(".cost-row")).toHaveCount(0);
  });

  test("at a locality of one cost the menu has no delete", async ({ page, request, backend }) => {
    void backend;
    await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/28005");
    const menu = await openMenu(page, "Derecho de familia");
    // Waiting for an entry that is there proves the menu is drawn before the absence of Delete is
    // checked.
    await expect(menu.getByRole("button", { name: "Filtrar subespecialidades" })).toBeVisible();
    await expect(menu.getByRole("button", { name: "Eliminar" })).toHaveCount(0);
  });
});

test("a schedule link opens the settings once however many rows answer, and centres the schedule", async ({ page, request, backend }) => {
  void backend;
  await signIn(page, request, LAURA, { tourActivateCampaignShowed: "1" });
  // Not checked while the page scrolls: the check's other width would move the schedule under it.
  await page.goto("/pay-x-lead/28079?showSchedule=true");
  await expect(page.locator(".cost-row")).toHaveCount(2);
  await expect(page.locator("#show-advance-conf")).toHaveAttribute("data-showed", "true");
  const schedule = page.locator(".campaignSchedule").first();
  await expect(schedule).toBeVisible();
  // Gives a second row's answer time to close the settings again, and the scroll time to end
  // before the position is measured.
  await page.waitForTimeout(1500);
  await expect(page.locator("#show-advance-conf")).toHaveAttribute("data-showed", "true");
  const box = await schedule.boundingBox();
  const viewport = page.viewportSize()!;
  const centre = box!.y + box!.height / 2;
  // At a height of 900 the middle is 450 and the tolerance 225, so the schedule's centre must lie
  // between 225 and 675.
  expect(Math.abs(centre - viewport.height / 2)).toBeLessThan(viewport.height / 4);
  await checkAccessibility(page);
});

test.describe("not billable and no campaign", () => {
  test.beforeEach(async ({ page }) => {
    // Has to be registered before the page opens, since an init script does not reach a document
    // that is already loaded.
    await page.addInitScript(installFakeStripe, {});
  });

  test("the row's and the card's Activate ask for a payment method first; a saved card creates the campaign", async ({ page, request, backend }) => {
    await signIn(page, request, ANDRES, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/46250");
    const activate = row(page, "Derecho laboral").getByRole("button", { name: "Activar" });
    await activate.click();
    // Found by the card field inside it and not by a title, so the same locator serves the dialog
    // opened from the row and from the card.
    const dialog = page.getByRole("dialog").filter({ has: page.getByLabel("Card number") });
    await expect(dialog.getByLabel("Card number")).toBeVisible();
    await checkAccessibilityHere(page);
    await dialog.getByRole("link", { name: "Cerrar" }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog must release the button, or the lawyer could not try again.
    await expect(activate).toBeEnabled();
    expect(await writes(backend)).toEqual([]);

    await page.locator(".activate-pxl").getByRole("button", { name: "Activar ahora" }).click();
    await expect(dialog.getByLabel("Card number")).toBeVisible();
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.success);
    const holder = dialog.getByLabel(/titular|Cardholder/i);
    // count does not wait, but the card number has already been filled, so the form is drawn.
    // Holder and tax id are filled in if the form has them.
    if (await holder.count()) await holder.fill("Andrés Rubio");
    const taxId = dialog.locator("#cifNif");
    if (await taxId.count()) await taxId.fill("12345678Z");
    await dialog.getByRole("checkbox").check();
    await dialog.locator("button[type=submit]").click();
    // Creating is the one write on the list: a lawyer without a campaign has nothing to
    // reactivate, and the closed dialog before it left no trace.
    await expect.poll(() => writes(backend)).toEqual([CREATE]);
    await expect(toast(page, "Has activado el pago por cliente potencial correctamente")).toBeVisible();
  });
});
