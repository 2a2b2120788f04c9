import { useEffect, useState, type ReactNode } from "react";
import { hasBody } from "../core/http/monolithResult";
import type { MonolithReply } from "../core/http/types";
import { useTranslation } from "../core/i18n/useTranslation";
import { getSetupIntent, getSetupPaymentIntent } from "./billingApi";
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
 * mount; nothing is drawn until then, nor ever after a failure.
 */
function IntentElements({ intent, locale, children }: { intent?: () => Promise<MonolithReply<string>>; locale?: string; children?: ReactNode }) {
  const [setup, setSetup] = useState<Setup | null>(null);
  const [fetchIntent] = useState(() => intent);

  useEffect(() => {
    let live = true;
    void (async () => {
      const [reply, layer] = await Promise.all([fetchIntent?.(), loadLayer()]);
      if (!live || !layer) return;
      if (!reply) setSetup({ layer });
      else if (reply.ok && hasBody(reply.data)) setSetup({ secret: String(reply.data), layer });
    })();
    return () => {
      live = false;
    };
  }, [fetchIntent]);

  if (!setup) return null;
  const { Elements } = setup.layer;
  return (
    <Elements clientSecret={setup.secret} locale={locale}>
      {children}
    </Elements>
  );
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
