import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { control } from "../../../local-backend/testing";
import { PAYMENTS_LAWYER } from "../../../local-backend/areas/users";
import { renderShell } from "../../shell/testing/renderShell";

const asked = () => control.journal().filter((e) => e.path.includes("/payments/customer/")).map((e) => e.path);

describe("the customer page", () => {
  it("shows the customer's heading, the way back and his works", async () => {
    renderShell("/customers/cus_PY0001", { userId: PAYMENTS_LAWYER.id });
    expect(await screen.findByText("Alberto Núñez")).toBeVisible();
    expect(screen.getByText("ID: cus_PY0001")).toBeVisible();
    // The labelled button from 576 px, the icon below: both go to the customers list.
    expect(screen.getAllByRole("link", { name: "Atrás" }).map((a) => a.getAttribute("href"))).toEqual(["/customers", "/customers"]);
    expect(screen.getByRole("tab", { name: "Asuntos" })).toHaveAttribute("aria-selected", "true");
    await waitFor(() => expect(document.querySelectorAll(".concept-row")).toHaveLength(10));
    await waitFor(() => expect(document.title).toContain("Pay - Clientes - cus_PY0001"));
  });

  it.each([
    ["an id that climbs the path stays one segment", "/customers/..%2Fcustomer", "/payments/customer/..%2Fcustomer"],
    ["another lawyer's customer", "/customers/cus_LM0001", "/payments/customer/cus_LM0001"],
  ])("%s and shows only the frame", async (_name, path, request) => {
    renderShell(path, { userId: PAYMENTS_LAWYER.id });
    await waitFor(() => expect(asked()).toEqual([expect.stringContaining(request)]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("tab")).toBeNull();
    expect(control.journal().some((e) => e.path.includes("/payments/concept"))).toBe(false);
  });
});
