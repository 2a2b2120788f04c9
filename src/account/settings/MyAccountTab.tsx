/*
 * Shows the account's login e-mail and, for users who come from the app, the interface language,
 * each as a row that opens its own dialog. The tab keeps the two open flags, and the dialogs ask
 * to be closed through `onClose`. A change made in a dialog is not handed back here: the rows read
 * the shared user and language contexts and follow them.
 */
import { useState, type ReactNode } from "react";
import { Link } from "react-router-dom";
import { useLanguages } from "../../core/i18n/LanguagesProvider";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { Icon } from "../../ui/Icon";
import { TabHead } from "./TabHead";
import { EmailModal } from "./EmailModal";
import { LanguageSheet } from "./LanguageSheet";

/**
 * The whole row is one button, so its accessible name includes both label and value; the language
 * test finds the row by its value, "Español (Spanish)".
 */
function DataRow({ label, value, onClick }: { label: ReactNode; value: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="account-data-row" onClick={onClick}>
      <span className="account-data-label">{label}</span>
      <span className="account-data-value">{value}</span>
      <Icon name="chevron-right" />
    </button>
  );
}

/** The login e-mail, in the app the interface language, and the way to delete the account. */
export default function MyAccountTab() {
  const { t } = useTranslation();
  const { user } = useUser();
  const { getTranslatedLanguages } = useLanguages();
  // Kept apart from `languageOpen`, since each dialog opens from its own row and closes without
  // touching the other.
  const [emailOpen, setEmailOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);

  // `fromApp` guards the sheet as well as its row, so on the web the sheet is not mounted at all.
  // Without a user the e-mail row is still drawn, with an empty value.
  return (
    <>
      <TabHead title={t("account.tabs.myAccount.title")} subtitle={t("account.tabs.myAccount.subtitle")} />
      <h3 className="h6 account-data-head">{t("account.tabs.myAccount.info1")}</h3>
      <div className="account-data-list">
        <DataRow label={t("account.tabs.myAccount.sections.accessInfo.email")} value={user?.email} onClick={() => setEmailOpen(true)} />
        {user?.fromApp ? <DataRow label={t("general.language")} value={getTranslatedLanguages()} onClick={() => setLanguageOpen(true)} /> : null}
      </div>
      <Link to={privateRoutes.DELETE_ACCOUNT} className="account-delete-link link link-danger text-danger">
        {t("account.tabs.myAccount.deleteAccount")}
      </Link>
      <EmailModal openModal={emailOpen} onClose={() => setEmailOpen(false)} />
      {user?.fromApp ? <LanguageSheet open={languageOpen} onClose={() => setLanguageOpen(false)} /> : null}
    </>
  );
}
