import { useCallback } from "react";
import { useTranslation as useI18nextTranslation } from "react-i18next";
import { Constants } from "../config/constants";

export type TranslateOptions = Record<string, unknown> & { count?: number };
export type Translate = (key: string, options?: TranslateOptions) => string;

/**
 * Translation with country variants: the country is passed as context, so "key_US" wins over "key"
 * in the United States, and the plain key is the default text ("$t(key)"), so a missing variant
 * falls back to it and a missing key shows the key itself.
 */
export function useTranslation() {
  const { t: raw, i18n } = useI18nextTranslation();
  const t = useCallback<Translate>(
    (key, options) => raw(key, { ...options, context: Constants.COUNTRY, defaultValue: `$t(${key})` }) as string,
    [raw],
  );
  return { t, i18n };
}
