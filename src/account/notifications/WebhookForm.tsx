/*
 * Edits the webhook's address and token, and shows its last send with a button to test it. The
 * session's user supplies the values, webhookRequest decides from the stored id whether a submit
 * creates or updates, and the service sends it. The session is then refreshed, which flows back
 * through the same values into the fields and the test section. That section appears only once the
 * session has a webhook. The test modal reports a result back here, which sets off the same
 * reload.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useMemo, useRef, useState } from "react";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { BuildSettings } from "../../core/config/settings";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { DateHelper } from "../../core/utils/date";
import { isMobile } from "../../core/utils/device";
import { Col, Row } from "../../ui/Grid";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { AccountField, RequiredMark } from "../../ui/AccountField";
import { webhookRequest, type WebhookValues } from "./notificationRules";
import { createWebhook, updateWebhook } from "./notificationsService";
import { WebhookTestModal } from "./WebhookTestModal";

/**
 * The address must have at least one character; its form is not checked here. The token may be
 * empty. The message is a translation key, not a finished text.
 */
const webhookSchema = z.object({ url: z.string().check(z.minLength(1, "general.form.requiredField")), token: z.string() });

/**
 * The webhook, read from the session every time (never a copy of its own), and its last send.
 * After a save or a test the session is loaded again, so what shows is what the back end stored.
 */
export function WebhookForm() {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  const webhook = user?.webhook ?? null;
  const panel = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const [testOpen, setTestOpen] = useState(false);
  const texts = "account.tabs.notifications.webhook";

  // Depends on the two texts and not on the webhook object, so a reload that changes just sentDate
  // or code hands the form the same values. A changed address or token gives a new object, which
  // the form takes over.
  const values = useMemo(() => ({ url: webhook?.url ?? "", token: webhook?.token ?? "" }), [webhook?.url, webhook?.token]);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<WebhookValues>({ resolver: zodResolver(webhookSchema), values });

  const intoView = () => panel.current?.scrollIntoView({ behavior: "smooth" });
  const reload = async () => {
    // Scrolling waits for the refresh, so the panel comes into view with the reloaded data.
    await refreshSession();
    intoView();
  };

  const save = async (form: WebhookValues) => {
    setBusy(true);
    // Built from the webhook the session held at submit time. An id of 71 gives an update carrying
    // the stored fields with url and token replaced; no id gives a create.
    const request = webhookRequest(webhook, form);
    try {
      if (request.kind === "create") {
        if (await createWebhook(request.body)) showTopSuccessToast(t(`${texts}.successCreate`));
        else showTopErrorToast(t(`${texts}.errorCreate`));
        // Released before the reload, so the buttons are usable while the session loads. The
        // create branch reloads after a failure too, unlike the update.
        setBusy(false);
        await reload();
      } else if (await updateWebhook(request.body)) {
        // The update keeps the button busy until the session is fresh, and shows its success toast
        // only then.
        await refreshSession();
        showTopSuccessToast(t(`${texts}.successUpdate`));
        intoView();
      } else {
        showTopErrorToast(t(`${texts}.errorUpdate`));
      }
    } finally {
      // Also covers a call that throws; after a create it merely repeats the release.
      setBusy(false);
    }
  };

  // Of twelve grid columns: 6 puts two fields side by side from the md width up, while undefined
  // leaves them at full width on a mobile device.
  const half = isMobile ? undefined : 6;
  return (
    <div ref={panel} className="webhook-panel">
      <div className="d-flex flex-wrap align-items-center justify-content-between gap-2 mb-3">
        <h4 className="h6 mb-0">{t(`${texts}.title`)}</h4>
        <a href={BuildSettings.WEBHOOK_HELP_URL} target="_blank" rel="noopener noreferrer" className="link link-primary">
          <Icon name="question" /> <span>{t(`${texts}.help`)}</span>
        </a>
      </div>
      <form noValidate aria-label={t(`${texts}.title`)} onSubmit={handleSubmit(save)}>
        <Row className="g-3">
          <Col size={12} md={half}>
            <AccountField
              id="webhook-url"
              label={<>{t("payXLead.advanced.webhook.url")}<RequiredMark /></>}
              error={errors.url}
              type="text"
              inputMode="url"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              {...register("url")}
            />
          </Col>
          <Col size={12} md={half}>
            <AccountField id="webhook-token" label={t(`${texts}.token`)} type="password" autoComplete="off" {...register("token")} />
          </Col>
        </Row>
        <LoadingButton loading={busy} textButton={t("general.form.saveChanges")} />
      </form>

      {webhook ? (
        <section className="webhook-test mt-4" aria-labelledby="webhook-test-heading">
          <h4 id="webhook-test-heading" className="h6">{t(`${texts}.test.title`)}</h4>
          <p className="text-soft">{t(`${texts}.test.subtitle`)}</p>
          <Row className="g-3">
            <Col size={12} md={half}>
              <AccountField
                id="webhook-sent-date"
                label={t(`${texts}.sentDate`)}
                readOnly
                value={webhook.sentDate ? DateHelper.parse(webhook.sentDate, "DD/MM/YY HH:mm:ss") : ""}
              />
            </Col>
            <Col size={12} md={half}>
              <AccountField id="webhook-code" label={t(`${texts}.code`)} readOnly value={webhook.code == null ? "" : String(webhook.code)} />
            </Col>
          </Row>
          <LoadingButton type="button" color="secondary" disabled={busy} textButton={t(`${texts}.test.button`)} onClick={() => setTestOpen(true)} />
        </section>
      ) : null}
      <WebhookTestModal openModal={testOpen} onClose={() => setTestOpen(false)} onUpdateUserWebhook={() => void reload()} />
    </div>
  );
}
