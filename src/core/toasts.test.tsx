/*
 * Renders the toast host and raises toasts through the plain and titled helpers, checking how one
 * replaces another and what a toast draws. The host is rendered before the first toast in each
 * test.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { showTitledSuccessToast } from "./titledToasts";
import { showTopErrorToast, showTopSuccessToast, ToastHost } from "./toasts";

describe("toasts", () => {
  it("a new toast dismisses the one on screen", async () => {
    render(<ToastHost />);
    act(() => showTopSuccessToast("Guardado"));
    const first = await screen.findByText("Guardado");
    // Climbs from the message to the library's toast element, whose class names show the exit
    // animation.
    const toastOf = (el: HTMLElement) => el.closest(".Toastify__toast") as HTMLElement;
    act(() => showTopErrorToast("Ha fallado"));
    expect(await screen.findByText("Ha fallado")).toHaveClass("ff-alt", "fw-bold", "fs-18px");
    // The exit animation cannot finish here; the first toast is on its way out.
    await vi.waitFor(() => expect(first.isConnected ? toastOf(first).className : "gone").toMatch(/exit|gone/));
  });

  it("a titled toast without a title shows only its text, with the custom close control", async () => {
    render(<ToastHost />);
    act(() => showTitledSuccessToast("bottom-right", "Perfil actualizado"));
    const text = await screen.findByText("Perfil actualizado");
    // The text sits in a paragraph and the title would be a heading, so finding no heading shows
    // the title was skipped.
    expect(text.tagName).toBe("P");
    expect(screen.queryByRole("heading")).toBeNull();
    expect(document.querySelector(".btn-trigger.toast-close-button")).not.toBeNull();
  });
});
