import { useCallback, useEffect, useState, type ReactNode } from "react";
import { hasBody } from "../core/http/monolithResult";
import type { MonolithReply } from "../core/http/types";
import { useTranslation } from "../core/i18n/useTranslation";
import { getSetupIntent, getSetupPaymentIntent } from "./billingApi";
import { PAYMENT_FORM_LIMIT_MS, PaymentFormFailure, PaymentFormLoading, PaymentFormRetry } from "./PaymentFormLoad";
import { loadStripeLayer, stripeLocale, type StripeLayer } from "./stripe/layer";
import { StripeCardForm, type StripeCardSetupProps } from "./StripeCardForm";

interface Setup {
  secret?: string;
  layer: StripeLayer;
}

const loadLayer = () =>
  loadStripeLayer().catch((error: unknown) => {
    console.warn("The payment form could not be loaded", error instanceof Error ? error.message : String(error));
    return null;
  });

/**
 * Stripe's elements once the layer (and, given `intent`, a new intent's secret) has arrived: one per
 * mount and per retry. A loader until then; a failure, or no arrival within the time limit, says so
 * with a retry (a late arrival still shows the form).
 */
function IntentElements({ intent, locale, children }: { intent?: () => Promise<MonolithReply<string>>; locale?: string; children?: ReactNode }) {
  const [setup, setSetup] = useState<Setup | "failed" | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [fetchIntent] = useState(() => intent);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  useEffect(() => {
    let live = true;
    setSetup(null);
    const limit = setTimeout(() => setSetup((current) => current ?? "failed"), PAYMENT_FORM_LIMIT_MS);
    void (async () => {
      const [reply, layer] = await Promise.all([fetchIntent?.(), loadLayer()]);
      if (!live) return;
      clearTimeout(limit);
      if (!layer) setSetup("failed");
      else if (!reply) setSetup({ layer });
      else if (reply.ok && hasBody(reply.data)) setSetup({ secret: String(reply.data), layer });
      else setSetup("failed");
    })();
    return () => {
      live = false;
      clearTimeout(limit);
    };
  }, [fetchIntent, attempt]);

  if (!setup) return <PaymentFormLoading />;
  const content =
    setup === "failed" ? (
      <PaymentFormFailure />
    ) : (
      <setup.layer.Elements clientSecret={setup.secret} locale={locale}>
        {children}
      </setup.layer.Elements>
    );
  return <PaymentFormRetry.Provider value={retry}>{content}</PaymentFormRetry.Provider>;
}

/** A new setup intent per mount, in the interface's language. */
export function StripeSetupProvider({ children }: { children?: ReactNode }) {
  const { i18n } = useTranslation();
  const [locale] = useState(() => stripeLocale(i18n.language));
  return (
    <IntentElements intent={getSetupIntent} locale={locale}>
      {children}
    </IntentElements>
  );
}

/** A new payment intent (no source: the back end charges what is owed) per mount; Stripe keeps its own language. */
export function StripePaymentSetupProvider({ children }: { children?: ReactNode }) {
  return <IntentElements intent={getSetupPaymentIntent}>{children}</IntentElements>;
}

/** A context without an intent: enough to confirm the payment intents of saved methods. */
export function StripeElementsProvider({ children }: { children?: ReactNode }) {
  return <IntentElements>{children}</IntentElements>;
}

/** Saves a card through Stripe: its own setup intent, then the card form. */
export function StripeCardSetup(props: StripeCardSetupProps) {
  return (
    <StripeSetupProvider>
      <StripeCardForm {...props} />
    </StripeSetupProvider>
  );
}
