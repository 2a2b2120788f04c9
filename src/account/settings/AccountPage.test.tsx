/*
 * Drives the account page inside the rendered shell, with the local backend answering its
 * requests. Each test opens an address through `openAccount`, as a web or an app session, then
 * acts as the user would. Results are read from the screen, from the router's address, from the
 * backend's user record and from its journal of requests. The first groups cover how tabs are
 * chosen in the two layouts; the later ones submit the e-mail and password forms, both accepted
 * and refused.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useNavigate } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { findUser } from "../../../local-backend/areas/users";
import { ICON_GLYPHS } from "../../../scripts/icon-names";
import { translate as t } from "../../core/i18n/useTranslation";
import type { User } from "../../core/session/types";
import { at, renderShell } from "../../shell/testing/renderShell";
import { ACCOUNT_TABS, SHOWN_ACCOUNT_TABS } from "./tabs";

const EMMA = 1007;
const SITE = [{ id: 28079, name: "Madrid", principal: true }];

/** The account page at a path for the English-speaking seeded lawyer, on the web or in the app. */
function openAccount(path: string, fromApp = false, patch: Partial<User> = {}) {
  const seed = findUser(EMMA)!;
  // Name, e-mail and sign-up date are copied from the backend's record, so the session starts in
  // agreement with it; `patch` is spread last and wins over every other value, `fromApp` included.
  const user = { id: EMMA, name: seed.name, email: seed.email, type: "AB" as const, userType: "AB", idUrl: 5007, creationDate: seed.creationDate as string, sites: SITE, fromApp, ...patch };
  renderShell(path, { userId: EMMA, user }, <GoTo />);
  return userEvent.setup();
}

/** Moves the router to the address typed into it, as a link elsewhere on the page would. */
function GoTo() {
  const navigate = useNavigate();
  // Navigation waits for Enter, when the input holds the whole address; the keys before it only
  // add text.
  return <input aria-label="go to" onKeyDown={(event) => event.key === "Enter" && navigate(event.currentTarget.value)} />;
}
/**
 * `{Enter}` is user-event's notation for the key. Braces and square brackets are special in typed
 * text, so an address containing them would need escaping.
 */
const goTo = (user: ReturnType<typeof userEvent.setup>, address: string) => user.type(screen.getByLabelText("go to"), `${address}{Enter}`);

const strip = () => screen.getByRole("tablist");
/**
 * Matches the path exactly, so the e-mail request to `/lawyers-app/account` is not mixed up with
 * the one to `/lawyers-app/account/password`.
 */
const sent = (path: string) => control.journal().filter((entry) => entry.path === path);

describe("the account page on the web", () => {
  it("shows the head, the strip and my account; a strip click goes to the tab's address", async () => {
    const user = openAccount("/account");
    expect(await screen.findByText(t("account.tabs.myAccount.title"))).toBeInTheDocument();
    expect(screen.getByText("1007")).toBeInTheDocument();
    expect(screen.getByText("14/03/23")).toBeInTheDocument();
    // Comparing whole arrays checks the order and the number of the tabs as well as their texts.
    expect(within(strip()).getAllByRole("tab").map((tab) => tab.textContent)).toEqual(SHOWN_ACCOUNT_TABS.map((tab) => t(tab.text)));
    await user.click(within(strip()).getByRole("tab", { name: t("account.tabs.security.tabTitle") }));
    await waitFor(() => expect(at()).toBe("/account/security"));
    expect(await screen.findByText(t("account.tabs.security.info"))).toBeInTheDocument();
    expect(within(strip()).getByRole("tab", { name: t("account.tabs.security.tabTitle") })).toHaveAttribute("aria-selected", "true");
  });

  it.each(["/account/activity"])("%s, a tab without a screen here, opens my account", async (path) => {
    openAccount(path);
    expect(await screen.findByText(t("account.tabs.myAccount.title"))).toBeInTheDocument();
  });

  it("every tab's icon is drawn by the icon font", () => {
    // Keeps only the icons without a glyph, so a failure prints the missing names.
    expect(ACCOUNT_TABS.map((tab) => tab.icon).filter((icon) => !ICON_GLYPHS[icon])).toEqual([]);
  });
});

