import { describe, expect, it } from "vitest";
import { ENVIRONMENTS } from "../core/config/constants";
import { devLoginEmail, LOGIN_FALLBACK, microsoftTarget, signInTarget, usLoginAddress } from "./signIn";

// Only "page" survives from the answer; host and path are dropped. In the smuggling row the value
// is decoded to "leads&supplant=7" and encoded again, so "&" and "=" return as %26 and %3D.
describe("the address after a password sign-in", () => {
  it.each([
    ["no address", undefined, "/pay-x-lead"],
    ["an address without page", "https://abogados.causalia.es/pay-x-lead", "/pay-x-lead"],
    ["an address with page", "https://abogados.causalia.es/pay-x-lead?page=account", "/pay-x-lead?page=account"],
    // The value stays one query value: it cannot add parameters of its own.
    ["a page that smuggles a parameter", "https://abogados.causalia.es/x?page=leads%26supplant%3D7", "/pay-x-lead?page=leads%26supplant%3D7"],
    ["an unreadable address", "http://[bad", "/pay-x-lead"],
  ])("%s", (_case, urlRedirect, expected) => {
    expect(signInTarget(urlRedirect)).toBe(expected);
  });
});

describe("the address after a Microsoft sign-in", () => {
  // Leading slashes and backslashes are stripped before one "/" is added, so "//evil.example/x"
  // becomes "/evil.example/x". A line break inside survives that step and is caught by
  // isPanelPath. Rows without a "page" go through followableAddress, where a refusal means
  // "/pay-x-lead".
  it.each([
    ["no address goes to the signed-in page", undefined, { kind: "load", href: "/pay-x-lead" }],
    ["a page is pushed inside the program", "http://localhost:3000/pay-x-lead?page=leads", { kind: "push", path: "/leads" }],
    ["a page with its own slash never makes //", "http://localhost:3000/?page=/leads", { kind: "push", path: "/leads" }],
    ["a page naming another host stays on the panel", "http://localhost:3000/?page=//evil.example/x", { kind: "push", path: "/evil.example/x" }],
    ["a page with a backslash stays on the panel", "http://localhost:3000/?page=%5C%5Cevil.example", { kind: "push", path: "/evil.example" }],
    ["a page with a line break inside falls back", "http://localhost:3000/?page=/%0A/evil.example", { kind: "push", path: "/pay-x-lead" }],
    ["this panel's address is loaded as a path", "http://localhost:3000/pay-x-lead", { kind: "load", href: "/pay-x-lead" }],
    ["another environment's panel is loaded", "https://lawyers.causalia.com/pay-x-lead", { kind: "load", href: "https://lawyers.causalia.com/pay-x-lead" }],
    ["a foreign host is refused", "https://evil.example/pay-x-lead", { kind: "load", href: "/pay-x-lead" }],
    ["a script address is refused", "javascript:alert(1)", { kind: "load", href: "/pay-x-lead" }],
  ])("%s", (_case, urlRedirect, expected) => {
    expect(microsoftTarget(urlRedirect)).toEqual(expected);
  });
});

describe("the panel of the United States for a visitor from there", () => {
  it("is the configured login address of that environment", () => {
    expect(usLoginAddress()).toBe(ENVIRONMENTS.US.LOGIN);
  });

  it.each([
    ["no address", ""],
    ["an address on this very panel", "http://localhost:3000/login"],
    ["a foreign address", "https://evil.example/login"],
  ])("falls back to this panel with ?force first for %s", (_case, configured) => {
    // This panel's own address comes back as a path and a foreign one is refused; both lead to the
    // fallback.
    expect(usLoginAddress(configured)).toBe(LOGIN_FALLBACK);
    expect(LOGIN_FALLBACK.startsWith("/login?force")).toBe(true);
  });
});

it("the developer sign-in puts the user id into the test accounts' address", () => {
  expect(devLoginEmail("pruebas+{id}@causalia.test", " 1001 ")).toBe("pruebas+1001@causalia.test");
});
