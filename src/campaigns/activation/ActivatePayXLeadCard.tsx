/*
 * Draws the offer to start paying per lead and creates the campaign when the main button is
 * pressed. The press reads `billable` from the campaign held by the provider: a billable lawyer
 * goes straight to `createNow`, another first gets the payment dialog, whose `onSaved` runs the
 * same `createNow`. Whoever draws the card can pass a callback, which is handed on to `create`.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Block } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { useCampaign } from "../CampaignProvider";
import { ActivationPaymentMethod } from "../costs/lazyDialogs";
import { useCreateCampaign } from "../useCreateCampaign";
import { ModalTutorial } from "./ModalTutorial";

const BENEFITS = [
  ["payXLead.new.activePCP.info1", "users"],
  ["payXLead.new.activePCP.info2", "growth-fill"],
  ["payXLead.new.activePCP.info3", "chat"],
] as const;

export interface ActivatePayXLeadCardProps {
  /** After a successful activation. */
  onActiveCampaign?: () => unknown;
}

/** Invites a lawyer without a running campaign to activate pay per lead. */
export function ActivatePayXLeadCard({ onActiveCampaign }: ActivatePayXLeadCardProps) {
  const { t } = useTranslation();
  const { campaign } = useCampaign();
  const { create } = useCreateCampaign();
  const [busy, setBusy] = useState(false);
  const [tutorialOpen, setTutorialOpen] = useState(false);
  // The payment dialog is mounted only while this is true, so each opening starts with fresh local
  // state; the tutorial stays mounted and is shown through its prop.
  const [paymentOpen, setPaymentOpen] = useState(false);

  // The return stands below the hooks because React needs the same hooks in the same order at each
  // draw.
  if (!campaign) return null;

  // Does not look at `billable` again, so its callers must have settled the payment method first.
  const createNow = async () => {
    setBusy(true);
    try {
      await create(onActiveCampaign);
    } finally {
      // In `finally`, so the button becomes usable again even when `create` fails with an
      // exception.
      setBusy(false);
    }
  };
  // Not billable: a payment method comes first, and the card never activates without it.
  const activate = () => (campaign.billable ? createNow() : setPaymentOpen(true));

  return (
    <Block className="activate-pxl">
      <div className="card card-bordered">
        <div className="card-inner">
          <h2 className="h4 title">{t("payXLead.new.activePCP.title")}</h2>
          <h3 className="h6 subtitle mt-3">{t("payXLead.new.activePCP.subTitle")}</h3>
          <p>{t("payXLead.new.activePCP.subTitleInfo")}</p>
          <p className="fw-bold mb-2">{t("payXLead.new.activePCP.infoTitle")}</p>
          <ul className="activate-pxl-benefits">
            {BENEFITS.map(([key, icon]) => (
              <li key={key} className="d-flex align-items-start gap-2 mb-1">
                <Icon name={icon} className="text-primary" />
                <span>{t(key)}</span>
              </li>
            ))}
          </ul>
          <p className="text-soft">{t("payXLead.new.activePCP.freeInfo")}</p>
          <div className="d-flex flex-wrap gap-2">
            <LoadingButton type="button" loading={busy} textButton={t("payXLead.new.activePCP.action")} onClick={() => void activate()} />
            <Button color="primary" outline className="tour-tutorial" onClick={() => setTutorialOpen(true)}>
              {t("payXLead.new.activePCP.actionViewTutorial")}
            </Button>
          </div>
        </div>
      </div>
      <ModalTutorial openModal={tutorialOpen} onClose={() => setTutorialOpen(false)} />
      {paymentOpen ? <ActivationPaymentMethod campaign={campaign} onSaved={() => void createNow()} onClose={() => setPaymentOpen(false)} /> : null}
    </Block>
  );
}
