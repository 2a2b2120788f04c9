/*
 * Takes a card through Stripe's Payment Element and saves it as a payment method. On submission it
 * checks the tax id (Spain only), confirms the setup with Stripe, has the back end complete it,
 * reloads the session and then tells the parent. The steps run strictly in that order, and each
 * one that fails ends the attempt through the local `fail` function. Separately, the element's
 * load state decides whether the fields and buttons, a spinner or a retry are drawn.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useMemo, useState } from "react";
import { useForm, useWatch } from "react-hook-form";
import { useLocation } from "react-router-dom";
import * as z from "zod/mini";
import { Constants } from "../core/config/constants";
import { useTranslation } from "../core/i18n/useTranslation";
import { useUser } from "../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../core/toasts";
import { useGeneralLoading } from "../shell/GeneralLoading";
import { Button } from "../ui/Button";
import { LoadingButton } from "../ui/LoadingButton";
import { AccountField, RequiredMark } from "../ui/AccountField";
import { AcceptTermsCheckbox, SslSecured } from "./AcceptTermsCheckbox";
import { completeSetupIntent, validateCifNif } from "./billingApi";
import { PaymentFormFailure, PaymentFormLoading, usePaymentElementLoad } from "./PaymentFormLoad";
import { StripePaymentElement, useStripeActions } from "./stripe/layer";
import { CARD_ERROR, CARD_SAVED, stripeReturnUrl } from "./stripeReturn";

const MODAL = "account.tabs.billing.sections.methodsPayment.modal";

export interface StripeCardSetupProps {
  /** Called with the completion's body once the card is saved (the user record already reloaded). */
  onFinishUpdate: (body: unknown) => void;
  /**
   * Sent to Stripe as it is; the form has no field for changing it.
   */
  billingEmail: string;
  /** First value of the tax-id field (spelt as its callers spell it). */
  billinfgCifNif?: string;
  /**
   * Without it the button reads as the translated "add method" text.
   */
  textButton?: string;
  /**
   * The cancel button is drawn only when this is given.
   */
  onCancel?: () => void;
  /** Stripe price id of a product the completion activates. */
  activateProduct?: string;
  /** The full-screen overlay covers the submission (and stays open after a success). */
  generalLoading?: boolean;
  /** Appended after "&" to the return address. */
  redirectParams?: string;
}

/**
 * Built per country: in Spain an empty tax id is an error, elsewhere it passes because the field
 * isn't drawn. The holder's name may be empty in both cases.
 */
const cardSchema = (spain: boolean) =>
  z.object({
    cardHolderName: z.string(),
    cifNif: spain ? z.string().check(z.minLength(1, "general.form.requiredField")) : z.string(),
    termsStripe: z.boolean(),
  });
type CardValues = z.infer<ReturnType<typeof cardSchema>>;

