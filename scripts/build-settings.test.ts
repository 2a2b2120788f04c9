/*
 * One shared environment is read name by name through buildSettings, then turned by settingsDefine
 * into the text Vite puts in the client, so a withheld value must be missing from both.
 */
import { describe, expect, it } from "vitest";
import { buildSettings, settingsDefine } from "./build-settings";

describe("build settings exposure", () => {
  // x1, x2 and x3 mark the values a production build must not carry; the last test searches for
  // exactly these, so a new one has to join its pattern too.
  const env = {
    SUPPORT_EMAIL: "help@example.test",
    COUNTRY: "US",
    COUNTRY_CODE_X: "x3",
    ENVIRONMENT_SECRET_TOKEN: "x2",
    DEV_LOGIN_PASSWORD: "x1",
    DEV_LOGIN_EMAIL_TEMPLATE: "t+{id}@example.test",
    BASE_URL_MONOLITH: "",
  };

  it.each([
    ["a setting by its exact name", "production", "SUPPORT_EMAIL", "help@example.test"],
    ["another one", "e2e", "COUNTRY", "US"],
    ["a name that only begins with one", "production", "COUNTRY_CODE_X", undefined],
    ["a name that only begins with one", "development", "ENVIRONMENT_SECRET_TOKEN", undefined],
    ["the developer password, production build", "production", "DEV_LOGIN_PASSWORD", undefined],
    ["the developer template, production build", "production", "DEV_LOGIN_EMAIL_TEMPLATE", undefined],
    ["the developer password, other builds", "e2e", "DEV_LOGIN_PASSWORD", "x1"],
    ["an empty value", "production", "BASE_URL_MONOLITH", undefined],
  ])("%s (%s): %s", (_, mode, name, expected) => {
    // The cast lets a row ask for a name outside Setting, such as COUNTRY_CODE_X; a name left out
    // reads as undefined.
    expect((buildSettings(env, mode) as Record<string, string>)[name]).toBe(expected);
  });

  it("defines every setting, an unset one as undefined, and nothing else", () => {
    const define = settingsDefine(env, "production");
    expect(define["import.meta.env.SUPPORT_EMAIL"]).toBe('"help@example.test"');
    // A string, because define values are source text: unquoted it becomes the expression
    // undefined, while a real value needs its JSON quotes.
    expect(define["import.meta.env.DEV_LOGIN_PASSWORD"]).toBe("undefined");
    expect(Object.keys(define).every((key) => key.startsWith("import.meta.env."))).toBe(true);
    expect(JSON.stringify(define)).not.toMatch(/x1|x2|x3/);
  });
});
