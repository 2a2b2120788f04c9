/*
 * Lists the processing labels in their groups, as a dropdown whose toggle shows the current label
 * or as plain buttons, and stores the one picked. Both layouts go through the same choose step,
 * which sends the code to the back end and touches the lead after a success. The new label goes up
 * through onUpdateLead and comes back as a changed lead prop, so no copy of it is held here; the
 * one piece of local state is whether a request is running.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { cx } from "../../ui/classes";
import { LazyDropdown } from "../../ui/LazyDropdown";
import { MenuItemLink } from "../../ui/MenuItemLink";
import { labelUpdateFor } from "../leadHelpers";
import { getLeadLabelKey, LEAD_LABEL_GROUPS } from "../labels";
import { updateLeadLabel } from "../services";
import type { Lead, LeadLabel } from "../types";
import type { LeadUpdate } from "../conversation/leadUpdate";

export interface LeadLabelSelectorProps {
  lead: Lead;
  /**
   * Takes the lead's id and a function that turns its newest copy into the changed one, so the
   * answer may come after the lead prop has moved on.
   */
  onUpdateLead: LeadUpdate;
  /** "dropdown" in the action bar; "list" in the label sheet. */
  variant?: "dropdown" | "list";
  /** After a successful change (the label sheet closes). */
  onChanged?: () => void;
}

/** Sets the lead's processing label. */
export function LeadLabelSelector({ lead, onUpdateLead, variant = "dropdown", onChanged }: LeadLabelSelectorProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const [sending, setSending] = useState(false);
  // A value without a key falls back to the text stored with the lead, then to an empty toggle.
  const key = getLeadLabelKey(lead.labelValue);
  const current = key ? t(key) : (lead.textLabel ?? "");

  const choose = async (code: LeadLabel, text: string) => {
    // The change is for this lead, whichever is shown when the answer comes.
    const sentFor = lead.idMessage;
    // Disables the list buttons, or the dropdown's toggle, until the answer is in, so that two
    // picks do not race.
    setSending(true);
    const ok = await updateLeadLabel(labelUpdateFor(lead, user?.id ?? "", code));
    setSending(false);
    if (!ok) {
      showTopErrorToast(t("leads.detail.actions.labels.errorMessage"));
      return;
    }
    // Spreading the newest copy instead of the lead prop keeps what changed during the request,
    // such as a note stored meanwhile.
    onUpdateLead(sentFor, (listed) => ({ ...listed, labelValue: code, label: text }));
    showTopSuccessToast(t("leads.detail.actions.labels.successMessage"));
    // A failure has returned before this point, so the sheet stays open for another try.
    onChanged?.();
  };

  if (variant === "list") {
    return (
      <div className="lead-label-list">
        {LEAD_LABEL_GROUPS.map((group) => (
          <div key={group.id} role="group" aria-label={t(group.text)}>
            <h2 className="h6 overline-title text-primary">{t(group.text)}</h2>
            <ul className="link-list-plain">
              {group.actions.map((entry) => (
                <li key={entry.state}>
                  <button
                    type="button"
                    disabled={sending}
                    aria-pressed={entry.state === lead.labelValue}
                    className={cx("lead-label-row", entry.state === lead.labelValue && "active")}
                    onClick={() => void choose(entry.state, t(entry.text))}
                  >
                    {t(entry.text)}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        ))}
      </div>
    );
  }

  return (
    <LazyDropdown
      className="lead-label-selector"
      toggleAs="button"
      variant="outline-secondary"
      size="sm"
      disabled={sending}
      toggleClassName="lead-label-toggle"
      toggle={current}
    >
      {({ Menu, Header, Item }) => (
        <Menu>
          {LEAD_LABEL_GROUPS.map((group) => (
            <div key={group.id} role="group" aria-label={t(group.text)}>
              <Header aria-level={3}>{t(group.text)}</Header>
              {group.actions.map((entry) => (
                <Item
                  key={entry.state}
                  as={MenuItemLink}
                  href="#"
                  active={entry.state === lead.labelValue}
                  onClick={(event) => {
                    // The item's href is "#", and following it would change the address.
                    event.preventDefault();
                    void choose(entry.state, t(entry.text));
                  }}
                >
                  {t(entry.text)}
                </Item>
              ))}
            </div>
          ))}
        </Menu>
      )}
    </LazyDropdown>
  );
}
