/*
 * Exercises the error boundary through a page that throws on every render, and the mail address
 * builder directly. The stored user decides what the error block offers: a report button when one
 * can be read, the title alone otherwise. The thrown message and one path carry "&" and "=" to
 * prove that inserted text stays inside its own field.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { errorReportHref, withPageErrorBoundary } from "./ErrorBoundary";

function Broken(): never {
  throw new TypeError("x is undefined&cc=evil@example.com");
}
const Page = withPageErrorBoundary(Broken);

describe("page error boundary", () => {
  it("offers a mail report when a user is stored", async () => {
    // The boundary logs each caught failure through console.error; the mock keeps that out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    localStorage.setItem("user", JSON.stringify({ id: 42, email: "ana@despacho.es" }));
    const assign = vi.fn();
    // The location getter is replaced so that the click records the mail address in the spy
    // instead of navigating.
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, pathname: "/account", assign } as Location);
    render(<Page />);
    expect(screen.getByRole("heading", { name: "Ups! Ha ocurrido un error inesperado" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Notificar Error" }));
    const href = assign.mock.calls[0][0] as string;
    expect(href).toMatch(/^mailto:[^?]+\?subject=Error%20Inesperado%20usuario%2042&body=/);
    // Splitting before decoding matters: an "&" from the error text is still "%26" at this point
    // and cannot be taken for a separator.
    const body = decodeURIComponent(href.split("&body=")[1]);
    expect(body).toBe("Email:ana@despacho.es\r\n Id:42\r\nError: TypeError: x is undefined&cc=evil@example.com\r\nRoute:/account");
    // The error text cannot add a field to the address.
    expect(new URLSearchParams(href.split("?")[1]).has("cc")).toBe(false);
  });

  it.each([
    ["no stored user", null],
    ["an unreadable stored user", "{not json"],
  ])("shows only the title with %s", (_case, stored) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (stored) localStorage.setItem("user", stored);
    render(<Page />);
    expect(screen.getByRole("heading", { name: "Ups! Ha ocurrido un error inesperado" })).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("encodes a path that tries to close the body", () => {
    const href = errorReportHref({ id: 1, email: "a@b.es" }, "boom", "/x&subject=spoof");
    // The path's own "subject=" is encoded as "subject%3D", so the pattern matches just the real
    // field.
    expect(href.match(/subject=/g)).toHaveLength(1);
  });
});
