/*
 * Checks that the sign-in frame mounts its slider column by window width, resizing happy-dom's
 * viewport and then looking for the column's class or its lazily loaded heading.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderAuthPage } from "../testing/renderAuthPage";
import { AuthSplitPage } from "./AuthSplitPage";

const happyDOM = () => (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM;
const slider = () => document.querySelector(".auth-slider-column");

describe("the sign-in frame's slider", () => {
  // The viewport outlives a test, so it is put back to a wide one.
  afterEach(() => happyDOM().setViewport({ width: 1024 }));

  it("on a phone is neither drawn nor loaded, and comes once the window is widened", async () => {
    happyDOM().setViewport({ width: 390 });
    renderAuthPage("/login", { "/login": <AuthSplitPage>form</AuthSplitPage> });
    // Waiting for the form first keeps the null check from passing on a page not yet drawn.
    expect(await screen.findByText("form")).toBeInTheDocument();
    expect(slider()).toBeNull();
    act(() => happyDOM().setViewport({ width: 800 }));
    expect(await screen.findByRole("heading", { name: "Aumenta tus ingresos como abogado" })).toBeInTheDocument();
  });

  // 768 is the lowest width that `min-width: 768px` matches.
  it("from 768 px up is drawn beside the form", async () => {
    happyDOM().setViewport({ width: 768 });
    renderAuthPage("/login", { "/login": <AuthSplitPage>form</AuthSplitPage> });
    expect(await screen.findByRole("heading", { name: "Aumenta tus ingresos como abogado" })).toBeInTheDocument();
    expect(slider()).not.toBeNull();
  });
});
