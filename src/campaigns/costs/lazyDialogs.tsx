import { lazy, Suspense } from "react";
import { loaderOnIntent } from "../../ui/onIntent";
import { HeldCampaign } from "../CampaignProvider";
import type { Campaign } from "../types";
import type { ModalFillCifNifProps } from "./ModalFillCifNif";
import { useCreateFromRow } from "./useRowActivation";

// Stripe's form loads with the payment dialog, when a screen first asks for it.
export const ModalPaymentMethod = lazy(() => import("../../billing/forms").then((m) => ({ default: m.ModalPaymentMethod })));

/** The payment method asked before an activation; a card that leaves for the bank comes back to activate. */
export function ActivationPaymentMethod({ campaign, onSaved, onClose }: { campaign: Campaign; onSaved: () => void; onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <ModalPaymentMethod
        openModal
        billable={!!campaign.billable}
        billingEmail={campaign.billingEmail ?? ""}
        redirectParams="activateCampaign=true"
        onUpdate={onSaved}
        onClose={onClose}
      />
    </Suspense>
  );
}

/** A row's or its menu's payment method for the held campaign; once saved, the row creates the campaign. */
export function RowActivationPayment({ setBusy, onClose }: { setBusy: (busy: boolean) => void; onClose: () => void }) {
  const createFromRow = useCreateFromRow();
  return <HeldCampaign>{(campaign) => <ActivationPaymentMethod campaign={campaign} onSaved={() => void createFromRow(setBusy)} onClose={onClose} />}</HeldCampaign>;
}

/** The tax-id dialog and its form library: loaded on the first sign that the activation is wanted. */
export const cifNifDialog = loaderOnIntent(() => import("./ModalFillCifNif").then((m) => m.ModalFillCifNif), "tax id dialog");

/** The tax-id dialog, once loaded; the opener waits for `cifNifDialog` before it opens it. */
export function LazyFillCifNif(props: ModalFillCifNifProps) {
  const Dialog = cifNifDialog.loaded();
  return Dialog ? <Dialog {...props} /> : null;
}
