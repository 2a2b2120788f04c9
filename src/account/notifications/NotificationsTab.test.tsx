/*
 * Drives the notifications tab through the rendered shell against the local backend and checks
 * both sides: what the user sees and which requests went out. The helpers at the top open one of
 * the two forms for a seeded lawyer and look requests up in the backend's journal, which is how a
 * test proves that something was not sent. Tests of the posted preferences also spy on the
 * monolith client, because empty fields have to be seen as the form built them. Counts of session
 * loads, taken before and after an action, tell whether a webhook save or test reloaded what the
 * form shows.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { API } from "../../../local-backend/config";
import { NOTIFICATION_REFUSALS } from "../../../local-backend/areas/notifications";
import { control, testServer } from "../../../local-backend/testing";
import { BuildSettings } from "../../core/config/settings";
import { monolith } from "../../core/http/clients";
import { i18n } from "../../core/i18n/i18n";
import { translate as t } from "../../core/i18n/useTranslation";
import { renderShell } from "../../shell/testing/renderShell";

const LAURA = 1001;
const DANIEL = 1004;
const LUCIA = 1009;
const PREFIX = "userNotificationForm.";

/**
 * Compares the whole path, so the trailing slash matters: the webhook create is looked up without
 * one and the update with one, and neither lookup picks up the other or the call to
 * "/webhooks/test".
 */
const sent = (method: string, path: string) => control.journal().filter((entry) => entry.method === method && entry.path === path);
const posted = () => sent("POST", "/lawyers-app/notifications/update");
/** The form as the client built it (the test DOM's multipart encoder drops empty fields). */
function builtForms() {
  // The spy lets the request through, so the backend still answers. It has to be in place before
  // the save; the returned function reads the calls when it is invoked, so it sees posts made
  // after the spy was set.
  const post = vi.spyOn(monolith, "post");
  return () => post.mock.calls.map(([, body]) => Object.fromEntries((body as FormData).entries()));
}
/**
 * Opening the shell loads the session too, so tests compare this count with an earlier reading
 * instead of a fixed number.
 */
const sessions = () => sent("GET", "/v1/lawyer-services/session").length;

async function openPreferences(userId = LAURA) {
  renderShell("/account/notifications", { userId });
  const form = await screen.findByRole("form", { name: t("account.tabs.notifications.step.emailSms.title") });
  const save = () => userEvent.click(within(form).getByRole("button", { name: t("general.form.saveChanges") }));
  return { form, save, user: userEvent.setup() };
}

/** The English-speaking seeded lawyers switch the interface to English once their session loads. */
async function openWebhook(userId: number) {
  // Has to come before the render and the lookups: t gives the text of the language in force when
  // it is called, and a name looked up in one language would not match a page drawn in the other.
  if (userId !== LAURA) await i18n.changeLanguage("en");
  renderShell("/account/notifications", { userId });
  const form = await screen.findByRole("form", { name: t("account.tabs.notifications.webhook.title") });
  return { form, user: userEvent.setup() };
}

/**
 * Two switches carry this label, the e-mail one and the SMS one. The e-mail switch comes first on
 * the page, so index 1 is SMS.
 */
const sms = (form: HTMLElement) => within(form).getAllByRole("switch", { name: t("account.tabs.notifications.message") })[1];
/**
 * A placeholder lookup also finds the field while it is hidden, which a role query skips by
 * default; the visibility checks depend on that.
 */
const phone = (form: HTMLElement) => within(form).getByPlaceholderText("Teléfono");
const email = (form: HTMLElement) => within(form).getByPlaceholderText("email");

