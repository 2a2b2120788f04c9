/*
 * Exercises the billing routes over HTTP with a token per lawyer, and checks both the replies and
 * the state behind them. The lawyers matter: one starts without cards and with a campaign waiting,
 * one has every kind of saved method and two unpaid invoices, and one has no invoices.
 */
import { describe, expect, it } from "vitest";
import { MONOLITH } from "../config";
import { accessToken } from "../../src/test/tokens";
import { billingState, validAccount } from "./billing";
import { campaignState } from "./campaign";
import { BILLING_LAWYER, BILLING_US_LAWYER, findUser, PENDING_CAMPAIGN_LAWYER } from "./users";

/**
 * Defaults to the lawyer without cards, so tests on saved methods or invoices must pass another
 * id.
 */
const get = async (path: string, userId: number = PENDING_CAMPAIGN_LAWYER.id) =>
  fetch(`${MONOLITH}${path}`, { headers: { Authorization: `Bearer  ${accessToken(userId)}` } });

describe("the local billing area", () => {
  it("completes an issued setup intent once: one card, the lawyer and his campaign billable", async () => {
    const secret = await (await get("/lawyers-app/billing/card/setup-intent")).text();
    expect(secret).toMatch(/^seti_\d+_secret_local$/);
    const id = secret.split("_secret_")[0];
    // The second round finds the intent already completed and skips the card creation, yet still
    // answers 200; the single payment method below proves it.
    for (let i = 0; i < 2; i++) expect((await get(`/lawyers-app/billing/card/setup-complete-intent?setup_intent=${id}`)).status).toBe(200);
    const billing = await (await get("/lawyers-app/billing")).json();
    expect(billing.paymentMethods).toHaveLength(1);
    expect(findUser(PENDING_CAMPAIGN_LAWYER.id)).toMatchObject({ hasCreditCard: true, billable: true });
    expect(campaignState.campaigns[PENDING_CAMPAIGN_LAWYER.id]).toMatchObject({ billable: true, activated: false });
    expect((await get("/lawyers-app/billing/card/setup-complete-intent?setup_intent=seti_999")).status).toBe(404);
  });

  it("issues a payment secret the fake declines for the declined source", async () => {
    expect(await (await get("/lawyers-app/billing/card/setup-payment-intent?source=pm_declined")).text()).toMatch(/^pi_\d+_secret_declined$/);
    expect(await (await get("/lawyers-app/billing/card/setup-payment-intent")).text()).toMatch(/^pi_\d+_secret_local$/);
    // Counts this test's two intents only, so it needs billingState to start without the one
    // issued in the test above.
    expect(Object.keys(billingState.intents)).toHaveLength(2);
  });

  // The second account has the right shape but the wrong control digits: its first half gives 0
  // where 9 is written. The third has valid digits but lacks the spaces.
  it.each([
    ["2100 0418 45 0200051332", true],
    ["1234 5678 90 1234567890", false],
    ["21000418450200051332", false],
    ["", false],
  ])("account %s valid: %s", (account, valid) => {
    expect(validAccount(account)).toBe(valid);
  });

  // The declined method fails with 500 on both routes, while PayPal may be made principal or
  // deleted. The "B" case passes because this lawyer has a bank account.
  it.each([
    ["/lawyers-app/billing/card/delete?idSource=pm_declined", 500],
    ["/lawyers-app/billing/change-principal?userForm.paymentBilling=C&idSource=pm_declined", 500],
    ["/lawyers-app/billing/change-principal?userForm.paymentBilling=C&idSource=pm_paypal", 200],
    ["/lawyers-app/billing/card/delete?idSource=pm_paypal", 200],
    ["/lawyers-app/billing/change-principal?userForm.paymentBilling=B", 200],
  ])("%s answers %i", async (path, status) => {
    expect((await get(path, BILLING_LAWYER.id)).status).toBe(status);
  });

  it.each([
    ["X1", "El NIF introducido no es válido"],
    ["B00000000", "No se ha podido verificar el documento en este momento"],
  ])("a billing update with %s is refused with %s", async (cif, description) => {
    // "X1" fails the pattern; "B00000000" fits it and is refused by the separate check, hence the
    // different message.
    const form = new URLSearchParams({ "userForm.cifBilling": cif, "userForm.idUser": String(BILLING_LAWYER.id) });
    const reply = await fetch(`${MONOLITH}/lawyers-app/billing/update`, {
      method: "POST",
      headers: { Authorization: `Bearer ${accessToken(BILLING_LAWYER.id)}`, "Content-Type": "application/x-www-form-urlencoded" },
      body: form,
    });
    expect((await reply.json()).errorMessagesBilling).toEqual([{ description }]);
  });

  it("a completed payment clears the unpaid invoices; a lawyer never invoiced gets an empty list", async () => {
    expect((await (await get("/lawyers-app/billing", BILLING_LAWYER.id)).json()).unpaidInvoices.map((i: { number: string }) => i.number)).toEqual(["A-1", "A-2"]);
    await get("/lawyers-app/billing/card/complete-payment-intent", BILLING_LAWYER.id);
    expect((await (await get("/lawyers-app/billing", BILLING_LAWYER.id)).json()).unpaidInvoices).toEqual([]);
    expect(await (await get("/lawyers-app/invoices", BILLING_US_LAWYER.id)).json()).toEqual([]);
  });
});
