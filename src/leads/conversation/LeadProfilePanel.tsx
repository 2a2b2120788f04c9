/*
 * Draws one lead's details in an aside: avatar and name, contact rows, then identifier, date and
 * state, and below them a payment button when the parent asks for it. It keeps no state of its
 * own, so what shows follows directly from the props, and the button's click is the one thing
 * passed back up. The email row depends on hasEmail, while the phone and location rows are drawn
 * for every lead.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { findUpper, formatPhoneNumber, generateThemeByString } from "../../core/utils/text";
import { cx } from "../../ui/classes";
import { UserAvatar } from "../../ui/UserAvatar";
import { RequestPaymentButton } from "../actions/RequestPaymentButton";
import { InfoRow } from "../InfoRow";
import { hasEmail } from "../leadHelpers";
import type { Lead } from "../types";

export interface LeadProfilePanelProps {
  /**
   * Drives the "visible" class, aria-hidden and the hidden attribute together, so what is seen and
   * what assistive technology reads stay in step. When false, the panel is still mounted, only
   * hidden.
   */
  sidebar: boolean;
  /**
   * The state row shows label and falls back to textLabel only when label is null or undefined; an
   * empty label would be drawn as it is.
   */
  lead: Lead;
  /**
   * Handed to the button as its onClick. The panel does not track the request, so the parent has
   * to raise and lower requestingPayment around it.
   */
  requestPayment: () => void;
  /** Request payment waits for the customer lookup. */
  requestingPayment?: boolean;
  /** From 1540 px up the panel holds the "request payment" button. */
  showRequestPayment: boolean;
}

/** The client's data beside (or over) the conversation. */
export function LeadProfilePanel({ sidebar, lead, requestPayment, requestingPayment = false, showRequestPayment }: LeadProfilePanelProps) {
  const { t } = useTranslation();
  return (
    <aside className={cx("nk-msg-profile lead-profile", sidebar && "visible")} aria-hidden={!sidebar} hidden={!sidebar}>
      <div className="lead-profile-scroll">
        <div className="card">
          <div className="card-inner-group">
            <div className="card-inner">
              <div className="user-card user-card-s2 text-center">
                <UserAvatar
                  size="md"
                  image={lead.image ?? undefined}
                  text={findUpper(lead.name)}
                  theme={generateThemeByString(lead.name)}
                />
                <div className="user-info">
                  <h3 className="h5">{lead.name}</h3>
                  <span className="sub-text">{t("leads.detail.userProfile.resume.typeClient")}</span>
                </div>
              </div>
            </div>
            <div className="card-inner">
              <h4 className="h6 overline-title mb-2">{t("leads.detail.userProfile.contactInfo.title")}</h4>
              <ul className="lead-profile-contact">
                {hasEmail(lead) ? <InfoRow icon="mail">{lead.email}</InfoRow> : null}
                <InfoRow icon="call" textClassName="lead-profile-phone">
                  {formatPhoneNumber(lead.phone)}
                </InfoRow>
                <InfoRow icon="map-pin">{lead.location}</InfoRow>
              </ul>
            </div>
            <div className="card-inner">
              <h4 className="h6 overline-title mb-2">{t("leads.detail.userProfile.otherInfo.title")}</h4>
              <dl className="lead-profile-other">
                <dt>{t("leads.detail.userProfile.otherInfo.idLead")}</dt>
                <dd>#{lead.idMessage}</dd>
                <dt>{t("leads.detail.userProfile.otherInfo.date")}</dt>
                <dd>{lead.dateTimeStr}</dd>
                <dt>{t("leads.detail.userProfile.otherInfo.state")}</dt>
                <dd className="lead-profile-state">{lead.label ?? lead.textLabel}</dd>
              </dl>
            </div>
            {showRequestPayment ? (
              <div className="card-inner">
                <RequestPaymentButton size="lg" className="w-100" busy={requestingPayment} onClick={requestPayment} />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </aside>
  );
}
