import { useCallback } from "react";
import { useTranslation as useI18nextTranslation } from "react-i18next";
import type { TFunction } from "i18next";
import { Constants } from "../config/constants";
import { i18n } from "./i18n";

export type TranslateOptions = Record<string, unknown> & { count?: number };
export type Translate = (key: string, options?: TranslateOptions) => string;

/** The country as context and the plain key as the default text; the caller cannot override either. */
const withCountry = (raw: TFunction, key: string, options?: TranslateOptions): string =>
  raw(key, { ...options, context: Constants.COUNTRY, defaultValue: `$t(${key})` }) as string;

/**
 * Translation with country variants: the country is passed as context, so "key_US" wins over "key"
 * in the United States, and the plain key is the default text ("$t(key)"), so a missing variant
 * falls back to it and a missing key shows the key itself.
 */
export function useTranslation() {
  const { t: raw, i18n: instance } = useI18nextTranslation();
  const t = useCallback<Translate>((key, options) => withCountry(raw, key, options), [raw]);
  return { t, i18n: instance };
}

/** The same rule outside components (texts written into the host page, for instance). */
export const translate: Translate = (key, options) => withCountry(i18n.t.bind(i18n) as TFunction, key, options);
