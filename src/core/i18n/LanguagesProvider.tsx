import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { getLanguages, type Language } from "../services/CatalogApi";
import { readJson, session, StorageKeys } from "../storage";
import { i18n } from "./i18n";

export interface LanguagesContextValue {
  /** The interface languages; nothing until the list has arrived. */
  languages?: Language[];
  languageSelected?: Language;
  updateLanguageSelected: (language?: Language) => void;
  /** The selected language's label, or the empty text. */
  getTranslatedLanguages: () => string;
}

/** A language's name in itself, then its names in the other languages: "Español (Spanish - Espagnol)". */
export function languageLabel(language: Language): string {
  const names = language.languagesTranslated ?? [];
  const own = names.find((entry) => entry.locale === language.id)?.name ?? language.id;
  const others = names.filter((entry) => entry.locale !== language.id).map((entry) => entry.name);
  return others.length ? `${own} (${others.join(" - ")})` : own;
}

/** The entry whose id, up to its "_", is the language (its region, if any, left aside). */
function entryFor(list: Language[] | undefined, language: string | undefined): Language | undefined {
  if (!list || !language) return undefined;
  const code = language.split("-")[0];
  return list.find((entry) => entry.id.split("_")[0] === code);
}

function cached(): Language[] | undefined {
  const list = readJson<unknown>(StorageKeys.LANGUAGES, session);
  return Array.isArray(list) ? (list as Language[]) : undefined;
}

const LanguagesContext = createContext<LanguagesContextValue>({
  updateLanguageSelected: () => undefined,
  getTranslatedLanguages: () => "",
});

export const useLanguages = (): LanguagesContextValue => useContext(LanguagesContext);

/** The interface languages, fetched once per browser tab, and the one in use. */
export function LanguagesProvider({ children }: { children?: ReactNode }) {
  const [languages, setLanguages] = useState<Language[] | undefined>(cached);
  const [languageSelected, setLanguageSelected] = useState<Language | undefined>(() => entryFor(cached(), i18n.resolvedLanguage));
  const list = useRef(languages);
  list.current = languages;
  const request = useRef<Promise<Language[] | null> | null>(null);

  useEffect(() => {
    if (list.current) return;
    let live = true;
    request.current ??= getLanguages().then(
      (reply) => {
        if (!Array.isArray(reply.data)) return null;
        session.set(StorageKeys.LANGUAGES, JSON.stringify(reply.data));
        return reply.data;
      },
      () => null,
    );
    void request.current.then((arrived) => {
      if (!live || !arrived) return;
      list.current = arrived;
      setLanguages(arrived);
      setLanguageSelected(entryFor(arrived, i18n.resolvedLanguage));
    });
    return () => {
      live = false;
    };
  }, []);

  // The provider stands outside the signed-in session: a change only selects the new entry.
  useEffect(() => {
    const changed = () => setLanguageSelected(entryFor(list.current, i18n.language));
    i18n.on("languageChanged", changed);
    return () => i18n.off("languageChanged", changed);
  }, []);

  const updateLanguageSelected = useCallback((language?: Language) => setLanguageSelected(language), []);
  const getTranslatedLanguages = useCallback(() => (languageSelected ? languageLabel(languageSelected) : ""), [languageSelected]);

  const value = useMemo(
    () => ({ languages, languageSelected, updateLanguageSelected, getTranslatedLanguages }),
    [languages, languageSelected, updateLanguageSelected, getTranslatedLanguages],
  );
  return <LanguagesContext.Provider value={value}>{children}</LanguagesContext.Provider>;
}
