import { describe, expect, it } from "vitest";
import { MONOLITH } from "../config";
import { accessToken } from "../../src/test/tokens";
import { billingState, validAccount } from "./billing";
import { campaignState } from "./campaign";
import { findUser, PENDING_CAMPAIGN_LAWYER } from "./users";

const get = async (path: string, userId = PENDING_CAMPAIGN_LAWYER.id) =>
  fetch(`${MONOLITH}${path}`, { headers: { Authorization: `Bearer  ${accessToken(userId)}` } });

describe("the local billing area", () => {
  it("completes an issued setup intent once: one card, the lawyer and his campaign billable", async () => {
    const secret = await (await get("/lawyers-app/billing/card/setup-intent")).text();
    expect(secret).toMatch(/^seti_\d+_secret_local$/);
    const id = secret.split("_secret_")[0];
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
    expect(Object.keys(billingState.intents)).toHaveLength(2);
  });

  it.each([
    ["2100 0418 45 0200051332", true],
    ["1234 5678 90 1234567890", false],
    ["21000418450200051332", false],
    ["", false],
  ])("account %s valid: %s", (account, valid) => {
    expect(validAccount(account)).toBe(valid);
  });
});
