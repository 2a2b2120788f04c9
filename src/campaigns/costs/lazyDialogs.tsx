import { lazy, Suspense } from "react";
import type { Campaign } from "../types";

// Stripe's form loads with the payment dialog, when a screen first asks for it.
export const ModalPaymentMethod = lazy(() => import("../../account/billing/ModalPaymentMethod").then((m) => ({ default: m.ModalPaymentMethod })));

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
