import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppProvider, resetAppStart, useApp } from "./AppProvider";
import { setBridge } from "./bridge";
import { installFakeBridge } from "./fakeBridge";

// The app's own start is a piece of its own: loading it is what this file watches.
const loaded = vi.hoisted(() => vi.fn());
vi.mock("./appStart", async (original) => {
  loaded();
  return original();
});

function Platform() {
  return <output data-testid="platform">{useApp().deviceInfo.platform}</output>;
}

const mount = () =>
  render(
    <MemoryRouter>
      <AppProvider>
        <Platform />
      </AppProvider>
    </MemoryRouter>,
  );

// Not cleared between the cases: a load at the program's start counts too, and a module loads once.
beforeEach(() => resetAppStart());
afterEach(() => setBridge(null));

describe("the app's own start", () => {
  it.each([
    ["a browser never loads it", null, "web", 0],
    ["the app loads it once", "android", "android", 1],
  ] as const)("%s", async (_case, platform, shown, loads) => {
    if (platform) setBridge(installFakeBridge({ platform, bundleVersion: "1.4.0" }));
    mount();
    expect((await screen.findByTestId("platform")).textContent).toBe(shown);
    expect(loaded).toHaveBeenCalledTimes(loads);
  });
});
