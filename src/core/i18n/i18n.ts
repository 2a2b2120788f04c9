import i18next, { type BackendModule, type InitOptions, type LanguageDetectorModule, type Resource } from "i18next";
import { initReactI18next } from "react-i18next";
import { MoneyFormatter } from "../utils/money";
import { local, StorageKeys } from "../storage";

export const SUPPORTED_LANGUAGES = ["es", "en"] as const;

let started: Promise<unknown> | null = null;

/** The page's language follows the interface's, for screen readers and the browser's own translation. */
export function followInterfaceLanguage(language: string | undefined): void {
  const code = (language ?? "").split("-")[0];
  document.documentElement.lang = (SUPPORTED_LANGUAGES as readonly string[]).includes(code) ? code : "es";
}

/**
 * Changes the interface language on the one facility. Screens get from react-i18next a copy of it
 * per render, and a change started on a copy is tracked on that copy alone: two changes on two
 * copies would both complete, and the one whose file loads last would win. Here the last change
 * asked for wins, whichever file comes first.
 */
export function changeInterfaceLanguage(language: string): Promise<unknown> {
  return i18next.changeLanguage(language);
}

/** The language the interface shows or is on its way to: a change still loading its file counts as made. */
export function targetLanguage(): string {
  return (i18next as { isLanguageChangingTo?: string }).isLanguageChangingTo || i18next.language;
}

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

/** The stored choice, else the browser's languages in its order of preference; never the debugging "cimode". */
export const languageDetector: LanguageDetectorModule = {
  type: "languageDetector",
  detect: () => local.get(StorageKeys.LANGUAGE) || [...(navigator.languages ?? []), navigator.language].filter(Boolean),
  cacheUserLanguage: (language) => {
    if (language !== "cimode") local.set(StorageKeys.LANGUAGE, language);
  },
};

/**
 * The files of "public/locales", fetched as static files. A dropped connection or a server error is
 * retried by i18next; a missing file is not.
 */
export const translationFiles: BackendModule = {
  type: "backend",
  init: () => undefined,
  read: (language, namespace, done) => {
    fetch(`/locales/${language}/${namespace}.json`).then(
      async (reply) => {
        if (!reply.ok) return done(`translations ${language}/${namespace}: ${reply.status}`, reply.status >= 500);
        try {
          done(null, await reply.json());
        } catch {
          done(`translations ${language}/${namespace}: not JSON`, false);
        }
      },
      (error: unknown) => done(`translations ${language}/${namespace}: ${String(error)}`, true),
    );
  },
};

/**
 * The translation set-up: Spanish and English from "locales/<lang>/translations.json", the stored
 * choice else the browser's language, Spanish as the fallback. Tests pass the files as resources.
 */
export function initI18n(resources?: Resource): Promise<unknown> {
  if (started) return started;
  const instance = i18next.use(languageDetector).use(initReactI18next);
  i18next.on("languageChanged", followInterfaceLanguage);
  if (!resources) instance.use(translationFiles);
  started = instance.init({
    ...TRANSLATION_OPTIONS,
    resources,
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: true },
  });
  // "{{amount, money}}" in a text: every amount a text carries is written by the one money formatter.
  instance.services.formatter?.add("money", (value, _language, options?: { currency?: string }) =>
    MoneyFormatter.formatLocale(Number(value), options?.currency),
  );
  return started;
}

export { i18next as i18n };
