/*
 * Checks the charge rules as tables of cases, calling the functions directly without rendering
 * anything. Badge texts are looked up through i18n, so a wrong key fails as well as a wrong rule.
 */
import { describe, expect, it } from "vitest";
import { i18n } from "../../core/i18n/i18n";
import type { Charge } from "../services";
import { canRefund, chargeBadge, netAmount } from "./chargeRules";

/**
 * Builds just the two fields the rules read.
 */
const charge = (status: Charge["status"], refunded = false) => ({ status, refunded });

describe("refund and badge", () => {
  it.each([
    ["succeeded", charge("succeeded"), true, "Succeeded"],
    ["succeeded, refunded", charge("succeeded", true), false, "Retornado"],
    ["pending", charge("pending"), false, "Pending"],
    ["paid", charge("paid"), false, "Paid"],
    ["canceled", charge("canceled"), false, "Canceled"],
    ["failed, refunded", charge("failed", true), false, "Retornado"],
  ] as const)("%s: refund %s, badge %s", async (_name, fixture, refundable, text) => {
    // The expected texts belong to "en", so the language is set before the key is translated.
    await i18n.changeLanguage("en");
    expect(canRefund(fixture)).toBe(refundable);
    expect(i18n.t(chargeBadge(fixture).text)).toBe(text);
  });

  it("a refunded charge is yellow in the status column and red below 768 px", () => {
    expect(chargeBadge(charge("succeeded", true))).toMatchObject({ color: "warning", narrowColor: "danger-dim text-danger" });
  });
});

describe("net of a charge", () => {
  it.each([
    ["2.30 less 0.30", { amountFormatted: 2.3, feeFormatted: 0.3 }, 2],
    ["100 less 3.15", { amountFormatted: 100, feeFormatted: 3.15 }, 96.85],
    ["0.3 less 0.1", { amountFormatted: 0.3, feeFormatted: 0.1 }, 0.2],
    ["a fee above the gross", { amountFormatted: 0.5, feeFormatted: 0.75 }, -0.25],
    ["no balance transaction", undefined, 0],
    ["an empty fee", { amountFormatted: 12.5, feeFormatted: null as unknown as number }, 12.5],
  ])("%s gives %s", (_name, balance, net) => {
    // toBe allows no tolerance: in floats 0.3 less 0.1 is 0.19999999999999998 and would fail. A
    // null fee counts as 0, and a negative net is kept, not raised to 0.
    expect(netAmount(balance)).toBe(net);
  });
});