/** The card form inside the elements context of one setup intent. */
export function StripeCardForm({
  onFinishUpdate,
  billingEmail,
  billinfgCifNif = "",
  textButton,
  onCancel,
  activateProduct,
  generalLoading = false,
  redirectParams,
}: StripeCardSetupProps) {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  const { pathname } = useLocation();
  const { openGeneralLoading, hideGeneralLoading } = useGeneralLoading();
  // May be missing while Stripe is not available, so `submit` checks it before use.
  const actions = useStripeActions();
  const spain = Constants.IS_SPAIN;
  const { ready, failed: loadFailed, onReady, onLoadError } = usePaymentElementLoad();
  const [busy, setBusy] = useState(false);
  // Memoised so that the schema and resolver are not rebuilt on each render.
  const resolver = useMemo(() => zodResolver(cardSchema(spain)), [spain]);
  const {
    register,
    control,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<CardValues>({ resolver, defaultValues: { cardHolderName: "", cifNif: billinfgCifNif, termsStripe: false } });
  const accepted = useWatch({ control, name: "termsStripe" });

  const submit = async (values: CardValues) => {
    setBusy(true);
    if (generalLoading) openGeneralLoading();
    // Ends a failed attempt. The overlay goes first, since it would cover the message. With a
    // text, the error lands under the tax id and focuses it; without one, a general card error
    // appears as a toast.
    const fail = (message?: string) => {
      if (generalLoading) hideGeneralLoading();
      if (message) setError("cifNif", { type: "server", message }, { shouldFocus: true });
      else showTopErrorToast(t(CARD_ERROR));
    };
    try {
      // Sits inside the `try`, so `finally` releases the button on this early exit too.
      if (!actions || !user) return fail();
      // Outside Spain this is "", which `cifNif || undefined` later turns into undefined, so no
      // tax id is passed to the completion.
      const cifNif = spain ? values.cifNif : "";
      if (spain) {
        // Checked before the card is confirmed, so a refused tax id stops the attempt before
        // Stripe is asked to do anything.
        const { error } = await validateCifNif(user.id, cifNif);
        // Null means the id was accepted. A text containing "CIF" is shown under the field; any
        // other, say "Service unavailable", is replaced by the general toast.
        if (error !== null) return fail(error.includes("CIF") ? error : undefined);
      }
      // The return address is built from the current path and `redirectParams`, for card checks
      // that send the browser away and back.
      const confirmed = await actions.confirmSetup({
        returnUrl: stripeReturnUrl(pathname, redirectParams),
        billingDetails: { email: billingEmail, name: values.cardHolderName },
      });
      if (confirmed.error !== undefined) return fail();
      // Stripe's confirmation alone does not finish the job: the back end completes the setup,
      // identified by the intent id just confirmed.
      const reply = await completeSetupIntent(confirmed.intentId, activateProduct, cifNif || undefined);
      if (!reply.ok || reply.status !== 200) return fail();
      // Awaited before the callback, so the parent acts on a session that has already been
      // refreshed.
      await refreshSession();
      showTopSuccessToast(t(CARD_SAVED));
      // Comes last because the parent may close or unmount the form in response, as the payment
      // method dialog does.
      onFinishUpdate(reply.data);
    } catch (error) {
      // Logs the message only, not the whole error object.
      console.error("The card could not be saved", error instanceof Error ? error.message : String(error));
      fail();
    } finally {
      setBusy(false);
    }
  };

  // The Payment Element is mounted in all states because its own `onReady` is what sets `ready`;
  // drawing it only when ready would leave the form loading until the time limit. The name, tax id
  // and buttons wait for that signal, and the terms box is shown throughout.
  return (
    <form noValidate className="stripe-card-form" onSubmit={handleSubmit(submit)}>
      {ready ? (
        <div className="row g-3">
          <div className={spain ? "col-sm-6" : "col-12"}>
            <AccountField id="cardHolderName" label={t(`${MODAL}.nameCard`)} autoComplete="cc-name" {...register("cardHolderName")} />
          </div>
          {spain ? (
            <div className="col-sm-6">
              <AccountField
                id="cifNif"
                label={<>{t("account.tabs.billing.sections.billingInfo.typeDocument")}<RequiredMark /></>}
                error={errors.cifNif}
                autoComplete="off"
                {...register("cifNif")}
              />
            </div>
          ) : null}
        </div>
      ) : null}
      <StripePaymentElement onReady={onReady} onLoadError={onLoadError} />
      <AcceptTermsCheckbox control={control} id="termsStripe" />
      {ready ? (
        <div className="d-flex flex-wrap align-items-center gap-3">
          <LoadingButton loading={busy} disabled={!accepted} textButton={textButton ?? t(`${MODAL}.addMethod`)} />
          {onCancel ? (
            <Button color="light" type="button" onClick={onCancel}>
              Cancelar
            </Button>
          ) : null}
          <SslSecured />
        </div>
      ) : loadFailed ? (
        // Not an endless spinner: the card details cannot be taken.
        <PaymentFormFailure />
      ) : (
        <PaymentFormLoading />
      )}
    </form>
  );
}
