/*
 * Checks the suggestions page: the level it shows, the blocks it offers to accounts in different
 * states, and what their buttons send. suggestions() signs in and waits until the column is drawn;
 * a test then finds a block by its heading, acts in it and reads the result in a toast, a dialog
 * or the page modal. The back end's journal confirms the request and, where the page should reload
 * its data, that the data was asked for again. Such reloads are counted against a figure taken
 * before the action, because the first display already makes requests of its own.
 */
import { devices, type Locator, type Page } from "@playwright/test";
import { checkAccessibility, expect, open, signIn, test, type Backend } from "./fixtures";

/**
 * One account for each state of the column. The scores, prices and blocks expected below come from
 * the data of these accounts, so a change in that data moves the figures here.
 */
const SEEDS = {
  create: "ruth.ibarra@causalia.es",
  invoices: "samuel.ortiz@causalia.es",
  grow: "teresa.varela@causalia.es",
  manySites: "ulises.marco@causalia.es",
  paused: "vera.quintana@causalia.es",
  noPhoto: "walter.nieto@causalia.es",
  unvalidated: "yolanda.cano@causalia.es",
  noCover: "zacarias.luque@causalia.es",
};
const RECOMMENDATIONS = "/lawyers-app/user/recommendations";
const BY_TYPE = "/lawyers-app/user/recommendations/type";
const BUDGET = "/lawyers-app/campaign/advance/budget";
const UPDATE_COSTS = "/lawyers-app/campaign/landing/update-costs";
const LOCATION_SUGGESTIONS = "/lawyers-app/campaign/location/suggestions";
const ADD_LOCATIONS = "/lawyers-app/campaign/location/add";
const ADD_SPECIALTY = "/lawyers-app/campaign/specialty/add";
const SUGGESTED = "/lawyers-app/specialties/landings/suggested/me";
const RESEND = "/lawyers-app/user/recommendations/resend-validate";
const REACTIVATE = "/lawyers-app/campaign/reactivate";

/**
 * These have to match the page's headings letter for letter. They also serve to prove that a block
 * is absent, and a title that differs from the page's would let such a check pass for nothing.
 */
const TITLES = {
  budget: "Revisa tu presupuesto",
  prices: "Ajusta el precio para recibir más leads",
  localities: "Añade nuevas ciudades para recibir más leads",
  specialties: "Especialidades que te recomendamos",
  account: "Termina de configurar tu cuenta",
  invoices: "Tienes facturas pendientes de pago",
  start: "No estás recibiendo leads",
  activation: "Activa el pago por lead",
};

/**
 * The type of one journal entry, taken from the fixture: ReturnType gives the promise, Awaited the
 * list in it, and [number] an element of the list.
 */
type Entry = Awaited<ReturnType<Backend["journal"]>>[number];
const calls = async (backend: Backend, path: string): Promise<Entry[]> => (await backend.journal()).filter((e) => e.path === path);
const count = async (backend: Backend, path: string) => (await calls(backend, path)).length;
/**
 * last() narrows the match to one element, since an assertion on a locator fails if several toasts
 * show the same text.
 */
const toast = (page: Page, text: string) => page.locator(".Toastify").getByText(text).last();
/**
 * A locator is resolved anew each time it is used, so a block that was redrawn after a reload is
 * still found.
 */
const block = (page: Page, title: string): Locator => page.locator(".suggestion-block").filter({ has: page.getByRole("heading", { name: title, exact: true }) });
const modal = (page: Page) => page.locator(".page-modal.show");
const dialog = (page: Page) => page.locator(".swal2-popup");

test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

/** Signs in and opens the suggestions page once its column has been drawn. */
async function suggestions(page: Page, email: string, path = "/suggestions") {
  await signIn(page, page.request, email, { tourActivateCampaignShowed: "1" });
  await open(page, path);
  // The heading is awaited before the spinner. On a page that has drawn nothing yet the count of
  // spinners is 0 as well, and the wait would end too soon.
  await expect(page.getByRole("heading", { level: 1, name: /recomendaciones personalizadas para ti/ })).toBeVisible();
  await expect(page.locator(".suggestions-spinner")).toHaveCount(0);
}

