import Quill from "quill";
import "quill/dist/quill.snow.css";

/** What the field uses of the editor. */
export interface RichEditor {
  root: HTMLElement;
  clipboard: { convert(input: { html: string }): unknown };
  setContents(contents: never): unknown;
  on(event: "text-change", handler: () => void): unknown;
  off(event: "text-change", handler: () => void): unknown;
}

export interface EditorOptions {
  placeholder?: string;
  toolbar: unknown[];
  formats: string[];
}

/** The platform's editor over an element of ours; the toolbar goes in front of it. */
export function createEditor(element: HTMLElement, { placeholder, toolbar, formats }: EditorOptions): RichEditor {
  return new Quill(element, { theme: "snow", placeholder, formats, modules: { toolbar } }) as unknown as RichEditor;
}
