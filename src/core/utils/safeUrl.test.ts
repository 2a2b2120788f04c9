import { describe, expect, it } from "vitest";
import { panelPathOr } from "./safeUrl";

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

  it("another default page can be named", () => expect(panelPathOr("//x", "/pay-x-lead")).toBe("/pay-x-lead"));
});
