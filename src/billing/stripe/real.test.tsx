/*
 * Checks the path from a rejected script load to the form's load error, through the real layer
 * with only Stripe's loader mocked.
 */
import { render, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { StripePaymentElement } from "./elements";
import { realStripeLayer } from "./real";

// Stripe.js blocked by the browser or unreachable offline: its loader rejects.
vi.mock("@stripe/stripe-js/pure", () => ({ loadStripe: () => Promise.reject(new Error("Failed to load Stripe.js")) }));

describe("the real layer without Stripe.js", () => {
  it("reports the Payment Element's load error at once, never ready", async () => {
    // The layer warns on the console when the load fails; that is expected here.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const onReady = vi.fn();
    const onLoadError = vi.fn();
    const { Elements } = realStripeLayer;
    render(
      <Elements clientSecret="seti_1_secret_x" locale="es">
        <StripePaymentElement onReady={onReady} onLoadError={onLoadError} />
      </Elements>,
    );
    // The failure arrives through a promise and a state update, hence the wait.
    await waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(1));
    expect(onReady).not.toHaveBeenCalled();
  });
});
