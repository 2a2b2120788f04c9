import type { Translate, TranslateOptions } from "../../core/i18n/useTranslation";

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string);

/** A markup text with its values escaped: the translator does not escape them, and names come from the back end. */
export function markupText(t: Translate, key: string, values: TranslateOptions = {}): string {
  const escaped: TranslateOptions = {};
  for (const [name, value] of Object.entries(values)) escaped[name] = typeof value === "string" ? escapeHtml(value) : value;
  return t(key, escaped);
}
