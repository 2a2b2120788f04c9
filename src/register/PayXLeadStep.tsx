/*
 * Offers a new lawyer a pay-per-lead campaign as a registration step. Once the session's user and
 * main locality are known, the campaign provider mounts and the offer waits for its campaign. From
 * there the visitor either saves a payment method, which creates the campaign and completes the
 * step, or confirms that he wants to skip it. The question asked on "later" can also lead back to
 * the payment dialog.
 */
import { useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { ActivationPaymentMethod, CampaignLoadError, CampaignProvider, CostsTable, useCampaign, useCreateCampaign, useSites } from "../campaigns";
import { registerComplete } from "../core/auth/registration";
import { useTranslation } from "../core/i18n/useTranslation";
import { useUser } from "../core/session/UserProvider";
import { Button } from "../ui/Button";
import { showDialog } from "../ui/dialogs";
import { LoadingButton } from "../ui/LoadingButton";
import type { OnCompleted } from "./rules";

/**
 * Each key is also part of a translation key: perfectClient reads
 * register.payXLead.marketing.perfectClient.title and its subtitle.
 */
const MARKETING = [
  { key: "perfectClient", icon: "/img/register/perfect-client.svg" },
  { key: "dontPay", icon: "/img/register/dont-pay.svg" },
  { key: "noQuote", icon: "/img/register/no-quote.svg" },
] as const;

/** "Later": a question whose cancel, drawn first as the primary button, asks for a payment method after all. */
export async function confirmSkipPayXLead(t: (key: string) => string, { skip, addMethod }: { skip: () => void; addMethod: () => void }) {
  const answer = await showDialog({
    title: t("register.payXLead.skipActive.title"),
    cancelText: t("register.payXLead.skipActive.cancelButtonText"),
    confirmText: t("register.payXLead.skipActive.confirmButtonText"),
    reverseButtons: true,
    buttonClasses: { cancel: "btn-primary", confirm: "btn-outline-primary" },
  });
  // Confirm means skip, although it is drawn as the secondary button. A dismissal other than the
  // cancel button runs neither callback and leaves the visitor on the step.
  if (answer.choice === "confirm") skip();
  else if (answer.dismiss === "cancel") addMethod();
}

/**
 * Drawn before the locality is known, with an empty string in its place until then.
 */
function Headings({ locality }: { locality?: string }) {
  const { t } = useTranslation();
  return (
    <>
      <h1 className="register-title h4">{t("register.payXLead.title")}</h1>
      <p>{t("register.payXLead.subtitle", { locality: locality ?? "" })}</p>
    </>
  );
}

function Offer({ onCompleted }: { onCompleted: OnCompleted }) {
  const { t } = useTranslation();
  const { campaign } = useCampaign();
  const { create } = useCreateCampaign();
  const [dialog, setDialog] = useState(false);
  const [busy, setBusy] = useState(false);
  // The hooks above must stay before this return, so that their order is the same with and without
  // a campaign.
  if (!campaign) return <Spinner className="d-block mx-auto my-5" role="status" aria-label={t("register.loading")} />;

  // Runs when the payment dialog reports a saved method. The step completes only after create has
  // settled, and busy covers that whole wait.
  const onUpdate = async () => {
    setBusy(true);
    // A failed activation says so in its toast; the wizard moves on all the same.
    await create();
    onCompleted();
    setBusy(false);
  };
  const later = () =>
    void confirmSkipPayXLead(t, {
      // The wizard moves on first; registerComplete is neither awaited nor able to delay it.
      skip: () => {
        onCompleted();
        void registerComplete();
      },
      // Opens the same dialog as the create button, so both ways go through onUpdate.
      addMethod: () => setDialog(true),
    });

  return (
    <>
      <CostsTable simple hasCampaign={false} />
      <div className="register-payxlead-actions d-flex flex-column align-items-center gap-2 my-4">
        <Button color="primary" outline size="lg" onClick={later}>
          {t("register.payXLead.later")}
        </Button>
        <LoadingButton type="button" size="lg" loading={busy} textButton={t("register.payXLead.create")} onClick={() => setDialog(true)} />
      </div>
      <div className="row g-3 register-marketing">
        {MARKETING.map(({ key, icon }) => (
          <div className="col-md-4 text-center" key={key}>
            <img src={icon} alt="" width={48} height={48} className="mb-2" />
            <h2 className="h6">{t(`register.payXLead.marketing.${key}.title`)}</h2>
            <p className="small text-soft">{t(`register.payXLead.marketing.${key}.subtitle`)}</p>
          </div>
        ))}
      </div>
      {/* Stripe's form loads with the dialog; a card that leaves for the bank comes back to activate. */}
      {dialog ? <ActivationPaymentMethod campaign={campaign} onSaved={() => void onUpdate()} onClose={() => setDialog(false)} /> : null}
    </>
  );
}

export default function PayXLeadStep({ onCompleted }: { onCompleted: OnCompleted }) {
  const { user } = useUser();
  const { localityPrincipal } = useSites();
  // Only null and undefined hold the offer back. A plain truthiness test would also reject an id
  // of 0.
  const ready = !!user && localityPrincipal?.id !== null && localityPrincipal?.id !== undefined;
  return (
    <>
      <Headings locality={localityPrincipal?.name} />
      {ready ? (
        <CampaignProvider>
          {/* The offer waits for the campaign: a failed load says so, with a retry. */}
          <CampaignLoadError />
          <Offer onCompleted={onCompleted} />
        </CampaignProvider>
      ) : null}
    </>
  );
}
