/*
 * Draws an optional bar with a reply tab and a note tab above LeadReplyForms. The chosen tab lives
 * in the parent: a click calls setFormTab, and the new formTab comes back down to both the bar and
 * the forms. The forms are rendered with or without the bar, so hiding it does not lose a typed
 * text.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { hasEmail } from "../leadHelpers";
import type { Lead } from "../types";
import { LeadReplyForms } from "./LeadReplyForms";
import type { FormTab, LeadUpdate } from "./leadUpdate";

export interface LeadReplyTabsProps {
  lead: Lead;
  onUpdateLead: LeadUpdate;
  formTab: FormTab;
  setFormTab: (tab: FormTab) => void;
  /** The tab bar is drawn from 768 px up. */
  showTabs: boolean;
}

/** The web's tab bar over the reply and note forms. */
export function LeadReplyTabs({ lead, onUpdateLead, formTab, setFormTab, showTabs }: LeadReplyTabsProps) {
  const { t } = useTranslation();
  const withEmail = hasEmail(lead);
  // Without an email the reply tab is not drawn, so the note tab counts as active whatever formTab
  // says. With formTab "1" and no email this gives true, matching LeadReplyForms, which shows the
  // note form on the web in that case.
  const noteActive = formTab === "2" || !withEmail;
  return (
    <div className="nk-reply-form lead-reply-tabs">
      {showTabs ? (
        <div className="nk-reply-form-header">
          <ul className="nav nav-tabs-s2 nav-tabs nav-sm" role="tablist">
            {withEmail ? (
              <li className="nav-item" role="presentation">
                <button
                  type="button"
                  role="tab"
                  aria-selected={formTab === "1"}
                  className={cx("nav-link", formTab === "1" && "active")}
                  onClick={() => setFormTab("1")}
                >
                  {t("leads.detail.replies.title")}
                </button>
              </li>
            ) : null}
            <li className="nav-item" role="presentation">
              <button
                type="button"
                role="tab"
                aria-selected={noteActive}
                className={cx("nav-link", noteActive && "active")}
                onClick={() => setFormTab("2")}
              >
                {t("leads.detail.replies.notes.title")}
              </button>
            </li>
          </ul>
        </div>
      ) : null}
      <div className="tab-content">
        <LeadReplyForms lead={lead} formTab={formTab} setFormTab={setFormTab} onUpdateLead={onUpdateLead} />
      </div>
    </div>
  );
}
