/*
 * Renders the kit's components and checks what reaches the page: class strings, roles, attributes,
 * text and the effect of clicks. Class strings are compared whole through one helper, while the
 * later groups look elements up by role or text, as a user would find them. Each test renders its
 * own tree and shares no state with the others. Components that may hold a router link are wrapped
 * in a MemoryRouter, which supplies the routing context without a browser address.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { Block, BlockHead, BlockTitle } from "./Block";
import { Button } from "./Button";
import { Col } from "./Grid";
import { DataTableBody, DataTableRow } from "./DataTable";
import { Icon } from "./Icon";
import { LinkItem, LinkList } from "./LinkList";
import { LoadingButton } from "./LoadingButton";
import { MenuItemLink } from "./MenuItemLink";
import { PreviewCard } from "./PreviewCard";
import { Rating } from "./Rating";
import { Sidebar } from "./Sidebar";
import { UserAvatar } from "./UserAvatar";

/**
 * Gives the class attribute of the outermost element as one raw string, so word order, doubled
 * blanks and stray words all count. MemoryRouter adds no element of its own, so the first child is
 * the root of the component under test.
 */
const classesOf = (ui: ReactElement) => {
  const { container } = render(<MemoryRouter>{ui}</MemoryRouter>);
  return (container.firstElementChild as HTMLElement).className;
};

describe("class composition", () => {
  // The caller's className comes last in these strings, after the base class and its modifiers,
  // except for Icon, where it comes first. An empty value must add nothing: color "" gives "btn"
  // with no dangling "btn-", and md "" gives no column class. Col's size has no breakpoint, so 12
  // becomes "col-12", while sm 6 becomes "col-sm-6".
  it.each([
    ["Block with size", <Block size="lg" className="extra" />, "nk-block nk-block-lg extra"],
    ["Block without size", <Block />, "nk-block"],
    ["BlockHead with size and wide", <BlockHead size="sm" wide="md" className="x" />, "nk-block-head nk-block-head-sm wide-md x"],
    ["BlockTitle, page", <BlockTitle page />, "nk-block-title page-title"],
    ["BlockTitle, not page", <BlockTitle className="t" />, "nk-block-title title t"],
    ["Button outlined", <Button color="primary" outline />, "btn btn-outline-primary"],
    ["Button filled, sized, disabled", <Button color="danger" size="sm" disabled className="me-1" />, "btn btn-danger btn-sm disabled me-1"],
    ["Button with empty color", <Button color="" />, "btn"],
    ["Icon", <Icon name="star" className="text-warning" />, "text-warning icon ni ni-star"],
    ["Col", <Col sm={6} lg="4" size={12} className="mb-2" />, "col-sm-6 col-lg-4 col-12 mb-2"],
    ["Col with an empty prop", <Col md="" xxl={3} />, "col-xxl-3"],
    ["DataTableRow with size", <DataTableRow size="md" />, "nk-tb-col tb-col-md"],
    ["DataTableRow without size", <DataTableRow className="nk-tb-col-tools" />, "nk-tb-col nk-tb-col-tools"],
    ["LinkList", <LinkList />, "link-list"],
    ["LinkList opt", <LinkList opt className="x" />, "link-list-opt x"],
    ["UserAvatar with theme and size", <UserAvatar theme="blue-dim" size="sm" className="me-2" />, "user-avatar user-avatar-sm bg-blue-dim me-2"],
    ["UserAvatar without theme", <UserAvatar theme={undefined} />, "user-avatar"],
    ["Sidebar shown", <Sidebar toggleState />, "card-aside card-aside-right user-aside toggle-slide toggle-slide-right toggle-break-xxl content-active"],
    ["Sidebar hidden", <Sidebar toggleState={false} />, "card-aside card-aside-right user-aside toggle-slide toggle-slide-right toggle-break-xxl"],
  ])("%s", (_, ui, expected) => {
    expect(classesOf(ui)).toBe(expected);
  });

  it("a page title of tag h2 is a level-2 heading", () => {
    render(<BlockTitle tag="h2" page>Leads</BlockTitle>);
    // toHaveClass accepts any order and extra classes, unlike the whole-string comparison in the
    // table above; the level comes from the tag, not from the page flag.
    expect(screen.getByRole("heading", { level: 2, name: "Leads" })).toHaveClass("nk-block-title", "page-title");
  });

  it("the list body carries its extra classes and the compact mark inside the padded card part", () => {
    const { container } = render(<DataTableBody compact bodyclass="nk-tb-orders" className="border-top" />);
    const outer = container.firstElementChild as HTMLElement;
    // The two class props go to different elements: className to the outer padded part, bodyclass
    // to the list inside it, with is-compact added after it.
    expect(outer.className).toBe("card-inner p-0 border-top");
    expect((outer.firstElementChild as HTMLElement).className).toBe("nk-tb-list nk-tb-ulist nk-tb-orders is-compact");
  });

  it("the preview card holds its children in the inner part", () => {
    render(<PreviewCard className="mb-3" bodyClass="p-2">content</PreviewCard>);
    // getByText finds the element that itself holds the text, so this is the inner part and its
    // parent is the card.
    const inner = screen.getByText("content");
    expect(inner.className).toBe("card-inner p-2");
    expect(inner.parentElement).toHaveClass("card", "card-preview", "mb-3");
  });
});

