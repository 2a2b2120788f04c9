import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ONBOARDING } from "../../../local-backend/areas/users";
import { API } from "../../../local-backend/config";
import { control, testServer } from "../../../local-backend/testing";
import { leavePanelFor } from "../../core/utils/pageNavigation";
import { renderShell } from "../../shell/testing/renderShell";

// The whole-page navigation is stubbed: it refuses what the real one refuses and leaves nowhere.
vi.mock("../../core/utils/pageNavigation", async (actual) => {
  const real = await actual<typeof import("../../core/utils/pageNavigation")>();
  return { ...real, leavePanelFor: vi.fn((target: unknown) => real.isWebAddress(target)) };
});

const FAILED = "No se ha podido completar la acción. Inténtalo de nuevo.";
const OVERLAY = "Procesando tu solicitud...";
const SESSION = "/v1/lawyer-services/session";
const paths = () => control.journal().map((e) => `${e.method} ${e.path}`);
const calls = (method: string, ending: string) => control.journal().filter((e) => e.method === method && e.path.endsWith(ending));
const left = () => vi.mocked(leavePanelFor).mock.calls.filter(([target]) => typeof target === "string" && /^https?:/.test(target));

beforeEach(() => vi.mocked(leavePanelFor).mockClear());

async function subscribeWithSavedCard(button: string) {
  const user = userEvent.setup();
  renderShell("/account/myprofilepay", { userId: ONBOARDING.savedCards.id });
  // The account page, its tab and the select load lazily: slow on a loaded machine.
  await user.click(await screen.findByRole("button", { name: button }, { timeout: 10_000 }));
  const dialog = await screen.findByRole("dialog", { name: "Método de pago" });
  await user.click(await within(dialog).findByRole("combobox", { name: "Selecciona una tarjeta" }, { timeout: 10_000 }));
  await user.click(await within(dialog).findByText("•••• 1881"));
  await user.click(within(dialog).getByRole("button", { name: "Suscribirse" }));
  return user;
}

describe("setting up the payments account", () => {
  it("with a saved card: creates the account with the subscription, reloads the session, then leaves for onboarding", async () => {
    await subscribeWithSavedCard("Configurar como autónomo");
    await waitFor(() => expect(left()).toHaveLength(1), { timeout: 10_000 });
    const [activation] = calls("POST", "/payments/activate/individual");
    expect(activation.body).toEqual({ id: expect.stringMatching(/^sub_N\d+$/) });
    const sequence = paths();
    const created = sequence.indexOf(`POST ${activation.path}`);
    expect(sequence.slice(created).filter((p) => p === `GET ${SESSION}`)).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem("user")!)).toMatchObject({ subscription: { status: "active" }, idAccountStripe: expect.stringMatching(/^acct_N/) });
    expect(left()[0][0]).toMatch(/\/__stripe\/onboarding\?account=acct_N/);
  });

  it("a failed creation says so and closes the overlay; the next set-up reuses the subscription", async () => {
    control.fail({ method: "POST", path: "/payments/activate/company", kind: "500", times: 1 });
    const user = await subscribeWithSavedCard("Configurar como empresa");
    expect(await screen.findByText(FAILED)).toBeVisible();
    await waitFor(() => expect(screen.queryByText(OVERLAY)).toBeNull());
    await user.click(screen.getByRole("button", { name: "Configurar como empresa" }));
    await waitFor(() => expect(left()).toHaveLength(1));
    const activations = calls("POST", "/payments/activate/company");
    expect(activations).toHaveLength(2);
    expect(activations[1].body).toEqual(activations[0].body);
    expect(calls("GET", "/lawyers-app/billing/subscription/create")).toHaveLength(1);
    expect(screen.queryByRole("dialog", { name: "Método de pago" })).toBeNull();
  });

  it("an onboarding address that is not http(s) is a failure, not a navigation", async () => {
    testServer.use(
      http.post(`${API}/payments/activate/individual`, () => HttpResponse.json({ idAccountStripe: "acct_x", urlOnboarding: "javascript:alert(1)" })),
    );
    await subscribeWithSavedCard("Configurar como autónomo");
    expect(await screen.findByText(FAILED)).toBeVisible();
    expect(left()).toEqual([]);
    await waitFor(() => expect(screen.queryByText(OVERLAY)).toBeNull());
  });

  it("a failed subscription keeps the dialog and closes the overlay, with no account made", async () => {
    control.fail({ method: "GET", path: "/lawyers-app/billing/subscription/create", kind: "empty", times: 1 });
    await subscribeWithSavedCard("Configurar como autónomo");
    await waitFor(() => expect(calls("GET", "/lawyers-app/billing/subscription/create")).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(OVERLAY)).toBeNull());
    expect(screen.getByRole("dialog", { name: "Método de pago" })).toBeVisible();
    expect(calls("POST", "/payments/activate/individual")).toEqual([]);
  });
});

describe("completing the configuration", () => {
  it.each([
    ["leaves for the onboarding link", false],
    ["a failed link says so and closes the overlay", true],
  ])("%s", async (_name, fails) => {
    if (fails) control.fail({ method: "POST", path: "/payments/complete", kind: "500", times: 1 });
    const user = userEvent.setup();
    renderShell("/account/myprofilepay", { userId: ONBOARDING.incomplete.id });
    await user.click(await screen.findByRole("button", { name: "Completar la configuración" }, { timeout: 10_000 }));
    if (fails) {
      expect(await screen.findByText(FAILED)).toBeVisible();
      await waitFor(() => expect(screen.queryByText(OVERLAY)).toBeNull());
      expect(left()).toEqual([]);
    } else {
      await waitFor(() => expect(left()).toHaveLength(1));
      expect(left()[0][0]).toContain("account=acct_local_alba");
    }
    expect(calls("POST", "/payments/complete")).toHaveLength(1);
  });
});

describe("the settings tab without an account", () => {
  it("shows only the sales block and asks nothing of the payments account", async () => {
    renderShell("/account/myprofilepay", { userId: ONBOARDING.noCard.id });
    expect(await screen.findByRole("region", { name: "Empieza a usar Causalia Pay" }, { timeout: 10_000 })).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Perfil Causalia Pay" })).toBeNull();
    expect(calls("GET", "/payments/account")).toEqual([]);
    expect(calls("GET", "/payments/tax")).toEqual([]);
    expect(calls("GET", "/lawyers-app/billing")).toEqual([]);
  });
});
