/*
 * Checks the lazily loaded select through the DOM: what stands in for it while its code loads,
 * what a press during that time leads to, and how typing narrows the options. Cases that type
 * first wait for the combobox role, which the pending element does not have.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RSelect } from "./RSelect";

const TAXES = [
  { value: "txr_21", label: "IVA 21%" },
  { value: "txr_10", label: "IVA 10%" },
  { value: "txr_iva0", label: "Exento" },
];

const shownOptions = () => screen.queryAllByRole("option").map((o) => o.textContent);

describe("RSelect", () => {
  it("shows the placeholder while the select loads, inside its wrapper", async () => {
    const { container } = render(<RSelect options={TAXES} placeholder="Seleccionar" />);
    expect(container.firstElementChild).toHaveClass("form-control-select");
    expect(container.firstElementChild?.textContent).toBe("Seleccionar");
    expect(await screen.findByRole("combobox")).toBeInTheDocument();
  });

  it("opens once loaded when it was pressed while loading", async () => {
    // A lazy component that has loaded once draws at once from then on. Resetting the modules and
    // importing again gives one whose load is still pending, so the fallback is there to press.
    vi.resetModules();
    const { RSelect: Fresh } = await import("./RSelect");
    const { container } = render(<Fresh options={TAXES} placeholder="Seleccionar" />);
    const pending = container.querySelector(".rselect-pending")!;
    // The event must bubble, because React listens at the root container and not on the element
    // itself.
    pending.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(await screen.findAllByRole("option")).toHaveLength(3);
    expect(screen.getByRole("combobox")).toHaveFocus();
  });

  it.each([
    ["iva", ["IVA 21%", "IVA 10%"]],
    ["10", ["IVA 10%"]],
    ["exen", ["Exento"]],
    // values are not searched
    ["txr", []],
  ])("typing %s filters the options by their label", async (typed, expected) => {
    render(<RSelect options={TAXES} />);
    const box = await screen.findByRole("combobox");
    await userEvent.type(box, typed);
    expect(shownOptions()).toEqual(expected);
  });

  it("hands the chosen option to onChange and lets the caller replace the filter", async () => {
    const onChange = vi.fn();
    // The caller's filter replaces the label filter altogether: typing "iva" leaves "Exento",
    // whose label does not contain it.
    render(<RSelect options={TAXES} onChange={onChange} filterOption={(option) => option.value === "txr_iva0"} />);
    const box = await screen.findByRole("combobox");
    await userEvent.type(box, "iva");
    expect(shownOptions()).toEqual(["Exento"]);
    await userEvent.click(screen.getByText("Exento"));
    expect(onChange).toHaveBeenCalledWith(TAXES[2], expect.objectContaining({ action: "select-option" }));
  });
});
