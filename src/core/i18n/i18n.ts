import i18next, { type InitOptions, type Resource } from "i18next";
import LanguageDetector from "i18next-browser-languagedetector";
import HttpBackend from "i18next-http-backend";
import { initReactI18next } from "react-i18next";
import { StorageKeys } from "../storage";

export const SUPPORTED_LANGUAGES = ["es", "en"] as const;

let started: Promise<unknown> | null = null;

/**
 * Only the two files that exist are asked for: "en-US" loads "en" (a request for "en-US" would come
 * back as the host page).
 */
export const TRANSLATION_OPTIONS = {
  supportedLngs: [...SUPPORTED_LANGUAGES],
  nonExplicitSupportedLngs: true,
  load: "languageOnly",
  fallbackLng: "es",
  ns: ["translations"],
  defaultNS: "translations",
} satisfies InitOptions;

/**
 * The translation set-up: Spanish and English from "locales/<lang>/translations.json", the stored
 * choice else the browser's language, Spanish as the fallback. Tests pass the files as resources.
 */
export function initI18n(resources?: Resource): Promise<unknown> {
  if (started) return started;
  const instance = i18next.use(LanguageDetector).use(initReactI18next);
  if (!resources) instance.use(HttpBackend);
  started = instance.init({
    ...TRANSLATION_OPTIONS,
    resources,
    backend: resources ? undefined : { loadPath: "/locales/{{lng}}/{{ns}}.json" },
    detection: {
      order: ["localStorage", "navigator"],
      lookupLocalStorage: StorageKeys.LANGUAGE,
      caches: ["localStorage"],
    },
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: true },
  });
  return started;
}

export { i18next as i18n };
