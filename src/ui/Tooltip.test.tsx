/*
 * Exercises the tooltip on a rendered page: the two shapes of its target, a wrapping tag or a bare
 * icon, then opening and closing by pointer and by keyboard focus. Targets are found by their id
 * and the open tooltip by its role. Closing is awaited, since the tooltip does not vanish in the
 * same moment as the pointer leaves.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { TooltipComponent } from "./Tooltip";

describe("TooltipComponent", () => {
  it("with a tag wraps the children and the icon in that element, which carries the id", () => {
    const { container } = render(
      <TooltipComponent tag="span" containerClassName="btn btn-trigger btn-icon" id="help-cost" icon="info" iconClass="fs-16px" text="Price per lead">
        Cost
      </TooltipComponent>,
    );
    const target = container.querySelector("#help-cost")!;
    expect(target.tagName).toBe("SPAN");
    expect(target.className).toBe("btn btn-trigger btn-icon");
    expect(target.textContent).toBe("Cost");
    expect(target.lastElementChild?.className).toBe("fs-16px icon ni ni-info");
  });

  it("without a tag is the icon alone, carrying the id, and the keyboard reaches it by its text", () => {
    const { container } = render(<TooltipComponent id="q1" icon="question" text="Why?" />);
    expect(container.querySelector("#q1")?.className).toBe("icon ni ni-question");
    expect(screen.getByRole("img", { name: "Why?" })).toHaveAttribute("tabindex", "0");
  });

  it("opens on pointing, stays while the pointer moves onto it, and closes when the pointer leaves both", async () => {
    const user = userEvent.setup();
    render(<TooltipComponent id="q2" icon="question" direction="right" text="Why?" />);
    const target = document.getElementById("q2")!;
    await user.hover(target);
    const tip = await screen.findByRole("tooltip");
    expect(tip).toHaveTextContent("Why?");
    // The target refers to the tooltip only while it is shown; the id is built from the target's
    // own, here "q2-tooltip".
    expect(target).toHaveAttribute("aria-describedby", tip.id);

    await user.unhover(target);
    await user.hover(tip);
    // The pause outlasts the 120 ms close delay started by leaving the target. The tooltip
    // survives because entering it clears that timer, and act applies state changes made during
    // the wait before the check.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByRole("tooltip")).toBeInTheDocument();

    await user.unhover(tip);
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });

  it("opens while the target has the keyboard focus", async () => {
    render(<TooltipComponent id="q3" icon="info" text="Help" />);
    await userEvent.tab();
    expect(document.getElementById("q3")).toHaveFocus();
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Help");
    // The second Tab takes the focus off the target; blur hides the tooltip without the pointer's
    // delay.
    await userEvent.tab();
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });
});
