/*
 * Takes a lawyer from the sales block to Stripe's onboarding. Choosing an account type opens the
 * activation dialog; its subscription result is used to create the account, after which the
 * session is reloaded and the browser sent to the onboarding address. An account that is still
 * incomplete skips all this and only asks for a fresh link. The subscription result is kept until
 * an account exists, so a failed creation can be repeated without the dialog. Which block is drawn
 * is derived from the user record and the loaded account.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { leavePanelFor } from "../../core/utils/pageNavigation";
import { useMounted } from "../../core/utils/useMounted";
import { useGeneralLoading } from "../../shell/GeneralLoading";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { paymentsAccountService, type PaymentsAccount } from "../services";
import { ActivationDialog, activationIntent } from "./ActivationDialog";
import { ModalFee } from "./ModalFee";
import { onboardingView, subscriptionPrice, trialTexts, type AccountType } from "./onboardingState";
import "./onboarding.css";

const KEY = "payments.onboarding";
export const ACTION_FAILED = "payments.errors.action";

/** The red alert of outstanding verification problems, with the customer-success contacts. */
function VerificationAlert() {
  // The address and phone come from the translations, so each language can name its own contacts.
  const { t } = useTranslation();
  const email = t("payments.account.alert.mail.email");
  const phone = t("payments.account.alert.phone");
  // Subject and body are encoded because a space, an ampersand or a line break in the translated
  // text would otherwise break the link's query.
  const mailto = `mailto:${email}?subject=${encodeURIComponent(t("payments.account.alert.mail.subject"))}&body=${encodeURIComponent(t("payments.account.alert.mail.body"))}`;
  return (
    <div className="alert alert-danger alert-icon payments-verification-alert" role="alert">
      <Icon name="alert-circle" />
      {t("payments.account.alert.1")}
      <br />
      {t("payments.account.alert.2")}{" "}
      <a href={mailto} target="_blank" rel="noopener noreferrer" className="alert-link">
        {email}
      </a>{" "}
      {t("payments.account.alert.3")}{" "}
      <a href={`tel:${phone}`} className="alert-link">
        {phone}
      </a>
    </div>
  );
}

/**
 * Leads the lawyer into the payments product: the sales block without an account, the completion
 * block for an incomplete one, the verification alert when Stripe asks for more.
 */
