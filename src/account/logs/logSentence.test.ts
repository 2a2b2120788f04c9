/*
 * Checks the sentence built for a log entry with the real translations, in English. The result is
 * put into an element, so the assertions see the text and the bold tags that a browser would make
 * of it.
 */
import { describe, expect, it } from "vitest";
import { translate } from "../../core/i18n/useTranslation";
import { i18n } from "../../core/i18n/i18n";
import { logSentence } from "./logSentence";

/**
 * Reading the parsed text back tells escaped markup, which shows as typed, from markup that took
 * effect.
 */
const markup = (literal: string, params: (string | number)[]) => {
  const box = document.createElement("div");
  box.innerHTML = logSentence(translate, { literal, params });
  return box;
};

describe("the activity log's sentence", () => {
  it("fills the placeholders by position and keeps the translation's bold words", async () => {
    await i18n.changeLanguage("en");
    // Values are matched by position, not by reading order: the sentence names the fourth value,
    // 30, before the third, 45.
    const box = markup("user.log.campaign.cost.location.editNew", ["Family law", "Madrid", 45, 30]);
    expect(box.textContent).toBe("You changed the lead price of Family law in Madrid from 30\u00a0€ to 45\u00a0€");
    expect([...box.querySelectorAll("b")].map((b) => b.textContent)).toEqual(["Family law", "Madrid", "30\u00a0€", "45\u00a0€"]);
  });

  it.each([
    ["<img src=x onerror=alert(1)>", "img"],
    ['"a" & \'b\'', "quote"],
  ])("a value holding %s shows as typed, never as markup", async (value) => {
    await i18n.changeLanguage("en");
    const box = markup("user.log.specialty.create", [value]);
    expect(box.textContent).toBe(`You added the specialty ${value}`);
    expect(box.querySelectorAll("img")).toHaveLength(0);
    // The single bold element is the translation's own, around the value.
    expect(box.querySelectorAll("b")).toHaveLength(1);
  });

  it("a sentence without placeholders needs no values", async () => {
    await i18n.changeLanguage("en");
    // Compared as markup, since the bold tag itself is what has to survive here.
    expect(markup("user.log.password.edit", []).innerHTML).toBe("You changed your <b>password</b>");
  });
});
