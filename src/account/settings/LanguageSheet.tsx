/*
 * Lists the interface languages in a lazily loaded bottom sheet and carries out the choice.
 * `choose` cuts the entry's id down to a language code, saves the matching locale to the profile
 * when there is a user, and then switches the interface. Whether the sheet is open belongs to the
 * parent, which is told through `onClose`.
 */
import { Suspense } from "react";
import { changeInterfaceLanguage } from "../../core/i18n/i18n";
import { languageLabel, useLanguages } from "../../core/i18n/LanguagesProvider";
import { useTranslation } from "../../core/i18n/useTranslation";
import type { Language } from "../../core/services/CatalogApi";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { getLocaleByCountry } from "../../core/utils/locale";
import { LazyBottomSheet } from "../../shell/AppBottomSheet";
import { cx } from "../../ui/classes";
import { updateProfileLocale } from "../profile/ProfileApi";

/**
 * Picks the language's name in that language itself: for an id such as "es_ES", the name listed
 * under locale "es_ES". Without such a name the id is used.
 */
const ownName = (entry: Language) => entry.languagesTranslated?.find((name) => name.locale === entry.id)?.name ?? entry.id;

/**
 * The app's interface-language sheet. A signed-in user's choice goes to his profile first; the
 * interface switches whatever that answer is, and a refused save keeps the sheet open.
 */
export function LanguageSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const { user } = useUser();
  const { languages, getTranslatedLanguages } = useLanguages();
  // "Español (Spanish)" is cut to "Español", the form ownName returns, so the two can be compared
  // to mark the active entry.
  const current = getTranslatedLanguages().split(" ")[0];

  const choose = async (entry: Language) => {
    // "en_GB" becomes "en", the form the interface switch takes; the profile gets the full locale
    // looked up from it.
    const code = entry.id.split("_")[0];
    const locale = getLocaleByCountry(code);
    // With no user, or no locale known for the code, nothing is saved and `onClose` is not called;
    // only the interface switches.
    if (user && locale) {
      try {
        await updateProfileLocale(locale);
        // Reached only once the save has succeeded, because a rejected one jumps to the catch.
        onClose();
      } catch {
        showTopErrorToast("Error changing the language");
      }
    }
    await changeInterfaceLanguage(code);
  };

  return (
    <Suspense fallback={null}>
      <LazyBottomSheet open={open} onClose={onClose} header={<h2 className="h6 px-3 mb-2">{t("general.language")}</h2>}>
        <ul className="language-sheet-list">
          {(languages ?? []).map((entry) => (
            <li key={entry.id}>
              <button type="button" className={cx(ownName(entry) === current && "active")} onClick={() => void choose(entry)}>
                {languageLabel(entry)}
              </button>
            </li>
          ))}
        </ul>
      </LazyBottomSheet>
    </Suspense>
  );
}
