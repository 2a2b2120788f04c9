/*
 * Checks the step rules twice: on stepTarget as a plain function, then through a mounted Steps.
 * Controls is passed as the footer, reads the step state from the context and turns it into text
 * and buttons, so a click travels through that state and back to the step on screen.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Steps, stepTarget, useSteps } from "./Steps";

describe("stepTarget", () => {
  // Columns are current, count, target and result. Staying put (2 to 2), leaving 1..count (0 or 6
  // of 5) and a fraction (2.5) give null, on which Steps does not move.
  it.each([
    [2, 5, 4, 4],
    [2, 5, 1, 1],
    [2, 5, 0, null],
    [2, 5, 6, null],
    [2, 5, 2, null],
    [1, 5, 2.5, null],
  ])("from %i of %i to %s lands on %s", (current, count, target, expected) => {
    expect(stepTarget(current, count, target)).toBe(expected);
  });
});

function Controls() {
  // The non-null assertion holds only inside Steps; elsewhere useSteps answers null.
  const steps = useSteps()!;
  return (
    <p>
      {steps.current}/{steps.count} {steps.first ? "first" : ""} {steps.last ? "last" : ""}
      <button onClick={steps.next}>next</button>
      <button onClick={steps.back}>back</button>
      <button onClick={() => steps.goTo(9)}>far</button>
      <button onClick={() => steps.goTo(1)}>start</button>
    </p>
  );
}

describe("Steps", () => {
  it("mounts only the current step and moves within its count", () => {
    render(
      <Steps footer={<Controls />}>
        <div>one</div>
        <div>two</div>
        <div>three</div>
      </Steps>,
    );
    expect(screen.getByText("one")).toBeTruthy();
    expect(screen.getByText(/1\/3 first/)).toBeTruthy();
    // Back from step 1 targets 0, which is refused, so the text still reads 1/3.
    fireEvent.click(screen.getByText("back"));
    expect(screen.getByText(/1\/3/)).toBeTruthy();
    fireEvent.click(screen.getByText("next"));
    fireEvent.click(screen.getByText("next"));
    expect(screen.queryByText("one")).toBeNull();
    expect(screen.getByText("three")).toBeTruthy();
    expect(screen.getByText(/3\/3 +last/)).toBeTruthy();
    // At 3 of 3, next targets 4 and far targets 9; both are refused and the third step stays
    // mounted.
    fireEvent.click(screen.getByText("next"));
    fireEvent.click(screen.getByText("far"));
    expect(screen.getByText("three")).toBeTruthy();
    fireEvent.click(screen.getByText("start"));
    expect(screen.getByText("one")).toBeTruthy();
  });

  it("starts at a given step and answers null outside a container", () => {
    function Outside() {
      return <span>{useSteps() === null ? "none" : "some"}</span>;
    }
    render(
      <>
        <Outside />
        <Steps initial={2}>
          <div>one</div>
          <div>two</div>
        </Steps>
      </>,
    );
    expect(screen.getByText("none")).toBeTruthy();
    expect(screen.getByText("two")).toBeTruthy();
  });
});
