/*
 * Drives the create-tax dialog as a user would, with the local back end answering. The tests
 * compare two ends: the body that was posted, taken from the request journal, and what `onClose`
 * received. They cover a refused form, a successful save, a failed save and closing by keyboard.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { control } from "../../../local-backend/testing";
import { US_LAWYER_ID } from "../../../local-backend/areas/users";
import { accessToken, storeSession } from "../../test/tokens";
import { ModalCreateTax } from "./ModalCreateTax";

/**
 * Filters the journal anew at each call, so an empty list shows that no tax has been posted up to
 * that point.
 */
const posts = () => control.journal().filter((e) => e.method === "POST" && e.path.endsWith("/payments/tax"));

/**
 * The session is stored before rendering so that a save goes out signed in. `onClose` is a mock
 * and `openModal` stays true, so the dialog remains on screen even after it has been called.
 */
function openDialog(idCustomer?: string) {
  storeSession({ access: accessToken(US_LAWYER_ID) });
  const onClose = vi.fn();
  render(<ModalCreateTax openModal idCustomer={idCustomer} onClose={onClose} />);
  return { onClose, user: userEvent.setup() };
}

describe("create-tax dialog", () => {
  it("an empty percentage shows the required text under it and sends nothing", async () => {
    const { user, onClose } = openDialog();
    await user.type(screen.getByLabelText("Nombre"), "Sales tax");
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(await screen.findByText("Campo obligatorio")).toBeVisible();
    // A refused submit moves the focus to the first invalid field; the name is filled in, so that
    // is the percentage.
    expect(screen.getByLabelText("Porcentaje")).toHaveFocus();
    expect(posts()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ["the default, inclusive", undefined, true, undefined],
    ["No inclusive, for a customer", "No Incluido", false, "cus_US0001"],
  ])("%s is sent with the percentage as typed", async (_name, choice, inclusive, idCustomer) => {
    const { user, onClose } = openDialog(idCustomer);
    await user.type(screen.getByLabelText("Nombre"), "Sales tax");
    await user.type(screen.getByLabelText("Porcentaje"), "8.25");
    // The first row makes no choice and so tests the form's default.
    if (choice) await user.selectOptions(screen.getByLabelText("Incluido"), choice);
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    // The callback gets the back end's tax, whose percentage is the number 8.25, while the posted
    // body below holds the text "8.25".
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ displayName: "Sales tax", percentage: 8.25, inclusive })));
    expect(posts()[0].body).toEqual({ displayName: "Sales tax", percentage: "8.25", inclusive, ...(idCustomer ? { idCustomer } : {}) });
  });

  it("a failed save keeps the dialog open with its values", async () => {
    const { user, onClose } = openDialog();
    // Has to be set before Save is clicked, since it decides how that request is answered.
    control.fail({ method: "POST", path: "/payments/tax", kind: "500" });
    await user.type(screen.getByLabelText("Nombre"), "Sales tax");
    await user.type(screen.getByLabelText("Porcentaje"), "7");
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The button is enabled again only once the answer has been handled. Without this wait the
    // checks below could pass while the save was still running.
    await waitFor(() => expect(screen.getByRole("button", { name: "Guardar" })).toBeEnabled());
    expect(screen.getByLabelText("Nombre")).toHaveValue("Sales tax");
    expect(onClose).not.toHaveBeenCalled();
  });

  it("Escape hands back nothing", async () => {
    const { user, onClose } = openDialog();
    await user.keyboard("{Escape}");
    // Expects a call with no arguments at all, which is how the caller tells closing from a
    // created tax.
    expect(onClose).toHaveBeenCalledWith();
  });
});
