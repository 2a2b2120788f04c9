import DOMPurify from "dompurify";
import { useEffect, useRef } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { createEditor, type RichEditor } from "./createEditor";
import { keepSafeVideos } from "./videoFrames";

export type { RichEditor };

const TOOLBAR = [["bold", "italic", "underline"], [{ align: [] }], [{ list: "ordered" }, { list: "bullet" }], [{ indent: "-1" }, { indent: "+1" }]];

/** What loaded or pasted markup keeps; any other format (strike-through among them) is dropped. */
export const FORMATS = ["bold", "italic", "underline", "align", "list", "indent", "size", "header", "link", "image", "video", "color", "background"];

/** The empty document, which owners store as no value. */
export const EMPTY_DOCUMENT = "<p><br></p>";

export interface RichTextEditorProps {
  placeholder?: string;
  className?: string;
  /** The markup to show; absent or empty is an empty document. */
  defaultValue?: string | null;
  /** Called with the editor after every change of its text; the owner reads `editor.root.innerHTML`. */
  updateValue?: (editor: RichEditor) => void;
}

function load(editor: RichEditor, html: string) {
  // An inert template: nothing in it loads while the frames are checked.
  const holder = document.createElement("template");
  holder.innerHTML = DOMPurify.sanitize(html, { ADD_TAGS: ["iframe"], ADD_ATTR: ["allowfullscreen", "frameborder"] });
  keepSafeVideos(holder.content);
  editor.setContents(editor.clipboard.convert({ html: holder.innerHTML }) as never);
}

/** A formatted-text field with a reduced toolbar; the document lives in the editor, the value with the owner. */
export function RichTextEditor({ placeholder, className, defaultValue, updateValue }: RichTextEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<RichEditor | null>(null);
  const report = useRef(updateValue);
  report.current = updateValue;
  const loaded = useRef<string | null | undefined>(undefined);
  const { t } = useTranslation();
  const first = useRef({ defaultValue, placeholder, alignName: t("general.richText.align") });

  useEffect(() => {
    const frame = host.current;
    if (!frame) return;
    // The editor gets a fresh element of its own, so a second mount does not stack two toolbars.
    const element = document.createElement("div");
    frame.appendChild(element);
    const instance = createEditor(element, { placeholder: first.current.placeholder, toolbar: TOOLBAR, formats: FORMATS });
    // The toolbar's one picker (alignment) is a bare span with a button role: it needs a name.
    for (const picker of frame.querySelectorAll(".ql-picker-label")) picker.setAttribute("aria-label", first.current.alignName);
    const initial = first.current.defaultValue;
    if (initial) load(instance, initial);
    loaded.current = initial;
    // Subscribed after the first load, so only later changes are reported.
    const changed = () => report.current?.(instance);
    instance.on("text-change", changed);
    editor.current = instance;
    return () => {
      instance.off("text-change", changed);
      editor.current = null;
      frame.replaceChildren();
    };
  }, []);

  useEffect(() => {
    const instance = editor.current;
    if (!instance || !defaultValue || defaultValue === loaded.current) return;
    loaded.current = defaultValue;
    load(instance, defaultValue);
  }, [defaultValue]);

  return <div ref={host} className={cx("rich-text-editor w-100 h-100", className)} />;
}
