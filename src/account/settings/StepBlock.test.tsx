/*
 * Renders a numbered section with and without its optional lines and checks its anchor, border,
 * heading and content.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StepBlock } from "./StepBlock";

describe("a numbered section", () => {
  it.each([
    ["with its lines", { subtitle: "Who you are", infoText: "Shown on your page" }, ["Who you are", "Shown on your page"]],
    ["without them", {}, []],
  ])("%s", (_case, extra, lines) => {
    const { container } = render(
      <StepBlock stepNumber="03" title="My data" borderTop {...extra}>
        <p>content</p>
      </StepBlock>,
    );
    expect(container.querySelector("#block-03")).toHaveClass("step-block-border");
    expect(screen.getByRole("heading", { level: 2, name: "My data" })).toBeInTheDocument();
    // A paragraph that is not rendered gives undefined, which the filter drops, so the bare
    // section yields []. The trim removes the blank between the icon and the text.
    expect([container.querySelector(".step-block-subtitle")?.textContent, container.querySelector(".step-block-info")?.textContent?.trim()].filter(Boolean)).toEqual(lines);
    expect(screen.getByText("content")).toBeInTheDocument();
  });
});
