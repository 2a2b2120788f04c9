/*
 * Checks which addresses count as web links, and that the mailto address survives being parsed
 * back into subject and body.
 */
import { describe, expect, it } from "vitest";
import { i18n } from "../../core/i18n/i18n";
import { isWebAddress, paymentRequestMailto } from "./paymentLinkRules";

describe("a payment link's address", () => {
  // Surrounding spaces are trimmed first. An address starting with "//" has no scheme and no base
  // to resolve against, so URL throws and the answer is false.
  it.each([
    ["https://checkout.example/p/1", true],
    [" http://localhost:8080/__payments/pay/plink_1 ", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["//checkout.example/p/1", false],
    ["", false],
  ])("%j is opened and mailed: %s", (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});

describe("the payment request by mail", () => {
  it("has no recipient; subject and body are filled, then encoded whole", async () => {
    await i18n.changeLanguage("en");
    const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);
    // Both values hold an ampersand: left unencoded, it would split the query and add keys beyond
    // subject and body.
    const link = { customerName: "Ana & Luis", url: "https://checkout.example/p/1?a=1&b=2" };
    const mailto = paymentRequestMailto(link, "Inés Pardo", t);
    expect(mailto.startsWith("mailto:?subject=")).toBe(true);
    const query = new URLSearchParams(mailto.slice("mailto:?".length));
    expect([...query.keys()]).toEqual(["subject", "body"]);
    expect(query.get("subject")).toBe("Payment request from Inés Pardo");
    // The plain ampersand shows that the name reaches the mail without HTML escaping.
    expect(query.get("body")).toContain("Dear Ana & Luis,");
    expect(query.get("body")).toContain("\nhttps://checkout.example/p/1?a=1&b=2\n");
    expect(query.get("body")?.endsWith("Inés Pardo")).toBe(true);
  });
});
