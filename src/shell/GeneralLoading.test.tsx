/*
 * Drives the provider and the host together under fake timers and checks which message shows and
 * when Close appears. Grab hands the context to the tests through the shared api variable, so
 * mount must run before api is used. Time moves solely through advance, in steps of the ten-second
 * rotation.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralLoadingHost, GeneralLoadingProvider, useGeneralLoading, type GeneralLoadingContextValue } from "./GeneralLoading";

let api: GeneralLoadingContextValue;
function Grab() {
  api = useGeneralLoading();
  return null;
}

function mount() {
  render(
    <GeneralLoadingProvider>
      <GeneralLoadingHost>
        <Grab />
        <p>page</p>
      </GeneralLoadingHost>
    </GeneralLoadingProvider>,
  );
}

/**
 * act applies the state updates made by the timer's ticks before the next expectation reads the
 * page.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("general loading", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("rotates the four messages and offers Close after one cycle", () => {
    mount();
    act(() => api.openGeneralLoading());
    expect(screen.getByText("Procesando tu solicitud...")).toBeInTheDocument();
    expect(screen.getByText("page")).toBeInTheDocument();
    // Three ticks move from the first message to the fourth; Close still waits for the tick that
    // ends the cycle.
    advance(30_000);
    expect(screen.getByText("Gracias por tu paciencia...")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cerrar" })).toBeNull();
    advance(10_000);
    expect(screen.getByText("Procesando tu solicitud...")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "Cerrar" }).click());
    expect(screen.queryByRole("status")).toBeNull();
    // The opener's own later hide changes nothing.
    act(() => api.hideGeneralLoading());
    expect(screen.queryByRole("status")).toBeNull();
  });

  it.each([
    ["a single message", { messages: ["Signing in with Google..."] }, 10_000, true],
    ["noAbort", { noAbort: true }, 60_000, false],
  ])("with %s", (_name, options, wait, closable) => {
    // With one message, the first tick already ends the cycle, so 10 s are enough for Close. With
    // noAbort, 60 s pass the end of the four-message cycle at 40 s and the button still stays
    // away.
    mount();
    act(() => api.openGeneralLoading(options));
    advance(wait);
    expect(!!screen.queryByRole("button", { name: "Cerrar" })).toBe(closable);
  });

  it("opening again restarts at the first message without Close", () => {
    mount();
    act(() => api.openGeneralLoading());
    advance(40_000);
    act(() => api.openGeneralLoading());
    expect(screen.getByText("Procesando tu solicitud...")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cerrar" })).toBeNull();
    // Counted from the second opening: one tick leads to the second message, which shows that the
    // rotation started afresh.
    advance(10_000);
    expect(screen.getByText("Espera un momento, por favor...")).toBeInTheDocument();
  });
});
