/*
 * Shows one of two views in a modal, depending on whether a pause is already scheduled: a button
 * that cancels it, or the lazily loaded form for a new one. The form's values live here and are
 * handed down, and each edit comes back as a complete new set of values. Both actions raise the
 * same busy flag, send their request and pass the outcome to one shared ending, which shows a
 * toast and, on success, refreshes the caller before closing.
 */
import { lazy, Suspense, useState } from "react";
import Modal from "react-bootstrap/Modal";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { DialogHead } from "../../ui/DialogHead";
import { LoadingButton } from "../../ui/LoadingButton";
import { CampaignApi } from "../services/CampaignApi";
import type { CampaignPause } from "../types";
import { deletePauseForm, initialPause, pauseRequest, PAUSE_CAMPAIGN_REASONS, type PauseValues } from "./pause";

// The date pickers load with the dialog, not with the page.
const PauseForm = lazy(() => import("./PauseForm"));

export interface ModalPauseCampaignProps {
  openModal: boolean;
  onClose: () => void;
  idCampaign: number;
  /** Awaited after a successful change. */
  onUpdate: () => Promise<unknown> | unknown;
  /**
   * Any value here selects the cancelling view; null or undefined selects the form.
   */
  currentPause?: CampaignPause | null;
}

/** Pauses the campaign between two days, stops it with a reason, or cancels a scheduled pause. */
export function ModalPauseCampaign({ openModal, onClose, idCampaign, onUpdate, currentPause }: ModalPauseCampaignProps) {
  const { t } = useTranslation();
  // Kept between openings while the dialog stays mounted.
  const [values, setValues] = useState<PauseValues>(() => initialPause(new Date()));
  // Set by each press of the pause button, so the form marks empty fields only after a try.
  const [attempted, setAttempted] = useState(false);
  const [busy, setBusy] = useState(false);

  // The refresh is awaited before the close, so the dialog stays open and busy until the caller's
  // data is renewed. A failure returns early and leaves the dialog open with the entered values.
  const finish = async (ok: boolean, success: string, failure: string) => {
    if (!ok) return showTopErrorToast(t(failure));
    showTopSuccessToast(t(success));
    await onUpdate();
    onClose();
  };

  const pause = async () => {
    setBusy(true);
    try {
      // A code that is not in the list falls back to the code itself as the text to translate.
      const reasonText = (code: string) => t(PAUSE_CAMPAIGN_REASONS.find((r) => r.code === code)?.key ?? code);
      const made = pauseRequest(values, idCampaign, new Date(), reasonText);
      setAttempted(made.kind === "missing");
      const reply =
        made.kind === "deactivate" ? await CampaignApi.deactivateCampaign(made.form) : made.kind === "pause" ? await CampaignApi.pauseCampaign(made.form) : null;
      // With a field missing, reply stays null and takes the failure path, so the error toast
      // appears although nothing was sent. Otherwise both ok and status 200 are needed: a 204
      // would count as a failure.
      await finish(!!reply && reply.ok && reply.status === 200, "payXLead.pauseCampaign.successMessagePause", "payXLead.pauseCampaign.errorMessagePause");
    } finally {
      // Runs after a refusal or a thrown error too, so the controls never stay locked.
      setBusy(false);
    }
  };

  const cancelPause = async () => {
    setBusy(true);
    try {
      const reply = await CampaignApi.deleteCampaignPause(deletePauseForm(idCampaign));
      await finish(reply.ok && reply.status === 200, "payXLead.pauseCampaign.successMessageUnPause", "payXLead.pauseCampaign.errorMessageUnPause");
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal show={openModal} onHide={onClose} size="xl" centered aria-labelledby="pause-title">
      <DialogHead id="pause-title" title={t("payXLead.pauseCampaign.title")} onClose={onClose} />
      <Modal.Body>
        {currentPause ? (
          <>
            <div className="alert alert-warning">
              <p className="fw-bold mb-1">
                {t("payXLead.pauseCampaign.programmedPause.title", {
                  startPause: currentPause.deactivateDateStr ?? "",
                  endPause: currentPause.reactivateDateStr ?? "",
                })}
              </p>
              <p className="mb-0">{t("payXLead.pauseCampaign.programmedPause.subtitle")}</p>
            </div>
            <LoadingButton type="button" loading={busy} textButton={t("payXLead.pauseCampaign.cancelFuturePause")} onClick={() => void cancelPause()} />
          </>
        ) : (
          <Suspense fallback={<Spinner role="status" aria-label={t("payXLead.loading")} />}>
            <PauseForm
              values={values}
              onValues={(next) => setValues(next)}
              attempted={attempted}
              busy={busy}
              onPause={() => void pause()}
              onCancel={onClose}
            />
          </Suspense>
        )}
      </Modal.Body>
    </Modal>
  );
}
