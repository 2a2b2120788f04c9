import Quill from "quill";
import "quill/dist/quill.snow.css";
import { VIDEO_SANDBOX, videoSource } from "./videoFrames";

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

interface VideoFormat {
  new (...args: never[]): object;
  create(value: unknown): HTMLElement;
}

const BaseVideo = Quill.import("formats/video") as VideoFormat;

/** The editor's video, sandboxed; a pasted frame of any other site stays blank. */
export class SandboxedVideo extends BaseVideo {
  static create(value: unknown): HTMLElement {
    const node = super.create(value);
    node.setAttribute("src", videoSource(typeof value === "string" ? value : null) ?? "about:blank");
    node.setAttribute("sandbox", VIDEO_SANDBOX);
    return node;
  }
}
Quill.register("formats/video", SandboxedVideo, true);

/** The platform's editor over an element of ours; the toolbar goes in front of it. */
export function createEditor(element: HTMLElement, { placeholder, toolbar, formats }: EditorOptions): RichEditor {
  return new Quill(element, { theme: "snow", placeholder, formats, modules: { toolbar } }) as unknown as RichEditor;
}
