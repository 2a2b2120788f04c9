/*
 * Checks the country-first lookup of useTranslation through a rendered hook, with English keys
 * merged into the bundle beforehand. Moving the page to another address changes the country while
 * the language stays English, so a different text can come only from the context.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { i18n } from "./i18n";
import { useTranslation } from "./useTranslation";

const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

beforeAll(() => {
  i18n.addResourceBundle("en", "translations", {
    test: { contacts: "potential clients", contacts_US: "contacts", total_one: "{{count}} lead", total_other: "{{count}} leads", total_zero: "no leads", total_US_one: "{{count}} contact", sign: "Amount in $t(general.currency)" },
  }, true, true);
});
afterEach(() => setURL("http://localhost:3000/"));

describe("useTranslation", () => {
  it("prefers the country's variant and falls back to the plain key", async () => {
    await i18n.changeLanguage("en");
    const { result } = renderHook(() => useTranslation());
    expect(result.current.t("test.contacts")).toBe("potential clients");
    setURL("https://lawyers.causalia.com/");
    expect(result.current.t("test.contacts")).toBe("contacts");
    expect(result.current.t("test.sign")).toBe("Amount in $");
  });

  it("chooses plural forms, country first, and shows a missing key as itself", async () => {
    await i18n.changeLanguage("en");
    const { result } = renderHook(() => useTranslation());
    const t = result.current.t;
    // English has no zero form in its own plural rules; i18next tries the "_zero" key first when
    // the count is 0.
    expect(t("test.total", { count: 0 })).toBe("no leads");
    expect(t("test.total", { count: 2 })).toBe("2 leads");
    setURL("https://lawyers.causalia.com/");
    expect(t("test.total", { count: 1 })).toBe("1 contact");
    // There is no total_US_other, so 3 falls back to total_other, whereas 1 finds total_US_one.
    expect(t("test.total", { count: 3 })).toBe("3 leads");
    expect(t("nowhere.to.be.found")).toBe("nowhere.to.be.found");
  });
});
