import { paymentMethodDialog } from "../../billing/dialogs";
import { lazyDialog } from "../../ui/lazyDialog";
import { HeldCampaign } from "../CampaignProvider";
import type { Campaign } from "../types";
import { useCreateFromRow } from "./useRowActivation";

export const ModalPaymentMethod = paymentMethodDialog.Dialog;

/** The payment method asked before an activation; a card that leaves for the bank comes back to activate. */
export function ActivationPaymentMethod({ campaign, onSaved, onClose }: { campaign: Campaign; onSaved: () => void; onClose: () => void }) {
  return (
    <ModalPaymentMethod
      openModal
      billable={!!campaign.billable}
      billingEmail={campaign.billingEmail ?? ""}
      redirectParams="activateCampaign=true"
      onUpdate={onSaved}
      onClose={onClose}
    />
  );
}

/** A row's or its menu's payment method for the held campaign; once saved, the row creates the campaign. */
export function RowActivationPayment({ setBusy, onClose }: { setBusy: (busy: boolean) => void; onClose: () => void }) {
  const createFromRow = useCreateFromRow();
  return <HeldCampaign>{(campaign) => <ActivationPaymentMethod campaign={campaign} onSaved={() => void createFromRow(setBusy)} onClose={onClose} />}</HeldCampaign>;
}

/** The tax-id dialog and its form library: loaded on the first sign that the activation is wanted. */
export const cifNifDialog = lazyDialog(() => import("./ModalFillCifNif").then((m) => m.ModalFillCifNif), "tax id dialog");