describe("the notification preferences", () => {
  it("posts all nine fields, a switch on as \"true\" and off as the empty text, never \"false\"", async () => {
    const forms = builtForms();
    const { form, save, user } = await openPreferences();
    // Page order: the six of EMAIL_SWITCHES, then SMS. So message, recomend, noBalance and bill
    // start on, while newsletter, bidOpportunity and SMS start off.
    expect(within(form).getAllByRole("switch").map((input) => (input as HTMLInputElement).checked)).toEqual([true, true, true, false, true, false, false]);
    // This switch and the billing one start on, so the two clicks turn them off; that is where the
    // empty recomend and bill in the expected form come from.
    await user.click(within(form).getByRole("switch", { name: t("account.tabs.notifications.recomend") }));
    await user.click(within(form).getByRole("switch", { name: t("account.tabs.notifications.billing") }));
    await save();
    expect(await screen.findByText(t("account.tabs.notifications.successMessageUpdate"))).toBeInTheDocument();
    // Comparing the whole list pins the number of posts to one and rules out extra fields as well
    // as missing ones.
    expect(forms()).toEqual([{
      [`${PREFIX}message`]: "true", [`${PREFIX}recomend`]: "", [`${PREFIX}noBalance`]: "true", [`${PREFIX}newsletter`]: "",
      [`${PREFIX}bill`]: "", [`${PREFIX}bidOpportunity`]: "", [`${PREFIX}email`]: "demo@causalia.es", [`${PREFIX}smsMessage`]: "", [`${PREFIX}mobilePhone`]: "",
    }]);
  });

  it("the phone is required only with SMS on; hidden again, it is still sent as it stands", async () => {
    const forms = builtForms();
    const { form, save, user } = await openPreferences();
    expect(phone(form)).not.toBeVisible();
    await user.click(sms(form));
    expect(phone(form)).toBeVisible();
    // With SMS on and the phone empty, the schema's cross-field check fails and the submit ends in
    // the client: the message appears, the phone takes the focus and the journal stays empty.
    await save();
    expect(await within(form).findByText(t("general.form.requiredField"))).toBeInTheDocument();
    expect(phone(form)).toHaveFocus();
    expect(posted()).toHaveLength(0);

    await user.type(phone(form), "612");
    // Turning SMS off lifts the requirement but does not clear the field, so "612" goes out next
    // to an empty smsMessage.
    await user.click(sms(form));
    await save();
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(forms()[0]).toMatchObject({ [`${PREFIX}smsMessage`]: "", [`${PREFIX}mobilePhone`]: "612" });
  });

  it.each([
    ["typed and left", async (input: HTMLElement) => {
      await userEvent.clear(input);
      await userEvent.type(input, " a b@c.es ");
      // While typing the value stays as typed; the blanks go when the field is left.
      expect(input).toHaveValue("a b@c.es");
      await userEvent.tab();
    }],
    ["pasted over what was there", async (input: HTMLElement) => {
      // A fired paste event inserts nothing by itself in the test DOM, so the new value can only
      // come from the form's own handling of the clipboard data. The text mixes spaces, a tab and
      // a newline to cover more than the plain blank.
      fireEvent.paste(input, { clipboardData: { getData: () => "  a b\t@c.es \n" } });
    }],
  ])("an e-mail %s loses every blank", async (_how, enter) => {
    const { form } = await openPreferences();
    const input = email(form);
    await enter(input);
    expect(input).toHaveValue("ab@c.es");
  });

  it("an e-mail typed with blanks and saved from the field with Enter is sent without them", async () => {
    const forms = builtForms();
    const { form, user } = await openPreferences();
    await user.clear(email(form));
    // Enter submits while the focus is still in the field, so the blanks have to go without the
    // field having been left first.
    await user.type(email(form), " a b@c.es {Enter}");
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(forms()[0]).toMatchObject({ [`${PREFIX}email`]: "ab@c.es" });
    expect(email(form)).toHaveValue("ab@c.es");
  });

  it.each([
    ["an empty address", "", "general.form.requiredField"],
    ["an invalid one", "ab@", "account.tabs.notifications.emailInvalid"],
  ])("%s is refused before sending", async (_case, value, key) => {
    const { form, save, user } = await openPreferences();
    await user.clear(email(form));
    // Clearing has already produced the empty case. "ab@" passes the length check and fails the
    // pattern, so the two rows reach different messages.
    if (value) await user.type(email(form), value);
    await save();
    expect(await within(form).findByText(t(key))).toBeInTheDocument();
    expect(posted()).toHaveLength(0);
  });
});