test.describe("the level and the blocks", () => {
  // The parts of a case are its name, the account, the score, the colour of the score, the
  // headings that must show and those that must be absent. Scores of 0 come in danger and those of
  // 56 and 73 in warning.
  const cases: [string, string, string, "danger" | "warning", string[], string[]][] = [
    ["no campaign yet", SEEDS.create, "0 %", "danger", [TITLES.activation, TITLES.account], [TITLES.start, TITLES.budget, TITLES.prices, TITLES.localities, TITLES.specialties]],
    ["unpaid invoices", SEEDS.invoices, "0 %", "danger", [TITLES.invoices], [TITLES.budget, TITLES.specialties, TITLES.account]],
    ["room to grow, 3 sites", SEEDS.grow, "73 %", "warning", [TITLES.budget, TITLES.prices, TITLES.localities, TITLES.account], [TITLES.invoices]],
    ["room to grow, 101 sites", SEEDS.manySites, "56 %", "warning", [TITLES.budget, TITLES.localities], [TITLES.prices]],
    ["paused", SEEDS.paused, "0 %", "danger", [TITLES.start], [TITLES.budget, TITLES.specialties]],
  ];
  for (const [name, email, score, band, shown, hidden] of cases) {
    test(name, async ({ page }) => {
      await suggestions(page, email);
      await expect(page).toHaveTitle(/recomendaciones personalizadas para ti/);
      await expect(page.locator(".optimization-level-score h2")).toHaveText(score);
      // The pattern is searched for in the whole class attribute, so further classes on the
      // element don't matter.
      await expect(page.locator(".optimization-level-score h2")).toHaveClass(new RegExp(`text-${band}`));
      // The expected blocks are awaited first; once they show, the column has been built and an
      // absent block means something.
      for (const title of shown) await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
      for (const title of hidden) await expect(page.getByRole("heading", { name: title, exact: true })).toHaveCount(0);
    });
  }

  test("the budget open, prices and localities collapsed; invoices lead to billing", async ({ page }) => {
    await suggestions(page, SEEDS.grow);
    await expect(block(page, TITLES.budget).locator("#outlined-default")).toHaveValue("120");
    await expect(block(page, TITLES.prices).getByRole("button", { name: "Mostrar" })).toBeVisible();
    // A collapsed block has no cards in the page at all, rather than hidden ones.
    await expect(block(page, TITLES.prices).locator(".suggestion-card")).toHaveCount(0);
    await expect(block(page, TITLES.localities).getByRole("button", { name: "Aplicar todo" })).toBeVisible();
  });
});

test("budget: save what is shown, a refusal under the field, then no limit", async ({ page, backend }) => {
  await suggestions(page, SEEDS.grow);
  const budget = block(page, TITLES.budget);
  // The field hasn't been touched, so this shows that the value on display, 120, is what gets
  // saved.
  await budget.getByRole("button", { name: "Guardar" }).click();
  await expect.poll(() => count(backend, BUDGET)).toBe(1);
  expect((await calls(backend, BUDGET))[0].body).toMatchObject({ "campaign.budget": "120" });
  // The column reloads from the new codes.
  await expect.poll(() => count(backend, RECOMMENDATIONS)).toBeGreaterThan(2);
  await expect(block(page, TITLES.budget).locator("#outlined-default")).toHaveValue("120");

  // 10 is under the weekly minimum of 30. The value is still sent, and the back end's refusal is
  // shown in the block.
  await block(page, TITLES.budget).locator("#outlined-default").fill("10");
  await block(page, TITLES.budget).getByRole("button", { name: "Guardar" }).click();
  await expect(block(page, TITLES.budget).getByText("El presupuesto semanal mínimo es de 30")).toBeVisible();
  await checkAccessibility(page);

  // Taken after the refusal, so that the one further load expected below can only come from
  // lifting the limit.
  const before = await count(backend, RECOMMENDATIONS);
  await block(page, TITLES.budget).getByRole("button", { name: "Quitar el límite" }).click();
  // The third request: the 120 that was saved, the 10 that was refused, and now the one without a
  // limit, found at index 2.
  await expect.poll(() => count(backend, BUDGET)).toBe(3);
  expect((await calls(backend, BUDGET))[2].body).toMatchObject({ "campaign.noLimit": "true" });
  await expect.poll(() => count(backend, RECOMMENDATIONS)).toBe(before + 1);
  await expect(block(page, TITLES.budget)).toBeVisible();
});

