/*
 * Checks the pure rules behind the account pages, without rendering anything: which tab a path
 * opens, what the two form schemas accept, and how a reply of the monolith becomes an outcome.
 * Form errors are compared as translation keys, because the schemas do not translate. Outcomes are
 * compared whole, so the text meant for the password field is covered too.
 */
import { describe, expect, it } from "vitest";
import type { MonolithReply } from "../../core/http/types";
import { accountOutcome, emailSchema, passwordSchema } from "./accountRules";
import { ACCOUNT_TABS, getActiveAccountTab } from "./tabs";

describe("the active tab", () => {
  // Each row gives a path, the tab on the web and the tab in the app. They differ for "/account"
  // and for an unknown segment: the web falls back to MYACCOUNT, while the app gets null. The
  // trailing slash in "/account/" is enough to select MYACCOUNT in the app as well.
  it.each([
    ["/account", "MYACCOUNT", null],
    ["/account/", "MYACCOUNT", "MYACCOUNT"],
    ["/account/billing", "BILLING", "BILLING"],
    ["/account/invoices", "INVOICES", "INVOICES"],
    ["/account/notifications", "NOTIFICATIONS", "NOTIFICATIONS"],
    ["/account/security", "SECURITY", "SECURITY"],
    ["/account/subscriptions", "SUBSCRIPTIONS", "SUBSCRIPTIONS"],
    ["/account/myprofilepay", "MYPROFILEPAY", "MYPROFILEPAY"],
    ["/account/logs", "USERLOG", "USERLOG"],
    ["/account/activity", "MYACCOUNT", null],
  ])("%s: web %s, app %s", (path, web, app) => {
    expect([getActiveAccountTab(path, false), getActiveAccountTab(path, true)]).toEqual([web, app]);
  });

  it("takes the path only: a query opens the same tab", () => {
    // URL parsing leaves "/account/billing" as the pathname, without the query and the fragment,
    // and only that reaches the function.
    const { pathname } = new URL("https://panel.test/account/billing?paymentSuccess=true#top");
    expect(getActiveAccountTab(pathname, false)).toBe("BILLING");
  });

  it("a tab without a screen opens what an unknown segment opens", () => {
    // Passing a shortened list makes a known segment behave like "/account/activity" above:
    // MYACCOUNT on the web, null in the app.
    const shown = ACCOUNT_TABS.filter((tab) => tab.id !== "BILLING");
    expect([getActiveAccountTab("/account/billing", false, shown), getActiveAccountTab("/account/billing", true, shown)]).toEqual(["MYACCOUNT", null]);
  });
});

describe("the password form", () => {
  // Starts from a filled current password, so a case names only the fields it is about. The result
  // maps each failing field to its message; if a field had several issues, the last would win.
  const errors = (values: Record<string, string>) => {
    const result = passwordSchema.safeParse({ password: "Actual123", newPassword: "", repeatNewPassword: "", ...values });
    return result.success ? {} : Object.fromEntries(result.error.issues.map((issue) => [issue.path.join("."), issue.message]));
  };

  // Each value breaks one rule: "Abcdef1" has only 7 characters, "abcdefg1" no capital, "ABCDEFG1"
  // no small letter and "Abcdefgh" no digit. The repeat is the same value, so no mismatch joins
  // the expected error.
  it.each(["Abcdef1", "abcdefg1", "ABCDEFG1", "Abcdefgh"])("%s has an invalid format", (newPassword) => {
    expect(errors({ newPassword, repeatNewPassword: newPassword })).toEqual({ newPassword: "account.tabs.security.invalidFormat" });
  });

  it("Abcdefg1 passes", () => {
    expect(errors({ newPassword: "Abcdefg1", repeatNewPassword: "Abcdefg1" })).toEqual({});
  });

  // The comparison covers the whole form, yet its error has to land on the repeat field, where it
  // is drawn.
  it("a different repeat does not match, even with a valid new password", () => {
    expect(errors({ newPassword: "Abcdefg1", repeatNewPassword: "Abcdefg2" })).toEqual({ repeatNewPassword: "account.tabs.security.errorNoIdentical" });
  });

  // The repeat is compared even though other fields have already failed, so the user sees all
  // three errors after one submit.
  it("reports every failing field at once", () => {
    expect(errors({ password: "", newPassword: "abc", repeatNewPassword: "abd" })).toEqual({
      password: "general.form.requiredField",
      newPassword: "account.tabs.security.invalidFormat",
      repeatNewPassword: "account.tabs.security.errorNoIdentical",
    });
  });

  it("the e-mail form wants an address and the password", () => {
    // "laura@" is not empty, so it passes the length check and fails only as an address; the empty
    // password fails as a required field.
    const result = emailSchema.safeParse({ email: "laura@", password: "" });
    expect(result.success ? [] : result.error.issues.map((issue) => [issue.path[0], issue.message])).toEqual([
      ["email", "general.form.emailInvalid"],
      ["password", "general.form.requiredField"],
    ]);
    expect(emailSchema.safeParse({ email: "Laura.New@Example.com", password: "x" }).success).toBe(true);
  });
});

describe("the monolith's refusals", () => {
  // Builds a reply with status 200, so the cases using it differ only in their body.
  const ok = (data: unknown): MonolithReply<unknown> => ({ ok: true, status: 200, data, headers: {} });
  // The marker ends in a blank, so "contraseña no" matches but a text ending in the bare word
  // would not.
  const account = (reply: MonolithReply<unknown>) => accountOutcome(reply, "errorMessagesAccount", "contraseña ");
  const password = (reply: MonolithReply<unknown>) => accountOutcome(reply, "errorMessagesPassword", "actual");

  // Only the first refusal counts: in "another refusal" the password text comes second, so the
  // outcome is "failed". Letter case matters as well, which is why "Actual incorrecta" misses the
  // marker "actual". The 204 row fails although its `ok` is true, because only status 200 is read
  // as an answer.
  it.each([
    ["a refused password", account(ok({ errorMessagesAccount: [{ description: "La contraseña no es correcta" }] })), { kind: "field", message: "La contraseña no es correcta" }],
    ["'Contraseña' without the blank", account(ok({ errorMessagesAccount: [{ description: "Contraseña" }] })), { kind: "failed" }],
    ["another refusal", account(ok({ errorMessagesAccount: [{ description: "El email ya está en uso" }, { description: "La contraseña no es correcta" }] })), { kind: "failed" }],
    ["an empty list", account(ok({ errorMessagesAccount: [] })), { kind: "done" }],
    ["no list", account(ok({})), { kind: "done" }],
    ["a refused current password", password(ok({ errorMessagesPassword: [{ description: "La contraseña actual no es correcta" }] })), { kind: "field", message: "La contraseña actual no es correcta" }],
    ["'Actual' in capitals", password(ok({ errorMessagesPassword: [{ description: "Actual incorrecta" }] })), { kind: "failed" }],
    ["another password refusal", password(ok({ errorMessagesPassword: [{ description: "La nueva contraseña no cumple los requisitos" }] })), { kind: "failed" }],
    ["a failed request", account({ ok: false, message: "Network Error" }), { kind: "failed" }],
    ["another status", password({ ok: true, status: 204, data: "", headers: {} }), { kind: "failed" }],
  ])("%s", (_case, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });
});
