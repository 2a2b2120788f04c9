import Dropdown from "react-bootstrap/Dropdown";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { LangDropdown } from "../../core/i18n/LangDropdown";
import { useLanguages } from "../../core/i18n/LanguagesProvider";
import { getFlagLanguageByLocale } from "../../core/utils/flags";
import { UserAvatar } from "../../ui/UserAvatar";
import { ToggleAnchor } from "./ToggleAnchor";
import "./languageMenu.css";

/** The interface-language menu, opening upwards; drawn once the list of languages has arrived. */
export function LanguageMenu() {
  const { t } = useTranslation();
  const { languages, languageSelected, getTranslatedLanguages } = useLanguages();
  if (!languages) return null;
  const flag = Constants.IS_SPAIN && languageSelected ? getFlagLanguageByLocale(languageSelected.id, "sq") : undefined;
  return (
    <Dropdown drop="up" className="language-menu">
      <Dropdown.Toggle as={ToggleAnchor} href="#language" className="dropdown-indicator nk-menu-link language-menu-toggle">
        {flag ? <UserAvatar className="border language-menu-flag" image={flag} imageAlt="" style={{ width: 20, height: 20 }} /> : null}
        <span className="visually-hidden">{`${t("general.language")}: `}</span>
        <span className="nk-menu-text">{getTranslatedLanguages()}</span>
      </Dropdown.Toggle>
      <LangDropdown />
    </Dropdown>
  );
}