test.describe("prices", () => {
  test("a card updates its specialty's costs; closing the dialog reloads", async ({ page, backend }) => {
    await suggestions(page, SEEDS.grow);
    const prices = block(page, TITLES.prices);
    await prices.getByRole("button", { name: "Mostrar" }).click();
    await expect(prices.getByRole("heading", { name: "Ajusta el precio de Derecho laboral" })).toBeVisible();
    await checkAccessibility(page);
    // The path serves recommendations of several types, so the query's type is compared too. The
    // figure is taken with the block already open, which leaves out loads that came before.
    const loads = (await calls(backend, BY_TYPE)).filter((e) => e.query.type === "INCREASE_PAY_PER_LEAD").length;
    await prices.getByRole("button", { name: "Ajustar precio" }).first().click();
    await expect(dialog(page).getByText("Precio actualizado correctamente")).toBeVisible();
    // The first card is for Derecho laboral, id 9, and its recommended price of 18 goes along in
    // the query.
    expect((await calls(backend, UPDATE_COSTS))[0].query).toMatchObject({ idSpecialty: "9", costMessage: "18" });
    await dialog(page).getByRole("button", { name: "Cerrar" }).click();
    await expect.poll(async () => (await calls(backend, BY_TYPE)).filter((e) => e.query.type === "INCREASE_PAY_PER_LEAD").length).toBe(loads + 1);
  });

  test("a refusal shows the error and releases the button", async ({ page, backend }) => {
    // The costs are updated with a GET request, so the fault has to name that method. It is set
    // before the page opens and hits this path alone, so the block still loads.
    await backend.fail({ method: "GET", path: UPDATE_COSTS, kind: "500" });
    await suggestions(page, SEEDS.grow);
    const prices = block(page, TITLES.prices);
    await prices.getByRole("button", { name: "Mostrar" }).click();
    const button = prices.getByRole("button", { name: "Ajustar precio" }).nth(1);
    await button.click();
    await expect(dialog(page).getByText("No se ha podido actualizar el precio. Inténtalo de nuevo")).toBeVisible();
    await dialog(page).getByRole("button", { name: "Cerrar" }).click();
    // Enabled again after the failure, so the update can be tried once more without reloading the
    // page.
    await expect(button).toBeEnabled();
  });

  test('"?specialty=" opens its recommendation once the list has loaded', async ({ page, backend }) => {
    // Id 5 is Derecho de familia, while the first card in the block is id 9, so this shows that
    // the parameter picks the recommendation and not its place in the list.
    await suggestions(page, SEEDS.grow, "/suggestions?specialty=5");
    await expect(modal(page).getByText("Ajusta el precio de Derecho de familia")).toBeVisible();
    await checkAccessibility(page);
    await modal(page).getByRole("button", { name: "Ajustar precio" }).click();
    await expect(dialog(page).getByText("Precio actualizado correctamente")).toBeVisible();
    expect((await calls(backend, UPDATE_COSTS))[0].query).toMatchObject({ idSpecialty: "5", costMessage: "22" });
  });

  test('"?specialty=" without a recommendation says so', async ({ page }) => {
    // This account has no price recommendation for id 3, unlike 5 and 9.
    await suggestions(page, SEEDS.grow, "/suggestions?specialty=3");
    await expect(modal(page).getByText("No tienes ninguna recomendación de precio pendiente")).toBeVisible();
    // More than one button in the modal can go by this name; last() settles on the one that comes
    // last in the page.
    await modal(page).getByRole("button", { name: "Cerrar" }).last().click();
    await expect(modal(page)).toHaveCount(0);
  });
});

test("localities: apply all adds the principal site's suggestions and lands on the first", async ({ page, backend }) => {
  await suggestions(page, SEEDS.grow);
  await block(page, TITLES.localities).getByRole("button", { name: "Aplicar todo" }).click();
  await expect(dialog(page).getByText(/ciudades$/)).toBeVisible();
  // The page asks for the suggestions first and then sends the ids it got in a single request.
  const [asked] = await calls(backend, LOCATION_SUGGESTIONS);
  expect(asked.query).toMatchObject({ idLocation: "28079", onlyByDistance: "false" });
  const [added] = await calls(backend, ADD_LOCATIONS);
  // The ids travel as flat fields, idLocations[0], idLocations[1] and so on. Other fields are
  // dropped and the order of sending is kept, so ids[0] is the city whose page opens at the end.
  const ids = Object.entries(added.body as Record<string, string>).filter(([key]) => key.startsWith("idLocations[")).map(([, id]) => id);
  // With a single id this couldn't be told from adding one city.
  expect(ids.length).toBeGreaterThan(1);
  await dialog(page).getByRole("button", { name: "Cerrar" }).click();
  await expect(page).toHaveURL(new RegExp(`/pay-x-lead/${ids[0]}$`));
});

