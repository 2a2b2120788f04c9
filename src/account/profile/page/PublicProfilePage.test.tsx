/*
 * Drives the public profile page through the whole shell against the local backend and checks both
 * what the user sees and what is sent. A test opens the page, acts on a numbered block, then reads
 * the recorded requests or the toasts. Failures are planned through control.fail before the
 * request they are meant to hit, and profile data is changed before the page opens, since the page
 * reads it on opening.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { profileState } from "../../../../local-backend/areas/profile";
import { control } from "../../../../local-backend/testing";
import { translate as t } from "../../../core/i18n/useTranslation";
import { renderShell } from "../../../shell/testing/renderShell";

// The platform editor needs a real browser; the journeys drive it.
vi.mock("../../richText/createEditor", () => ({
  createEditor: (element: HTMLElement) => {
    const root = document.createElement("div");
    element.appendChild(root);
    return { root, clipboard: { convert: ({ html }: { html: string }) => html }, setContents: (html: string) => (root.innerHTML = html), on: () => undefined, off: () => undefined };
  },
}));

// The page's module loaded once ahead, so the route's lazy load does not eat the first test's time.
beforeAll(() => import("./PublicProfilePage"), 30_000);

const JAMES = 1601;
const OFFICE = 1602;
const UPDATE = "/lawyers-app/user/profile/public/update";
/**
 * Reads the journal anew on each call, so it can be polled inside waitFor; a list taken once would
 * miss later saves.
 */
const saves = () => control.journal().filter((e) => e.path === UPDATE).map((e) => e.body as Record<string, unknown>);

/**
 * Opens the page as the lawyer or, with the OFFICE id, as an office account, whose type is "DE"
 * instead of "AB".
 */
async function openProfile(userId = JAMES) {
  const office = userId === OFFICE;
  renderShell("/account/profile/public", { userId, user: { id: userId, name: "X", type: office ? "DE" : "AB", userType: office ? "DE" : "AB", timezone: "Europe/Madrid", sites: [{ id: 28079, name: "Madrid", principal: true }] } });
  const name = await screen.findByLabelText(new RegExp(t("profile.public.firstName")), {}, { timeout: 10_000 });
  // The name field is on the page before the profile has loaded, so finding it is not enough.
  // Typing before it is filled would be overwritten by the loaded record.
  await waitFor(() => expect(name).not.toHaveValue(""), { timeout: 10_000 });
  // Finds a block by its number through the id "block-01" and the like, then takes the section
  // around it, so that save("04") presses that block's own button and not another with the same
  // text.
  const block = (n: string) => document.getElementById(`block-${n}`)!.closest("section")! as HTMLElement;
  return { user: userEvent.setup(), name, block, save: (n: string) => within(block(n)).getByRole("button", { name: t("general.form.save") }) };
}

