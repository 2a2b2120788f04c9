/*
 * Checks both faces of AppBottomSheet: plain content on the web, a dialog in the app. Form plays
 * the caller that keeps the open flag, and mount stores a user whose fromApp picks the face. The
 * user must be in storage before the render, since nothing else here tells UserProvider who is
 * signed in.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { UserProvider } from "../core/session/UserProvider";
import { AppBottomSheet } from "./AppBottomSheet";

function Form() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        reply
      </button>
      <AppBottomSheet open={open} onClose={() => setOpen(false)} header={<h5>Responder</h5>} footer={<span>pie</span>}>
        <textarea aria-label="Mensaje" />
      </AppBottomSheet>
    </>
  );
}

function mount(fromApp: boolean) {
  localStorage.setItem("user", JSON.stringify({ id: 1, name: "Ana", email: "a@x.es", type: "AB", sites: [], fromApp }));
  render(
    <MemoryRouter>
      <UserProvider>
        <Form />
      </UserProvider>
    </MemoryRouter>,
  );
}

describe("a sheet in the app, the content in place on the web", () => {
  it("on the web shows the content at once, without head or foot", () => {
    mount(false);
    expect(screen.getByLabelText("Mensaje")).toBeInTheDocument();
    expect(screen.queryByText("Responder")).toBeNull();
    expect(screen.queryByText("pie")).toBeNull();
  });

  it("in the app shows nothing until opened, then head, content and foot", async () => {
    mount(true);
    expect(screen.queryByLabelText("Mensaje")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "reply" }));
    // The sheet is a lazy import, so the click alone does not draw it; the textarea arrives once
    // the module has loaded.
    await waitFor(() => expect(document.querySelector("textarea")).not.toBeNull());
    expect(document.body).toHaveTextContent(/Responder.*pie/);
    // A dialog named by its head (the test's page does not run the sheet's slide-in).
    const sheet = document.querySelector<HTMLElement>("[role=dialog]");
    expect(sheet).toContainElement(document.querySelector("textarea"));
    // Follows aria-labelledby to the element it names. The anchored pattern also proves that the
    // drag indicator beside the header adds no text to the dialog's name.
    expect(document.getElementById(sheet?.getAttribute("aria-labelledby") ?? "")).toHaveTextContent(/^Responder$/);
  });
});
