import type { FakeStripeOptions } from "./fakeStripe";
import type { StripeLayer } from "./elements";

// Our seam over Stripe in the browser: an elements context for one intent, the Payment Element and
// the confirm calls. The real one wraps Stripe's libraries; the fake stands in where Stripe.js
// cannot run (tests), honoured only outside the production build.

export * from "./elements";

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