describe("the account page in the app", () => {
  it("lists the tabs and the footer links; a tap opens the tab in place, the back arrow returns to the list", async () => {
    // The stub keeps the test from opening a real window and records the address and the window
    // name.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const user = openAccount("/account", true);
    const list = await screen.findByRole("navigation", { name: t("account.title") });
    // The account number belongs to the web head, so its absence shows that the app layout was
    // rendered.
    expect(screen.queryByText("1007")).toBeNull();
    await user.click(within(list).getByRole("link", { name: t("footer.private") }));
    expect(open).toHaveBeenCalledWith("http://localhost:8080/privacidad/", "link");

    await user.click(within(list).getByRole("link", { name: t("account.tabs.security.tabTitle") }));
    expect(await screen.findByText(t("account.tabs.security.info"))).toBeInTheDocument();
    // A tap changes the page's state without navigating, so the address is still that of the list.
    expect(at()).toBe("/account");
    // The page attaches no handler to this link. It returns to the list when the shell's
    // back-header flag turns false while the path is `/account`.
    fireEvent.click(screen.getByRole("link", { name: "Atrás" }));
    expect(await screen.findByRole("navigation", { name: t("account.title") })).toBeInTheDocument();
  });

  it("a change of query re-resolves the tab: at /account the list shows again", async () => {
    const user = openAccount("/account", true);
    await user.click(within(await screen.findByRole("navigation", { name: t("account.title") })).getByRole("link", { name: t("account.tabs.security.tabTitle") }));
    expect(await screen.findByText(t("account.tabs.security.info"))).toBeInTheDocument();
    // Only the query differs from the current address, yet that is enough for the tab to be worked
    // out again from the path, which in the app gives the list.
    await goTo(user, "/account?from=menu");
    expect(await screen.findByRole("navigation", { name: t("account.title") })).toBeInTheDocument();
  });

  it("a tab's own address opens it directly, without the back arrow", async () => {
    openAccount("/account/security", true);
    expect(await screen.findByText(t("account.tabs.security.info"))).toBeInTheDocument();
    // The page turns the back header on only when a list entry is tapped, and this route skips the
    // list.
    expect(screen.queryByRole("link", { name: "Atrás" })).toBeNull();
    expect(screen.queryByRole("navigation", { name: t("account.title") })).toBeNull();
  });
});

