/*
 * Checks the onboarding rules as plain functions, without rendering anything: the block and alert
 * chosen from a user and his account, the trial texts, the saved cards on offer and the fee rows.
 * The tables pair inputs with the exact result expected, so a new case is one more row. The
 * functions share no state, and the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { feeRows, textLines } from "./fees";
import { offeredMethods, onboardingView, trialTexts } from "./onboardingState";

/**
 * The patch is spread last and replaces whole top-level fields: a `requirements` patch drops the
 * default `errors` list, and an explicit `undefined` removes it.
 */
const account = (patch: object) => ({ chargesEnabled: true, detailsSubmitted: true, requirements: { errors: [] }, ...patch });
const WITH = { idAccountStripe: "acct_1" };

describe("block state", () => {
  // The order of the checks shows in the first rows: without an account id the answer is sales
  // even though a complete account is passed, and with an id but no loaded account no block is
  // drawn. The alert is independent of the block, so a complete account with errors still raises
  // it.
  it.each([
    ["no idAccountStripe", { idAccountStripe: null }, account({}), { block: "sales", alert: false }],
    ["no user at all", null, null, { block: "sales", alert: false }],
    ["account not loaded or failed", WITH, null, { block: null, alert: false }],
    ["chargesEnabled alone", WITH, account({ detailsSubmitted: false }), { block: "completion", alert: false }],
    ["detailsSubmitted alone", WITH, account({ chargesEnabled: false }), { block: "completion", alert: false }],
    ["incomplete with errors", WITH, account({ chargesEnabled: false, requirements: { errors: [{}] } }), { block: "completion", alert: true }],
    ["both flags with errors: the alert only", WITH, account({ requirements: { errors: [{ code: "x" }] } }), { block: null, alert: true }],
    ["both flags: nothing", WITH, account({}), { block: null, alert: false }],
    ["both flags, no requirements", WITH, account({ requirements: undefined }), { block: null, alert: false }],
  ] as const)("%s", (_name, user, loaded, view) => {
    expect(onboardingView(user, loaded)).toEqual(view);
  });
});

describe("trial texts", () => {
  it.each([
    [true, { trialLine: false, note: "payments.onboarding.modalActivation.note" }],
    [false, { trialLine: true, note: "payments.onboarding.modalActivation.noteTrial" }],
    [undefined, { trialLine: true, note: "payments.onboarding.modalActivation.noteTrial" }],
  ])("alreadyTrial %s", (alreadyTrial, texts) => {
    expect(trialTexts(alreadyTrial)).toEqual(texts);
  });
});

describe("saved methods", () => {
  const valid = { id: "pm_1", expired: false };
  const expired = { id: "pm_2", expired: true };
  // A missing billing record or list must give an empty array rather than throw. Expired entries
  // are filtered out one by one, so the valid one survives.
  it.each([
    ["no hasCreditCard", false, { paymentMethods: [valid] }, []],
    ["all expired", true, { paymentMethods: [expired] }, []],
    ["getBilling failed", true, null, []],
    ["no method list", true, {}, []],
    ["one valid among expired", true, { paymentMethods: [expired, valid] }, [valid]],
  ])("%s", (_name, hasCreditCard, billing, offered) => {
    expect(offeredMethods(hasCreditCard, billing)).toEqual(offered);
  });
});

describe("fee rows", () => {
  const prices = (country: string) => feeRows(country).map((row) => row.prices.length);
  // The numbers are price lines per row: MX has six rows of one line, ES four rows with two lines
  // in the first two. An empty country gives the same counts as ES.
  it.each([
    ["MX", [1, 1, 1, 1, 1, 1]],
    ["ES", [2, 2, 1, 1]],
    ["US", [1, 1, 1, 1]],
    ["", [2, 2, 1, 1]],
  ])("%s: price lines per row %j", (country, lines) => {
    expect(prices(country)).toEqual(lines);
  });

  it("Mexico's fourth and fifth rows are its own methods, disputes last", () => {
    expect(feeRows("MX").map((row) => row.name.split(".").pop())).toEqual(["method1", "method2", "method3", "method4", "method5", "disputes"]);
  });

  it("an extra text splits into lines of text at each <br/>", () => {
    // The text ends in a separator followed by a space; that blank remainder yields no line, while
    // the <b> markup stays in its line.
    expect(textLines("+ 0.5% for international cards <br/> + 2% if <b>conversion</b> <br/> ")).toEqual([
      "+ 0.5% for international cards",
      "+ 2% if <b>conversion</b>",
    ]);
    expect(textLines("")).toEqual([]);
  });
});
