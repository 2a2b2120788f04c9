import createDOMPurify from "dompurify";
import type { Translate } from "../../core/i18n/useTranslation";
import type { ActivityLogEntry } from "./logsService";

let purifier: ReturnType<typeof createDOMPurify> | null = null;

// The translations put their key words in bold; nothing else of markup survives.
const sanitize = (html: string) => {
  purifier ??= createDOMPurify(window);
  return purifier.sanitize(html, { ALLOWED_TAGS: ["b", "strong"], ALLOWED_ATTR: [], RETURN_TRUSTED_TYPE: false }) as string;
};

/**
 * The entry's sentence as markup: the translation's bold tags kept, its values escaped, so a value
 * holding markup shows as typed. The set-up escapes nothing by default, hence the option here.
 */
export function logSentence(t: Translate, entry: Pick<ActivityLogEntry, "literal" | "params">): string {
  const values = Object.fromEntries((entry.params ?? []).slice(0, 4).map((value, index) => [String(index), value]));
  return sanitize(t(entry.literal, { ...values, interpolation: { escapeValue: true } }));
}
