/*
 * Plays an opener and its dialog through lazyDialog, with the moment the code arrives or fails
 * decided by the test. A small page spreads the intent handlers on its button, keeps the open
 * state and records what onClose gets, and a ToastHost beside it makes the failure message
 * visible. Each setUp builds a new lazy dialog, so nothing loaded in one test is there in the
 * next.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ToastHost } from "../core/toasts";
import { lazyDialog, type LazyDialogOptions } from "./lazyDialog";

interface Props {
  openModal: boolean;
  onClose: (how?: string) => void;
}

/**
 * It never calls onClose, so each closing recorded comes from the lazy wrapper.
 */
function Dialog({ openModal }: Props) {
  return openModal ? <div role="dialog">the dialog</div> : null;
}

/** An opener with its dialog; the dialog's code comes when `release` is called (or fails with `fail`). */
function setUp(options?: LazyDialogOptions<string>) {
  let release: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Dialog>((resolve, reject) => {
        // Both functions are bound anew on each call of load, so after a retry they settle the
        // second promise and not the failed one.
        release = () => resolve(Dialog);
        fail = () => reject(new Error("offline"));
      }),
  );
  const { Dialog: Lazy, intent } = lazyDialog<Props>(load, "test dialog", options);
  const closings: (string | undefined)[] = [];
  function Page() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" {...intent} onClick={() => setOpen(true)}>
          open
        </button>
        <span>{open ? "open" : "closed"}</span>
        <Lazy
          openModal={open}
          onClose={(how) => {
            // The value is stored even when undefined, so a closing without a value gives
            // [undefined] and no closing gives [].
            closings.push(how);
            setOpen(false);
          }}
        />
      </>
    );
  }
  render(
    <>
      <Page />
      <ToastHost />
    </>,
  );
  // The wrappers look up the current function when called. Handing out the variables themselves
  // would fix the empty functions they hold before a load starts.
  return { load, closings, release: () => release(), fail: () => fail() };
}

describe("a dialog loaded when wanted", () => {
  it("loads nothing until an opener is pointed at; opened early it shows it is busy, then the dialog", async () => {
    const { load, release } = setUp();
    expect(load).not.toHaveBeenCalled();
    const opener = screen.getByRole("button", { name: "open" });
    // Focus is one of the intent events, so the load starts here while the dialog is still closed.
    act(() => opener.focus());
    expect(load).toHaveBeenCalledTimes(1);
    act(() => opener.click());
    expect(screen.getByRole("status")).toHaveTextContent("Espera un momento, por favor...");
    expect(screen.queryByRole("dialog")).toBeNull();
    // The async act lets the promise's callbacks and the state change they cause finish before the
    // next check.
    await act(async () => release());
    expect(await screen.findByRole("dialog")).toHaveTextContent("the dialog");
    expect(screen.queryByRole("status")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { given: "nothing", options: undefined, toast: "No se ha podido completar. Inténtalo de nuevo.", closedWith: undefined },
    { given: "its own text and closing value", options: { failureText: "payments.errors.action", closedWith: "dismissed" }, toast: "No se ha podido completar la acción. Inténtalo de nuevo.", closedWith: "dismissed" },
  ])("a load that fails says so and closes, and the next opening tries again (given $given)", async ({ options, toast, closedWith }) => {
    const { load, closings, fail, release } = setUp(options);
    // click() on its own sends no focus or pointer event, so here the load is started by the
    // opening itself.
    act(() => screen.getByRole("button", { name: "open" }).click());
    await act(async () => fail());
    expect(await screen.findByText(toast)).toBeVisible();
    expect(screen.getByText("closed")).toBeInTheDocument();
    expect(closings).toEqual([closedWith]);
    expect(screen.queryByRole("status")).toBeNull();

    act(() => screen.getByRole("button", { name: "open" }).click());
    // The failure cleared the stored promise and closed the dialog, so opening it again runs the
    // effect and calls load a second time.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => release());
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
  });
});
