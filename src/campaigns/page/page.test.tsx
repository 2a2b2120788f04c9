/*
 * Checks the campaign page through the whole shell against the local backend: where each kind of
 * lawyer ends up, and when the costs are fetched. Redirects are tested by their final address and
 * then by Back, which must reach the earlier "/" and so proves that the entry was replaced.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { Constants } from "../../core/config/constants";
import { i18n } from "../../core/i18n/i18n";
import { at, renderShell } from "../../shell/testing/renderShell";

/**
 * The path is matched exactly, and the length of the result is the number of requests made.
 */
const asked = (path: string) => control.journal().filter((e) => e.path === path);

describe("the campaign page by locality", () => {
  it.each([
    ["a US lawyer with a campaign goes to his first specialty, query kept", true, "/pay-x-lead-specialty/31?showSpecialties=true"],
    ["elsewhere the same lawyer stays by locality", false, "/pay-x-lead/80202?showSpecialties=true"],
  ])("%s", async (_case, usa, expected) => {
    // The getter is mocked before rendering because the route reads it while it renders.
    vi.spyOn(Constants, "IS_USA", "get").mockReturnValue(usa);
    renderShell("/pay-x-lead/80202?showSpecialties=true", { userId: 1004, before: ["/"] });
    await waitFor(() => expect(at()).toBe(expected));
    if (usa) {
      // Replaced: Back leaves instead of returning to the address that sends on.
      fireEvent.click(screen.getByTestId("back"));
      await waitFor(() => expect(at()).toBe("/"));
    }
  });

  it("an unknown locality is replaced by the principal site", async () => {
    // 99999 is none of this lawyer's sites, so the page sends on to the principal one, 28079.
    renderShell("/pay-x-lead/99999", { userId: 1107, before: ["/"] });
    await waitFor(() => expect(at()).toBe("/pay-x-lead/28079"));
    fireEvent.click(screen.getByTestId("back"));
    await waitFor(() => expect(at()).toBe("/"));
  });

  it("loads its costs again in the new language", async () => {
    renderShell("/pay-x-lead/28079", { userId: 1107 });
    expect(await screen.findByRole("heading", { name: "Especialidades activas en Madrid" }, { timeout: 8000 })).toBeInTheDocument();
    await act(() => i18n.changeLanguage("en"));
    expect(await screen.findByRole("heading", { name: "Active practice areas in Madrid" })).toBeInTheDocument();
    // One request from the first display and one from the language change. A third would mean that
    // the switch loads twice.
    await waitFor(() => expect(asked("/lawyers-app/campaign/landings-locality")).toHaveLength(2));
    expect(document.querySelectorAll(".cost-row")).toHaveLength(3);
  });

  it("a campaign without costs replaces the page by the registration's specialty step", async () => {
    renderShell("/pay-x-lead", { userId: 1109, before: ["/"] });
    await waitFor(() => expect(at()).toBe("/register/3"), { timeout: 8000 });
    fireEvent.click(screen.getByTestId("back"));
    await waitFor(() => expect(at()).toBe("/"));
  });
});
