/*
 * Checks that the guided tour recovers when its separately loaded code fails to arrive: a click
 * asks for it, the import rejects, and the toast and button show the outcome.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ToastContainer } from "react-toastify";
import { describe, expect, it, vi } from "vitest";
import { ActivationTour } from "./ActivationTour";
import { useActivationTour } from "./tourContext";

// The tour's code never arrives: the network dropped it.
vi.mock("./TourRunner", () => {
  // Thrown from the mock's factory, so the dynamic import rejects.
  throw new Error("dropped");
});

/**
 * Disabled by `loading` alone, which makes the button show that flag.
 */
function Guide() {
  const { setIsOpen, loading } = useActivationTour();
  return (
    <button disabled={loading} onClick={() => setIsOpen(true)}>
      guide
    </button>
  );
}

describe("the guided tour's code", () => {
  it("failing to load says so and frees the guide for another try", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    render(
      <>
        <ActivationTour>
          <Guide />
        </ActivationTour>
        <ToastContainer />
      </>,
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "guide" })));
    expect(await screen.findByText("No se ha podido abrir la guía. Inténtalo de nuevo.")).toBeInTheDocument();
    // Enabled again means `loading` was cleared after the failure.
    await waitFor(() => expect(screen.getByRole("button", { name: "guide" })).toBeEnabled());
  });
});
