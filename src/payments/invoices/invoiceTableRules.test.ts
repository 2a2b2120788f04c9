/*
 * Checks which badge, request-payment button and row menu an invoice gets from its status and
 * credited amount. Each case covers all three rules at once, so they are seen to agree on the same
 * invoice. Badge labels are compared as translated text, which makes the English translations part
 * of the check.
 */
import { describe, expect, it } from "vitest";
import { i18n } from "../../core/i18n/i18n";
import type { PaymentsInvoice } from "../services";
import { invoiceBadge, invoiceMenu, offersRequestPayment } from "./invoiceTableRules";

type Fixture = Pick<PaymentsInvoice, "status" | "creditNotesAmount">;
/**
 * Leaving out the amount gives undefined, which is not the same as 0: the "amount missing" case
 * loses the creditNote item.
 */
const invoice = (status: PaymentsInvoice["status"], creditNotesAmount?: number): Fixture => ({ status, creditNotesAmount });

describe("invoice state → badge, button, menu", () => {
  it.each([
    ["draft", invoice("draft", 0), "Draft", "gray", false, ["delete"]],
    ["open, nothing credited", invoice("open", 0), "Payment pending", "primary", true, ["download", "creditNote", "send"]],
    ["paid, nothing credited", invoice("paid", 0), "Paid", "success", false, ["download", "creditNote", "send"]],
    ["paid, 5 credited", invoice("paid", 5), "Credit note", "warning", false, ["download", "send"]],
    ["open, 5 credited", invoice("open", 5), "Credit note", "warning", true, ["download", "send"]],
    ["open, amount missing", invoice("open"), "Payment pending", "primary", true, ["download", "send"]],
    ["deleted", invoice("deleted", 0), "Deleted", "danger", false, ["download"]],
  ] as const)("%s", async (_name, fixture, text, color, button, menu) => {
    // Set before translating, because the expected labels are in English.
    await i18n.changeLanguage("en");
    const badge = invoiceBadge(fixture);
    expect([i18n.t(badge.text), badge.color]).toEqual([text, color]);
    expect(offersRequestPayment(fixture)).toBe(button);
    // The order of the items counts as well, since toEqual compares arrays position by position.
    expect(invoiceMenu(fixture).map((item) => item.action)).toEqual(menu);
  });
});
