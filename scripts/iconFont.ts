// Build step: the icon font is cut to the glyphs the icon table names (scripts/icon-names.ts), and
// the stylesheet's font face points at the cut font instead of the whole of bootstrap-icons.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import subsetFont from "subset-font";
import type { Plugin, ResolvedConfig } from "vite";
import { readCodepoints } from "./build-icons.ts";
import { ICON_GLYPHS } from "./icon-names.ts";

const FULL_FONT = "node_modules/bootstrap-icons/font/fonts/bootstrap-icons.woff2";
const FONT_REFERENCE = /url\((["']?)[^"')]*bootstrap-icons\/font\/fonts\/bootstrap-icons\.woff2\1\)/g;

/** The characters of every glyph the table uses. */
export function tableCharacters(table: Readonly<Record<string, string>> = ICON_GLYPHS, codepoints = readCodepoints()): string {
  const points = [...new Set(Object.values(table).map((glyph) => codepoints[glyph]))].filter((point) => point !== undefined);
  return String.fromCodePoint(...points.sort((a, b) => a - b));
}

export async function cutIconFont(characters: string): Promise<Buffer> {
  return subsetFont(readFileSync(FULL_FONT), characters, { targetFormat: "woff2" });
}

export function iconFontPlugin(): Plugin {
  let config: ResolvedConfig;
  let font = "";
  return {
    name: "icon-font-subset",
    apply: "build",
    enforce: "pre",
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const characters = tableCharacters();
      const digest = createHash("sha256").update(characters).digest("hex").slice(0, 12);
      font = join(config.cacheDir, "icon-font", digest, "bootstrap-icons.woff2");
      mkdirSync(dirname(font), { recursive: true });
      // Written under a temporary name first: parallel builds may share the cache folder.
      const partial = `${font}.${process.pid}.tmp`;
      writeFileSync(partial, await cutIconFont(characters));
      renameSync(partial, font);
    },
    transform(code, id) {
      if (!id.split("?")[0].endsWith(".css") || !code.includes("bootstrap-icons.woff2")) return null;
      const path = relative(dirname(id.split("?")[0]), font).split("\\").join("/");
      return { code: code.replace(FONT_REFERENCE, `url("${path.startsWith(".") ? path : `./${path}`}")`), map: null };
    },
  };
}
