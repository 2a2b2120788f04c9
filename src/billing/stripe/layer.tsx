import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import type { FakeStripeOptions } from "./fakeStripe";

// Our seam over Stripe in the browser: an elements context for one intent, the Payment Element and
// the confirm calls. The real one wraps Stripe's libraries; the fake stands in where Stripe.js
// cannot run (tests), honoured only outside the production build.

export interface BillingDetails {
  email: string;
  name: string;
}

/** A confirmation's outcome: the intent's id and status, or Stripe's message. */
export type ConfirmOutcome = { intentId: string; status: string; error?: undefined } | { error: string; intentId?: undefined; status?: undefined };

export interface StripeActions {
  /** Confirms the elements' setup intent; redirects only when the method needs it. */
  confirmSetup(args: { returnUrl: string; billingDetails: BillingDetails }): Promise<ConfirmOutcome>;
  confirmPayment(args: { returnUrl: string; billingDetails: BillingDetails }): Promise<ConfirmOutcome>;
  /** Confirms a payment intent of a saved card from its secret alone. */
  confirmCardPayment(clientSecret: string): Promise<ConfirmOutcome>;
}

export interface PaymentElementProps {
  onReady: () => void;
  onLoadError: () => void;
}

export interface ElementsProps {
  /** None for a context that only confirms payments of saved cards. */
  clientSecret?: string;
  /** The interface language, two letters; none leaves Stripe its own. */
  locale?: string;
  children?: ReactNode;
}

export interface StripeLayer {
  /** Provides the elements context and, inside it, `useStripeActions` and `StripePaymentElement`. */
  Elements: ComponentType<ElementsProps>;
}

export interface StripeElementsValue {
  /** Null while the client or its elements are not available. */
  actions: StripeActions | null;
  PaymentElement: ComponentType<PaymentElementProps>;
}

const Missing: ComponentType<PaymentElementProps> = () => null;

export const StripeElementsContext = createContext<StripeElementsValue>({ actions: null, PaymentElement: Missing });

export const useStripeActions = () => useContext(StripeElementsContext).actions;

/** The Payment Element of the surrounding elements context, cards' own terms text switched off. */
export function StripePaymentElement(props: PaymentElementProps) {
  const { PaymentElement } = useContext(StripeElementsContext);
  return <PaymentElement {...props} />;
}

/** Labels in weight 500, as the panel's own. */
export const STRIPE_APPEARANCE = { rules: { ".Label": { fontWeight: "500" } } };

/** "es" from "es-ES"; "es" when no language is set. */
export const stripeLocale = (language: string | undefined | null) => (language || "es").split("-")[0] || "es";

/** Test builds only: the fake's options, installed as window.__CAUSALIA_STRIPE__ (see fakeStripe.ts). */
export function fakeStripeOptions(): FakeStripeOptions | undefined {
  // Written out, so that the production build drops the lookup and the fake altogether.
  if ((import.meta.env.PROD && import.meta.env.MODE === "production") || typeof window === "undefined") return undefined;
  return (window as unknown as { __CAUSALIA_STRIPE__?: { options?: FakeStripeOptions } }).__CAUSALIA_STRIPE__?.options;
}

// Constant in each build: the production one has no path to the fake.
const FAKE_ALLOWED = !(import.meta.env.PROD && import.meta.env.MODE === "production");

let layer: Promise<StripeLayer> | null = null;

/** The layer, loaded with the first form that needs it (Stripe's libraries never weigh on the first page). */
export function loadStripeLayer(): Promise<StripeLayer> {
  layer ??= (FAKE_ALLOWED && fakeStripeOptions() ? import("./fake").then((m) => m.fakeStripeLayer) : import("./real").then((m) => m.realStripeLayer)).catch(
    (error: unknown) => {
      layer = null;
      throw error;
    },
  );
  return layer;
}
