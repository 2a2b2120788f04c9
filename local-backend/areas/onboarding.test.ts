/*
 * Checks two ways a user's payments state changes: subscribing with a saved card through the
 * monolith client, and submitting the fake onboarding page. Requests go over HTTP, while results
 * are also read straight from the backend's state, so both must run on the same state objects. The
 * subscription cases need a user who starts without a subscription.
 */
import { describe, expect, it } from "vitest";
import { monolith } from "../../src/core/http/clients";
import { accessToken, storeSession } from "../../src/test/tokens";
import { MONOLITH } from "../config";
import { paymentsState } from "./payments";
import { findUser, ONBOARDING } from "./users";

/**
 * Signs the given user in for the requests that follow, so it must run before them.
 */
const as = (userId: number) => storeSession({ access: accessToken(userId) });
const subscribe = (idPaymentMethod: string, activeProduct = "price_local") =>
  monolith.get<unknown>("/lawyers-app/billing/subscription/create", { params: { idPaymentMethod, activeProduct } });

describe("payments subscription with a saved method", () => {
  // The status cannot tell these refusals from a success, which is why the missing body and the
  // user's null subscription are checked too.
  it.each([
    ["an expired card", "pm_rc_expired", "price_local"],
    ["another's or an unknown card", "pm_visa_default", "price_local"],
    ["no product", "pm_rc_visa", ""],
  ])("%s: 200 without a body, nothing subscribed", async (_name, method, product) => {
    as(ONBOARDING.savedCards.id);
    const reply = await subscribe(method, product);
    expect(reply).toMatchObject({ ok: true, status: 200 });
    // A missing body may arrive as null, undefined or empty text; the fallback treats them alike.
    expect(reply.data ?? "").toBe("");
    expect(findUser(ONBOARDING.savedCards.id)!.subscription).toBeNull();
  });

  it("a valid card subscribes once, uses the trial and answers the subscription id", async () => {
    as(ONBOARDING.savedCards.id);
    const first = await subscribe("pm_rc_visa");
    expect(first.data).toMatch(/^sub_N\d+$/);
    const user = findUser(ONBOARDING.savedCards.id)!;
    expect(user).toMatchObject({ subscription: { id: first.data, status: "active" }, alreadyTrial: true });
    // Subscribing again must give back the first id, and the count below proves that no second
    // record was added.
    expect((await subscribe("pm_rc_visa")).data).toBe(first.data);
    expect(paymentsState.subscriptions.filter((s) => s.owner === user.id)).toHaveLength(1);
  });
});

describe("the fake onboarding page", () => {
  it("hands the details in and returns to the panel's payments settings", async () => {
    const account = paymentsState.accounts.find((a) => a.owner === ONBOARDING.incomplete.id)!;
    const page = await fetch(`${MONOLITH}/__stripe/onboarding?account=${account.id}`);
    expect(await page.text()).toContain("Submit details");
    // Without manual redirect, fetch would follow the 303 and hide the status and the location
    // header checked next.
    const back = await fetch(`${MONOLITH}/__stripe/onboarding?account=${account.id}`, { method: "POST", redirect: "manual" });
    expect(back.status).toBe(303);
    expect(new URL(back.headers.get("location")!).pathname).toBe("/account/myprofilepay");
    // The account was taken from the state before the request, so this sees the change only
    // because the route alters that same object.
    expect(account).toMatchObject({ chargesEnabled: true, detailsSubmitted: true });
  });

  it("an unknown account is not found", async () => {
    expect((await fetch(`${MONOLITH}/__stripe/onboarding?account=acct_nope`)).status).toBe(404);
  });
});
