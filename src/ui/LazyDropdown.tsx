import { useState } from "react";
import { cx } from "./classes";
import type { LazyDropdownProps } from "./lazyDropdownProps";
import { loaderOnIntent } from "./onIntent";

export type { DropdownParts, LazyDropdownProps } from "./lazyDropdownProps";

const parts = loaderOnIntent(() => import("./LazyDropdownParts").then((module) => module.default), "menu");

/**
 * A dropdown whose library (and its positioning engine) loads on the first pointer, touch or focus
 * on the toggle; until then the same toggle stands in, without a menu.
 */
export function LazyDropdown(props: LazyDropdownProps) {
  const [state, setState] = useState<{ opened: boolean } | null>(() => (parts.loaded() ? { opened: false } : null));
  const { className, drop = "down", onToggle, toggleAs, toggleClassName, toggleHref = "#toggle", variant, size, disabled, toggle } = props;
  // Drawn at once once loaded: a suspended frame would blink the toggle away.
  const Parts = state ? parts.loaded() : null;
  if (state && Parts) return <Parts opened={state.opened} props={{ ...props, toggleHref }} />;
  const open = () =>
    parts.then(() => {
      setState({ opened: true });
      onToggle?.(true);
    });
  const intent = { onPointerEnter: parts.prepare, onPointerDown: parts.prepare, onTouchStart: parts.prepare, onFocus: parts.prepare };
  const toggleClass = cx(toggleAs === "button" && "btn", toggleAs === "button" && variant && `btn-${variant}`, size && `btn-${size}`, toggleClassName, "dropdown-toggle");
  return (
    <div className={cx(className, drop === "up" ? "dropup" : "dropdown")}>
      {toggleAs === "anchor" ? (
        <a
          href={toggleHref}
          aria-expanded={false}
          className={toggleClass}
          {...intent}
          onClick={(event) => {
            event.preventDefault();
            open();
          }}
        >
          {toggle}
        </a>
      ) : (
        <button type="button" aria-expanded={false} className={toggleClass} disabled={disabled} {...intent} onClick={open}>
          {toggle}
        </button>
      )}
    </div>
  );
}
