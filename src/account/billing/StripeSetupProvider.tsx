/*
 * Fetches the setup intent's secret and the Stripe layer side by side, then wraps its children in
 * the layer's Elements once both have come. Secret and layer enter the state as one value, so
 * Elements never mounts with only one of them. The card form sits below the provider and therefore
 * mounts only after that.
 */
import { useEffect, useState, type ReactNode } from "react";
import { hasBody } from "../../core/http/monolithResult";
import { useTranslation } from "../../core/i18n/useTranslation";
import { getSetupIntent } from "./billingApi";
import { loadStripeLayer, stripeLocale, type StripeLayer } from "./stripe/layer";
import { StripeCardForm, type StripeCardSetupProps } from "./StripeCardForm";

interface Setup {
  secret: string;
  layer: StripeLayer;
}

/** A new setup intent per mount; nothing is drawn until its secret arrives, nor ever after a failure. */
export function StripeSetupProvider({ children }: { children?: ReactNode }) {
  const { i18n } = useTranslation();
  const [setup, setSetup] = useState<Setup | null>(null);
  // Read once at mount: a language change afterwards leaves the locale given to Elements as it
  // was.
  const [locale] = useState(() => stripeLocale(i18n.language));

  useEffect(() => {
    let live = true;
    void (async () => {
      const [reply, layer] = await Promise.all([
        getSetupIntent(),
        loadStripeLayer().catch((error: unknown) => {
          // Turned into null so that Promise.all does not reject; the check on the layer below
          // then leaves the setup null.
          console.warn("The payment form could not be loaded", error instanceof Error ? error.message : String(error));
          return null;
        }),
      ]);
      if (live && layer && reply.ok && hasBody(reply.data)) setSetup({ secret: String(reply.data), layer });
    })();
    return () => {
      live = false;
    };
  }, []);

  if (!setup) return null;
  const { Elements } = setup.layer;
  return (
    <Elements clientSecret={setup.secret} locale={locale}>
      {children}
    </Elements>
  );
}

/** Saves a card through Stripe: its own setup intent, then the card form. */
export function StripeCardSetup(props: StripeCardSetupProps) {
  return (
    <StripeSetupProvider>
      <StripeCardForm {...props} />
    </StripeSetupProvider>
  );
}
