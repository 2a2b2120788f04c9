import { afterEach, describe, expect, it } from "vitest";
import { Constants, getEnvironment, VALIDATION_PATTERNS } from "./constants";

const happy = () => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
const at = (url: string) => happy().setURL(url);

afterEach(() => at("http://localhost:3000/"));

describe("getEnvironment", () => {
  it.each([
    ["https://abogados.causalia.es/", null, "ES", "prod"],
    ["https://abogados.causalia.es/", "MX", "MX", "prod"],
    ["https://lawyers.causalia.com/", null, "US", "prod"],
  ])("host %s with stored country %s gives %s", (url, stored, country, kind) => {
    at(url);
    if (stored) localStorage.setItem("COUNTRY_APP", stored);
    expect(getEnvironment().COUNTRY).toBe(country);
    expect(getEnvironment().ENVIRONMENT).toBe(kind);
  });

  it("pre-production ignores the stored country and offers the Spanish time zones", () => {
    at("https://pre-abogados.causalia.es/");
    localStorage.setItem("COUNTRY_APP", "US");
    expect(Constants.ENVIRONMENT).toBe("pre");
    expect(Constants.TIMEZONES).toContain("Atlantic/Canary");
  });

  it("the build setting DEV wins on an unknown host and points at the local back end", () => {
    localStorage.setItem("COUNTRY_APP", "US");
    expect(Constants.IS_DEV).toBe(true);
    expect(Constants.BASE_URL_MONOLITH).toBe("http://localhost:8080");
    expect(Constants.BASE_URL_API_LAWYER).toBe("http://localhost:8762/v1/lawyer-services");
  });

  it("follows a stored country at the very next read", () => {
    at("https://abogados.causalia.es/");
    expect(Constants.IS_SPAIN).toBe(true);
    localStorage.setItem("COUNTRY_APP", "US");
    expect(Constants.IS_USA).toBe(true);
    expect(Constants.BASE_URL_API_LAWYER).toMatch(/causalia\.com\/v1\/lawyer-services$/);
  });

  it.each(["null", "FR", "toString"])("ignores a stored country %s that names no environment", (stored) => {
    at("https://abogados.causalia.mx/");
    localStorage.setItem("COUNTRY_APP", stored);
    expect(getEnvironment().COUNTRY).toBe("MX");
  });
});

describe("IS_PUBLIC_ROUTE", () => {
  it.each([
    ["/register/3", true],
    ["/register", true],
    ["/login", true],
    ["/register/3/x", false],
    ["/register/12", false],
    ["/", false],
  ])("%s → %s", (path, expected) => {
    expect(Constants.IS_PUBLIC_ROUTE(path)).toBe(expected);
  });
});

describe("VALIDATION_PATTERNS", () => {
  it.each([
    ["PASSWORD", "abcd1234", false],
    ["PASSWORD", "abcD1234", true],
    ["ES_BANK_ACCOUNT", "1234 5678 90 1234567890", true],
    ["ES_BANK_ACCOUNT", "12345678901234567890", false],
    ["EMAIL", "ana.lopez@despacho.es", true],
    ["EMAIL", "Ana@despacho.es", false],
    ["EMAIL", "ana@despacho", false],
    ["WEB_SITE", "https://despacho.es/equipo", true],
    ["WEB_SITE", "ftp://despacho.es", false],
    ["WEB_SITE_NO_HTTP", "www.despacho.es", true],
    ["WEB_SITE_NO_HTTP", "despacho.es", false],
    ["PHONE_NUMBER", "+34 600 123 456", true],
  ] as const)("%s %s → %s", (name, value, ok) => {
    expect(VALIDATION_PATTERNS[name].test(value)).toBe(ok);
  });
});
