/*
 * Mounts the rich-text field over a fake editor and checks what the field asks of it. The mocked
 * factory leaves the newest fake in the static `last`, and the tests read its options, loads and
 * markup through `editor()` after rendering. Markup still passes through the field's real cleaning
 * before it reaches the fake, so `loads` shows the cleaned string. As `last` outlives each test,
 * reading it before a render would give an earlier test's editor.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { EditorOptions, RichEditor } from "./createEditor";
import { FORMATS, RichTextEditor } from "./RichTextEditor";

// The real editor needs a browser's selection and layout (the journeys drive it); here a fake
// stands behind the same seam and records what the field asks of it.
class FakeEditor implements RichEditor {
  static last: FakeEditor | null = null;
  root = document.createElement("div");
  loads: string[] = [];
  private handlers = new Set<() => void>();
  constructor(
    readonly element: HTMLElement,
    readonly options: EditorOptions,
  ) {
    element.appendChild(this.root);
    FakeEditor.last = this;
  }
  /**
   * Wraps the markup and `setContents` unwraps it, so `loads` holds exactly the string the field
   * gave to `convert`.
   */
  clipboard = { convert: ({ html }: { html: string }) => ({ html }) };
  setContents(contents: never) {
    const { html } = contents as { html: string };
    this.loads.push(html);
    this.root.innerHTML = html;
    // Handlers run on a load as well as on a keystroke, so the first load stays unreported only
    // because the field subscribes after it.
    this.handlers.forEach((handler) => handler());
  }
  on(_event: "text-change", handler: () => void) {
    this.handlers.add(handler);
  }
  off(_event: "text-change", handler: () => void) {
    this.handlers.delete(handler);
  }
  /** A keystroke. */
  type(html: string) {
    this.root.innerHTML = html;
    this.handlers.forEach((handler) => handler());
  }
}

// Vitest hoists this call above the imports; it works because `FakeEditor` is touched only when
// the factory's function runs, during a render.
vi.mock("./createEditor", () => ({ createEditor: (element: HTMLElement, options: EditorOptions) => new FakeEditor(element, options) }));

const editor = () => FakeEditor.last!;

describe("the rich-text field", () => {
  it("sets up the reduced toolbar and the thirteen formats; strike-through is not among them", () => {
    render(<RichTextEditor placeholder="Write" />);
    expect(editor().options.toolbar).toEqual([["bold", "italic", "underline"], [{ align: [] }], [{ list: "ordered" }, { list: "bullet" }], [{ indent: "-1" }, { indent: "+1" }]]);
    expect(editor().options.formats).toEqual(FORMATS);
    expect(FORMATS).toHaveLength(13);
    expect(FORMATS).not.toContain("strike");
    expect(editor().options.placeholder).toBe("Write");
  });

  it("the first load is not reported; typing and a later load are", () => {
    const updateValue = vi.fn();
    const { rerender } = render(<RichTextEditor defaultValue="<p>One</p>" updateValue={updateValue} />);
    expect(editor().loads).toEqual(["<p>One</p>"]);
    expect(updateValue).not.toHaveBeenCalled();

    act(() => editor().type("<p>One!</p>"));
    expect(updateValue).toHaveBeenLastCalledWith(editor());
    rerender(<RichTextEditor defaultValue="<p>Two</p>" updateValue={updateValue} />);
    expect(editor().loads).toEqual(["<p>One</p>", "<p>Two</p>"]);
    // One call comes from the keystroke and one from the second load; the first load adds none.
    expect(updateValue).toHaveBeenCalledTimes(2);
    expect(editor().root.innerHTML).toBe("<p>Two</p>");
  });

  it.each([[undefined], [""], [null]])("without a value (%j) it starts empty and loads nothing", (value) => {
    const updateValue = vi.fn();
    render(<RichTextEditor defaultValue={value} updateValue={updateValue} />);
    expect(editor().loads).toEqual([]);
    expect(updateValue).not.toHaveBeenCalled();
  });

  it("loaded markup is sanitised first", () => {
    render(<RichTextEditor defaultValue={'<p>Hi<img src="x" onerror="alert(1)"></p><script>alert(2)</script>'} />);
    expect(editor().loads[0]).toBe('<p>Hi<img src="x"></p>');
  });

  const frame = (src: string, className = "ql-video") => `<p>Watch</p><iframe class="${className}" frameborder="0" allowfullscreen="true" src="${src}"></iframe>`;
  it.each([
    ["a YouTube player", frame("https://www.youtube.com/embed/abc_D-1?showinfo=0"), true],
    ["a Vimeo player", frame("https://player.vimeo.com/video/76979871/"), true],
    ["any other https host", frame("https://any.host/embed/abc"), false],
    ["a look-alike host", frame("https://www.youtube.com.evil.es/embed/abc"), false],
    ["another YouTube page", frame("https://www.youtube.com/redirect?q=https://evil.es"), false],
    ["a plain-http player", frame("http://www.youtube.com/embed/abc"), false],
    ["a script address", frame("javascript:alert(1)"), false],
    ["a frame that is not a video", frame("https://www.youtube.com/embed/abc", "other"), false],
  ])("loaded markup keeps %s only when allowed, sandboxed", (_case, html, kept) => {
    render(<RichTextEditor defaultValue={html} />);
    // Parsing the loaded string again lets the checks look at elements rather than at the order of
    // attributes in the text.
    const loaded = document.createElement("div");
    loaded.innerHTML = editor().loads[0];
    const frames = loaded.querySelectorAll("iframe");
    // The surrounding text must survive even when the frame beside it is dropped.
    expect(loaded.textContent).toBe("Watch");
    expect(frames).toHaveLength(kept ? 1 : 0);
    // None of the inputs carries a `sandbox` attribute, so a value found here was added during the
    // load.
    if (kept) expect(frames[0].getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-presentation allow-popups");
  });

  it("unmounting takes the editor out of its frame", () => {
    const { unmount } = render(<RichTextEditor />);
    // The parent is taken before unmounting, since a detached element no longer has one.
    const frame = editor().element.parentElement!;
    unmount();
    expect(frame.children).toHaveLength(0);
  });
});
