import { useState, type ReactNode } from "react";
import type DropdownHeader from "react-bootstrap/DropdownHeader";
import type DropdownItem from "react-bootstrap/DropdownItem";
import type DropdownMenu from "react-bootstrap/DropdownMenu";
import { cx } from "./classes";
import { loaderOnIntent } from "./onIntent";

export interface DropdownParts {
  Menu: typeof DropdownMenu;
  Item: typeof DropdownItem;
  Header: typeof DropdownHeader;
}

export interface LazyDropdownProps {
  className?: string;
  drop?: "up" | "down";
  align?: "end";
  /** Controlled when given; otherwise the dropdown keeps its own state. */
  show?: boolean;
  onToggle?: (next: boolean) => void;
  toggleAs: "anchor" | "button";
  toggleClassName?: string;
  toggleHref?: string;
  /** A button toggle's look: its Bootstrap variant and size; none gives a bare "btn". */
  variant?: string;
  size?: "sm";
  disabled?: boolean;
  toggle: ReactNode;
  /** The menu, drawn with the loaded dropdown's own parts. */
  children: (parts: DropdownParts) => ReactNode;
}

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
