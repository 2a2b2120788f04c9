/*
 * Checks through tables of input and expected result that panelPathOr follows only the panel's own
 * paths and that monolithAddress keeps relative values on the monolith's origin. The results
 * depend on the arguments alone, so the cases share no state and need no order.
 */
import { describe, expect, it } from "vitest";
import { monolithAddress, panelPathOr } from "./safeUrl";

describe("following a page value", () => {
  it.each([
    ["/account", "/account"],
    ["/pay-x-lead?showSpecialties=true#top", "/pay-x-lead?showSpecialties=true#top"],
    ["account", "/"],
    ["//evil.example/x", "/"],
    ["/\\evil.example", "/"],
    ["/\t/evil.example", "/"],
    ["/\n/evil.example", "/"],
    ["https://evil.example/", "/"],
    ["javascript:alert(1)", "/"],
    ["", "/"],
    [null, "/"],
  ])("%j gives %s", (value, target) => expect(panelPathOr(value)).toBe(target));

  // The named default is returned as it stands, without being checked as a path itself.
  it("another default page can be named", () => expect(panelPathOr("//x", "/pay-x-lead")).toBe("/pay-x-lead"));
});

describe("a picture address from the monolith", () => {
  const base = "https://www.causalia.es";
  it.each([
    ["/img/users/1001.jpg", "https://www.causalia.es/img/users/1001.jpg"],
    ["img/users/1001.jpg", "https://www.causalia.es/img/users/1001.jpg"],
    ["@evil.example/x.png", "https://www.causalia.es/@evil.example/x.png"],
    [".evil.example/x.png", "https://www.causalia.es/.evil.example/x.png"],
    ["//evil.example/x.png", "https://www.causalia.es/evil.example/x.png"],
    ["/\\evil.example/x.png", "https://www.causalia.es/evil.example/x.png"],
    ["https://cdn.causalia.es/u/1.jpg", "https://cdn.causalia.es/u/1.jpg"],
    ["javascript:alert(1)", "https://www.causalia.es/javascript:alert(1)"],
    ["", undefined],
    [null, undefined],
  ])("%j gives %s", (value, address) => {
    expect(monolithAddress(value, base)).toBe(address);
  });

  // The base's closing slash is dropped before joining, so "/app/" and "/x.png" give "/app/x.png",
  // neither doubling the slash nor losing the prefix.
  it("keeps the monolith's own path prefix", () => {
    expect(monolithAddress("/x.png", "http://localhost:8080/app/")).toBe("http://localhost:8080/app/x.png");
  });
});
