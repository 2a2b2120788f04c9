/*
 * Drives the page modal's provider inside a memory router and checks its flags, its effect on the
 * history and how the page frame draws it on a phone and on a desktop. `Grab` renders under the
 * provider and publishes the latest context value in `modal`, so a test can call `open` and `hide`
 * from outside React and read the state that results. The phone or desktop branch is picked by
 * `device.mobile`, which has to be set before the render that reads it.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { MemoryRouter, useLocation, useNavigate } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { ModalPageViewProvider, useModalPageView, type ModalPageViewContextValue } from "./ModalPageView";
import { PageContent } from "./PageContent";

/**
 * Hoisted along with the mock, whose factory runs while the imports load, before an ordinary
 * `const` here would have a value.
 */
const device = vi.hoisted(() => ({ mobile: false }));
vi.mock("../core/utils/device", () => ({
  // A getter, so `isMobile` is read afresh at each access; a plain property would keep its first
  // value and the phone test could not flip it.
  get isMobile() {
    return device.mobile;
  },
  localeUser: "es",
}));

let modal: ModalPageViewContextValue;
function Grab() {
  modal = useModalPageView();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="at">{pathname + search}</output>
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
    </>
  );
}
const back = () => fireEvent.click(screen.getByRole("button", { name: "back" }));
const at = () => screen.getByTestId("at").textContent;

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`count ${count}`}
    </button>
  );
}

function mount(path = "/", page = false) {
  // Two entries with the second current, so that Back tells the cases apart: it lands on "/before"
  // if closing replaced the entry, on the old address if it pushed a new one.
  render(
    <MemoryRouter initialEntries={["/before", path]} initialIndex={1}>
      <ModalPageViewProvider>
        <Grab />
        {page ? (
          <PageContent title="Mis leads">
            <Counter />
          </PageContent>
        ) : null}
      </ModalPageViewProvider>
    </MemoryRouter>,
  );
}
/**
 * `act` flushes the updates, so `Grab` has rendered again and `modal` holds the new value when the
 * call returns.
 */
const openModal = (size?: string) => act(() => modal.open({ content: () => <p>modal body</p>, titleHeader: "Precios sugeridos", size }));

describe("the page modal's state", () => {
  it("takes the size as given while open and goes back to xl, and hides the header meanwhile", () => {
    mount();
    openModal();
    expect(modal).toMatchObject({ show: true, size: undefined, titleHeader: "Precios sugeridos", showHeader: false });
    act(() => modal.hide());
    expect(modal).toMatchObject({ show: false, size: "xl", titleHeader: "", showHeader: true });
  });

  it.each([
    ["/pay-x-lead/12?showSuggestions=true&x=1", "/pay-x-lead/12"],
    ["/pay-x-lead/12?x=1", "/pay-x-lead/12?x=1"],
  ])("closing on %s leaves %s in the same history entry", async (path, left) => {
    mount(path);
    openModal("lg");
    // With `showSuggestions` the whole query goes, `x=1` included; without it `hide` does not
    // navigate at all.
    act(() => modal.hide());
    await waitFor(() => expect(at()).toBe(left));
    back();
    await waitFor(() => expect(at()).toBe("/before"));
  });

  it("outside a provider is closed, sized xl, with operations that do nothing", () => {
    const { result } = renderHook(() => useModalPageView());
    expect(result.current).toMatchObject({ show: false, titleHeader: "", size: "xl", showHeader: true, showBackHeader: false });
    expect(() => result.current.open({ content: () => null })).not.toThrow();
  });
});

describe("the page frame with the modal", () => {
  it("on a desktop shows a dialog; closing it drops the query as a new history entry", async () => {
    device.mobile = false;
    mount("/pay-x-lead/12?specialty=5", true);
    openModal("lg");
    expect(await screen.findByRole("dialog")).toHaveTextContent("Precios sugeridos");
    expect(screen.getByText("modal body")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "count 0" })).toBeVisible();
    // `hide` leaves this query alone, as it lacks `showSuggestions`; the frame's own
    // `navigate(pathname)` then pushes "/pay-x-lead/12", which is why Back finds `?specialty=5`
    // again.
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await waitFor(() => expect(at()).toBe("/pay-x-lead/12"));
    expect(modal.show).toBe(false);
    back();
    await waitFor(() => expect(at()).toBe("/pay-x-lead/12?specialty=5"));
    expect(document.title).toBe("Mis leads | Causalia");
  });

  it("on a phone covers the page, which keeps its state, and the cross closes it", async () => {
    device.mobile = true;
    mount("/", true);
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    openModal();
    // `hidden: true` is needed because `display: none` takes the button out of the accessibility
    // tree. A count of 1 rather than 0 shows that the page was covered, not mounted anew.
    const page = screen.getByRole("button", { name: "count 1", hidden: true });
    expect(page).not.toBeVisible();
    // The covered page's title stays the page's one level-1 heading, over the panel's own.
    expect(screen.getAllByRole("heading", { level: 1 }).map((heading) => heading.textContent)).toEqual(["Mis leads"]);
    expect(screen.getByRole("heading", { level: 2, name: "Precios sugeridos" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "count 1" })).toBeVisible());
    expect(screen.queryByText("modal body")).toBeNull();
    device.mobile = false;
  });
});
