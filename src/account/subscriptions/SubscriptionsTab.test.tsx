/*
 * Drives the subscriptions tab inside the whole shell, from the loaded card through the
 * confirmation dialog to the state afterwards. Requests are checked in the local back end's
 * journal, the session in localStorage. The dialog lives outside the rendered tree and outlasts a
 * click, so the helpers and the cleanup wait for it to appear and to go.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Swal from "sweetalert2";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { PAYMENTS_NO_SUBSCRIPTION } from "../../../local-backend/areas/users";
import { control } from "../../../local-backend/testing";
import { translate as t } from "../../core/i18n/useTranslation";
import { paymentsAccountService } from "../../payments/services";
import { renderShell } from "../../shell/testing/renderShell";

const OFFICE = 1002;
const CANCEL = "/v1/lawyer-services/payments/account/subscription/cancel";
const sent = (method: string, path: string) => control.journal().filter((entry) => entry.method === method && entry.path === path);
/**
 * Looked up again at each call, since the dialog is removed and built anew; null means that none
 * is open.
 */
const popup = () => document.querySelector(".swal2-popup") as HTMLElement | null;

// Closing takes a moment, and a popup still in the document would be found by the next test.
afterEach(async () => {
  Swal.close();
  await waitFor(() => expect(popup()).toBeNull());
});
// The dialog library gives the focus back 100 ms after it has gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

/**
 * The awaited text belongs to the tab's head, which is drawn with or without a subscription. A
 * test that needs the card has to await `card()` as well.
 */
async function openTab(userId = OFFICE) {
  renderShell("/account/subscriptions", { userId });
  await screen.findByText(t("account.tabs.subscriptions.info"));
  return userEvent.setup();
}
const card = () => screen.findByText(t("account.tabs.subscriptions.subscriptionActive"));
const cancelButton = () => screen.getByRole("button", { name: t("account.tabs.subscriptions.cancelSubscription") });

async function choose(user: ReturnType<typeof userEvent.setup>, button: "Confirmar" | "No") {
  await user.click(cancelButton());
  await waitFor(() => expect(popup()).toBeVisible());
  expect(within(popup()!).getByText("Cancelar subscripción")).toBeInTheDocument();
  await user.click(within(popup()!).getByRole("button", { name: button }));
  // The dialog stays until its confirm step has settled, so once it is gone the cancel request has
  // been answered.
  await waitFor(() => expect(popup()).toBeNull());
}

describe("the subscriptions tab", () => {
  it("shows the running subscription with its start and next payment", async () => {
    await openTab();
    const line = (await card()).parentElement!;
    expect([...line.querySelectorAll("strong")].map((date) => date.textContent)).toEqual([
      expect.stringMatching(/^\d\d\/\d\d\/\d\d$/),
      expect.stringMatching(/^\d\d\/\d\d\/\d\d$/),
    ]);
  });

  it("an ended subscription shows no card and no button", async () => {
    // The spy lets the real call through; it is there to get hold of the promise the tab itself
    // waits for.
    const read = vi.spyOn(paymentsAccountService, "getSubscription");
    await openTab(PAYMENTS_NO_SUBSCRIPTION.id);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(await read.mock.results[0].value).toMatchObject({ data: { endedAt: expect.any(Number) } });
    // Lets the tab take in the answer before the absence checks, which would also pass on a card
    // that was not drawn yet.
    await act(() => Promise.resolve());
    expect(screen.queryByText(t("account.tabs.subscriptions.subscriptionActive"))).toBeNull();
    expect(screen.queryByRole("button", { name: t("account.tabs.subscriptions.cancelSubscription") })).toBeNull();
  });

  it("a confirmed cancellation shows the record the back end returns and reloads the session", async () => {
    const user = await openTab();
    await card();
    await choose(user, "Confirmar");
    expect(sent("POST", CANCEL)).toHaveLength(1);
    // The card goes because the returned record replaces the running one in the tab's state; the
    // tab does not read the subscription again.
    await waitFor(() => expect(screen.queryByText(t("account.tabs.subscriptions.subscriptionActive"))).toBeNull());
    await waitFor(() => expect(JSON.parse(localStorage.getItem("user")!).subscription).toBeNull());
  });

  // Each row gives the button pressed, what is prepared before it and the number of cancel
  // requests expected: 1 for the failed one, 0 for "No".
  it.each([
    ["a failed cancellation closes the dialog silently", "Confirmar", (): void => control.fail({ method: "POST", path: "/payments/account/subscription/cancel", kind: "500" }), 1],
    ["No sends nothing", "No", (): void => undefined, 0],
  ] as const)("%s and leaves the card as it was", async (_case, button, arrange, requests) => {
    const user = await openTab();
    await card();
    arrange();
    await choose(user, button);
    expect(sent("POST", CANCEL)).toHaveLength(requests);
    expect(screen.getByText(t("account.tabs.subscriptions.subscriptionActive"))).toBeInTheDocument();
    expect(document.querySelector(".Toastify__toast")).toBeNull();
    expect(cancelButton()).toBeEnabled();
  });
});
