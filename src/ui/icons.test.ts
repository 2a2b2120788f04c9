/*
 * Holds the icon table, the stylesheet in the source tree, the names the screens draw and the cut
 * font against one another. ICON_GLYPHS takes an icon name to a glyph name, and readCodepoints
 * takes a glyph name to its character, so a break in either step shows up here. File paths are
 * relative to the working directory, so the tests must run from the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { iconsCss, readCodepoints } from "../../scripts/build-icons";
import { cutIconFont, tableCharacters } from "../../scripts/iconFont";
import { ICON_GLYPHS } from "../../scripts/icon-names";
import { RANGE_ICONS } from "../core/config/constants";
import { getIconSpecialtyById } from "../core/utils/text";

/**
 * Ids 0 to 399 are tried and the empty answers dropped, so an icon given only to an id of 400 or
 * more would not be covered.
 */
const specialtyIcons = Array.from({ length: 400 }, (_, id) => getIconSpecialtyById(id)).filter(Boolean) as string[];

// Names the screens draw: the kit's own, the currency and range icons, the toasts, the menus.
const USED = [
  "chevrons-left", "chevrons-right", "star", "star-fill", "caret-down-fill", "info", "question", "cross", "cross-sm",
  "sign-euro", "sign-dollar", "sign-mxn", "menu", "arrow-left", "bulb", "external", "alert-circle", "signout",
  "user", "users", "wallet", "call", "call-fill", "map-pin", "trash", "edit", "plus", "more-h", "copy", "send",
  "download", "eye", "check-circle", "setting-alt", "user-list-fill", "user-remove", "user-check", "user-alt",
  "arrow-up-right", "pen", "trash-fill", "list-check", "emails", "report-profit", "user-add", "coin", "undo", "info",
  ...Object.values(RANGE_ICONS),
  ...specialtyIcons,
];

describe("icon font map", () => {
  it("the stylesheet is the one generated from the table", () => {
    expect(readFileSync("src/ui/icons.css", "utf8")).toBe(iconsCss(ICON_GLYPHS, readCodepoints()));
  });

  it("every name the screens use has a glyph", () => {
    expect(USED.filter((name) => !ICON_GLYPHS[name])).toEqual([]);
  });

  it("the built font holds one character per glyph the table draws, and is a fraction of the whole font", async () => {
    const codepoints = readCodepoints();
    const characters = [...tableCharacters()];
    // Several names may share one glyph, so the count is taken over distinct glyph names and not
    // over table entries.
    expect(new Set(characters).size).toBe(new Set(Object.values(ICON_GLYPHS)).size);
    expect(characters).toEqual(expect.arrayContaining([String.fromCodePoint(codepoints.star), String.fromCodePoint(codepoints["star-fill"])]));
    const font = await cutIconFont(characters.join(""));
    // A WOFF2 file begins with the signature wOF2; latin1 turns each byte into one character, so
    // the four bytes compare as text.
    expect(font.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(font.length).toBeLessThan(readFileSync("node_modules/bootstrap-icons/font/fonts/bootstrap-icons.woff2").length / 4);
  });

  it("refuses a table entry whose glyph the font lacks", () => {
    expect(() => iconsCss({ star: "no-such-glyph" }, readCodepoints())).toThrow("star → no-such-glyph");
  });
});
