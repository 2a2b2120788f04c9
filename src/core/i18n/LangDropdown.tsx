/*
 * Shows one button per interface language, so the menu is empty until the list has arrived. It
 * keeps no state of its own: languages and user come from context hooks, and a click runs the
 * profile save, where one applies, before the interface change.
 */
import { Dropdown } from "react-bootstrap";
import { Constants } from "../config/constants";
import type { Language } from "../services/CatalogApi";
import { updateProfileLocale } from "../services/profile";
import { useUser } from "../session/UserProvider";
import { getFlagLanguageByLocale } from "../utils/flags";
import { getLocaleByCountry } from "../utils/locale";
import { languageLabel, useLanguages } from "./LanguagesProvider";
import { changeInterfaceLanguage } from "./i18n";

/**
 * The menu of interface languages, opened by a dropdown toggle around it. A signed-in user's choice
 * is saved to his profile first; the interface changes whatever that answer is.
 */
export function LangDropdown({ className }: { className?: string }) {
  const { languages } = useLanguages();
  const { user } = useUser();

  const choose = async (entry: Language) => {
    // Ids carry a region, as in "en_ES", while the interface language is the part before the
    // underscore, "en".
    const language = entry.id.split("_")[0];
    const locale = getLocaleByCountry(language);
    // Without a signed-in user, or when no locale is found for the language, nothing is saved and
    // only the interface changes.
    if (user && locale) {
      try {
        await updateProfileLocale(locale);
      } catch (error) {
        console.warn("The profile language was not saved", error instanceof Error ? error.message : String(error));
      }
    }
    await changeInterfaceLanguage(language);
  };

  return (
    <Dropdown.Menu align="end" className={["dropdown-menu-sm", className].filter(Boolean).join(" ")}>
      <ul className="language-list">
        {(languages ?? []).map((entry) => {
          // Flags are looked up only when IS_SPAIN is set; otherwise, or when the lookup finds
          // none, the name stands alone.
          const flag = Constants.IS_SPAIN ? getFlagLanguageByLocale(entry.id, "lg") : undefined;
          return (
            <li key={entry.id}>
              <Dropdown.Item as="button" type="button" className="language-item" onClick={() => void choose(entry)}>
                {flag ? <img src={flag} alt="" className="language-flag" /> : null}
                <span className="language-name">{languageLabel(entry)}</span>
              </Dropdown.Item>
            </li>
          );
        })}
      </ul>
    </Dropdown.Menu>
  );
}
