/*
 * Draws one lead as a selectable row with avatar, name, date and specialty, and reports the choice
 * through onSelect. The wide layout gives date and specialty their own places and adds the message
 * text; the narrow one joins them in a single line and offers a call link when there is a number
 * to dial. The row holds no state, so the parent decides which one is selected.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { DateHelper } from "../../core/utils/date";
import { findUpper, generateThemeByString } from "../../core/utils/text";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { UserAvatar } from "../../ui/UserAvatar";
import { telHref } from "../leadHelpers";
import { labelBadgeKeys } from "../labels";
import { LeadText } from "../../ui/LeadText";
import type { Lead } from "../types";

export interface LeadListItemProps {
  lead: Lead;
  /**
   * Sets the "current" class and aria-current; when false, the attribute is left out altogether
   * rather than written as "false".
   */
  selected: boolean;
  wide: boolean;
  fromApp: boolean;
  /** Under "All" each item shows its label. */
  showLabel: boolean;
  /** The name the avatar's initials and colour come from (the user's own in example mode). */
  avatarName: string;
  /**
   * Receives the whole lead, from a click on the row or from Enter while the row itself has focus.
   */
  onSelect: (lead: Lead) => void;
}

// The badge colour comes from the translation files as a word; anything else draws the default.
const colourWord = (value: string) => (/^[a-z-]+$/.test(value) ? value : "light");

export function LeadListItem({ lead, selected, wide, fromApp, showLabel, avatarName, onSelect }: LeadListItemProps) {
  const { t } = useTranslation();
  // A lead without a sent date gets an empty text, and the parser is not called.
  const date = lead.sentDate ? DateHelper.parseDateOrTime(lead.sentDate) : "";
  // An empty result means there is nothing to call, and the link is then not drawn.
  const tel = telHref(lead.phone);
  // Holds two translation keys, one for the text and one for the colour. The translated colour
  // passes through colourWord before it joins the class name: "warning" gives
  // "bg-outline-warning", while "Light Blue", with its capitals and space, falls back to
  // "bg-outline-light".
  const badge = labelBadgeKeys(lead.labelValue);
  return (
    <div
      className={cx("nk-msg-item lead-item", selected && "current")}
      role="listitem"
      aria-current={selected || undefined}
      data-lead={lead.idMessage}
      tabIndex={0}
      onClick={() => onSelect(lead)}
      onKeyDown={(event) => {
        // Key presses on the call link bubble up to the row. Without the target check, Enter on
        // that link would start the call and select the lead as well; the link's click handler
        // stops the mouse counterpart.
        if (event.key === "Enter" && event.target === event.currentTarget) onSelect(lead);
      }}
    >
      <UserAvatar
        size="sm"
        className="nk-msg-media"
        image={lead.image ?? undefined}
        text={findUpper(avatarName)}
        theme={generateThemeByString(avatarName)}
      />
      <div className="nk-msg-info">
        <div className="nk-msg-from">
          {wide ? (
            <div className="nk-msg-sender lead-item-specialty">
              <span>{lead.specialty}</span>
              {lead.closed ? <span className="lead-closed-dot" aria-hidden="true" /> : null}
            </div>
          ) : null}
          {wide ? <div className="nk-msg-meta lead-item-date">{date}</div> : null}
        </div>
        <div className="nk-msg-context">
          <h2 className={cx("h6 title lead-item-name", fromApp ? "fw-medium" : "fw-bold")}>{lead.name}</h2>
          {!wide ? <div className="lead-item-line">{`${date} - ${lead.specialty ?? ""}`}</div> : null}
          {showLabel ? (
            <span className={cx("badge badge-sm lead-label-badge", `bg-outline-${colourWord(t(badge.color))}`)}>{t(badge.text)}</span>
          ) : null}
          {wide ? <LeadText className="nk-msg-text lead-item-text" html={lead.text} /> : null}
        </div>
      </div>
      {!wide && tel ? (
        <a
          className="btn btn-icon btn-trigger lead-item-call"
          href={tel}
          aria-label={t("leads.detail.actions.call")}
          onClick={(event) => event.stopPropagation()}
        >
          <Icon name="call-fill" />
        </a>
      ) : null}
    </div>
  );
}