describe("block 01 of the public profile", () => {
  // The comparison behind the question is exact: "james whitaker" differs from "James Whitaker" by
  // case alone and the third entry by one extra blank, yet both must ask before anything is sent.
  it.each([
    ["an unchanged name saves at once", "James Whitaker", false],
    ["a name that differs in letter case asks first", "james whitaker", true],
    ["a name with an extra blank asks first", "James  Whitaker", true],
  ])("%s", async (_case, typed, asks) => {
    const { user, name, save } = await openProfile();
    await user.clear(name);
    await user.type(name, typed);
    await user.click(save("01"));
    if (asks) {
      expect(await screen.findByRole("dialog")).toBeInTheDocument();
      // Checked after the dialog has appeared, so the click has been handled by then and an empty
      // list means the save was held back.
      expect(saves()).toHaveLength(0);
    } else {
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });

  it("a gender outside the three shows and sends 'not specified'", async () => {
    // Set before the page opens, so that the odd value arrives with the loaded profile.
    profileState.profiles[JAMES].gender = "X";
    const { user, save } = await openProfile();
    expect(screen.getByLabelText(t("profile.public.gender"))).toHaveDisplayValue("Sin especificar");
    await user.click(save("01"));
    await waitFor(() => expect(saves()[0]).toMatchObject({ "userForm.gender": "NE" }));
  });

  it("the bar number takes digits only, and nothing is sent until it does", async () => {
    const { user, save } = await openProfile();
    const number = screen.getByLabelText(t("profile.public.collegiateNumber").trim());
    await user.clear(number);
    await user.type(number, "12A");
    await user.click(save("01"));
    expect(await screen.findByText(t("general.form.onlyNumbers"))).toBeInTheDocument();
    // Emptying the field takes the message away without another press of the save button, and
    // still sends nothing.
    await user.clear(number);
    expect(screen.queryByText(t("general.form.onlyNumbers"))).toBeNull();
    expect(saves()).toHaveLength(0);
  });

  it("an office: gender and bar data hidden yet sent; no law-firm block, languages numbered 05", async () => {
    const { user, save, block } = await openProfile(OFFICE);
    // Hidden by class: the tests draw without the style sheets.
    const hidden = (element: Element) => element.closest(".d-none") !== null;
    expect(hidden(screen.getByLabelText(t("profile.public.gender")))).toBe(true);
    // The note belongs to the law-firm block, so its absence shows that the block is left out and
    // not merely hidden by a class, as the gender field is.
    expect(screen.queryByText(t("profile.public.officeNote"))).toBeNull();
    expect(block("05")).toHaveTextContent(t("profile.public.languages"));
    await user.click(save("01"));
    // Hidden fields must still travel with the save: the gender, law school and bar number of the
    // stored profile are expected in the body.
    await waitFor(() => expect(saves()[0]).toMatchObject({ "userForm.gender": "F", "userForm.lawSchool": "ICAM", "userForm.collegiateNumber": "777", "userForm.userType": "DE" }));
  });

  it("an answer without a record keeps the profile and its echo; the next save sends them whole", async () => {
    const { user, save, name } = await openProfile();
    // Only the answer is emptied. The request itself is still recorded, which is why two saves are
    // expected further down.
    control.fail({ method: "POST", path: UPDATE, kind: "empty" });
    const law = screen.getByLabelText(t("profile.public.lawSchool"));
    await user.clear(law);
    await user.type(law, "ICAB");
    await user.click(save("01"));
    expect(await screen.findByText(t("profile.public.toasts.saveError.noAnswer"))).toBeInTheDocument();
    // The typed "ICAB" and the untouched name and address must all survive the empty answer.
    expect(name).toHaveValue("James Whitaker");
    expect(law).toHaveValue("ICAB");
    expect(screen.getByLabelText(new RegExp(t("profile.public.address")))).toHaveValue("Calle Mayor 10");
    // The button is disabled while the save is being handled, and a click on it then would be
    // lost.
    await waitFor(() => expect(save("01")).toBeEnabled());
    fireEvent.click(save("01"));
    await waitFor(() => expect(saves()).toHaveLength(2));
    // The second body must hold the edit as well as values not edited here, such as the billing
    // number and the profile id; the id is compared as text because form fields carry strings.
    expect(saves()[1]).toMatchObject({ "userForm.lawSchool": "ICAB", "userForm.cifBilling": "X1234567L", "userForm.address": "Calle Mayor 10", "userForm.idProfile": "5601" });
  });
});

describe("opening the public profile", () => {
  it("a failed load says so and offers another try, which fills the blocks", async () => {
    // The opening load asks for the session refresh, so this failure hits it. The retry has to
    // succeed without the test lifting the failure, so the opening load must have used it up.
    control.fail({ method: "GET", path: "/lawyers-app/user/session/refresh", kind: "500" });
    renderShell("/account/profile/public", { userId: JAMES, user: { id: JAMES, name: "James Whitaker", timezone: "Europe/Madrid", sites: [{ id: 28079, name: "Madrid", principal: true }] } });
    const retry = await screen.findByRole("button", { name: t("general.retry") });
    expect(retry.closest('[role="alert"]')).toHaveTextContent(t("profile.public.toasts.loadError"));
    // The check stops after the first two save buttons because block 04 saves apart from the
    // profile and its button does not wait for the load.
    for (const button of screen.getAllByRole("button", { name: t("general.form.save") }).slice(0, 2)) expect(button).toBeDisabled();
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByLabelText(new RegExp(t("profile.public.firstName")))).toHaveValue("James Whitaker"));
    expect(screen.queryByRole("button", { name: t("general.retry") })).toBeNull();
  });
});

describe("block 04 of the public profile", () => {
  it("a failed zone save shows the error and enables the select again", async () => {
    const { user, save, block } = await openProfile();
    const select = within(block("04")).getByRole("combobox");
    expect(select).toHaveValue("Europe/Madrid");
    control.fail({ method: "POST", path: "/lawyers-app/user/profile/public/timezone/modified", kind: "500" });
    await user.click(save("04"));
    expect(await screen.findByText(t("payXLead.advanced.schedule.errorMessageUpdate"))).toBeInTheDocument();
    // Shows that the block leaves its saving state after an error as well, so the user can try
    // again.
    expect(select).toBeEnabled();
  });
});
