/*
 * Follows a lawyer from the sales block through card, subscription and account creation to
 * Stripe's onboarding and back, then covers the fee dialog and the payments settings tab. A fake
 * Stripe is installed before every test, so card entry and onboarding run without the real
 * service. The tests work the page as a user would, then read the backend's journal through calls,
 * and sometimes the user kept in localStorage, to check which requests were made and with what.
 * Each seeded user stands for one starting state, such as no card, saved cards or an incomplete
 * account, so the choice of user decides which path a test takes.
 */
import type { Page } from "@playwright/test";
import { FAKE_CARDS, installFakeStripe } from "../src/billing/stripe/fakeStripe";
import { asMexicoPanel, asUnitedStatesPanel, checkAccessibility, expect, open, signIn, test, type Backend } from "./fixtures";

const API = "/v1/lawyer-services";
const SETTINGS = "/account/myprofilepay";
const SUBSCRIBE = "/lawyers-app/billing/subscription/create";
const COMPLETE_SETUP = "/lawyers-app/billing/card/setup-complete-intent";
const NO_CARD = "nora.blanco@causalia.es";
const SAVED_CARDS = "ruben.castillo@causalia.es";
const INCOMPLETE = "alba.moreno@causalia.es";
const VERIFICATION = "marcos.ibanez@causalia.es";
const SETTINGS_LAWYER = "irene.lozano@causalia.es";

/**
 * Method and path must match exactly, so a trailing slash counts: the account is read at
 * /payments/account but saved at /payments/account/. Entries keep the journal's order, which the
 * destructuring in the tests relies on.
 */
const calls = async (backend: Backend, method: string, path: string) => (await backend.journal()).filter((e) => e.method === method && e.path === path);
/**
 * The "null" fallback gives JSON.parse valid input when nobody is stored, so the result is null
 * and not an exception.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("user") ?? "null") as Record<string, unknown>);
/**
 * Found by its Spanish name, so the United States test, whose page is in English, needs a locator
 * of its own.
 */
const salesBlock = (page: Page) => page.getByRole("region", { name: "Empieza a usar Causalia Pay" });
const overlay = (page: Page) => page.getByText("Procesando tu solicitud...");

/** Stripe's stand-in on the panel's pages; the fake onboarding page hands the details in. */
async function submitOnboarding(page: Page) {
  await expect(page).toHaveURL(/\/__stripe\/onboarding\?account=/);
  await page.getByRole("button", { name: "Submit details" }).click();
  // The closing $ rejects an address with anything after the settings path, such as a leftover
  // query.
  await expect(page).toHaveURL(new RegExp(`${SETTINGS}$`));
}

test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so the fake is also
  // there after a redirect and return. Playwright sends the function to the browser as source, so
  // it cannot use variables from its module; the empty object is its argument.
  await page.addInitScript(installFakeStripe, {});
});

