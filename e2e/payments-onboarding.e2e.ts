import type { Page } from "@playwright/test";
import { FAKE_CARDS, installFakeStripe } from "../src/account/billing/stripe/fakeStripe";
import { expect, open, signIn, test, type Backend } from "./fixtures";

const API = "/v1/lawyer-services";
const SETTINGS = "/account/myprofilepay";
const SUBSCRIBE = "/lawyers-app/billing/subscription/create";
const COMPLETE_SETUP = "/lawyers-app/billing/card/setup-complete-intent";
const NO_CARD = "nora.blanco@causalia.es";
const SAVED_CARDS = "ruben.castillo@causalia.es";
const INCOMPLETE = "alba.moreno@causalia.es";
const VERIFICATION = "marcos.ibanez@causalia.es";
const SETTINGS_LAWYER = "irene.lozano@causalia.es";

const calls = async (backend: Backend, method: string, path: string) => (await backend.journal()).filter((e) => e.method === method && e.path === path);
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("user") ?? "null") as Record<string, unknown>);
const salesBlock = (page: Page) => page.getByRole("region", { name: "Empieza a usar Causalia Pay" });
const overlay = (page: Page) => page.getByText("Procesando tu solicitud...");

/** Stripe's stand-in on the panel's pages; the fake onboarding page hands the details in. */
async function submitOnboarding(page: Page) {
  await expect(page).toHaveURL(/\/__stripe\/onboarding\?account=/);
  await page.getByRole("button", { name: "Submit details" }).click();
  await expect(page).toHaveURL(new RegExp(`${SETTINGS}$`));
}

test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });
test.beforeEach(async ({ page }) => {
  await page.addInitScript(installFakeStripe, {});
});

test.describe("payments onboarding", () => {
  test("no account, no card: a new card subscribes with the product, the account is created, onboarding and back", async ({ page, request, backend }) => {
    await signIn(page, request, NO_CARD);
    await open(page, SETTINGS);
    await expect(salesBlock(page)).toBeVisible();
    await expect(salesBlock(page).getByText("Pruébalo gratis durante 10 días.")).toBeVisible();
    expect(await calls(backend, "GET", `${API}/payments/account`)).toEqual([]);

    await page.getByRole("button", { name: "Configurar como autónomo" }).click();
    const dialog = page.getByRole("dialog", { name: "Método de pago" });
    await expect(dialog.getByLabel("Card number")).toBeVisible();
    await expect(dialog.getByText(/pasados los 10 días de prueba.*\(19,90€ \+ IVA\)/)).toBeVisible();
    await dialog.getByLabel("Card number").fill(FAKE_CARDS.success);
    await dialog.getByLabel(/^NIF/).fill("12345678Z");
    await dialog.getByLabel("Acepto las").check();
    await dialog.getByRole("button", { name: "Suscribirse" }).click();

    await submitOnboarding(page);
    const [completion] = await calls(backend, "GET", COMPLETE_SETUP);
    expect(completion.query).toMatchObject({ activeProduct: expect.stringMatching(/^price_/), cifNif: "12345678Z" });
    const [activation] = await calls(backend, "POST", `${API}/payments/activate/individual`);
    expect(activation.body).toEqual({ id: expect.stringMatching(/^sub_N\d+$/) });
    await expect(page.getByRole("heading", { name: "Perfil Causalia Pay" })).toBeVisible();
    await expect(salesBlock(page)).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ subscription: { status: "active" }, idAccountStripe: expect.stringMatching(/^acct_N/) });
  });

  test("saved cards: the expired one is not offered, Subscribe waits for a choice; back from onboarding the user has the subscription", async ({ page, request, backend }) => {
    await signIn(page, request, SAVED_CARDS);
    await open(page, SETTINGS);
    await expect(salesBlock(page).getByText("Pruébalo gratis durante 10 días.")).toHaveCount(0);
    await page.getByRole("button", { name: "Configurar como autónomo" }).click();
    const dialog = page.getByRole("dialog", { name: "Método de pago" });
    const subscribe = dialog.getByRole("button", { name: "Suscribirse" });
    await expect(subscribe).toBeDisabled();
    await expect(dialog.getByText(/^\*Al activar el servicio se cobrará/)).toBeVisible();
    await dialog.getByLabel("Selecciona una tarjeta").click();
    await expect(dialog.getByRole("option")).toHaveCount(1);
    await expect(dialog.getByRole("option")).toContainText("•••• 1881");
    await dialog.getByRole("option").click();
    await subscribe.click();

    await submitOnboarding(page);
    const [subscription] = await calls(backend, "GET", SUBSCRIBE);
    expect(subscription.query).toMatchObject({ idPaymentMethod: "pm_rc_visa", activeProduct: expect.stringMatching(/^price_/) });
    expect(await storedUser(page)).toMatchObject({ subscription: { status: "active" }, alreadyTrial: true });
    await expect(page.getByRole("heading", { name: "Perfil Causalia Pay" })).toBeVisible();
  });

  test("company: closing and choosing again reopens; a failed creation says so; again creates with the same subscription", async ({ page, request, backend }) => {
    await signIn(page, request, SAVED_CARDS);
    await open(page, SETTINGS);
    const company = page.getByRole("button", { name: "Configurar como empresa" });
    const dialog = page.getByRole("dialog", { name: "Método de pago" });
    await company.click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("link", { name: "Cerrar" }).click();
    await expect(dialog).toHaveCount(0);
    await company.click();
    await expect(dialog.getByLabel("Selecciona una tarjeta")).toBeVisible();
    await checkAccessibilityHere(page);

    await backend.fail({ method: "POST", path: "/payments/activate/company", kind: "500", times: 1 });
    await dialog.getByLabel("Selecciona una tarjeta").click();
    await dialog.getByRole("option").click();
    await dialog.getByRole("button", { name: "Suscribirse" }).click();
    await expect(page.locator(".Toastify").getByText("No se ha podido completar la acción. Inténtalo de nuevo.")).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(dialog).toHaveCount(0);

    await company.click();
    await submitOnboarding(page);
    const activations = await calls(backend, "POST", `${API}/payments/activate/company`);
    expect(activations).toHaveLength(2);
    expect(activations[1].body).toEqual(activations[0].body);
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
    const alert = page.getByRole("alert").filter({ hasText: "es necesaria una actualización" });
    await expect(alert).toBeVisible();
    const mail = alert.getByRole("link", { name: "exito.cliente@causalia.com" });
    const href = (await mail.getAttribute("href"))!;
    expect(href.startsWith("mailto:exito.cliente@causalia.com?subject=")).toBe(true);
    const query = new URLSearchParams(href.split("?")[1]);
    expect(query.get("subject")).toBe("Información necesaria Causalia Pay");
    expect(query.get("body")).toBe("Hola, necesito realizar una actualización de mis datos para evitar la interrupción del servicio.");
    await expect(mail).toHaveAttribute("rel", "noopener noreferrer");
    await expect(alert.getByRole("link", { name: "+34 910 000 000" })).toHaveAttribute("href", "tel:+34 910 000 000");
    await expect(page.getByRole("button", { name: "Completar la configuración" })).toHaveCount(0);
  });
});

async function checkAccessibilityHere(page: Page) {
  const { checkAccessibility } = await import("./fixtures");
  await checkAccessibility(page);
}