describe("Button", () => {
  it("looks disabled but still reports clicks", () => {
    let clicks = 0;
    render(<Button disabled onClick={() => clicks++}>Pay</Button>);
    const button = screen.getByRole("button", { name: "Pay" });
    // Here disabled is only a class and not the native attribute. A natively disabled button would
    // swallow the click and leave the count at 0, so a caller that must block the action has to do
    // so in its own handler.
    expect(button).not.toBeDisabled();
    button.click();
    expect(clicks).toBe(1);
  });
});

describe("LoadingButton", () => {
  // Either flag alone disables the button natively, so clicks are really stopped, unlike with
  // Button, where disabled only changes the look.
  it.each([
    { loading: true, disabled: false, expected: true },
    { loading: false, disabled: true, expected: true },
    { loading: false, disabled: false, expected: false },
  ])("loading $loading and disabled $disabled → disabled $expected", ({ loading, disabled, expected }) => {
    render(<LoadingButton loading={loading} disabled={disabled} textButton="Save" />);
    const button = screen.getByRole("button");
    if (expected) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it("shows the caller's children, then its text in the span class", () => {
    render(
      <LoadingButton textButton="Save" classNameSpan="ms-1" color="danger" outline size="lg" className="w-100">
        <em>icon</em>
      </LoadingButton>,
    );
    const button = screen.getByRole("button");
    expect(button.className).toContain("btn-outline-danger");
    expect(button).toHaveClass("btn", "btn-lg", "w-100");
    // textContent joins the parts in document order, so "iconSave" shows that the children come
    // before the text.
    expect(button.textContent).toBe("iconSave");
    expect(screen.getByText("Save").tagName).toBe("SPAN");
    expect(screen.getByText("Save")).toHaveClass("ms-1");
  });

  it("while loading without textLoading shows only the children and the spinner, its text kept for a screen reader", () => {
    render(<LoadingButton loading textButton="Save"><em>icon</em></LoadingButton>);
    const button = screen.getByRole("button");
    expect(button.querySelector("em")).toHaveTextContent("icon");
    // The label stays in the document under visually-hidden, so the button keeps an accessible
    // name while only the spinner is seen.
    expect(screen.getByText("Save")).toHaveClass("visually-hidden");
    expect(button.querySelector(".spinner-grow.spinner-grow-sm")).not.toBeNull();
  });

  it("while loading with textLoading shows the spinner, a blank and that text", () => {
    render(<LoadingButton loading textButton="Cambiar Usuario" textLoading="Cambiando Usuario" classNameSpan="t" />);
    const button = screen.getByRole("button");
    // Compared through textContent because toHaveTextContent trims blanks and would miss the
    // leading one. The spinner adds no text of its own.
    expect(button.textContent).toBe(" Cambiando Usuario");
    expect(screen.getByText("Cambiando Usuario")).toHaveClass("t");
    // With textLoading given, the usual label is replaced and not kept hidden, or a screen reader
    // would read both.
    expect(screen.queryByText("Cambiar Usuario")).toBeNull();
  });

  it("submits its form when no type is given, and not when the type is button", () => {
    const submitted: string[] = [];
    // In HTML a button inside a form submits it unless its type says otherwise, so the first
    // button shows that the given type is passed on and the second that the default is left as it
    // is. preventDefault keeps the form from really being sent.
    render(
      <form onSubmit={(e) => { e.preventDefault(); submitted.push("sent"); }}>
        <LoadingButton textButton="Plain" type="button" />
        <LoadingButton textButton="Submit" />
      </form>,
    );
    screen.getByRole("button", { name: "Plain" }).click();
    // Checked between the two clicks, so a submission by the first button could not be mistaken
    // for one by the second.
    expect(submitted).toEqual([]);
    screen.getByRole("button", { name: "Submit" }).click();
    expect(submitted).toEqual(["sent"]);
  });
});

describe("UserAvatar", () => {
  it("with an image and a text shows only the image", () => {
    const { container } = render(<UserAvatar image="/p.jpg" imageAlt="Ana" text="AN" icon="user" />);
    expect(screen.getByRole("img", { name: "Ana" })).toHaveAttribute("src", "/p.jpg");
    expect(screen.queryByText("AN")).toBeNull();
    // The image takes the place of the text only; the icon is still drawn beside it.
    expect(container.querySelector(".ni-user")).not.toBeNull();
  });

  it("without an image shows the text, then the children", () => {
    const { container } = render(<UserAvatar text="AN"><i>dot</i></UserAvatar>);
    // The whole inner markup is compared, so the children must follow the span directly, with no
    // wrapper around them.
    expect(container.firstElementChild?.innerHTML).toBe("<span>AN</span><i>dot</i>");
  });

  it("without imageAlt its picture is decorative: an empty alternative text, not none", () => {
    const { container } = render(<UserAvatar image="/p.jpg" text="AN" />);
    // An empty alt tells screen readers to skip the picture; with no alt at all some of them read
    // out the file name.
    expect(container.querySelector("img")).toHaveAttribute("alt", "");
  });
});

describe("what screen readers are given", () => {
  // In the last two columns null means that the attribute must be absent, which is what
  // getAttribute returns then. A label lifts the hiding and adds the img role. A tabIndex lifts
  // the hiding alone, because an element that takes focus while hidden would leave a screen reader
  // user on something unannounced.
  it.each([
    ["an icon is skipped", <Icon name="star" />, "true", null],
    ["a labelled icon reads as an image", <Icon name="star" aria-label="Favorito" />, null, "img"],
    ["a focusable icon is not hidden", <Icon name="info" tabIndex={0} />, null, null],
  ])("%s", (_, ui, hidden, role) => {
    const { container } = render(ui);
    expect(container.firstElementChild?.getAttribute("aria-hidden")).toBe(hidden);
    expect(container.firstElementChild?.getAttribute("role")).toBe(role);
  });

  // aria-selected does not belong on a plain link, so the component turns it into aria-current.
  // False must leave the attribute out altogether, not write "false".
  it.each([
    [true, "true"],
    [false, null],
  ])("a menu entry link marked selected %s reads as current %s, never as selected", (selected, current) => {
    render(<MenuItemLink href="#" aria-selected={selected}>Ganado</MenuItemLink>);
    const link = screen.getByRole("link", { name: "Ganado" });
    expect(link.getAttribute("aria-current")).toBe(current);
    expect(link).not.toHaveAttribute("aria-selected");
  });
});

describe("LinkItem", () => {
  // Both kinds of tag must end in a real anchor with the address unchanged. The const assertion
  // keeps "a" from widening to string in the table.
  it.each([
    [undefined, "/account", "A"],
    ["a" as const, "https://example.test/terms", "A"],
  ])("tag %s links to its address with the icon and text", (tag, link, tagName) => {
    render(<MemoryRouter><LinkItem link={link} tag={tag} icon="signout" text="Out" id="out" /></MemoryRouter>);
    // A name given as a string must match in full, so the icon may add nothing to what the link is
    // called.
    const anchor = screen.getByRole("link", { name: "Out" });
    expect(anchor.tagName).toBe(tagName);
    expect(anchor.getAttribute("href")).toBe(link);
    expect(anchor).toHaveAttribute("id", "out");
    expect(anchor.querySelector(".ni-signout")).not.toBeNull();
  });

  it("shows its children when it has no text", () => {
    render(<MemoryRouter><LinkItem link="/x"><b>child</b></LinkItem></MemoryRouter>);
    // The children go inside the span that would otherwise hold the text.
    expect(screen.getByRole("link").querySelector("span b")?.textContent).toBe("child");
  });
});

describe("Rating", () => {
  // Turns the stars into ones and zeros in order, so [1, 1, 1, 0, 0] states both how many are
  // filled and which ones.
  const filled = (container: HTMLElement) =>
    [...container.querySelectorAll("li em")].map((icon) => (icon.classList.contains("ni-star-fill") ? 1 : 0));

  // A star is filled only when the value covers it whole: 4.5 fills four and leaves the fifth
  // empty. A missing value counts as 0, and five stars are drawn in each case.
  it.each([
    [3, [1, 1, 1, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
    [undefined, [0, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [4.5, [1, 1, 1, 1, 0]],
  ])("value %s", (initVal, expected) => {
    const { container } = render(<Rating type="star" initVal={initVal} className="text-warning" />);
    expect(container.firstElementChild).toHaveClass("rating", "text-warning");
    expect(filled(container)).toEqual(expected);
  });

  it("keeps the value it was created with", () => {
    const { container, rerender } = render(<Rating type="star" initVal={2} />);
    // rerender keeps the same component instance, so its state survives and the new 5 is ignored.
    // A screen that needs another value shown must mount a new Rating, for example with a
    // different key.
    rerender(<Rating type="star" initVal={5} />);
    expect(filled(container)).toEqual([1, 1, 0, 0, 0]);
  });
});
