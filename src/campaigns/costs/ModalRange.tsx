/*
 * Lets the lawyer pick how wide an area one cost covers and saves it. The pick lives in local
 * state until Save sends it with the cost's unchanged price; on success the parent is told through
 * `onUpdateRange` and the dialog closes. On a refusal it stays open with the pick kept.
 */
import { useState } from "react";
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../../core/i18n/useTranslation";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { DialogHead } from "../../ui/DialogHead";
import { CampaignApi, landingCostForm } from "../services/CampaignApi";
import { rangeText } from "../table/rangeText";
import type { CampaignCost, MessageRange } from "../types";

/**
 * Shown in this order, from the widest scope to the narrowest, each with its icon name.
 */
const CHOICES: [MessageRange, string][] = [
  ["COUNTRY", "map"],
  ["PROVINCE", "location"],
  ["LOCALITY_EXTENDED", "map-pin"],
  ["LOCALITY", "map-pin-fill"],
];

export interface ModalRangeProps {
  openModal: boolean;
  cost: CampaignCost;
  onUpdateRange: (range: MessageRange) => void;
  onClose: () => void;
}

/** The geographic scope of one cost, saved at its price. */
export function ModalRange({ openModal, cost, onUpdateRange, onClose }: ModalRangeProps) {
  const { t } = useTranslation();
  // Starts at the saved scope and is not synced with later changes of `cost`; the row's menu
  // mounts the dialog anew at each opening.
  const [choice, setChoice] = useState<MessageRange>(cost.messageRange);
  const [busy, setBusy] = useState(false);
  // Locality and specialty together keep the radio group's name and the label ids distinct between
  // rows: locality 28079 with specialty 5 gives "range-28079-5".
  const id = `range-${cost.idLocality}-${cost.idSpecialty}`;

  const save = async () => {
    setBusy(true);
    try {
      // The request carries price and scope together, so the current price goes along with the new
      // scope.
      const reply = await CampaignApi.updateLandingCost(landingCostForm({ messageCost: cost.messageCost, idCampaignCost: cost.idCampaignCost, messageRange: choice }));
      if (!(reply.ok && reply.status === 200)) return showTopErrorToast(t("payXLead.modalPricesSuggestions.errorMessageUpdate"));
      showTopSuccessToast(t("payXLead.modalPricesSuggestions.successMessageUpdate"));
      // The parent's copy is updated only after the server has accepted, so the row never shows a
      // scope that was refused.
      onUpdateRange(choice);
      onClose();
    } finally {
      setBusy(false);
    }
  };

  // Save stays disabled while the pick equals the cost's scope, so an unchanged choice sends no
  // request. Cancel and the head only close and leave the saved scope untouched.
  return (
    <Modal show={openModal} onHide={onClose} size="xl" centered aria-labelledby={`${id}-title`}>
      <DialogHead id={`${id}-title`} title={t("payXLead.specialties.range.title", { specialty: cost.specialty?.name })} onClose={onClose} />
      <Modal.Body>
        <fieldset className="range-choices">
          <legend className="visually-hidden">{t("payXLead.specialties.table.range")}</legend>
          {CHOICES.map(([range, icon]) => (
            <div className="form-check mb-2" key={range}>
              <input className="form-check-input" type="radio" name={id} id={`${id}-${range}`} checked={choice === range} onChange={() => setChoice(range)} />
              <label className="form-check-label d-inline-flex align-items-center gap-1" htmlFor={`${id}-${range}`}>
                <Icon name={icon} />
                {rangeText(t, range, cost.location)}
              </label>
            </div>
          ))}
        </fieldset>
        <div className="d-flex gap-2 mt-3">
          <LoadingButton type="button" loading={busy} disabled={choice === cost.messageRange} textButton={t("general.form.save")} onClick={() => void save()} />
          <Button color="light" onClick={onClose}>
            {t("general.form.cancel")}
          </Button>
        </div>
      </Modal.Body>
    </Modal>
  );
}
