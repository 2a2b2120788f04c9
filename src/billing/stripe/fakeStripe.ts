// The stand-in for Stripe.js, which cannot run on test machines. The installer is one
// self-contained function, so browser journeys can hand it to page.addInitScript as it is; the
// layer honours it in development and test builds only.

export interface FakeStripeOptions {
  /** The Payment Element reports a load error instead of getting ready. */
  loadError?: boolean;
  /** The Payment Element neither gets ready nor fails, as when Stripe's script hangs. */
  hang?: boolean;
  /** Milliseconds before the Payment Element is ready (default: the next tick). */
  readyAfterMs?: number;
}

export interface FakeStripeCall {
  kind: "confirmSetup" | "confirmPayment" | "confirmCardPayment";
  clientSecret: string;
  returnUrl?: string;
  billingDetails?: { email: string; name: string };
  card?: string;
}

export interface FakeStripe {
  options: FakeStripeOptions;
  calls: FakeStripeCall[];
}

/** Card numbers the fake answers by, like Stripe's test cards. */
export const FAKE_CARDS = {
  success: "4242424242424242",
  declined: "4000000000000002",
  redirect: "4000002760003184",
  redirectFailed: "4000008260003178",
} as const;

export const FAKE_DECLINE_MESSAGE = "Your card was declined.";

export function installFakeStripe(options: FakeStripeOptions = {}): FakeStripe {
  const fake: FakeStripe = { options, calls: [] };
  (window as unknown as { __CAUSALIA_STRIPE__?: FakeStripe }).__CAUSALIA_STRIPE__ = fake;
  return fake;
}
