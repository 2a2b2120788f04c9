/*
 * Shows the running subscription and lets the user cancel it. An effect loads the record once
 * somebody is signed in; the button opens a dialog whose confirm step sends the cancellation and
 * passes the returned record back to the tab. The tab's own state decides whether the card is
 * drawn, and the session is refreshed afterwards so that the rest of the program learns of the
 * change.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { DateHelper } from "../../core/utils/date";
import { paymentsAccountService, type PaymentsSubscription } from "../../payments/services";
import { showDialog } from "../../ui/dialogs";
import { LoadingButton } from "../../ui/LoadingButton";
import { TabHead } from "../settings/TabHead";

/**
 * Cancels the subscription inside the dialog's confirm step. The step never throws (a throw would
 * keep the dialog open with a failure line): a refused or failed cancel closes it and changes nothing.
 */
async function cancelInDialog(onCancelled: (subscription: PaymentsSubscription) => Promise<void> | void): Promise<void> {
  await showDialog({
    title: "Cancelar subscripción",
    text: "¿Estás seguro que deseas cancelar tu suscripción? Vas a perder todos los beneficios de tu plan actual.",
    icon: "warning",
    confirmText: "Confirmar",
    cancelText: "No",
    buttonClasses: { confirm: "btn-danger", cancel: "btn-light" },
    // The dialog waits for this promise, so it stays open during the request and the session
    // refresh that follows.
    preConfirm: async () => {
      try {
        const result = await paymentsAccountService.cancelSubscription();
        // Both an error and an answer without a record leave the card alone.
        if (!result.error && result.data) await onCancelled({ ...result.data });
      } catch (error) {
        // A failed session refresh ends here too; by then the card already shows the cancelled
        // record.
        console.error(error);
      }
    },
  });
}

/** The payments product's subscription while it runs, and its cancellation. */
export default function SubscriptionsTab() {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  // A boolean rather than the user object: the refresh after a cancellation may replace the user,
  // and the effect should not load the subscription again for that.
  const signedIn = Boolean(user);
  const [subscription, setSubscription] = useState<PaymentsSubscription | null>(null);
  const [busy, setBusy] = useState(false);
  const texts = "account.tabs.subscriptions";

  useEffect(() => {
    if (!signedIn) return;
    let shown = true;
    setBusy(true);
    void paymentsAccountService.getSubscription().then((result) => {
      if (!shown) return;
      // After an error the earlier record stays, null on a first load, and the busy state ends
      // either way.
      if (!result.error) setSubscription(result.data);
      setBusy(false);
    });
    return () => {
      shown = false;
    };
  }, [signedIn]);

  // A dialog that cannot even load leaves the card as it was.
  const cancel = () =>
    cancelInDialog(async (cancelled) => {
      // Set before the refresh, so the card does not depend on how long the session takes or
      // whether it loads.
      setSubscription(cancelled);
      await refreshSession();
    }).catch((error: unknown) => console.error(error));

  // The head is drawn in each case. The card needs a record without `endedAt`, so it is absent
  // while loading, after a failed first load and once the subscription has ended.
  return (
    <>
      <TabHead title={t(`${texts}.tabTitle`)} subtitle={t(`${texts}.info`)} />
      {subscription && !subscription.endedAt ? (
        <div className="card card-bordered subscription-card">
          <div className="card-inner">
            <h3 className="h6 title">{t(`${texts}.subscriptionActive`)}</h3>
            <p>
              {t(`${texts}.subscriptionActiveInfo`)}
              <strong>{DateHelper.formatTimeStamps(subscription.created)}</strong>
              {", "}
              {t(`${texts}.subscriptionActiveInfo2`)}
              <strong>{DateHelper.formatTimeStamps(subscription.currentPeriodEnd)}</strong>.
            </p>
            <LoadingButton type="button" size="sm" color="danger" outline loading={busy} textButton={t(`${texts}.cancelSubscription`)} onClick={() => void cancel()} />
          </div>
        </div>
      ) : null}
    </>
  );
}