export function PaymentsOnboarding() {
  const { t } = useTranslation();
  const { user, setUser, refreshSession } = useUser();
  const { openGeneralLoading, hideGeneralLoading } = useGeneralLoading();
  const mounted = useMounted();
  // Null until the lookup answers, and also after a failed one; the view is computed in either
  // case.
  const [account, setAccount] = useState<PaymentsAccount | null>(null);
  // Does two jobs: it remembers the type chosen, and the activation dialog is open exactly while
  // it is not null.
  const [accountType, setAccountType] = useState<AccountType | null>(null);
  const [feeOpen, setFeeOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A subscription already paid whose account creation failed: the next set-up uses it, without paying again.
  const paid = useRef<unknown>(undefined);

  // Also turns true during a visit, when createAccount writes the new account id to the user, and
  // the effect below then runs its lookup.
  const hasAccount = !!user?.idAccountStripe;
  const loaded = useRef(false);
  useEffect(() => {
    // Once per showing, and only for a lawyer who has an account.
    if (!hasAccount || loaded.current) return;
    // Set before the request goes out, so a rerun of the effect cannot start a second one. A
    // failed lookup is not repeated while the component stays mounted.
    loaded.current = true;
    void paymentsAccountService.getAccountStripeLawyer().then((result) => {
      if (mounted.current && !result.error && result.data) setAccount(result.data);
    });
  }, [hasAccount, mounted]);

  // The shared ending of both flows: the overlay is taken down first, as nothing else would remove
  // it once the flow stops.
  const failed = () => {
    hideGeneralLoading();
    showTopErrorToast(t(ACTION_FAILED));
  };

  // Reached from the dialog's result or directly with a kept one, so it raises the overlay itself
  // instead of relying on the dialog having done so.
  const createAccount = async (type: AccountType, result: unknown) => {
    setBusy(true);
    openGeneralLoading();
    try {
      // The cast only satisfies the type; the result is sent as it was received.
      const body = { id: result as string };
      const created =
        type === "individual"
          ? await paymentsAccountService.createLawyerPaymentAccountIndividual(body)
          : await paymentsAccountService.createLawyerPaymentAccountCompany(body);
      // An answer without an account id counts as a failure too. Returning here leaves the paid
      // result in place for the next attempt.
      if (created.error || !created.data?.idAccountStripe) return failed();
      // Cleared only now that the account exists. A later problem with the address must not lead
      // to the subscription being used for a second account.
      paid.current = undefined;
      setUser({ idAccountStripe: created.data.idAccountStripe });
      const url = created.data.urlOnboarding;
      // Without an address there is nowhere to go, so the lawyer stays on the page with the
      // overlay closed and the session brought up to date.
      if (!url) {
        hideGeneralLoading();
        await refreshSession();
        return;
      }
      // The stored user is what the panel starts from on the way back: it must carry the subscription.
      await refreshSession();
      // A refused address returns false and is reported as a failure. When it is accepted the
      // overlay is left up while the browser moves away.
      if (!leavePanelFor(url)) failed();
    } finally {
      // The component may have been unmounted during the awaits above.
      if (mounted.current) setBusy(false);
    }
  };

  // For example, if creating an "individual" account failed after payment, pressing the company
  // button goes straight to creation with the same subscription and the new type. The comparison
  // is with undefined, so any other result counts as paid.
  const choose = (type: AccountType) => {
    if (paid.current !== undefined) void createAccount(type, paid.current);
    else setAccountType(type);
  };

  const onFinishProcess = (result: unknown) => {
    // Read before the state is cleared below. The fallback serves a result that arrives when no
    // type is held.
    const type = accountType ?? "individual";
    // Kept before the creation starts, so a failure at any point before the account exists still
    // finds it.
    paid.current = result;
    setAccountType(null);
    void createAccount(type, result);
  };

  // Needs no subscription or account type: the account already exists and only its onboarding link
  // is requested, anew on each press.
  const complete = async () => {
    openGeneralLoading();
    setBusy(true);
    try {
      const link = await paymentsAccountService.getOnboardingLink();
      // Navigation is tried only when the request brought no error; a refused address ends in the
      // same message as a failed request.
      if (link.error || !leavePanelFor(link.data?.urlOnboarding)) failed();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Recomputed on every render, so writing the account id to the user or receiving the account can
  // change the block without further state.
  const view = onboardingView(user, account);
  const trial = trialTexts(user?.alreadyTrial);

  // The alert is independent of the block and can appear with either or alone. Both dialogs stand
  // outside the blocks, so a switch from sales to completion does not unmount them.
  return (
    <>
      {view.alert ? <VerificationAlert /> : null}
      {view.block === "sales" ? (
        <section className="payments-onboarding card card-bordered mb-4" aria-labelledby="payments-onboarding-title">
          <div className="card-inner">
            <h2 id="payments-onboarding-title" className="h4">
              {t(`${KEY}.title`)}
            </h2>
            <p className="h5 text-primary">{t(`${KEY}.claim`)}</p>
            <p>{t(`${KEY}.subtitle`)}</p>
            <div className="card card-bordered payments-onboarding-arguments">
              <div className="card-inner">
                <h3 className="h6">{t(`${KEY}.argumentsList`)}</h3>
                <ul className="list-checked">
                  {[1, 2, 3].map((n) => (
                    <li key={n}>{t(`${KEY}.argument${n}`)}</li>
                  ))}
                </ul>
                <p className="small mb-1">{t(`${KEY}.pricing`, { price: subscriptionPrice() })}</p>
                <p className="small mb-1">
                  {t(`${KEY}.fees`)}{" "}
                  <button type="button" className="btn btn-link p-0 align-baseline small" onClick={() => setFeeOpen(true)}>
                    {t(`${KEY}.here`)}
                  </button>
                </p>
                {trial.trialLine ? <p className="fw-bold mb-0">{t(`${KEY}.trial`)}</p> : null}
              </div>
              <div className="card-footer d-flex flex-wrap gap-2">
                <LoadingButton type="button" className="btn-onboarding-invidual" loading={busy} textButton={t(`${KEY}.individualCTA`)} {...activationIntent} onClick={() => choose("individual")} />
                <LoadingButton type="button" className="btn-onboarding-company" loading={busy} textButton={t(`${KEY}.companyCTA`)} {...activationIntent} onClick={() => choose("company")} />
              </div>
            </div>
          </div>
        </section>
      ) : view.block === "completion" ? (
        <section className="payments-onboarding card card-bordered mb-4" aria-labelledby="payments-onboarding-title">
          <div className="card-inner">
            <h2 id="payments-onboarding-title" className="h5">
              {t(`${KEY}.complete`)}
            </h2>
            <LoadingButton type="button" loading={busy} textButton={t(`${KEY}.completeCTA`)} onClick={() => void complete()} />
          </div>
        </section>
      ) : null}
      <ActivationDialog openModal={accountType !== null} onClose={() => setAccountType(null)} onFinishProcess={onFinishProcess} />
      <ModalFee openModal={feeOpen} onClose={() => setFeeOpen(false)} />
    </>
  );
}

export default PaymentsOnboarding;
