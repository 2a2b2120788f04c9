/*
 * Checks that a preloadable component suspends while its module loads, and renders without the
 * fallback once preloaded.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { preloadable } from "./preloadable";

const Shown = ({ text }: { text: string }) => <p>{text}</p>;
/**
 * The delay keeps the module pending during the first render, so the fallback can be observed.
 */
const later = <T,>(value: T, ms = 10) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe("a preloadable component", () => {
  it("suspends until its module is in, loading it once", async () => {
    const load = vi.fn(() => later({ default: Shown }));
    const Page = preloadable(load);
    render(
      <Suspense fallback={<p>wait</p>}>
        <Page text="first" />
        <Page text="second" />
      </Suspense>,
    );
    expect(screen.getByText("wait")).toBeInTheDocument();
    expect(await screen.findByText("first")).toBeInTheDocument();
    expect(screen.getByText("second")).toBeInTheDocument();
    // Two instances were waiting at the same time, so a single call shows that they share one
    // load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("preloaded, renders at once without a fallback", async () => {
    const Page = preloadable(() => later({ default: Shown }));
    await Page.preload();
    render(
      <Suspense fallback={<p>wait</p>}>
        <Page text="at once" />
      </Suspense>,
    );
    // getByText does not wait, so a render that suspended, even briefly, would fail here.
    expect(screen.getByText("at once")).toBeInTheDocument();
    expect(screen.queryByText("wait")).toBeNull();
  });
});
