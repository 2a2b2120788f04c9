/*
 * Checks the wording of a lead range for combinations of interface language and country. The
 * language is set through i18n and the country through the window's address, so both have to be in
 * place before getLiteralByRange is called. The address is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { i18n } from "../i18n/i18n";
import { translate } from "../i18n/useTranslation";
import { getLiteralByRange } from "./text";

/**
 * The window's type does not know the test DOM's own setURL, hence the cast.
 */
const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
const HOSTS = { ES: "https://abogados.causalia.es/", MX: "https://abogados.causalia.mx/", US: "https://lawyers.causalia.com/" };
const madrid = { name: "Madrid", province: "Madrid" };

afterEach(() => setURL("http://localhost:3000/"));

describe("getLiteralByRange", () => {
  it.each([
    ["en", "US", "LOCALITY", "Madrid"],
    ["en", "US", "LOCALITY_EXTENDED", "Surrounding areas and Madrid"],
    ["en", "US", "PROVINCE", "State of Madrid"],
    ["en", "ES", "PROVINCE", "Province of Madrid"],
    ["en", "MX", "COUNTRY", "The whole country"],
    ["en", "US", "COUNTRY", "All United States"],
    ["es", "ES", "LOCALITY_EXTENDED", "Madrid y alrededores"],
    ["es", "ES", "PROVINCE", "Provincia de Madrid"],
    ["es", "MX", "PROVINCE", "Estado de Madrid"],
    ["es", "ES", "COUNTRY", "Todo el país"],
    ["es", "US", "COUNTRY", "Todo Estados Unidos"],
  ] as const)("%s, %s: %s → %s", async (language, country, range, text) => {
    await i18n.changeLanguage(language);
    // With the language alone, "es" could not tell "Provincia de Madrid" from "Estado de Madrid";
    // the host decides.
    setURL(HOSTS[country]);
    expect(getLiteralByRange(translate, range, madrid)).toBe(text);
  });

  it("names no text for another code", () => {
    expect(getLiteralByRange(translate, "WORLD", madrid)).toBeUndefined();
  });
});
