/*
 * Asks for confirmation, sends the webhook test and turns its outcome into a toast. The session is
 * consulted first, so a missing or inactive webhook ends with a message and no request. A returned
 * result goes to the parent whether the address accepted the lead or not, since both count as a
 * last send to show. The dialog closes after every attempt.
 */
import { useState } from "react";
import Modal from "react-bootstrap/Modal";
import { BuildSettings } from "../../core/config/settings";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { LoadingButton } from "../../ui/LoadingButton";
import { testSucceeded } from "./notificationRules";
import { testWebhook, type WebhookTestResult } from "./notificationsService";

export interface WebhookTestModalProps {
  openModal: boolean;
  onClose: () => void;
  /** Told the answer of a test that came back with a result. */
  onUpdateUserWebhook: (result: Pick<WebhookTestResult, "sentDate" | "statusCode">) => void;
}

/** Sends a test lead to the lawyer's address; a switched-off webhook is not tested. */
export function WebhookTestModal({ openModal, onClose, onUpdateUserWebhook }: WebhookTestModalProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const [busy, setBusy] = useState(false);
  const texts = "account.tabs.notifications.webhook.test.modal";

  const send = async () => {
    setBusy(true);
    try {
      // The return below still passes through finally, so this case releases the buttons and
      // closes the dialog too.
      if (!user?.webhook || !user.webhook.active) {
        showTopErrorToast(t(`${texts}.notenabled`, { email: BuildSettings.SUPPORT_EMAIL }));
        return;
      }
      const result = await testWebhook();
      if (result) {
        // Judges the status the address gave, not that of our own request: 204 is a success, 500
        // an error although a result came back.
        if (testSucceeded(result.statusCode)) showTopSuccessToast(t(`${texts}.success`));
        else showTopErrorToast(t(`${texts}.error`));
        // The parent is not awaited, so the dialog can close before its reload ends.
        onUpdateUserWebhook({ sentDate: result.sentDate, statusCode: result.statusCode });
      } else {
        showTopErrorToast(t(`${texts}.error`));
      }
    } finally {
      setBusy(false);
      onClose();
    }
  };

  return (
    <Modal show={openModal} onHide={onClose} onEnter={() => setBusy(false)} centered size="xl" aria-labelledby="webhook-test-title">
      <Modal.Header closeButton>
        <Modal.Title id="webhook-test-title">{t(`${texts}.title`)}</Modal.Title>
      </Modal.Header>
      <Modal.Body>
        <div className="alert alert-warning" role="note">
          <h3 className="h6 alert-heading">{t(`${texts}.subtitle`)}</h3>
          <p className="mb-0">{t(`${texts}.description`)}</p>
        </div>
        <div className="d-flex flex-wrap gap-2">
          <LoadingButton type="button" loading={busy} textButton={t(`${texts}.test`)} onClick={() => void send()} />
          <LoadingButton type="button" loading={busy} outline textButton={t("general.form.cancel")} onClick={onClose} />
        </div>
      </Modal.Body>
    </Modal>
  );
}
