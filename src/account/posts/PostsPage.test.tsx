/*
 * Opens the posts page in the rendered shell against the local backend and checks what the first
 * list answer does to the create panel. An empty list opens it; a failed or bodiless answer leaves
 * it closed and shows a toast.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { control } from "../../../local-backend/testing";
import { CONTENT_LAWYER, FIRM_OFFICE } from "../../../local-backend/areas/users";
import { i18n } from "../../core/i18n/i18n";
import { renderShell } from "../../shell/testing/renderShell";

const head = () => screen.findByRole("button", { name: "Create a post" });

describe("the posts page's first list", () => {
  it.each([
    ["an empty page opens the create panel", FIRM_OFFICE.id, null, "true", null],
    ["a failed list keeps the panel closed and says so", CONTENT_LAWYER.id, "500", "false", "Your posts could not be loaded. Please try again"],
    ["a list without body, the same", CONTENT_LAWYER.id, "empty", "false", "Your posts could not be loaded. Please try again"],
  ] as const)("%s", async (_case, userId, kind, expanded, toast) => {
    // The button and toast are looked up by their English texts.
    await i18n.changeLanguage("en");
    // Has to be set before rendering, since the page asks for its list on mount.
    if (kind) control.fail({ method: "POST", path: "/lawyers-app/user/posts/list", kind });
    renderShell("/account/profile/posts", { userId });
    // The list has answered: the toast shows, or the panel has opened.
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // "false" is also the panel's state before any answer, so it proves something only after the
    // toast has been seen.
    await waitFor(async () => expect(await head()).toHaveAttribute("aria-expanded", expanded));
    expect(document.querySelector(".spinner-border")).toBeNull();
    expect(document.querySelectorAll(".post-item")).toHaveLength(0);
  });
});
