/*
 * Checks which language files i18next requests under TRANSLATION_OPTIONS, using a separate
 * instance per case and a backend that logs each language and answers with an empty bundle.
 */
import i18next, { type BackendModule } from "i18next";
import { describe, expect, it } from "vitest";
import { TRANSLATION_OPTIONS } from "./i18n";

/** A backend that records which language files are asked for. */
function recording(asked: string[]): BackendModule {
  return {
    type: "backend",
    init: () => undefined,
    read: (language, _ns, done) => {
      asked.push(language);
      done(null, {});
    },
  };
}

describe("translation files", () => {
  it.each([
    ["en-US", ["en", "es"]],
    ["es-MX", ["es"]],
    ["en", ["en", "es"]],
    ["fr-FR", ["es"]],
  ])("the language %s asks only for %j", async (language, files) => {
    const asked: string[] = [];
    await i18next.createInstance().use(recording(asked)).init({ ...TRANSLATION_OPTIONS, lng: language });
    // Sorted copies make the request order irrelevant, while a file requested twice would still
    // fail.
    expect([...asked].sort()).toEqual([...files].sort());
  });
});
