/*
 * Pins how the page's host, the stored country and the build settings together choose an
 * environment, and checks the form of the values in the table. The environment tests set the
 * address first, then localStorage, and only then read, which works because nothing is cached
 * between reads. The remaining tests run over the table, the public routes and the field patterns
 * with plain inputs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constants, ENVIRONMENTS, getEnvironment } from "./constants";
import { VALIDATION_PATTERNS } from "./patterns";
import { BuildSettings } from "./settings";

/**
 * happy-dom's setURL changes window.location without loading a page, so a test can take on any
 * host.
 */
const happy = () => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
const at = (url: string) => happy().setURL(url);

// Back to a host that HOST_ENVIRONMENTS does not list, so that a test which sets no address falls
// through to the build setting.
afterEach(() => at("http://localhost:3000/"));

describe("getEnvironment", () => {
  it.each([
    ["https://abogados.causalia.es/", null, "ES", "prod"],
    ["https://abogados.causalia.es/", "MX", "MX", "prod"],
    ["https://lawyers.causalia.com/", null, "US", "prod"],
  ])("host %s with stored country %s gives %s", (url, stored, country, kind) => {
    // The rows with null need COUNTRY_APP to be absent: a value left from the row before would win
    // over the host.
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

  // Sets no address: localhost:3000 matches no host, so the build's ENVIRONMENT decides. DEV
  // returns before the stored "US" is read.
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

  // "toString" stands for names every object inherits, "DEV" and "PRE" for keys that are in the
  // table but are no countries.
  it.each(["null", "FR", "toString", "xx", "DEV", "PRE"])("ignores a stored country %s on a production host", (stored) => {
    at("https://abogados.causalia.mx/");
    localStorage.setItem("COUNTRY_APP", stored);
    expect(getEnvironment().COUNTRY).toBe("MX");
    expect(Constants.IS_PROD).toBe(true);
    expect(Constants.STRIPE_PUBLIC_KEY).toMatch(/^pk_live_/);
  });
});

describe("placeholder keys and ids keep the vendors' forms", () => {
  const FORMS = {
    STRIPE_PUBLIC_KEY: /^pk_(live|test)_[A-Za-z0-9]{24}$/,
    STRIPE_PAYMENTS_PRICE_ID: /^price_[A-Za-z0-9]{23,24}$/,
    MICROSOFT_CLIENT_ID: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    DELIGHTED_API_KEY: /^[A-Za-z0-9]{16}$/,
    GOOGLE_TAG_MANAGER: /^GTM-[A-Z0-9]{7,8}$/,
  } as const;
  // One row for each environment and field. A null means the environment has no such key, as with
  // Mexico's DELIGHTED_API_KEY, and is left out.
  const rows = Object.entries(ENVIRONMENTS).flatMap(([key, env]) =>
    (Object.keys(FORMS) as (keyof typeof FORMS)[])
      .filter((field) => env[field] !== null)
      .map((field) => [key, field, env[field] as string] as const),
  );

  it.each(rows)("%s %s %s", (_, field, value) => {
    expect(value).toMatch(FORMS[field]);
  });

  it.each(Object.entries(ENVIRONMENTS))("%s: live keys only in production, https addresses outside DEV", (_, env) => {
    // Compares two booleans, so it fails both for a live key outside production and for a test key
    // inside it.
    expect(env.STRIPE_PUBLIC_KEY.startsWith("pk_live_")).toBe(env.ENVIRONMENT === "prod");
    const scheme = env.ENVIRONMENT === "local" ? "http:" : "https:";
    for (const address of [env.MONOLITH, env.MICROSERVICES, env.URL_STAFFDESK_PANEL, env.DOMAIN]) {
      expect(new URL(address).protocol).toBe(scheme);
    }
  });

  it.each([
    ["GOOGLE_CLIENT_ID", BuildSettings.GOOGLE_CLIENT_ID, /^\d{12}-[a-z0-9]+\.apps\.googleusercontent\.com$/],
    ["GOOGLE_MAP_ID", BuildSettings.GOOGLE_MAP_ID, /^[0-9a-f]{16}$/i],
    // Unset means no key at all, never a made-up one.
    ["GOOGLE_MAPS_API_KEY", BuildSettings.GOOGLE_MAPS_API_KEY, /^$|^AIza[A-Za-z0-9_-]{35}$/],
  ])("build-wide %s", (_, value, form) => {
    expect(value).toMatch(form);
  });
});

describe("IS_PUBLIC_ROUTE", () => {
  // Each digit becomes its own ":step", which is why step 3 matches a route and 12 does not.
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

// The bank account counts its blanks: 20 digits and 3 blanks make the 23 characters required.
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