test("localities: the list in the page modal, one city added, then its page", async ({ page, backend }) => {
  await suggestions(page, SEEDS.grow);
  await block(page, TITLES.localities).getByRole("button", { name: "Mostrar" }).click();
  await expect(modal(page).getByText("Localidades recomendadas para recibir más leads")).toBeVisible();
  const first = modal(page).locator(".recommended-location").first();
  await expect(first).toBeVisible();
  await checkAccessibility(page);
  await first.getByRole("button", { name: "Añadir" }).click();
  await expect(dialog(page).getByText("La ciudad se ha añadido correctamente")).toBeVisible();
  // The same field as for several cities, here with index 0 alone.
  const id = ((await calls(backend, ADD_LOCATIONS))[0].body as Record<string, string>)["idLocations[0]"];
  await dialog(page).getByRole("button", { name: "Cerrar" }).click();
  // The dollar sign makes the id match to its end, so a longer id that begins with the same digits
  // doesn't pass.
  await expect(page).toHaveURL(new RegExp(`/pay-x-lead/${id}$`));
  await expect(modal(page)).toHaveCount(0);
});

test("specialties: add one everywhere, choose its cases, finish", async ({ page, backend }) => {
  await suggestions(page, SEEDS.grow);
  const specialties = block(page, TITLES.specialties);
  await specialties.getByRole("button", { name: "Mostrar" }).click();
  const first = specialties.locator(".suggestion-card").first();
  // Read before the click, since the card may leave the list once its specialty has been added.
  const name = (await first.locator("h3").textContent()) ?? "";
  await first.getByRole("button", { name: "Añadir" }).click();
  await expect(toast(page, "Especialidad añadida correctamente")).toBeVisible();
  const [added] = await calls(backend, ADD_SPECIALTY);
  // The id is the only field: no location is named, and that is what adds the specialty
  // everywhere.
  expect(Object.keys(added.body as object)).toEqual(["idSpecialty"]);
  await expect(modal(page).getByText(`Has añadido la especialidad ${name}`)).toBeVisible();
  // Counted after the addition and before finishing, so the extra load is the one that "Terminar"
  // causes.
  const loads = await count(backend, SUGGESTED);
  await modal(page).getByRole("button", { name: "Terminar" }).click();
  await expect(modal(page)).toHaveCount(0);
  await expect.poll(() => count(backend, SUGGESTED)).toBe(loads + 1);
});

test.describe("the account checklist", () => {
  test("4 of 5 with the bar at 80", async ({ page }) => {
    await suggestions(page, SEEDS.noPhoto);
    const account = block(page, TITLES.account);
    await account.getByRole("button", { name: "Mostrar" }).click();
    // Four steps done out of five put the bar at 4 / 5 × 100 = 80.
    await expect(account.getByText("4 / 5 completados")).toBeVisible();
    await expect(account.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "80");
    await checkAccessibility(page);
  });

  test("no step pending: left out", async ({ page }) => {
    await suggestions(page, SEEDS.noCover);
    // The level shows that the column was built, so the missing block was left out and isn't just
    // late.
    await expect(page.locator(".optimization-level-score h2")).toHaveText("73 %");
    await expect(page.getByRole("heading", { name: TITLES.account })).toHaveCount(0);
  });

  // as const keeps each row a fixed tuple, so that fault is a boolean and text a string instead of
  // a mix of both.
  for (const [name, fault, text] of [
    ["the resend succeeds", false, "Reenviado correctamente."],
    ["the resend fails", true, "No se ha podido reenviar el email. Inténtalo de nuevo."],
  ] as const) {
    test(`validate: ${name}`, async ({ page, backend }) => {
      // Set before the page opens, for the POST of the resend only, so the checklist itself still
      // loads.
      if (fault) await backend.fail({ method: "POST", path: RESEND, kind: "500" });
      await suggestions(page, SEEDS.unvalidated);
      const account = block(page, TITLES.account);
      await account.getByRole("button", { name: "Mostrar" }).click();
      await account.getByRole("button", { name: "Validar usuario" }).click();
      await dialog(page).getByRole("button", { name: "Reenviar email de validación" }).click();
      await expect(toast(page, text)).toBeVisible();
      // One request in either case: by the time the toast shows, a failure hasn't been tried
      // again.
      expect(await count(backend, RESEND)).toBe(1);
    });
  }

  test("the app's page opens in a new window", async ({ page }) => {
    await suggestions(page, SEEDS.unvalidated);
    const account = block(page, TITLES.account);
    await account.getByRole("button", { name: "Mostrar" }).click();
    // The wait starts before the click, because a window that opened first would be missed.
    const popup = page.waitForEvent("popup");
    await account.getByRole("button", { name: "Descargar la app" }).click();
    const url = new URL((await popup).url());
    expect(url.pathname).toBe("/app-para-abogados");
    // The query is compared as a whole, so the order of its parameters counts as well.
    expect(url.search).toBe("?utm_medium=web&utm_campaign=app&utm_source=recommendation_section");
  });
});

