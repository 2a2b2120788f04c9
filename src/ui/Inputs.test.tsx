/*
 * Checks the two floating-label inputs in a rendered DOM with simulated user actions. The first
 * group covers the focused look and the caller's handlers. The second covers the default that
 * returns to an emptied price field; its setup renders the input beside a button, which gives the
 * focus somewhere else to go.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { OutlinedInput, RightOutlinedInput } from "./Inputs";

describe("OutlinedInput", () => {
  it("is focused while its input has the focus, starting from the focus prop", async () => {
    render(
      <>
        <OutlinedInput id="budget" label="Presupuesto" type="number" icon="sign-euro" size="xl" focus fullSize />
        <button>elsewhere</button>
      </>,
    );
    const input = screen.getByLabelText("Presupuesto");
    const wrap = input.closest(".form-control-wrap")!;
    expect(input).toHaveAttribute("type", "number");
    // The whole string is compared, so the order of the classes counts too.
    expect(input.className).toBe("form-control-outlined form-control form-control-xl");
    expect(wrap.className).toBe("form-control-wrap focused w-100");
    expect(wrap.querySelector(".form-icon.form-icon-right.xl .ni-sign-euro")).not.toBeNull();
    // The focus prop only seeds the state, so this click causes no blur on the input and the class
    // stays. The next click really focuses it, and the tab then fires the blur that drops the
    // class.
    await userEvent.click(screen.getByText("elsewhere"));
    await userEvent.click(input);
    expect(wrap).toHaveClass("focused");
    await userEvent.tab();
    expect(wrap).not.toHaveClass("focused");
  });

  it("passes the caller's handlers through", async () => {
    const onClick = vi.fn();
    const onFocus = vi.fn();
    // Being read-only lets the input hold a fixed value without onChange, and it still takes
    // clicks and the focus.
    render(<OutlinedInput id="chooser" label="City" readOnly value="Madrid" onClick={onClick} onFocus={onFocus} />);
    await userEvent.click(screen.getByLabelText("City"));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("City")).toHaveAttribute("type", "text");
  });
});

describe("RightOutlinedInput", () => {
  function setup(defaultValue: number | string = 12) {
    const seen: string[] = [];
    // Records the text at the moment of the blur; read later, the input would already show the
    // restored default.
    const onBlur = vi.fn((e: React.FocusEvent<HTMLInputElement>) => seen.push(e.target.value));
    const view = render(
      <>
        <RightOutlinedInput id="price" label="Price" type="number" icon="sign-euro" defaultValue={defaultValue} onBlur={onBlur} />
        <button>elsewhere</button>
      </>,
    );
    const input = screen.getByLabelText("Price") as HTMLInputElement;
    return { ...view, input, onBlur, seen };
  }

  it("shows its default, and again after being emptied and left; onBlur saw the empty text once", async () => {
    const { input, onBlur, seen } = setup(12);
    expect(input.value).toBe("12");
    await userEvent.clear(input);
    // The blur hands "" to the caller first; only then does the focused state turn false and the
    // effect write 12 back.
    await userEvent.click(screen.getByText("elsewhere"));
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([""]);
    expect(input.value).toBe("12");
  });

  it("keeps what was typed when left with a value", async () => {
    const { input, seen } = setup(12);
    await userEvent.clear(input);
    await userEvent.type(input, "15");
    await userEvent.click(screen.getByText("elsewhere"));
    expect(seen).toEqual(["15"]);
    expect(input.value).toBe("15");
  });

  it("takes a new default only into an empty field that is not focused", async () => {
    const { input, rerender, onBlur } = setup(12);
    // The same element types in the same places as in setup, so a rerender updates the mounted
    // input and its text survives.
    const view = (value: number) => (
      <>
        <RightOutlinedInput id="price" label="Price" type="number" defaultValue={value} onBlur={onBlur} />
        <button>elsewhere</button>
      </>
    );
    // The field still holds 12, so the new default 20 is not written.
    rerender(view(20));
    expect(input.value).toBe("12");
    await userEvent.clear(input);
    // Empty but still focused: 25 waits for the blur below.
    rerender(view(25));
    expect(input.value).toBe("");
    await userEvent.click(screen.getByText("elsewhere"));
    expect(input.value).toBe("25");
  });

  it("a click on its icon focuses the input", async () => {
    const { input, container } = setup();
    // The click bubbles from the icon to the wrapper, whose handler focuses the input.
    await userEvent.click(container.querySelector(".form-icon .ni-sign-euro")!);
    expect(input).toHaveFocus();
    expect(input.closest(".form-control-wrap")).toHaveClass("focused");
    expect(input.className).toBe("form-control-outlined-right form-control input-price");
  });
});
