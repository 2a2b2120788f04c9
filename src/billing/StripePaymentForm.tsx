/*
 * Takes a card payment: the holder's name and Stripe's own card fields are collected, the payment
 * intent is confirmed, and the back end is then asked to complete it. The outer component puts the
 * form inside the provider that fetches the intent and loads the Stripe layer, because the form
 * reads its Stripe actions from that context. Confirmation must come before completion, and the
 * parent receives the completion reply's body only after both succeed.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { Constants } from "../core/config/constants";
import { useTranslation } from "../core/i18n/useTranslation";
import { privateRoutes } from "../core/routes";
import { showTopErrorToast, showTopSuccessToast } from "../core/toasts";
import { Button } from "../ui/Button";
import { LoadingButton } from "../ui/LoadingButton";
import { AccountField, RequiredMark } from "../ui/AccountField";
import { completePaymentIntent } from "./billingApi";
import { PaymentFormFailure, PaymentFormLoading, usePaymentElementLoad } from "./PaymentFormLoad";
import { StripePaymentElement, useStripeActions } from "./stripe/layer";
import { CARD_ERROR, CARD_SAVED } from "./stripeReturn";
import { StripePaymentSetupProvider } from "./StripeSetupProvider";

const MODAL = "account.tabs.billing.sections.methodsPayment.modal";

export interface StripeCardPaymentProps {
  onFinishUpdate: (body: unknown) => void;
  billingEmail: string;
  onCancel?: () => void;
  textButton?: string;
}

/**
 * Trimming runs before the length check, so a name of blanks becomes empty and is refused, and "
 * Ana " reaches the submit handler as "Ana".
 */
const schema = z.object({ cardHolderName: z.string().check(z.trim(), z.minLength(1, "general.form.requiredField")) });
const resolver = zodResolver(schema);
type Values = z.infer<typeof schema>;

/** Pays what is owed with a new card, inside the elements of one payment intent. */
export function StripePaymentForm({ onFinishUpdate, billingEmail, textButton }: Omit<StripeCardPaymentProps, "onCancel">) {
  const { t } = useTranslation();
  // Null while Stripe's client or elements are not available, which is why the submit handler
  // checks it before confirming.
  const actions = useStripeActions();
  const { ready, failed, onReady, onLoadError } = usePaymentElementLoad();
  const [busy, setBusy] = useState(false);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<Values>({ resolver, defaultValues: { cardHolderName: "" } });

  // Runs only after the resolver has accepted the values, so the name here is already trimmed and
  // not empty.
  const submit = async ({ cardHolderName }: Values) => {
    setBusy(true);
    // Each early return below still passes through the finally block, so the button does not stay
    // in its loading state after a failure.
    try {
      if (!actions) return showTopErrorToast(t(CARD_ERROR));
      const confirmed = await actions.confirmPayment({
        returnUrl: `${Constants.DOMAIN}${privateRoutes.STRIPE_COMPLETE_SETUP}`,
        billingDetails: { email: billingEmail, name: cardHolderName },
      });
      // The outcome carries either an error text or an undefined error, so comparing with
      // undefined treats even an empty message as a failure.
      if (confirmed.error !== undefined) return showTopErrorToast(t(CARD_ERROR));
      const reply = await completePaymentIntent();
      if (!reply.ok || reply.status !== 200) return;
      showTopSuccessToast(t(CARD_SAVED));
      onFinishUpdate(reply.data);
    } finally {
      setBusy(false);
    }
  };

  // The Payment Element is rendered whether or not the form is ready, since its own callbacks
  // report readiness or failure. Rendering it only when ready would leave the loader up for good.
  return (
    <form noValidate className="stripe-payment-form" onSubmit={handleSubmit(submit)}>
      {ready ? (
        <AccountField
          id="payCardHolderName"
          label={<>{t(`${MODAL}.nameCard`)}<RequiredMark /></>}
          error={errors.cardHolderName}
          autoComplete="cc-name"
          {...register("cardHolderName")}
        />
      ) : null}
      <StripePaymentElement onReady={onReady} onLoadError={onLoadError} />
      {ready ? (
        <LoadingButton loading={busy} textButton={textButton ?? t(`${MODAL}.addMethod`)} />
      ) : failed ? (
        <PaymentFormFailure />
      ) : (
        <PaymentFormLoading />
      )}
    </form>
  );
}

/**
 * A new payment intent at every showing, then the form. "Cancelar" stands outside the intent's
 * provider, so the way back stays even when no intent comes.
 */
export function StripeCardPayment({ onCancel, ...props }: StripeCardPaymentProps) {
  return (
    <>
      <StripePaymentSetupProvider>
        <StripePaymentForm {...props} />
      </StripePaymentSetupProvider>
      {onCancel ? (
        <Button color="light" type="button" className="mt-2" onClick={onCancel}>
          Cancelar
        </Button>
      ) : null}
    </>
  );
}