describe("the monolith's answer to a save", () => {
  it("a first refusal naming the SMS goes under the phone, which takes the focus", async () => {
    const { form, save, user } = await openPreferences();
    await user.click(sms(form));
    // "000" is not blank, so it passes the client's check and the refusal comes from the backend.
    // preferencesOutcome assigns a first refusal containing "SMS" to the phone.
    await user.type(phone(form), "000");
    await save();
    expect(await within(form).findByText(NOTIFICATION_REFUSALS.phone)).toBeInTheDocument();
    expect(phone(form)).toHaveFocus();
    expect(phone(form)).toHaveValue("000");
  });

  it("a refused phone shows its text even once SMS is off, rather than failing out of sight", async () => {
    const { form, save, user } = await openPreferences();
    await user.click(sms(form));
    await user.type(phone(form), "000");
    await user.click(sms(form));
    expect(phone(form)).not.toBeVisible();
    await save();
    // Checks visibility, not mere presence: a message inside a hidden block would still be found
    // in the document.
    expect(await within(form).findByText(NOTIFICATION_REFUSALS.phone)).toBeVisible();
  });

  // The last column holds a finished text in the first row and translation keys in the others. The
  // assertion passes both through t, so it relies on a text that is no key coming back unchanged.
  it.each([
    ["another first refusal shows its own text", () => undefined, "bloqueado@causalia.es", NOTIFICATION_REFUSALS.blocked],
    ["a failed request shows the error toast", () => control.fail({ method: "POST", path: "/lawyers-app/notifications/update", kind: "500" }), "ana@causalia.es", "account.tabs.notifications.errorMessageUpdate"],
    ["an answer without a body shows the error toast", () => control.fail({ method: "POST", path: "/lawyers-app/notifications/update", kind: "empty" }), "ana@causalia.es", "account.tabs.notifications.errorMessageUpdate"],
  ])("%s and keeps what was typed", async (_case, arrange, address, message) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { form, save, user } = await openPreferences();
    await user.clear(email(form));
    await user.type(email(form), address);
    arrange();
    await save();
    expect(await screen.findByText(t(message))).toBeInTheDocument();
    expect(email(form)).toHaveValue(address);
    expect(within(form).getByRole("button", { name: t("general.form.saveChanges") })).toBeEnabled();
  });

  it("a failed load leaves the form hidden and the webhook in place", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Set before the render, because the preferences are requested as the page opens.
    control.fail({ method: "GET", path: "/lawyers-app/notifications/list", kind: "500" });
    renderShell("/account/notifications", { userId: LAURA });
    expect(await screen.findByRole("form", { name: t("account.tabs.notifications.webhook.title") })).toBeInTheDocument();
    // The form's absence proves something only once loading is over; checked earlier, it could
    // pass while the request was still pending.
    await waitFor(() => expect(document.querySelector(".spinner-border")).toBeNull());
    expect(screen.queryByRole("form", { name: t("account.tabs.notifications.step.emailSms.title") })).toBeNull();
  });
});

describe("the webhook", () => {
  it("without one: an empty form, no test section; the save creates it with the form alone, then updates", async () => {
    const { form, user } = await openWebhook(DANIEL);
    expect(within(form).getByLabelText(/URL/)).toHaveValue("");
    expect(screen.queryByRole("button", { name: t("account.tabs.notifications.webhook.test.button") })).toBeNull();
    await user.click(within(form).getByRole("button", { name: t("general.form.saveChanges") }));
    expect(await within(form).findByText(t("general.form.requiredField"))).toBeInTheDocument();
    expect(sent("POST", "/v1/lawyer-services/webhooks")).toHaveLength(0);

    await user.type(within(form).getByLabelText(/URL/), "https://crm.example.test/in");
    await user.type(within(form).getByLabelText(t("account.tabs.notifications.webhook.token")), "tok");
    const before = sessions();
    await user.click(within(form).getByRole("button", { name: t("general.form.saveChanges") }));
    expect(await screen.findByText(t("account.tabs.notifications.webhook.successCreate"))).toBeInTheDocument();
    // The session has no webhook to lay the form over, so the exact body is the two form fields,
    // with no id.
    expect(sent("POST", "/v1/lawyer-services/webhooks")[0].body).toEqual({ url: "https://crm.example.test/in", token: "tok" });
    // The test section is drawn from the session's webhook, so the button's arrival shows that the
    // reload is through and the count below needs no waiting.
    expect(await screen.findByRole("button", { name: t("account.tabs.notifications.webhook.test.button") })).toBeEnabled();
    expect(sessions()).toBe(before + 1);

    // The same form now updates: the reloaded session holds a webhook with an id, which is what
    // webhookRequest decides by.
    await user.click(within(form).getByRole("button", { name: t("general.form.saveChanges") }));
    await waitFor(() => expect(sent("PUT", "/v1/lawyer-services/webhooks/")).toHaveLength(1));
  });

  it("with one: the update carries every field of the session's webhook, the address and token replaced", async () => {
    const { form, user } = await openWebhook(LAURA);
    expect(within(form).getByLabelText(t("account.tabs.notifications.webhook.token"))).toHaveAttribute("type", "password");
    await user.clear(within(form).getByLabelText(/URL/));
    await user.type(within(form).getByLabelText(/URL/), "https://hooks.example.test/new");
    await user.clear(within(form).getByLabelText(t("account.tabs.notifications.webhook.token")));
    await user.click(within(form).getByRole("button", { name: t("general.form.saveChanges") }));
    expect(await screen.findByText(t("account.tabs.notifications.webhook.successUpdate"))).toBeInTheDocument();
    // The cleared token travels as the empty text instead of being left out. The id, active,
    // sentDate and code come from the session's webhook and pass through unchanged.
    expect(sent("PUT", "/v1/lawyer-services/webhooks/")[0].body).toEqual({
      id: 71, url: "https://hooks.example.test/new", token: "", active: true, sentDate: "2024-05-02T09:30:00Z", code: 200,
    });
    expect(screen.getByLabelText(t("account.tabs.notifications.webhook.code"))).toHaveValue("200");
  });

  it("a failed update shows its error, keeps what was typed and does not reload the session", async () => {
    const { form, user } = await openWebhook(LAURA);
    control.fail({ method: "PUT", path: "/webhooks/", kind: "500" });
    // Typing appends to the stored address, so the value to be kept is that address followed by
    // "/x".
    await user.type(within(form).getByLabelText(/URL/), "/x");
    const before = sessions();
    await user.click(within(form).getByRole("button", { name: t("general.form.saveChanges") }));
    expect(await screen.findByText(t("account.tabs.notifications.webhook.errorUpdate"))).toBeInTheDocument();
    expect(within(form).getByLabelText(/URL/)).toHaveValue("https://hooks.example.test/laura/x");
    expect(sessions()).toBe(before);
  });
});

