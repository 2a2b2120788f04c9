/*
 * Answers the confirm calls locally, from the client secret and the typed card number, without
 * calling Stripe. The provider puts the actions and a card input into the context that the forms
 * read; the input writes its digits to a ref, and the two form confirmations read that ref when
 * called. Each action first records its arguments on the object installed on `window`, then
 * settles the outcome, so a test can inspect even a declined call.
 */
import { useEffect, useMemo, useRef, type ComponentType } from "react";
import { FAKE_CARDS, FAKE_DECLINE_MESSAGE, type FakeStripe, type FakeStripeCall } from "./fakeStripe";
import { StripeElementsContext, type ConfirmOutcome, type ElementsProps, type PaymentElementProps, type StripeActions, type StripeLayer } from "./elements";

/**
 * Looked up afresh at each use, so an object installed or changed after this module loaded still
 * counts.
 */
const installed = () => (window as unknown as { __CAUSALIA_STRIPE__?: FakeStripe }).__CAUSALIA_STRIPE__;

/**
 * `seti_1_secret_x` gives `seti_1`; a text without the separator comes back whole.
 */
const intentOf = (secret: string) => secret.split("_secret_")[0];
const digits = (text: string) => text.replace(/\D/g, "");

function record(call: FakeStripeCall) {
  installed()?.calls.push(call);
}

/** Leaves for the return address as Stripe does, with the intent's id and status added. */
function redirect(returnUrl: string, param: "setup_intent" | "payment_intent", secret: string, status: string): Promise<ConfirmOutcome> {
  const query = new URLSearchParams({ [param]: intentOf(secret), [`${param}_client_secret`]: secret, redirect_status: status });
  window.location.assign(`${returnUrl}${returnUrl.includes("?") ? "&" : "?"}${query.toString()}`);
  // Left pending on purpose: the browser is leaving, and a settled outcome would let the caller
  // carry on as if the form had finished here.
  return new Promise(() => undefined);
}

function outcome(secret: string, card: string, param: "setup_intent" | "payment_intent", returnUrl?: string): Promise<ConfirmOutcome> {
  // Checked before the card cases, so a declined secret wins over any card number, and also works
  // for `confirmCardPayment`, which passes no card.
  if (secret.includes("_secret_declined") || card === FAKE_CARDS.declined) return Promise.resolve({ error: FAKE_DECLINE_MESSAGE });
  // Without a return address both redirect cards fall through to plain success.
  if (returnUrl && card === FAKE_CARDS.redirect) return redirect(returnUrl, param, secret, "succeeded");
  if (returnUrl && card === FAKE_CARDS.redirectFailed) return redirect(returnUrl, param, secret, "failed");
  return Promise.resolve({ intentId: intentOf(secret), status: "succeeded" });
}

function FakeElements({ clientSecret = "", children }: ElementsProps) {
  // A ref, so typing neither renders again nor changes the context value.
  const card = useRef("");
  // Rebuilt only for a new secret. `PaymentElement` is created in here, so a new value on every
  // render would be a new component type and would remount the input, losing its text.
  const value = useMemo(() => {
    const actions: StripeActions = {
      confirmSetup: ({ returnUrl, billingDetails }) => {
        record({ kind: "confirmSetup", clientSecret, returnUrl, billingDetails, card: card.current });
        return outcome(clientSecret, card.current, "setup_intent", returnUrl);
      },
      confirmPayment: ({ returnUrl, billingDetails }) => {
        record({ kind: "confirmPayment", clientSecret, returnUrl, billingDetails, card: card.current });
        return outcome(clientSecret, card.current, "payment_intent", returnUrl);
      },
      confirmCardPayment: (secret) => {
        record({ kind: "confirmCardPayment", clientSecret: secret });
        return outcome(secret, "", "payment_intent");
      },
    };
    const PaymentElement: ComponentType<PaymentElementProps> = ({ onReady, onLoadError }) => {
      // Like Stripe's frame: ready (or failed) a moment after it is drawn.
      useEffect(() => {
        const options = installed()?.options ?? {};
        // Tested before `loadError`, so with both set neither callback runs.
        if (options.hang) return;
        const timer = setTimeout(options.loadError ? onLoadError : onReady, options.readyAfterMs ?? 0);
        return () => clearTimeout(timer);
      }, [onReady, onLoadError]);
      return (
        <div className="fake-stripe-element mb-3">
          <label className="form-label" htmlFor="fake-stripe-card">
            Card number
          </label>
          <input
            id="fake-stripe-card"
            className="form-control"
            inputMode="numeric"
            autoComplete="cc-number"
            onChange={(event) => {
              card.current = digits(event.target.value);
            }}
          />
        </div>
      );
    };
    return { actions, PaymentElement };
  }, [clientSecret]);
  return <StripeElementsContext.Provider value={value}>{children}</StripeElementsContext.Provider>;
}

export const fakeStripeLayer: StripeLayer = { Elements: FakeElements };
