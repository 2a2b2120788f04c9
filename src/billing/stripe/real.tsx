/*
 * Puts Stripe's React bindings behind the context that the forms read. One client promise is
 * shared by the whole module; each mounted provider hands it to Stripe's `Elements` and also
 * watches it for null, the sign of a failed load. Inside, the hooks supply the Stripe objects from
 * which the confirm actions are built, and the null case swaps the card form for a component that
 * reports the error.
 */
import { Elements, PaymentElement, useElements, useStripe } from "@stripe/react-stripe-js";
import type { Stripe, StripeElements } from "@stripe/stripe-js";
import { loadStripe } from "@stripe/stripe-js/pure";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { Constants } from "../../core/config/constants";
import { STRIPE_APPEARANCE, StripeElementsContext, type ConfirmOutcome, type ElementsProps, type PaymentElementProps, type StripeActions, type StripeLayer } from "./elements";

let client: Promise<Stripe | null> | null = null;

/** The one client, made on first use; the script is injected then. A failed load leaves it empty. */
function stripeClient(): Promise<Stripe | null> {
  // Callers during a load share the same promise. A failure resolves to null instead of rejecting,
  // which `RealElements` relies on, and clears the variable so that a later mount tries again.
  client ??= loadStripe(Constants.STRIPE_PUBLIC_KEY).catch((error: unknown) => {
    console.warn("Stripe could not be loaded", error instanceof Error ? error.message : String(error));
    client = null;
    return null;
  });
  return client;
}

/**
 * An empty message falls back too, so the error text is not blank.
 */
const failed = (message: string | undefined): ConfirmOutcome => ({ error: message || "Stripe error" });

function actionsOf(stripe: Stripe, elements: StripeElements): StripeActions {
  return {
    async confirmSetup({ returnUrl, billingDetails }) {
      // With `if_required` the call comes back here when no redirect is needed; otherwise the
      // browser leaves for `return_url`.
      const { setupIntent, error } = await stripe.confirmSetup({
        elements,
        redirect: "if_required",
        confirmParams: { return_url: returnUrl, payment_method_data: { billing_details: billingDetails } },
      });
      // A missing intent counts as a failure even without an error.
      return error || !setupIntent ? failed(error?.message) : { intentId: setupIntent.id, status: setupIntent.status };
    },
    async confirmPayment({ returnUrl, billingDetails }) {
      const { paymentIntent, error } = await stripe.confirmPayment({
        elements,
        redirect: "if_required",
        confirmParams: { return_url: returnUrl, payment_method_data: { billing_details: billingDetails } },
      });
      return error || !paymentIntent ? failed(error?.message) : { intentId: paymentIntent.id, status: paymentIntent.status };
    },
    async confirmCardPayment(clientSecret) {
      // Works from the given secret alone, without the mounted elements or a return address.
      const { paymentIntent, error } = await stripe.confirmCardPayment(clientSecret);
      return error || !paymentIntent ? failed(error?.message) : { intentId: paymentIntent.id, status: paymentIntent.status };
    },
  };
}

function RealPaymentElement({ onReady, onLoadError }: PaymentElementProps) {
  return <PaymentElement options={{ terms: { card: "never" } }} onReady={onReady} onLoadError={onLoadError} />;
}

/** Stripe.js did not load (blocked, offline): the form hears of it at once rather than waiting. */
function UnavailablePaymentElement({ onLoadError }: PaymentElementProps) {
  useEffect(() => onLoadError(), [onLoadError]);
  return null;
}

/**
 * Must render under Stripe's `Elements`, whose context the two hooks read. Until both objects
 * exist `actions` is null.
 */
function Actions({ missing, children }: { missing: boolean; children?: ReactNode }) {
  const stripe = useStripe();
  const elements = useElements();
  const value = useMemo(
    () => ({ actions: stripe && elements ? actionsOf(stripe, elements) : null, PaymentElement: missing ? UnavailablePaymentElement : RealPaymentElement }),
    [stripe, elements, missing],
  );
  return <StripeElementsContext.Provider value={value}>{children}</StripeElementsContext.Provider>;
}

function RealElements({ clientSecret, locale, children }: ElementsProps) {
  // Kept for the life of the mount: after a failure the shared variable is empty, so a call on
  // each render would start another load.
  const stripe = useMemo(() => stripeClient(), []);
  const [missing, setMissing] = useState(false);
  useEffect(() => {
    // Stops a load that ends after unmounting from setting state.
    let live = true;
    void stripe.then((loaded) => live && !loaded && setMissing(true));
    return () => {
      live = false;
    };
  }, [stripe]);
  // Undefined until there is a secret, and otherwise the same object until the secret or locale
  // changes.
  const options = useMemo(
    () => (clientSecret ? { clientSecret, appearance: STRIPE_APPEARANCE, ...(locale ? { locale: locale as "auto" } : {}) } : undefined),
    [clientSecret, locale],
  );
  return (
    <Elements stripe={stripe} options={options}>
      <Actions missing={missing}>{children}</Actions>
    </Elements>
  );
}

export const realStripeLayer: StripeLayer = { Elements: RealElements };
