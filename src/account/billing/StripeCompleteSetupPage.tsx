import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useLocation, useNavigate } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { DocumentTitle } from "../../shell/DocumentTitle";
import { useGeneralLoading } from "../../shell/GeneralLoading";
import { BlankLayout, setBodyClass } from "../../ui/BlankLayout";
import { showDialog } from "../../ui/dialogs";
import { loaderOnIntent } from "../../ui/onIntent";
import { CARD_ERROR, CARD_SAVED, completePaymentIntent, completeSetupIntent, PAYMENT_ERROR_QUERY, returnPath } from "../../billing";

const ok = (reply: { ok: boolean; status?: number }) => reply.ok && reply.status === 200;

// The campaign's provider and activation: only a return that asks to activate loads them.
const campaignActivation = loaderOnIntent(() => import("./CampaignActivation").then((m) => m.default), "campaign activation");

/**
 * Where Stripe brings the browser back: completes the setup or payment intent of the address, then
 * goes back to the page of `url` or, asked to, activates the pending campaign. The campaign is
 * activated only after this address's setup intent was completed: a bare link must start nothing.
 */
export function StripeCompleteSetupPage() {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const { refreshSession } = useUser();
  const { openGeneralLoading, hideGeneralLoading } = useGeneralLoading();
  // The address (its query) whose setup intent was completed with status 200.
  const [completed, setCompleted] = useState<string | null>(null);
  const handled = useRef<string | null>(null);
  const [Activation, setActivation] = useState<ComponentType<{ url: string }> | null>(() => campaignActivation.loaded());
  // The blank frame changes the body's look; the shell's comes back when the page goes within the panel.
  const [shellBodyClass] = useState(() => document.body.className);
  // Through setBodyClass: the error dialog may still be closing, and it needs its own classes back.
  useLayoutEffect(() => () => setBodyClass(shellBodyClass), [shellBodyClass]);

  const query = new URLSearchParams(location.search);
  const url = returnPath(query.get("url"));
  const activateCampaign = query.has("activateCampaign");

  useEffect(() => {
    // Once per address (development's double effects must not complete an intent twice).
    if (handled.current === location.key) return;
    handled.current = location.key;
    const params = new URLSearchParams(location.search);
    const setupIntent = params.get("setup_intent");
    const paymentIntent = params.get("payment_intent");
    const failed = params.get("redirect_status") === "failed";
    const target = returnPath(params.get("url"));
    const goBack = (to: string) => {
      hideGeneralLoading();
      navigate(to, { replace: true });
    };
    const failure = async () => {
      hideGeneralLoading();
      await showDialog({ icon: "error", text: t(CARD_ERROR), focusConfirm: false });
      navigate(target, { replace: true });
    };

    void (async () => {
      try {
        if (setupIntent) {
          openGeneralLoading();
          if (failed) return await failure();
          const reply = await completeSetupIntent(setupIntent);
          if (!ok(reply)) return await failure();
          await refreshSession();
          showTopSuccessToast(t(CARD_SAVED));
          if (params.has("activateCampaign")) setCompleted(location.search);
          else goBack(target);
        } else if (paymentIntent) {
          openGeneralLoading();
          if (!failed && ok(await completePaymentIntent())) goBack(`${privateRoutes.ACCOUNT_BILLING}?paymentSuccess=true`);
          else goBack(`${privateRoutes.ACCOUNT_BILLING}?${PAYMENT_ERROR_QUERY}`);
        }
      } catch (error) {
        console.error("Error handling Stripe return:", error instanceof Error ? error.message : String(error));
        hideGeneralLoading();
        showTopErrorToast(t(CARD_ERROR));
      }
    })();
  }, [location.key, location.search, navigate, openGeneralLoading, hideGeneralLoading, refreshSession, t]);

  // Fetched while the setup intent completes, drawn once it has.
  useEffect(() => {
    if (activateCampaign) campaignActivation.prepare();
  }, [activateCampaign]);
  const activationDue = activateCampaign && completed === location.search;
  useEffect(() => {
    if (!activationDue || Activation) return;
    let live = true;
    campaignActivation.get().then(
      (loaded) => live && setActivation(() => loaded),
      () => {
        if (!live) return;
        // The card is saved; only the activation could not start.
        hideGeneralLoading();
        showTopErrorToast(t("general.dialog.stepFailed"));
        navigate(url, { replace: true });
      },
    );
    return () => {
      live = false;
    };
  }, [activationDue, Activation, url, navigate, hideGeneralLoading, t]);

  return (
    <BlankLayout>
      <DocumentTitle title="Login" />
      <div className="d-flex justify-content-center align-items-center vh-100">
        {/* The page's one heading: what it is doing while the payment is completed. */}
        <h1 id="stripe-setup-title" className="visually-hidden">
          {t("general.loading.message1")}
        </h1>
        <Spinner animation="border" role="status" aria-labelledby="stripe-setup-title" style={{ width: "4rem", height: "4rem" }} />
      </div>
      {activationDue && Activation ? <Activation url={url} /> : null}
    </BlankLayout>
  );
}
