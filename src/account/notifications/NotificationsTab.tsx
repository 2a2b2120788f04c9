/*
 * Lays out the e-mail and SMS preferences and the webhook, choosing the layout by whether the
 * session's user came from the app. On the web both forms stand on the page at once; in the app a
 * list of two buttons opens each form in a sheet. The forms take no props here, so this component
 * holds nothing but which sheet is open.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { AppBottomSheet } from "../../shell/AppBottomSheet";
import { Icon } from "../../ui/Icon";
import { StepBlock } from "../settings/StepBlock";
import { TabHead } from "../settings/TabHead";
import { NotificationPreferencesForm } from "./NotificationPreferencesForm";
import { WebhookForm } from "./WebhookForm";
import "./notifications.css";

const STEPS = "account.tabs.notifications.step";

/** E-mail and SMS notices and the webhook: two numbered sections on the web, two sheets in the app. */
export default function NotificationsTab() {
  const { t } = useTranslation();
  const { user } = useUser();
  // One value for both sheets, so opening one can never leave the other open; null means both are
  // closed.
  const [sheet, setSheet] = useState<"preferences" | "webhook" | null>(null);
  const close = () => setSheet(null);
  const head = <TabHead title={t("account.tabs.notifications.tabTitle")} subtitle={t("account.tabs.notifications.info")} />;

  // A session without a user also takes this branch, so the web layout is the default.
  if (!user?.fromApp) {
    return (
      <>
        {head}
        <StepBlock level={3} stepNumber="01" title={t(`${STEPS}.emailSms.title`)}>
          <NotificationPreferencesForm />
        </StepBlock>
        <StepBlock level={3} stepNumber="02" title={t(`${STEPS}.webhook.title`)} infoText={t(`${STEPS}.webhook.info`)} borderTop>
          <WebhookForm />
        </StepBlock>
      </>
    );
  }

  // The literal types from "as const" let entry.id go straight into setSheet. The sheets below
  // take their titles by position, entries[0] for preferences and entries[1] for the webhook, so
  // the order must not change alone.
  const entries = [
    { id: "preferences", icon: "bell-fill", title: t(`${STEPS}.emailSms.title`) },
    { id: "webhook", icon: "link-group", title: t(`${STEPS}.webhook.title`) },
  ] as const;
  return (
    <>
      {head}
      <ul className="account-app-list">
        {entries.map((entry) => (
          <li key={entry.id}>
            <button type="button" className="notifications-entry" onClick={() => setSheet(entry.id)}>
              <Icon name={entry.icon} />
              <span>{entry.title}</span>
            </button>
          </li>
        ))}
      </ul>
      <AppBottomSheet open={sheet === "preferences"} onClose={close} header={<h3 className="h5 title px-3">{entries[0].title}</h3>}>
        <div className="notifications-sheet">
          <NotificationPreferencesForm />
        </div>
      </AppBottomSheet>
      <AppBottomSheet
        open={sheet === "webhook"}
        onClose={close}
        aria-label={entries[1].title}
        header={
          <div className="px-3">
            <h3 className="h5 title">{entries[1].title}</h3>
            <p className="text-soft mb-2">{t(`${STEPS}.webhook.info`)}</p>
          </div>
        }
      >
        <div className="notifications-sheet">
          <WebhookForm />
        </div>
      </AppBottomSheet>
    </>
  );
}
