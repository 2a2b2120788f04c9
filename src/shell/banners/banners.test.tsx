/*
 * Runs the account banner with its real providers against the local backend. `mount` stores a
 * session for a user id, the backend's suggestions for that user decide whether the banner
 * appears, and the resend cases go on through the dialog to the toast. The backend's journal and
 * mail counter show what was really sent.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { ToastContainer } from "react-toastify";
import Swal from "sweetalert2";
import { afterEach, describe, expect, it, vi } from "vitest";
import { catalogState } from "../../../local-backend/areas/catalog";
import { control } from "../../../local-backend/testing";
import { UserProvider } from "../../core/session/UserProvider";
import { SuggestionsProvider } from "../../core/suggestions/SuggestionsProvider";
import { accessToken, storeSession } from "../../test/tokens";
import { BannerNotification } from "./BannerNotification";

const RESEND = "/lawyers-app/user/recommendations/resend-validate";
const BANNER = /Tu cuenta está/;

/**
 * The session and the user record must be stored before rendering, since the providers start at
 * mount. The e-mail set here is the one expected in the dialog.
 */
function mount(userId: number) {
  storeSession({ access: accessToken(userId) });
  localStorage.setItem("user", JSON.stringify({ id: userId, name: "Sara", email: "sara.gil@causalia.es", type: "AB", sites: [] }));
  render(
    <MemoryRouter>
      <UserProvider>
        <SuggestionsProvider>
          <BannerNotification />
        </SuggestionsProvider>
      </UserProvider>
      <ToastContainer />
    </MemoryRouter>,
  );
}

// The dialog is attached to the document body, outside the React tree, so unmounting does not
// remove it. Waiting until it is gone keeps the next case from finding an old popup.
afterEach(async () => {
  Swal.close();
  await waitFor(() => expect(document.querySelector(".swal2-popup")).toBeNull());
});

describe("the account banner", () => {
  it.each([
    ["an account to validate", 1005, true],
    ["a validated account", 1001, false],
  ])("%s (user %i): shown %s", async (_case, userId, shown) => {
    mount(userId);
    // Without this wait the hidden case would pass at once, before the suggestions had even been
    // requested.
    await waitFor(() => expect(control.journal().some((e) => e.path === "/lawyers-app/user/recommendations")).toBe(true));
    if (shown) expect(await screen.findByText(BANNER)).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByText(BANNER)).toBeNull());
  });

  it.each([
    ["answered 200", "Reenviado correctamente.", undefined],
    ["answered 200 without a body", "Reenviado correctamente.", "empty" as const],
    ["failed with 500", "No se ha podido reenviar el email. Inténtalo de nuevo.", "500" as const],
    ["dropped", "No se ha podido reenviar el email. Inténtalo de nuevo.", "drop" as const],
  ])("the resend %s shows %s", async (_case, toast, fault) => {
    mount(1005);
    fireEvent.click(await screen.findByRole("link", { name: "reenvía el email de verificación" }));
    const message = await screen.findByText("Para empezar a recibir clientes potenciales, necesitas validar tu email (sara.gil@causalia.es)");
    await waitFor(() => expect(message).toBeVisible());
    // The fault is set only now, just before confirming, and applies to the resend path alone.
    if (fault) {
      vi.spyOn(console, "error").mockImplementation(() => {});
      control.fail({ method: "POST", path: RESEND, kind: fault });
    }
    fireEvent.click(screen.getByRole("button", { name: "Reenviar email de validación" }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // One entry even after a failure: the request is not repeated.
    expect(control.journal().filter((e) => e.path === RESEND)).toHaveLength(1);
    // An empty 200 shows the success toast yet counts 0 mails, because the fault replaces the
    // backend's normal handling.
    expect(catalogState.validationMailsSent).toBe(fault ? 0 : 1);
  });
});
