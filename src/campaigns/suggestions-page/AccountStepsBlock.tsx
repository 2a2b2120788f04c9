/*
 * Shows the account checklist built from the current suggestions, with its progress, and leads the
 * lawyer to each open step. The rules turn suggestions into steps, the items draw them, and a
 * click on an open one hands its code back to the block, which resends the validation, opens the
 * app page in a new tab or navigates within the site. The block holds no progress of its own, so a
 * step shows as done only when the suggestions say so.
 */
import { useState } from "react";
import { useNavigate } from "react-router-dom";
import { Constants, SUGGESTION_TYPES as S } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { offerValidationResend } from "../../shell/banners/BannerValidateUser";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { Progress } from "./Progress";
import { accountChecklist, type AccountStep } from "./rules";
import { SuggestionBlock } from "./SuggestionBlock";

/**
 * A full Record, so a new step code does not compile until it has a text here.
 */
const STEP_TEXTS: Record<AccountStep, string> = {
  VALIDATE_USER: "suggestions.blocks.account.steps.validateUser",
  CREATE_CAMPAIGN: "suggestions.blocks.account.steps.createCampaing",
  NO_PHOTO: "suggestions.blocks.account.steps.profilePicture",
  NO_DESCRIPTION: "suggestions.blocks.account.steps.description",
  INSTALL_APP: "suggestions.blocks.account.steps.installApp",
};

/**
 * Partial on purpose: VALIDATE_USER and INSTALL_APP have no entry because a click on them is
 * handled before this table is read.
 */
const STEP_LINKS: Partial<Record<AccountStep, string>> = {
  CREATE_CAMPAIGN: privateRoutes.PAY_X_LEAD,
  NO_PHOTO: `${privateRoutes.ACCOUNT_PROFILE_PUBLIC}#block-03`,
  NO_DESCRIPTION: `${privateRoutes.ACCOUNT_PROFILE_PUBLIC}#block-01`,
};

const APP_QUERY = "utm_medium=web&utm_campaign=app&utm_source=recommendation_section";

/** The marketplace's page about the app, with the campaign of this checklist. */
export function installAppUrl(): string {
  const url = new URL(Constants.APP_LAWYERS_URL);
  // Keeps a query the address already has: "?a=1" loses its question mark and becomes "a=1&"
  // followed by the campaign parameters. With no query, the parameters stand alone.
  url.search = url.search ? `${url.search.slice(1)}&${APP_QUERY}` : APP_QUERY;
  return url.toString();
}

export function AccountStepItem({ code, done, onSelect }: { code: AccountStep; done: boolean; onSelect: (code: AccountStep) => void }) {
  const { t } = useTranslation();
  const [hover, setHover] = useState(false);
  // Done wins over hover, so a finished step keeps its check mark under the pointer. It is also
  // drawn as plain text, without a button, and cannot be selected.
  const icon = done ? "check-circle" : hover ? "disk" : "circle";
  return (
    <li
      className="account-step d-flex align-items-center gap-2 py-1"
      style={{ cursor: "pointer" }}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
    >
      <Icon name={icon} className={done ? "text-success" : hover ? "text-primary" : "text-soft"} />
      {done ? (
        <span className="text-base">{t(STEP_TEXTS[code])}</span>
      ) : (
        <button type="button" className={cx("btn btn-link p-0 text-start", hover ? "text-secondary" : "text-soft")} onClick={() => onSelect(code)}>
          {t(STEP_TEXTS[code])}
        </button>
      )}
    </li>
  );
}

/** What is left to set up in the account, with the way to each step. */
export function AccountStepsBlock() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUser();
  const { suggestions } = useSuggestions();
  const list = accountChecklist(suggestions);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!list.shown) return null;

  const select = (code: AccountStep) => {
    if (code === S.VALIDATE_USER) return void offerValidationResend(t, user?.email ?? "");
    if (code === S.INSTALL_APP) return void window.open(installAppUrl(), "_blank", "noopener,noreferrer");
    const link = STEP_LINKS[code];
    if (link) navigate(link);
  };

  return (
    <SuggestionBlock collapsed title={t("suggestions.blocks.account.title")} subtitle={t("suggestions.blocks.account.subtitle")}>
      <ul className="list-unstyled mb-3">
        {list.steps.map((step) => (
          <AccountStepItem key={step.code} code={step.code} done={step.done} onSelect={select} />
        ))}
      </ul>
      <Progress now={list.percentage} label={t("suggestions.blocks.account.title")} className="mb-1" />
      <p className="mb-0">{`${list.completed} / ${list.total} ${t("suggestions.completed")}`}</p>
    </SuggestionBlock>
  );
}
