/*
 * Exercises the rendered tax select through the DOM: which option stands in the box, which reports
 * reach the callback and when the creation dialog opens. The tests mount through one helper that
 * supplies two fixed taxes and a spy, then read the box or pick an option as a visitor would. The
 * window address is shared between tests, so it is set back after each one.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Concept, Tax } from "../services";
import { TaxSelect } from "./TaxSelect";

const A: Tax = { id: "txr_a", displayName: "IVA", percentage: 21, inclusive: false };
const B: Tax = { id: "txr_b", displayName: "IRPF", percentage: 15, inclusive: false };
const withTax = (tax: Concept["tax"]): Concept => ({ id: "con_1", name: "Consulta", value: 100, tax, idCustomer: "cus_1" });
const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);

/**
 * Passed props override the defaults. In rerender, next is laid over the props of the first mount,
 * not over an earlier rerender, and the same spy goes on counting.
 */
function mount(props: Partial<Parameters<typeof TaxSelect>[0]> = {}) {
  const onUpdateTax = vi.fn();
  const view = render(<TaxSelect inputId="tax" taxes={[A, B]} onUpdateTax={onUpdateTax} {...props} />);
  return { onUpdateTax, rerender: (next: Partial<Parameters<typeof TaxSelect>[0]>) => view.rerender(<TaxSelect inputId="tax" taxes={[A, B]} onUpdateTax={onUpdateTax} {...props} {...next} />) };
}

const shown = () => document.querySelector(".react-select__single-value, .rselect-pending")?.textContent;

/**
 * The control may not be in the document straight after render, so its presence is awaited before
 * the click that opens the menu.
 */
async function choose(label: string) {
  const user = userEvent.setup();
  await waitFor(() => expect(document.querySelector(".react-select__control")).not.toBeNull());
  await user.click(document.querySelector<HTMLElement>(".react-select__control")!);
  await user.click(await screen.findByRole("option", { name: label }));
}

afterEach(() => setURL("http://localhost:3000/"));

describe("tax select", () => {
  it("shows no tax at first, then the preferred tax once it arrives", async () => {
    const { rerender } = mount();
    await waitFor(() => expect(shown()).toBe("Sin impuesto"));
    rerender({ prefferedTax: A });
    await waitFor(() => expect(shown()).toBe("IVA (21%)"));
  });

  it("a work shows its own tax, or none even with a preferred tax", async () => {
    const { rerender } = mount({ prefferedTax: A, concept: withTax(B) });
    await waitFor(() => expect(shown()).toBe("IRPF (15%)"));
    rerender({ concept: withTax(null) });
    await waitFor(() => expect(shown()).toBe("Sin impuesto"));
  });

  it("choosing no tax reports an empty id; a listed tax its id", async () => {
    const { onUpdateTax } = mount({ prefferedTax: A });
    await choose("Sin impuesto");
    await choose("IRPF (15%)");
    // Comparing the whole call list also proves that mounting with a preferred tax reports nothing
    // by itself.
    expect(onUpdateTax.mock.calls).toEqual([[{ id: "" }], [{ id: "txr_b" }]]);
  });

  it("outside Spain the create entry reports nothing and opens the dialog; Escape leaves no tax shown", async () => {
    // The address must change before mounting, because the options are worked out during render.
    setURL("https://lawyers.causalia.com/");
    const { onUpdateTax } = mount({ prefferedTax: A });
    await choose("Nuevo impuesto+");
    expect(onUpdateTax).toHaveBeenCalledWith(undefined);
    expect(await screen.findByRole("dialog")).toBeVisible();
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(shown()).toBe("Sin impuesto");
    // Closing without a tax returns early in the select, so the count stays at the one undefined
    // report.
    expect(onUpdateTax).toHaveBeenCalledTimes(1);
  });
});
