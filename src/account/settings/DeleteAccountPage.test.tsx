/*
 * Renders the deletion page and the app's language sheet in the shell against the local backend,
 * then compares what the screen, the request journal, local storage and the seeded users show.
 * openAt signs a seeded user in at a path and returns the userEvent instance that drives the test.
 * Failures are registered through `control.fail` before openAt runs, so they are in place before
 * the page can send anything. Expected texts mostly go through the page's own translation keys, so
 * rewording a translation does not break those checks.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { findUser, users } from "../../../local-backend/areas/users";
import { i18n } from "../../core/i18n/i18n";
import { translate as t } from "../../core/i18n/useTranslation";
import { at, renderShell } from "../../shell/testing/renderShell";
import { telHref } from "./DeleteAccountPage";

const SITE = [{ id: 28079, name: "Madrid", principal: true }];

/**
 * The id has to belong to a seeded user: `!` only silences the type checker, and reading
 * `seed.name` would throw for an unknown id. `fromApp` decides whether the account tab offers the
 * language row, so only the language tests set it.
 */
function openAt(path: string, id = 1007, fromApp = false) {
  const seed = findUser(id)!;
  renderShell(path, { userId: id, user: { id, name: seed.name, email: seed.email, sites: SITE, fromApp } });
  return userEvent.setup();
}

/**
 * Compares the whole path, so a mistyped one gives an empty list, and a `toEqual([])` check would
 * then pass without proving anything.
 */
const sent = (path: string) => control.journal().filter((entry) => entry.path === path);
/**
 * A function rather than a stored element, because unticking and ticking the box mounts a new
 * textarea. It throws while the form is hidden, so the box has to be ticked first.
 */
const reasons = () => screen.getByPlaceholderText(t("account.tabs.deleteCount.motivo"));
const deleteButton = () => screen.getByRole("button", { name: t("account.tabs.deleteCount.delete") });