describe("the webhook test", () => {
  // Opens the form, runs the test from the dialog and waits for the dialog to close. The count it
  // returns is read before the send, because the reload a result sets off may already have begun
  // by the time the dialog is gone. beforeTest runs once the form is there and before anything is
  // clicked.
  async function runTest(userId: number, beforeTest?: () => void) {
    const { user } = await openWebhook(userId);
    beforeTest?.();
    await user.click(screen.getByRole("button", { name: t("account.tabs.notifications.webhook.test.button") }));
    const dialog = await screen.findByRole("dialog", { name: t("account.tabs.notifications.webhook.test.modal.title") });
    const before = sessions();
    await user.click(within(dialog).getByRole("button", { name: t("account.tabs.notifications.webhook.test.modal.test") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    return before;
  }
  // Replaces the backend's answer for one call. The request itself succeeds; statusCode in the
  // body stands for what the lawyer's address replied.
  const answer = (statusCode: number) =>
    testServer.use(http.post(`${API}/webhooks/test`, () => HttpResponse.json({ statusCode, sentDate: "2025-03-01T10:00:00Z" }), { once: true }));

  it("a switched-off webhook is not tested", async () => {
    await runTest(LUCIA);
    expect(await screen.findByText(t("account.tabs.notifications.webhook.test.modal.notenabled", { email: BuildSettings.SUPPORT_EMAIL }))).toBeInTheDocument();
    expect(sent("POST", "/v1/lawyer-services/webhooks/test")).toHaveLength(0);
  });

  // The last column is the number of session reloads expected. A 500 reported in the body is still
  // a result and reloads once; a request that fails brings no result and reloads nothing.
  it.each([
    ["a 2xx answer of the address is a success", () => answer(204), "success", 1],
    ["a 500 of the address is an error, yet the last send is shown", () => answer(500), "error", 1],
    ["a failed request is an error and changes nothing", () => control.fail({ method: "POST", path: "/webhooks/test", kind: "500" }), "error", 0],
  ])("%s", async (_case, arrange, toast, reloads) => {
    arrange();
    const before = await runTest(LAURA);
    expect(await screen.findByText(t(`account.tabs.notifications.webhook.test.modal.${toast}`))).toBeInTheDocument();
    // The modal does not wait for the reload it sets off, so the count may rise only after the
    // toast is up.
    await waitFor(() => expect(sessions()).toBe(before + reloads));
  });

  it("the stored last send shows after the session reloads", async () => {
    const shown = () => (screen.getByLabelText(t("account.tabs.notifications.webhook.sentDate")) as HTMLInputElement).value;
    let before = "";
    await runTest(LAURA, () => (before = shown()));
    // The stored 2024-05-02T09:30:00Z is shown in local time, so the hour is left open while the
    // date, minutes and seconds are fixed.
    expect(before).toMatch(/^02\/05\/24 \d\d:30:00$/);
    await waitFor(() => expect(shown()).not.toBe(before));
    // The new time depends on when the test runs, so only its format is checked.
    expect(shown()).toMatch(/^\d\d\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
  });
});
