/*
 * Runs the hook inside an in-memory router and reads the open flag after changes of address and
 * subscription.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useNavigate } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { useOpenFromQuery } from "./openFromQuery";

/**
 * The router reads the address only when it mounts; later changes go through the navigate function
 * returned beside the flag.
 */
function mount(address: string, subscribed: boolean) {
  const wrapper = ({ children }: { children: ReactNode }) => <MemoryRouter initialEntries={[address]}>{children}</MemoryRouter>;
  return renderHook(({ subscribed }) => ({ flag: useOpenFromQuery(subscribed), navigate: useNavigate() }), { wrapper, initialProps: { subscribed } });
}

describe("opening the new charge from the address", () => {
  it.each([
    ["true with a subscription", "/payments?openModal=true", true, true],
    ["true without a subscription", "/payments?openModal=true", false, false],
    ["1 with a subscription", "/payments?openModal=1", true, false],
    ["no parameter", "/payments", true, false],
  ])("%s: open %s", (_name, address, subscribed, open) => {
    expect(mount(address, subscribed).result.current.flag[0]).toBe(open);
  });

  it("closing leaves it closed until the query or the subscription changes", () => {
    // Starts closed for lack of a subscription, so the rerender with true changes a dependency and
    // the effect opens it.
    const { result, rerender } = mount("/payments?openModal=true", false);
    expect(result.current.flag[0]).toBe(false);
    rerender({ subscribed: true });
    expect(result.current.flag[0]).toBe(true);

    // The next rerender passes the same value, so the effect does not run and the flag stays
    // false.
    act(() => result.current.flag[1](false));
    rerender({ subscribed: true });
    expect(result.current.flag[0]).toBe(false);

    // openModal is still "true"; the added parameter alone makes a new query and runs the effect
    // again.
    act(() => result.current.navigate("/payments?openModal=true&from=mail"));
    expect(result.current.flag[0]).toBe(true);
  });
});