test.describe("reactivation", () => {
  test("the start block reactivates and reloads", async ({ page, backend }) => {
    await suggestions(page, SEEDS.paused);
    // The loads of the first display are in this figure, so the reload after the reactivation
    // makes it one more.
    const before = await count(backend, RECOMMENDATIONS);
    await page.getByRole("button", { name: "Activar ahora" }).click();
    await expect(toast(page, "Cambios actualizados correctamente")).toBeVisible();
    // Read without polling, as the toast tells the outcome and so comes after the request.
    expect(await count(backend, REACTIVATE)).toBe(1);
    await expect.poll(() => count(backend, RECOMMENDATIONS)).toBe(before + 1);
    // The column rebuilt from the new codes: nothing left to start.
    await expect(page.getByRole("heading", { name: TITLES.start })).toHaveCount(0);
    await expect(page.locator(".optimization-level-score h2")).toHaveText("74 %");
  });

  test("a failed one shows the error toast", async ({ page, backend }) => {
    // The reactivation is a GET request as well, and the fault has to name the method it is sent
    // with.
    await backend.fail({ method: "GET", path: REACTIVATE, kind: "500" });
    await suggestions(page, SEEDS.paused);
    await page.getByRole("button", { name: "Activar ahora" }).click();
    await expect(toast(page, "No se ha podido activar el pago por lead. Inténtalo de nuevo.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Activar ahora" })).toBeEnabled();
  });
});

test.describe("on a phone", () => {
  // Playwright refuses defaultBrowserType in a test.use inside a describe block, since it would
  // call for another worker. It is taken out, and the rest of the device, such as its viewport and
  // user agent, is kept.
  const { defaultBrowserType: _browser, ...phone } = devices["Pixel 7"];
  void _browser;
  // The device's viewport replaces the desktop one set for the whole file.
  test.use({ ...phone, locale: "es-ES" });

  test("subtitles hidden, show buttons full width, the price modal full screen", async ({ page }) => {
    // Done without suggestions(), which waits for the page's heading right after opening; here the
    // modal comes first, and the heading is looked for once it has been closed.
    await signIn(page, page.request, SEEDS.grow, { tourActivateCampaignShowed: "1" });
    await open(page, "/suggestions?specialty=9");
    // The modal covers the page on a phone.
    const panel = page.locator(".page-modal-panel");
    await expect(panel.getByRole("heading", { name: "Ajusta el precio de Derecho laboral" })).toBeVisible();
    await expect(panel.getByRole("button", { name: "Ajustar precio" })).toBeVisible();
    await checkAccessibility(page);
    await panel.getByRole("button", { name: "Cerrar" }).first().click();
    await expect(page.getByRole("heading", { level: 1, name: /recomendaciones personalizadas para ti/ })).toBeVisible();
    const prices = block(page, TITLES.prices);
    // Hidden by the narrow layout: the block itself is on the page, and only its subtitle must not
    // show.
    await expect(prices.getByText("Si subes el precio")).toBeHidden();
    const toggle = prices.getByRole("button", { name: "Mostrar" });
    // Both boxes are measured at the same time, so that they belong to the same layout.
    const [button, card] = await Promise.all([toggle.boundingBox(), prices.boundingBox()]);
    // Full width is taken as over 80 % of the block, which leaves room for its padding: in a block
    // of 360 px the button has to be wider than 288.
    expect(button!.width).toBeGreaterThan(card!.width * 0.8);
  });
});
