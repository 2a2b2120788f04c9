import { createContext, useContext, type ComponentType, type ReactNode } from "react";

// What the real and the fake layer share: the elements context they provide and the calls on it.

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