describe("changing the login e-mail", () => {
  async function openDialog() {
    const user = openAccount("/account");
    // The button is found by the e-mail in its name, as a pattern because the name may hold other
    // text too.
    await user.click(await screen.findByRole("button", { name: new RegExp(findUser(EMMA)!.email) }));
    const dialog = await screen.findByRole("dialog");
    return { user, dialog };
  }
  // Ends by pressing Save, so a caller only has to wait for the outcome.
  const fill = async (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement, email: string, password: string) => {
    await user.type(within(dialog).getByLabelText(t("account.tabs.myAccount.sections.accessInfo.newEmail")), email);
    await user.type(within(dialog).getByLabelText(new RegExp(t("account.tabs.security.currentPsw"))), password);
    await user.click(within(dialog).getByRole("button", { name: t("general.form.save") }));
  };

  it("a refused password is shown under its field, which takes the focus; nothing else changes", async () => {
    const { user, dialog } = await openDialog();
    await fill(user, dialog, "emma@new.example", "Wrong1234");
    const password = within(dialog).getByLabelText(new RegExp(t("account.tabs.security.currentPsw")));
    expect(await within(dialog).findByText("La contraseña no es correcta")).toBeInTheDocument();
    expect(password).toHaveFocus();
    // Reads the backend's own record, which shows that the refusal left the stored address alone.
    expect(findUser(EMMA)!.email).toBe("emma.clarke@causalia.es");
  });

  it("success stores the new address as typed and closes the dialog; the next opening is empty", async () => {
    const { user, dialog } = await openDialog();
    await fill(user, dialog, "Emma.New@Example.com", "Demo1234");
    expect(await screen.findByText(t("account.tabs.myAccount.successMessageUpdate"))).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The session copy must keep the capitals as typed, and updating the e-mail must not lose
    // other fields such as `fromApp`.
    expect(JSON.parse(localStorage.getItem("user")!)).toMatchObject({ email: "Emma.New@Example.com", fromApp: false });
    // The ids are numbers in the session but arrive as strings: 1007 is sent as "1007" and 5007 as
    // "5007".
    expect(sent("/lawyers-app/account")[0].body).toMatchObject({
      "userForm.email": "Emma.New@Example.com", "userForm.password": "Demo1234", "userForm.idUser": "1007", "userForm.userType": "AB", "userForm.idUrl": "5007",
    });
    await user.click(screen.getByRole("button", { name: /Emma\.New@Example\.com/ }));
    const again = await screen.findByRole("dialog");
    // The dialog must not bring back the address typed before the successful save.
    expect(within(again).getByLabelText(t("account.tabs.myAccount.sections.accessInfo.newEmail"))).toHaveValue("");
  });

  it("Cancel closes the dialog and leads to the account page", async () => {
    // The trailing slash matters: merely closing the dialog would leave `/account/`, so ending at
    // `/account` shows that Cancel also navigated.
    const user = openAccount("/account/");
    await user.click(await screen.findByRole("button", { name: new RegExp(findUser(EMMA)!.email) }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("link", { name: t("general.form.cancel") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(at()).toBe("/account");
  });

  // Without a `kind` the backend answers by its own rules and refuses the address; with "500" the
  // request is made to fail whatever the form holds.
  it.each([
    ["an address in use", "despacho.demo@causalia.es", undefined],
    ["a failed request", "emma@new.example", "500" as const],
  ])("%s shows the error toast and keeps what was typed", async (_case, email, kind) => {
    // The failure has to be set up before the form is submitted, as it applies to a request still
    // to come.
    if (kind) control.fail({ method: "POST", path: "/lawyers-app/account", kind });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { user, dialog } = await openDialog();
    await fill(user, dialog, email, "Demo1234");
    expect(await screen.findByText(t("account.tabs.myAccount.errorMessageUpdate"))).toBeInTheDocument();
    expect(within(dialog).getByLabelText(t("account.tabs.myAccount.sections.accessInfo.newEmail"))).toHaveValue(email);
  });
});

describe("changing the password", () => {
  // `repeat` defaults to the new password, so only a test about a mismatch has to pass it.
  async function submit(current: string, next: string, repeat = next) {
    const user = openAccount("/account/security");
    await user.type(await screen.findByLabelText(new RegExp(t("account.tabs.security.currentPsw"))), current);
    await user.type(screen.getByLabelText(new RegExp(t("account.tabs.security.newPsw"))), next);
    await user.type(screen.getByLabelText(new RegExp(t("account.tabs.security.repPsw"))), repeat);
    await user.click(screen.getByRole("button", { name: t("account.tabs.security.save") }));
    return user;
  }

  it("shows every failing rule at once and sends nothing", async () => {
    // Two rules fail together: "Abcdef1" has seven characters, one fewer than the "Abcdefg1"
    // accepted below, and "Other" does not repeat it.
    await submit("x", "Abcdef1", "Other");
    expect(await screen.findByText(t("account.tabs.security.invalidFormat"))).toBeInTheDocument();
    expect(screen.getByText(t("account.tabs.security.errorNoIdentical"))).toBeInTheDocument();
    // An empty journal for this path shows that the form's rules stopped the submission before any
    // request.
    expect(sent("/lawyers-app/account/password")).toEqual([]);
  });

  it("a wrong current password is shown under its field with the focus", async () => {
    await submit("Wrong1234", "Abcdefg1");
    expect(await screen.findByText("La contraseña actual no es correcta")).toBeInTheDocument();
    expect(screen.getByLabelText(new RegExp(t("account.tabs.security.currentPsw")))).toHaveFocus();
  });

  it("success stores the new password and empties the form", async () => {
    await submit("Demo1234", "Abcdefg1");
    expect(await screen.findByText(t("account.tabs.security.successMessageUpdate"))).toBeInTheDocument();
    expect(findUser(EMMA)!.password).toBe("Abcdefg1");
    // The form has no e-mail input; the address sent is that of the session's user.
    expect(sent("/lawyers-app/account/password")[0].body).toMatchObject({ "userForm.email": "emma.clarke@causalia.es", "userForm.repeatNewPassword": "Abcdefg1" });
    // The success message can appear before the inputs are cleared, so the check is retried.
    await waitFor(() => expect(screen.getByLabelText(new RegExp(t("account.tabs.security.newPsw")))).toHaveValue(""));
  });

  it("the inputs take at most 20 characters", async () => {
    openAccount("/account/security");
    // The three password labels carry the required mark, so a literal asterisk finds their inputs
    // without naming each one.
    const inputs = await screen.findAllByLabelText(/\*/);
    expect(inputs.map((input) => input.getAttribute("maxlength"))).toEqual(["20", "20", "20"]);
  });
});
