// Merges a fragment of texts into both translation files: `npm run texts -- fragment.json`,
// where the fragment is { "es": { ...nested keys }, "en": { ... } }. Existing keys are overwritten.
import { readFileSync, writeFileSync } from "node:fs";

type Tree = { [key: string]: string | Tree };

function merge(into: Tree, from: Tree): Tree {
  for (const [key, value] of Object.entries(from)) {
    const current = into[key];
    if (typeof value === "object" && current && typeof current === "object") merge(current, value);
    else into[key] = value;
  }
  return into;
}

const fragment = JSON.parse(readFileSync(process.argv[2], "utf8")) as Record<string, Tree>;
for (const [lang, texts] of Object.entries(fragment)) {
  const file = `public/locales/${lang}/translations.json`;
  const current = JSON.parse(readFileSync(file, "utf8")) as Tree;
  writeFileSync(file, `${JSON.stringify(merge(current, texts), null, 2)}\n`);
}
