// The campaign screens' providers for component tests, signed in as a seeded user. Not a test file itself.
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { ToastContainer } from "react-toastify";
import { control } from "../../local-backend/testing";
import { UserProvider } from "../core/session/UserProvider";
import { accessToken, storeSession } from "../test/tokens";
import { CampaignProvider } from "./CampaignProvider";

/** Renders `ui` inside the session and the campaign of the seeded user `id`, with the toasts. */
export function renderWithCampaign(id: number, ui: ReactNode) {
  storeSession({ access: accessToken(id) });
  return render(
    <MemoryRouter>
      <UserProvider>
        <CampaignProvider>{ui}</CampaignProvider>
      </UserProvider>
      <ToastContainer />
    </MemoryRouter>,
  );
}

/** The requests that reached a path of the stand-in, with their form fields. */
export const sent = (path: string) => control.journal().filter((e) => e.path === path).map((e) => e.body as Record<string, string>);

/** Named fields of a sent form; the unit tests' multipart transport drops empty ones, so those read "". */
export const fields = (form: Record<string, string> | undefined, ...names: string[]) => names.map((name) => form?.[name] ?? "");

export const toast = (text: string) => screen.findByText(text, {}, { timeout: 4000 });