test.describe("payments onboarding", () => {
  test("no account, no card: a new card subscribes with the product, the account is created, onboarding and back", async ({ page, request, backend }) => {
    await signIn(page, request, NO_CARD);
    await open(page, SETTINGS);
    await expect(salesBlock(page)).toBeVisible();
    await expect(salesBlock(page).getByText("Pruébalo gratis durante 10 días.")).toBeVisible();
    // With no account on the user, the page must not even ask for one.
    expect(await calls(backend, "GET", `${API}/payments/account`)).toEqual([]);

    await page.getByRole("button", { name: "Configurar como autónomo" }).click();
    const dialog = page.getByRole("dialog", { name: "Método de pago" });
    await expect(dialog.getByLabel("Card number")).toBeVisible();
    // \s also matches the non-breaking space that currency formatting can put before the euro
    // sign; a plain space in the pattern would not.
    await expect(dialog.getByText(/pasados los 10 días de prueba.*\(19,90\s€ \+ IVA\)/)).toBeVisible();
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.success);
    await dialog.getByLabel(/^NIF/).fill("12345678Z");
    await dialog.getByLabel("Acepto las").check();
    await dialog.getByRole("button", { name: "Suscribirse" }).click();

    // Onboarding is reached only once the card is set up and the account created, so both requests
    // are already in the journal when it is read below.
    await submitOnboarding(page);
    const [completion] = await calls(backend, "GET", COMPLETE_SETUP);
    // Sending the product along with the card setup is what makes this one step subscribe as well;
    // the redirect test checks the opposite case.
    expect(completion.query).toMatchObject({ activeProduct: expect.stringMatching(/^price_/), cifNif: "12345678Z" });
    const [activation] = await calls(backend, "POST", `${API}/payments/activate/individual`);
    // The account is created from the new subscription's id and nothing else; toEqual would reject
    // a further field.
    expect(activation.body).toEqual({ id: expect.stringMatching(/^sub_N\d+$/) });
    await expect(page.getByRole("heading", { name: "Perfil Causalia Pay" })).toBeVisible();
    await expect(salesBlock(page)).toHaveCount(0);
    // The stored user has to pick up the subscription and the account without a new sign-in.
    // toMatchObject leaves the user's other fields unchecked.
    expect(await storedUser(page)).toMatchObject({ subscription: { status: "active" }, idAccountStripe: expect.stringMatching(/^acct_N/) });
  });

  test("a card that needs Stripe's redirect is saved without the product: no account; set up again with the saved card", async ({ page, request, backend }) => {
    await signIn(page, request, NO_CARD);
    await open(page, SETTINGS);
    await page.getByRole("button", { name: "Configurar como autónomo" }).click();
    let dialog = page.getByRole("dialog", { name: "Método de pago" });
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.redirect);
    await dialog.getByLabel(/^NIF/).fill("12345678Z");
    await dialog.getByLabel("Acepto las").check();
    await dialog.getByRole("button", { name: "Suscribirse" }).click();
    // Stripe's redirect, then the return page completes the setup and comes back.
    await expect(page.locator(".Toastify").getByText("Nuevo método de pago añadido correctamente")).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${SETTINGS}$`));
    const [completion] = await calls(backend, "GET", COMPLETE_SETUP);
    // Without the product the card is saved but nothing is subscribed, so no account may be
    // created and the sales block stays.
    expect(completion.query).not.toHaveProperty("activeProduct");
    expect(await calls(backend, "POST", `${API}/payments/activate/individual`)).toEqual([]);
    await expect(salesBlock(page)).toBeVisible();

    // The second round starts from the card saved by the first, found by its last digits, and the
    // single activation counted at the end belongs to this round.
    await page.getByRole("button", { name: "Configurar como autónomo" }).click();
    dialog = page.getByRole("dialog", { name: "Método de pago" });
    await dialog.getByLabel("Selecciona una tarjeta").click();
    await dialog.getByRole("option", { name: /3184/ }).click();
    await dialog.getByRole("button", { name: "Suscribirse" }).click();
    await submitOnboarding(page);
    expect(await calls(backend, "POST", `${API}/payments/activate/individual`)).toHaveLength(1);
  });

  test("saved cards: the expired one is not offered, Subscribe waits for a choice; back from onboarding the user has the subscription", async ({ page, request, backend }) => {
    await signIn(page, request, SAVED_CARDS);
    await open(page, SETTINGS);
    // This user gets no trial offer, and the dialog accordingly speaks of a charge on activation.
    await expect(salesBlock(page).getByText("Pruébalo gratis durante 10 días.")).toHaveCount(0);
    await page.getByRole("button", { name: "Configurar como autónomo" }).click();
    const dialog = page.getByRole("dialog", { name: "Método de pago" });
    const subscribe = dialog.getByRole("button", { name: "Suscribirse" });
    await expect(subscribe).toBeDisabled();
    await expect(dialog.getByText(/^\*Al activar el servicio se cobrará/)).toBeVisible();
    await dialog.getByLabel("Selecciona una tarjeta").click();
    // One option exactly: the expired card is left out. The click below also depends on it, since
    // strict mode refuses a locator that matches two elements.
    await expect(dialog.getByRole("option")).toHaveCount(1);
    await expect(dialog.getByRole("option")).toContainText("•••• 1881");
    await dialog.getByRole("option").click();
    await subscribe.click();

    await submitOnboarding(page);
    const [subscription] = await calls(backend, "GET", SUBSCRIBE);
    // A saved card skips the setup step: the subscription request itself names the payment method
    // and the price.
    expect(subscription.query).toMatchObject({ idPaymentMethod: "pm_rc_visa", activeProduct: expect.stringMatching(/^price_/) });
    expect(await storedUser(page)).toMatchObject({ subscription: { status: "active" }, alreadyTrial: true });
    await expect(page.getByRole("heading", { name: "Perfil Causalia Pay" })).toBeVisible();
  });

  test("company: closing and choosing again reopens; a failed creation says so; again creates with the same subscription", async ({ page, request, backend }) => {
    await signIn(page, request, SAVED_CARDS);
    await open(page, SETTINGS);
    const company = page.getByRole("button", { name: "Configurar como empresa" });
    // Locators are looked up afresh at each use, so this one serves for every opening and closing
    // of the dialog.
    const dialog = page.getByRole("dialog", { name: "Método de pago" });
    await company.click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("link", { name: "Cerrar" }).click();
    await expect(dialog).toHaveCount(0);
    await company.click();
    await expect(dialog.getByLabel("Selecciona una tarjeta")).toBeVisible();
    await checkAccessibility(page);

    // Armed for one request: the first creation fails after the subscription has succeeded, and
    // the next one goes through.
    await backend.fail({ method: "POST", path: "/payments/activate/company", kind: "500", times: 1 });
    await dialog.getByLabel("Selecciona una tarjeta").click();
    await dialog.getByRole("option").click();
    await dialog.getByRole("button", { name: "Suscribirse" }).click();
    await expect(page.locator(".Toastify").getByText("No se ha podido completar la acción. Inténtalo de nuevo.")).toBeVisible();
    // Both the overlay and the dialog must be gone after the failure, or the button could not be
    // pressed again.
    await expect(overlay(page)).toHaveCount(0);
    await expect(dialog).toHaveCount(0);

    // No card is chosen this time: the subscription from the failed attempt is reused, so the
    // click leads straight to onboarding.
    await company.click();
    await submitOnboarding(page);
    const activations = await calls(backend, "POST", `${API}/payments/activate/company`);
    // The journal records the failed request too, so one failure and one success make 2. Equal
    // bodies mean the same subscription id was sent both times.
    expect(activations).toHaveLength(2);
    expect(activations[1].body).toEqual(activations[0].body);
    // A retry must not subscribe a second time; the count stays at 1 over both attempts.
    expect(await calls(backend, "GET", SUBSCRIBE)).toHaveLength(1);
  });

  test("incomplete: complete the configuration through onboarding, and back the block is gone", async ({ page, request, backend }) => {
    await signIn(page, request, INCOMPLETE);
    await open(page, SETTINGS);
    await page.getByRole("button", { name: "Completar la configuración" }).click();
    await submitOnboarding(page);
    expect(await calls(backend, "POST", `${API}/payments/complete`)).toHaveLength(1);
    await expect(page.getByRole("button", { name: "Completar la configuración" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Perfil Causalia Pay" })).toBeVisible();
  });

  test("verification errors: only the red alert, with its mail and telephone links", async ({ page, request }) => {
    await signIn(page, request, VERIFICATION);
    await open(page, SETTINGS);
    // Narrowed by its text, so that another alert on the page cannot be taken for this one.
    const alert = page.getByRole("alert").filter({ hasText: "es necesaria una actualización" });
    await expect(alert).toBeVisible();
    const mail = alert.getByRole("link", { name: "exito.cliente@causalia.com" });
    const href = (await mail.getAttribute("href"))!;
    expect(href.startsWith("mailto:exito.cliente@causalia.com?subject=")).toBe(true);
    // Parsed and not compared as a raw string, so the test checks the decoded subject and body and
    // does not depend on how spaces and accents are encoded.
    const query = new URLSearchParams(href.split("?")[1]);
    expect(query.get("subject")).toBe("Información necesaria Causalia Pay");
    expect(query.get("body")).toBe("Hola, necesito realizar una actualización de mis datos para evitar la interrupción del servicio.");
    await expect(mail).toHaveAttribute("rel", "noopener noreferrer");
    // getByRole finds the link, but the attribute is compared as written, so the spaces in the
    // number are part of the expected value.
    await expect(alert.getByRole("link", { name: "+34 910 000 000" })).toHaveAttribute("href", "tel:+34 910 000 000");
    await expect(page.getByRole("button", { name: "Completar la configuración" })).toHaveCount(0);
  });
});

test.describe("the fee dialog", () => {
  const feeRows = (page: Page, title: string) => page.getByRole("dialog", { name: title }).locator(".fee-row");

  test("Spain: four rows, two prices in each of the first two", async ({ page, request }) => {
    await signIn(page, request, NO_CARD);
    await open(page, SETTINGS);
    await salesBlock(page).getByRole("button", { name: "aquí" }).click();
    const rows = feeRows(page, "Detalle de comisiones");
    await expect(rows).toHaveCount(4);
    // Each pair is a row index and its number of prices: rows 0 and 1 have two, rows 2 and 3 have
    // one.
    for (const [index, prices] of [[0, 2], [1, 2], [2, 1], [3, 1]]) await expect(rows.nth(index).locator(".fee-price")).toHaveCount(prices);
    await expect(rows.nth(3)).toContainText("20,00€");
    await checkAccessibility(page);
  });

  test("Mexico: six rows, the extra lines as text", async ({ page, request }) => {
    // The panel is switched before signing in, and the base it returns goes in front of the
    // settings path so that the right country's page opens.
    const base = await asMexicoPanel(page);
    await signIn(page, request, "ximena.ortega@causalia.mx");
    await open(page, `${base}${SETTINGS}`);
    await salesBlock(page).getByRole("button", { name: "aquí" }).click();
    const rows = feeRows(page, "Detalle de comisiones");
    await expect(rows).toHaveCount(6);
    // An array makes toHaveText check number and order as well: exactly these three lines, in this
    // sequence.
    await expect(rows.nth(0).locator(".text-muted > div")).toHaveText(["+ 0.5% por tarjetas internacionales", "+ 2% si es necesario convertir divisa", "* Cambios vigentes desde el 15 oct 2023"]);
    await expect(rows.nth(5)).toContainText("$150,00 MXN");
    await expect(salesBlock(page)).toContainText("Precio del servicio: $190 al mes.");
  });

  test("United States: four rows", async ({ page, request }) => {
    const base = await asUnitedStatesPanel(page);
    await signIn(page, request, "ryan.brooks@causalia.com");
    await open(page, `${base}${SETTINGS}`);
    const sales = page.getByRole("region", { name: "Start using Causalia Pay" });
    await sales.getByRole("button", { name: "here" }).click();
    const rows = feeRows(page, "Fee Details");
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(3)).toContainText("$15,00");
  });
});

test.describe("the payments settings tab", () => {
  // Bodies come back in the order they were sent, so a save can be picked out by its position.
  const putBodies = async (backend: Backend) => (await calls(backend, "PUT", `${API}/payments/account/`)).map((e) => e.body);

  test("three saves send their own parts; the reload shows what was stored", async ({ page, request, backend }) => {
    await signIn(page, request, SETTINGS_LAWYER);
    await open(page, SETTINGS);
    await expect(page.getByLabel("Nombre", { exact: true })).toHaveValue("Lozano Abogados");
    await expect(page.getByLabel("Tipo de impuesto preferido")).toHaveValue("txr_IL_IVA21");
    // toHaveText normalises white space, so the blank at the start of the first option does not
    // affect the match.
    await expect(page.getByLabel("Tipo de impuesto preferido").locator("option")).toHaveText([" Selecciona un impuesto", "IVA general (21%)", "IRPF (15%)"]);
    await expect(page.getByLabel("Titular de la cuenta")).toHaveValue("Irene Lozano");

    // The cards have save buttons with the same name, so each is found through its exact heading
    // and its button is looked up inside it.
    const [profileCard, languageCard, taxCard] = ["Datos de Cuenta", "Idioma de Facturas", "Tipo de impuesto preferido"].map((name) =>
      page.locator("section").filter({ has: page.getByRole("heading", { name, exact: true }) }),
    );
    await page.getByLabel("CIF/NIF").fill("B86000002");
    await page.locator("#locality").fill("Getafe");
    await profileCard.getByRole("button", { name: "Guardar" }).click();
    // Waiting for each request before the next save fixes the order, so that positions 0, 1 and 2
    // are profile, language and tax when destructured below.
    await expect.poll(async () => (await putBodies(backend)).length).toBe(1);
    await expect(page.getByLabel("CIF/NIF")).toHaveValue("B86000002");

    await page.getByLabel("Idioma", { exact: true }).selectOption({ label: "Italiano" });
    await languageCard.getByRole("button", { name: "Guardar" }).click();
    await expect.poll(async () => (await putBodies(backend)).length).toBe(2);
    await page.getByLabel("Tipo de impuesto preferido").selectOption("");
    await taxCard.getByRole("button", { name: "Guardar" }).click();
    await expect.poll(async () => (await putBodies(backend)).length).toBe(3);

    const [profile, language, tax] = await putBodies(backend);
    // The profile save sends its unchanged fields along with the two edited ones. The locale is
    // still es-ES because the language is saved later, and the tax travels as a JSON string inside
    // metadata.
    expect(profile).toEqual({
      businessProfile: { name: "Lozano Abogados", supportPhone: "+34 910 000 000", address: { line1: "Calle de Serrano 10", postalCode: "28001", city: "Getafe" }, url: "lozano-abogados.example.com" },
      email: SETTINGS_LAWYER,
      metadata: { taxId: "B86000002", locale: "es-ES", taxDTO: expect.stringContaining('"id":"txr_IL_IVA21"'), signature: "Irene Lozano, abogada" },
    });
    // The metadata must carry the tax id typed in the first save. If this save started from the
    // values first loaded, it would put the old id back.
    expect(language).toEqual({ metadata: expect.objectContaining({ taxId: "B86000002", locale: "it_IT", signature: "Irene Lozano, abogada" }) });
    // Choosing the placeholder clears the tax by sending an empty object at the top level, not by
    // leaving the field out.
    expect(tax).toEqual({ taxDTO: {} });

    // The reload throws away what the form held, so the values checked next must come from what
    // was stored.
    await page.reload();
    await expect(page.getByLabel("Idioma", { exact: true })).toHaveValue("it_IT");
    await expect(page.getByLabel("Tipo de impuesto preferido")).toHaveValue("");
    await expect(page.getByLabel("CIF/NIF")).toHaveValue("B86000002");
    await expect(page.locator("#locality")).toHaveValue("Getafe");
  });

  test("a failed save says so and keeps what was typed; the placeholder language cannot be saved", async ({ page, request, backend }) => {
    await signIn(page, request, SETTINGS_LAWYER);
    await open(page, SETTINGS);
    await expect(page.getByLabel("Nombre", { exact: true })).toHaveValue("Lozano Abogados");
    await page.getByLabel("Nombre", { exact: true }).fill("Lozano & Asociados");
    await page.getByLabel(/^Teléfono/).fill("");
    const profileCard = page.locator("section").filter({ has: page.getByRole("heading", { name: "Datos de Cuenta", exact: true }) });
    await profileCard.getByRole("button", { name: "Guardar" }).click();
    await expect(profileCard.getByText("Campo obligatorio")).toBeVisible();
    // The empty telephone is stopped in the form, so no request has gone out. The failure is armed
    // only after this, and its single use is left for the valid save.
    expect(await putBodies(backend)).toEqual([]);

    await page.getByLabel(/^Teléfono/).fill("+34 600 111 222");
    await backend.fail({ method: "PUT", path: "/payments/account/", kind: "500", times: 1 });
    await profileCard.getByRole("button", { name: "Guardar" }).click();
    await expect(page.locator(".Toastify").getByText("No se ha podido completar la acción. Inténtalo de nuevo.")).toBeVisible();
    // A failed save must not put the stored values back: the new name and telephone stay in the
    // form, ready for another try.
    await expect(page.getByLabel("Nombre", { exact: true })).toHaveValue("Lozano & Asociados");
    await expect(page.getByLabel(/^Teléfono/)).toHaveValue("+34 600 111 222");

    // The placeholder's value is the empty string. Unlike the tax, where an empty choice can be
    // saved, the language needs a real one.
    await page.getByLabel("Idioma", { exact: true }).selectOption("");
    const languageCard = page.locator("section").filter({ has: page.getByRole("heading", { name: "Idioma de Facturas", exact: true }) });
    await expect(languageCard.getByRole("button", { name: "Guardar" })).toBeDisabled();
  });

  test("an account without bank accounts says so", async ({ page, request }) => {
    await signIn(page, request, INCOMPLETE);
    await open(page, SETTINGS);
    await expect(page.getByText("No hay cuentas bancarias externas disponibles.")).toBeVisible();
  });
});
