/*
 * Follows an unknown address through the redirect to the not-found page and back to the inbox, and
 * checks what the page's blank frame does to the body class. Where prints the current location,
 * which makes it visible that the address stays while the page changes. The body class outlives a
 * single render, so the frame tests set their own starting value first.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { BlankLayout } from "./BlankLayout";
import ErrorPage404 from "./ErrorPage404";
import { RedirectAs404 } from "./RedirectAs404";

/**
 * An output element has the implicit role status, which is how the tests find it.
 */
function Where() {
  const { pathname, search, hash } = useLocation();
  return <output>{pathname + search + hash}</output>;
}

// The entry's switch: the not-found page whenever the location carries is404.
function Top() {
  // The switch rests on the location's state and not on its path, so the unknown address can stay
  // as it was. Going home brings a location without is404, and the routes are drawn again.
  const location = useLocation();
  if ((location.state as { is404?: boolean } | null)?.is404) return <><ErrorPage404 /><Where /></>;
  return (
    <Routes>
      <Route path="/" element={<><p>Leads inbox</p><Where /></>} />
      <Route path="*" element={<RedirectAs404 />} />
    </Routes>
  );
}

describe("not-found page", () => {
  it("keeps the unknown address, shows the page, and Back To Home returns to the inbox", async () => {
    render(
      <MemoryRouter initialEntries={["/no/such/page?tab=2#top"]}>
        <Routes><Route path="*" element={<Top />} /></Routes>
      </MemoryRouter>,
    );
    expect(await screen.findByRole("heading", { name: "Oops! Why you’re here?" })).toHaveClass("nk-error-title");
    expect(screen.getByRole("status")).toHaveTextContent("/no/such/page?tab=2#top");
    expect(screen.getByRole("img", { name: "error" })).toHaveClass("nk-error-gfx");
    expect(document.body.className).toBe("nk-body bg-lighter npc-default has-sidebar no-touch nk-nio-theme ");

    await userEvent.click(screen.getByRole("button", { name: "Back To Home" }));
    expect(await screen.findByText("Leads inbox")).toBeInTheDocument();
    // The pattern is anchored because a plain "/" would match any address that contains a slash,
    // the unknown one included.
    expect(screen.getByRole("status")).toHaveTextContent(/^\/$/);
  });

  it("the blank frame replaces the body class each time it mounts", () => {
    document.body.className = "nk-body bg-white has-sidebar";
    const { unmount } = render(<BlankLayout>x</BlankLayout>);
    expect(document.body.className).toBe("nk-body bg-lighter npc-default has-sidebar no-touch nk-nio-theme ");
    unmount();
    // Unmounting does not bring back the earlier class; the frame's own stays until something else
    // sets it.
    expect(document.body.className).toBe("nk-body bg-lighter npc-default has-sidebar no-touch nk-nio-theme ");
    expect(screen.queryByText("x")).toBeNull();
  });

  it("keeps the classes of a dialog still open, which it reads back as it closes", () => {
    document.body.className = "nk-body bg-white has-sidebar swal2-shown modal-open";
    render(<BlankLayout>x</BlankLayout>);
    // Only the dialog's classes, swal2-shown and modal-open, are carried over; bg-white from the
    // old value is dropped.
    expect(document.body.className).toBe("nk-body bg-lighter npc-default has-sidebar no-touch nk-nio-theme swal2-shown modal-open");
  });
});