describe("the deletion page", () => {
  it("the box gates the form; the button waits for reasons; unticking drops them", async () => {
    const user = openAt("/account/delete");
    const box = await screen.findByLabelText(t("account.tabs.deleteCount.confirmDelete"));
    // queryByRole returns null for a missing element, whereas deleteButton() would throw before
    // the assertion is reached.
    expect(screen.queryByRole("button", { name: t("account.tabs.deleteCount.delete") })).toBeNull();
    await user.click(box);
    expect(deleteButton()).toBeDisabled();
    // In a textarea {Enter} adds a line break and does not submit the form; the empty journal
    // further down confirms that nothing was sent.
    await user.type(reasons(), "Too expensive{Enter}and far");
    expect(reasons()).toHaveValue("Too expensive\nand far");
    expect(deleteButton()).toBeEnabled();
    expect(sent("/lawyers-app/account/delete")).toEqual([]);
    // The first click unmounts the form together with its text, the second mounts a fresh one that
    // starts from the default "".
    await user.click(box);
    await user.click(box);
    expect(reasons()).toHaveValue("");
  });

  it("a deletion sends the reasons and the id, then signs out here without the logout request", async () => {
    const user = openAt("/account/delete");
    await user.click(await screen.findByLabelText(t("account.tabs.deleteCount.confirmDelete")));
    await user.type(reasons(), "Closing the office");
    await user.click(deleteButton());
    // The token disappears only after the deletion has been answered and the session cleared, so
    // the checks below can read the journal and storage without waiting.
    await waitFor(() => expect(localStorage.getItem("auth-token")).toBeNull());
    // The session holds the id as the number 1007, but the body carries it as the string "1007".
    expect(sent("/lawyers-app/account/delete")[0].body).toEqual({ "userForm.deleteReason": "Closing the office", "userForm.idUser": "1007" });
    expect([localStorage.getItem("user"), localStorage.getItem("app"), localStorage.getItem("auth-token-refresh")]).toEqual([null, null, null]);
    expect(users.list.some((seed) => seed.id === 1007)).toBe(false);
    expect(sent("/lawyers-app/auth/logout")).toEqual([]);
  });

  it("a failed deletion keeps the lawyer and his text on the page", async () => {
    // Mutes console.error, so whatever the provoked failure logs stays out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    control.fail({ method: "POST", path: "/lawyers-app/account/delete", kind: "500" });
    const user = openAt("/account/delete");
    await user.click(await screen.findByLabelText(t("account.tabs.deleteCount.confirmDelete")));
    await user.type(reasons(), "Closing");
    await user.click(deleteButton());
    await waitFor(() => expect(deleteButton()).toBeEnabled());
    // Both values are compared at once: the path has not changed and the token is still stored, so
    // the lawyer is still signed in.
    expect([at(), localStorage.getItem("auth-token") !== null]).toEqual(["/account/delete", true]);
    expect(reasons()).toHaveValue("Closing");
  });

  // The user id selects the backend's answer: 1007 gets his call accepted and moves to /account,
  // 1008 is refused and stays. A refusal is an ordinary answer here, so `control.fail` is not
  // involved.
  it.each([
    ["accepted", 1007, "account.tabs.deleteCount.successMessageCallSoon", "/account"],
    ["refused", 1008, "account.tabs.deleteCount.errorMessageCallSoon", "/account/delete"],
  ])("a call request %s", async (_case, id, toast, end) => {
    const user = openAt("/account/delete", id);
    await user.click(await screen.findByRole("button", { name: t("account.tabs.deleteCount.info_1") }));
    expect(await screen.findByText(t(toast, { phone: t("account.supportPhone") }))).toBeInTheDocument();
    await waitFor(() => expect(at()).toBe(end));
    const [call] = sent("/lawyers-app/account/call-me");
    // No fields: the origin travels in the query only.
    expect([call.query.origin, Object.keys(call.body ?? {})]).toEqual(["baja", []]);
  });

  // Differs from the refused case above: a failed request yields neither "done" nor "refused", so
  // no toast of either kind appears.
  it("a failed call request says nothing and stays", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    control.fail({ method: "POST", path: "/lawyers-app/account/call-me", kind: "500" });
    const user = openAt("/account/delete");
    const button = await screen.findByRole("button", { name: t("account.tabs.deleteCount.info_1") });
    await user.click(button);
    await waitFor(() => expect(button).toBeEnabled());
    expect([at(), document.querySelector(".Toastify__toast")]).toEqual(["/account/delete", null]);
  });

  // Spaces, brackets and hyphens go while digits and "+" stay: "+1 (305) 555-0142" becomes
  // "+13055550142".
  it.each([
    ["+34 910 05 05 05", "tel:+34910050505"],
    ["+1 (305) 555-0142", "tel:+13055550142"],
  ])("the phone %s dials %s", (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

describe("the app's language sheet", () => {
  // Walks from the account menu to the tab and opens the language row by its value. The sheet
  // loads lazily, so the wait for the English button shows that it has arrived. The enclosing list
  // is returned because the row behind the sheet also contains "Español", and an unscoped search
  // could match both.
  async function openSheet() {
    const user = openAt("/account", 1001, true);
    const list = await screen.findByRole("navigation", { name: t("account.title") });
    await user.click(within(list).getByRole("link", { name: t("account.tabs.myAccount.tabTitle") }));
    await user.click(await screen.findByRole("button", { name: /Español \(Spanish\)/ }));
    const sheet = (await screen.findByRole("button", { name: /English/ })).closest("ul")!;
    return { user, sheet };
  }

  it("marks the current language; a choice saves the profile's locale and switches the texts", async () => {
    const { user, sheet } = await openSheet();
    expect(within(sheet).getByRole("button", { name: /Español/ })).toHaveClass("active");
    await user.click(within(sheet).getByRole("button", { name: /English/ }));
    await waitFor(() => expect(i18n.language).toBe("en"));
    // The interface uses the short code "en", while the profile is sent the full locale "en_GB".
    expect(sent("/v1/lawyer-services/profile/locale")[0].body).toEqual({ locale: "en_GB" });
    expect(findUser(1001)!.locale).toBe("en_GB");
  });

  it("a refused save says so, keeps the sheet and switches anyway", async () => {
    control.fail({ method: "PUT", path: "/profile/locale", kind: "500" });
    const { user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole("button", { name: /English/ }));
    // This toast is a fixed English text in the sheet, not a translation key, so it is searched
    // for literally.
    expect(await screen.findByText("Error changing the language")).toBeInTheDocument();
    await waitFor(() => expect(i18n.language).toBe("en"));
    // `sheet` was captured before the choice, so finding its button still visible shows that the
    // refused save did not close it.
    expect(within(sheet).getByRole("button", { name: /English/ })).toBeVisible();
  });
});
