/*
 * Asks for a text about a lead's quality and sends it through feedbackService. The form library
 * validates the text against a schema before the send handler runs, and a successful send shows a
 * toast and closes the dialog with the created feedback. Each way out runs through one close
 * function, which tells the parent, empties the form and removes the "feedback" parameter from the
 * address. A failed send keeps the dialog open with its text.
 */
import { useState, type MouseEvent } from "react";
import { useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import Modal from "react-bootstrap/Modal";
import { useLocation, useNavigate } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { feedbackFor } from "../leadHelpers";
import { feedbackService } from "../services";
import type { Lead, LeadFeedbackCreated } from "../types";

export interface LeadFeedbackModalProps {
  openModal: boolean;
  /** The created feedback after a successful send; nothing on every other close. */
  onClose: (created?: LeadFeedbackCreated) => void;
  lead: Lead;
}

/**
 * Trimming comes before the length check, so three spaces become an empty text and are refused,
 * and " ok " is sent as "ok". The message is a translation key, translated where the error is
 * drawn.
 */
const schema = z.object({ text: z.string().check(z.trim(), z.minLength(1, "general.form.requiredField")) });
type FeedbackValues = z.infer<typeof schema>;

/** Feedback on a lead's quality. */
export function LeadFeedbackModal({ openModal, onClose, lead }: LeadFeedbackModalProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const navigate = useNavigate();
  const location = useLocation();
  const [more, setMore] = useState(false);
  const {
    register,
    handleSubmit,
    reset,
    formState: { errors, isSubmitting },
  } = useForm<FeedbackValues>({ resolver: zodResolver(schema), defaultValues: { text: "" } });

  // Callers that cancel use close() inside an arrow function; passed directly as a handler, it
  // would take the event for created feedback.
  const close = (created?: LeadFeedbackCreated) => {
    onClose(created);
    reset({ text: "" });
    setMore(false);
    // Replaced, not pushed: Back must not bring the dialog up again.
    const query = new URLSearchParams(location.search);
    if (query.has("feedback")) {
      query.delete("feedback");
      // "?feedback=12&page=2" becomes "?page=2"; if nothing else is left, the search is empty,
      // without a lone question mark. Path and hash are kept.
      const search = query.toString();
      navigate({ pathname: location.pathname, search: search ? `?${search}` : "", hash: location.hash }, { replace: true });
    }
  };

  // Returns a promise that lasts until the service has answered, which keeps isSubmitting true and
  // the save button in its loading state.
  const send = handleSubmit(async ({ text }) => {
    const result = await feedbackService.createFeedback(lead.idMessage, feedbackFor(lead, user?.id ?? "", text));
    // Returning before close leaves the typed text in place, so the user can send it again.
    if (result.error) {
      showTopErrorToast(t("leads.detail.actions.feedback.errorMessage"));
      return;
    }
    showTopSuccessToast(t("leads.detail.actions.feedback.successMessage"));
    // Missing data still closes the dialog, but LeadActions then receives nothing and does not
    // mark the lead as having feedback.
    close(result.data ?? undefined);
  });

  // Preventing the default keeps the links' "#more" and "#less" out of the address.
  const toggleMore = (event: MouseEvent) => {
    event.preventDefault();
    setMore((shown) => !shown);
  };

  return (
    <Modal show={openModal} onHide={() => close()} centered size="lg" aria-labelledby="lead-feedback-title">
      <Modal.Header>
        <Modal.Title as="h2" className="h5" id="lead-feedback-title">
          {t("leads.detail.actions.feedback.title")}
        </Modal.Title>
        <a
          href="#close"
          className="close"
          aria-label={t("general.close")}
          onClick={(event) => {
            // Keeps "#close" out of the address.
            event.preventDefault();
            close();
          }}
        >
          <Icon name="cross-sm" />
        </a>
      </Modal.Header>
      <form onSubmit={send} noValidate>
        <Modal.Body>
          <p className="lead-feedback-message">
            {t("leads.detail.actions.feedback.message")}{" "}
            {!more ? (
              <a href="#more" onClick={toggleMore}>
                {t("leads.detail.actions.feedback.showMore")}
              </a>
            ) : null}
          </p>
          {more ? (
            <p className="lead-feedback-extra">
              {t("leads.detail.actions.feedback.extraMessage")}{" "}
              <a href="#less" onClick={toggleMore}>
                {t("leads.detail.actions.feedback.showLess")}
              </a>
            </p>
          ) : null}
          <textarea
            className={`form-control${errors.text ? " is-invalid" : ""}`}
            aria-label={t("leads.detail.actions.feedback.title")}
            aria-invalid={errors.text ? true : undefined}
            rows={5}
            {...register("text")}
          />
          {errors.text?.message ? <span className="invalid-feedback d-block">{t(errors.text.message)}</span> : null}
        </Modal.Body>
        <Modal.Footer>
          <LoadingButton type="submit" loading={isSubmitting} textButton={t("general.form.save")} />
          <Button color="primary" outline onClick={() => close()}>
            {t("general.form.cancel")}
          </Button>
        </Modal.Footer>
      </form>
    </Modal>
  );
}
