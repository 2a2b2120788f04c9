import { useState } from "react";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useLanguages } from "../../core/i18n/LanguagesProvider";
import { getFlagLanguageByLocale } from "../../core/utils/flags";
import { loaderOnIntent } from "../../ui/onIntent";
import type LanguageMenuDropdown from "./LanguageMenuDropdown";
import "./languageMenu.css";

type Dropdown = typeof LanguageMenuDropdown;

// The dropdown (and its positioning library) loads on the first pointer, touch or focus on the
// toggle, so no first page carries it; once loaded, every menu draws it at once.
const dropdown = loaderOnIntent(() => import("./LanguageMenuDropdown").then((module) => module.default), "language menu");
const prepare = dropdown.prepare;

/** The interface-language menu, opening upwards; drawn once the list of languages has arrived. */
export function LanguageMenu() {
  const { t } = useTranslation();
  const { languages, languageSelected, getTranslatedLanguages } = useLanguages();
  const [menu, setMenu] = useState<{ Dropdown: Dropdown; opened: boolean } | null>(() => {
    const loaded = dropdown.loaded();
    return loaded ? { Dropdown: loaded, opened: false } : null;
  });
  if (!languages) return null;
  const flag = Constants.IS_SPAIN && languageSelected ? getFlagLanguageByLocale(languageSelected.id, "sq") : undefined;
  const label = (
    <>
      {flag ? (
        // The avatar's markup, without the avatar: the login page need not load it for one flag.
        <div className="user-avatar border language-menu-flag" style={{ width: 20, height: 20 }}>
          <img src={flag} alt="" />
        </div>
      ) : null}
      <span className="visually-hidden">{`${t("general.language")}: `}</span>
      <span className="nk-menu-text">{getTranslatedLanguages()}</span>
    </>
  );
  if (menu) return <menu.Dropdown opened={menu.opened}>{label}</menu.Dropdown>;

  const open = () => dropdown.then((Dropdown) => setMenu({ Dropdown, opened: true }));
  // The same toggle the dropdown draws, until it has loaded.
  return (
    <div className="language-menu dropup">
      <a
        href="#language"
        aria-expanded={false}
        className="dropdown-toggle dropdown-indicator nk-menu-link language-menu-toggle"
        onPointerEnter={prepare}
        onPointerDown={prepare}
        onTouchStart={prepare}
        onFocus={prepare}
        onClick={(event) => {
          event.preventDefault();
          open();
        }}
      >
        {label}
      </a>
    </div>
  );
}
