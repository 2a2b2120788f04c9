/*
 * Checks the route table by itself and then inside the whole shell. For the first part `table`
 * mounts the real rows with stub pages that print their row's index, so that an assertion sees
 * which row matched and with what parameters; an outer error boundary catches what a row lets
 * through. The second part goes through `renderShell` and reads the address and the navigation
 * state where the visitor ends up.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { MemoryRouter, Routes, useParams } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { PAGE_ROUTES, pageRouteElements, type PageRoute } from "./PrivateRoutes";
import { at, navigationState, renderShell } from "./testing/renderShell";
import { storeSession } from "../test/tokens";

/** Every row of the table with a page of its own that names the row and its parameters. */
function stubbed(throwing?: number): PageRoute[] {
  // Only `page` is replaced: the paths and the row's other settings stay real, and so does the
  // order, so an index here equals the one `rowOf` finds.
  return PAGE_ROUTES.map((row, index) => ({
    ...row,
    page: function Stub() {
      const params = useParams();
      // With `throwing` absent no index equals it, so no stub fails.
      if (index === throwing) throw new Error("drawing failed");
      return <p>{`row ${index} ${JSON.stringify(params)}`}</p>;
    },
  }));
}
/**
 * Gives -1 for a key that no row lists; "row -1" is not drawn by any stub, so a mistyped key fails
 * the path test instead of passing by chance.
 */
const rowOf = (key: string) => PAGE_ROUTES.findIndex((row) => row.paths.includes(key));

class Outer extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>outside the page</p> : this.props.children;
  }
}

function table(path: string, throwing?: number) {
  storeSession();
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Outer>
        <Routes>{pageRouteElements(stubbed(throwing))}</Routes>
      </Outer>
    </MemoryRouter>,
  );
}

describe("the route table", () => {
  // Trailing slashes and letter case do not matter to the match. Some rows also take deeper paths:
  // "/pay-x-lead/12/extra" draws the page of "/pay-x-lead/:idLocation", whereas "/lead/5/extra" in
  // the next test draws none.
  it.each([
    ["/", "/"],
    ["/account/billing", "/account"],
    ["/account/logs/", "/account"],
    ["/Account/Security", "/account"],
    ["/pay-x-lead", "/pay-x-lead"],
    ["/pay-x-lead/12", "/pay-x-lead/:idLocation"],
    ["/pay-x-lead/12/extra", "/pay-x-lead/:idLocation"],
    ["/pay-x-lead-specialty", "/pay-x-lead-specialty"],
    ["/pay-x-lead-specialty/3", "/pay-x-lead-specialty"],
    ["/customers/5", "/customers/:idCustomer"],
    ["/invoices/7", "/invoices/:idInvoice"],
    ["/lead/5", "/lead/:idLead"],
    ["/stripe/complete-setup", "/stripe/complete-setup"],
  ])("%s draws the page of %s", (path, key) => {
    table(path);
    // The space after the index keeps row 1 from matching row 12.
    expect(screen.getByText(new RegExp(`^row ${rowOf(key)} `))).toBeInTheDocument();
  });

  it.each(["/account/me", "/payments/7/jobs", "/lead/5/extra", "/no-such-page"])("%s is no page's", (path) => {
    // React Router warns on the console when no route matches.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    table(path);
    expect(screen.queryByText(/^row /)).toBeNull();
  });

  it("hands the pages their parameters", () => {
    table("/lead/77");
    expect(screen.getByText(/^row \d+ /).textContent).toContain('{"idLead":"77"}');
  });

  it.each([
    ["the leads inbox", "/", "/", true],
    ["the account page", "/account/billing", "/account", true],
    ["the campaign by locality", "/pay-x-lead/3", "/pay-x-lead/:idLocation", true],
    ["a lead's conversation", "/lead/5", "/lead/:idLead", false],
    ["the campaign by specialty", "/pay-x-lead-specialty/3", "/pay-x-lead-specialty", false],
    ["the payments page", "/payments", "/payments", false],
  ])("a failure drawing %s is caught by its own boundary: %s", (_case, path, key, caught) => {
    // React logs a drawing error to the console even when a boundary catches it.
    vi.spyOn(console, "error").mockImplementation(() => {});
    table(path, rowOf(key));
    // The two checks are opposites: the error block stands when the row has its own boundary, the
    // outer text when the error went past the row.
    expect(screen.queryByRole("heading", { name: "Ups! Ha ocurrido un error inesperado" }) !== null).toBe(caught);
    expect(screen.queryByText("outside the page") !== null).toBe(!caught);
  });
});

describe("inside the shell", () => {
  it("a path no route names shows the not-found page at the same address", async () => {
    renderShell("/account/me?x=1", { user: { sites: [{ id: 5, name: "Madrid", principal: true }] } });
    // The mark travels in the navigation state, so the address stays as it was asked for, query
    // included.
    await waitFor(() => expect(navigationState()).toEqual({ is404: true }));
    expect(at()).toBe("/account/me?x=1");
  });

  it("a page that fails while drawing shows the error block, and the shell stays", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderShell("/__test/broken-page", { user: { sites: [{ id: 5, name: "Madrid", principal: true }] } });
    expect(await screen.findByRole("heading", { name: "Ups! Ha ocurrido un error inesperado" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Mis leads/ })).toBeInTheDocument();
  });

  it("opens every page at the top", async () => {
    const scroll = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    renderShell("/account/me", { user: { sites: [] } });
    await waitFor(() => expect(scroll).toHaveBeenCalledWith(0, 0));
  });
});

describe("a registration that stopped before the first site", () => {
  // A first site whose id is null, empty or absent leads to "/register/2". An empty list does not
  // count as such a site, and the address stays as it was.
  it.each([
    ["no sites", "/pay-x-lead", []],
    ["a first site with an id: on to the principal site", "/pay-x-lead/28079", [{ id: 28079, name: "Madrid", principal: true }]],
    ["a first site without an id", "/register/2", [{ id: null, name: "", principal: true }]],
    ["a first site with an empty id", "/register/2", [{ id: "", name: "", principal: true }]],
    ["a first site lacking its id", "/register/2", [{ name: "", principal: true }]],
  ])("%s: the lawyer ends at %s", async (_case, expected, sites) => {
    renderShell("/pay-x-lead", { user: { sites: sites as never } });
    await waitFor(() => expect(at()).toBe(expected));
  });

  it("replaces the history entry, so Back leaves the wizard instead of returning to the trap", async () => {
    renderShell("/", { userId: 1006, before: ["/login"] });
    // The history starts as "/login", "/". Replacing gives "/login", "/register/2", so Back
    // reaches "/login"; a push would have left "/" in between, which sends the lawyer on again.
    await waitFor(() => expect(at()).toBe("/register/2"), { timeout: 3000 });
    fireEvent.click(screen.getByTestId("back"));
    await waitFor(() => expect(at()).toBe("/login"));
  });
});
