/*
 * Checks that the city box and the form behind it still agree after the dialog is dismissed and
 * opened again. A small host keeps the dialog component mounted and only flips `openModal`, so the
 * form state survives while the modal's contents leave the page.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_SITE, SiteFormModal } from "./SiteFormModal";
import type { SiteFormValues } from "./sitesApi";

/** The add dialog as the page holds it: its form outlives a dismissal. */
function Host({ onSave }: { onSave: (values: SiteFormValues) => Promise<boolean> }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        reopen
      </button>
      <SiteFormModal openModal={open} onClose={() => setOpen(false)} title="Add" submitText="Add" defaultValues={EMPTY_SITE} onSave={onSave} />
    </>
  );
}

/**
 * Looked up anew at each call, because the box is a different element after reopening.
 */
const city = () => screen.getByRole("combobox") as HTMLInputElement;

describe("the site dialog's city", () => {
  it("shows again, after a dismissal, the city its form still holds", async () => {
    // The test submits nothing, so the stub's answer plays no part.
    const onSave = vi.fn(async () => false);
    render(<Host onSave={onSave} />);
    fireEvent.change(city(), { target: { value: "Mar" } });
    fireEvent.click(await screen.findByRole("button", { name: "Marbella" }));
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    // Without this wait, the later check could find the old box still holding its text and prove
    // nothing.
    await waitFor(() => expect(screen.queryByRole("combobox")).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "reopen" }));
    // What is shown is what would be sent.
    await waitFor(() => expect(city().value).toBe("Marbella"));
    // The restored city is only a starting text: typing must still change it.
    fireEvent.change(city(), { target: { value: "Marb" } });
    expect(city().value).toBe("Marb");
  });
});
