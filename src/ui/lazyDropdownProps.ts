import type { ReactNode } from "react";
import type DropdownHeader from "react-bootstrap/DropdownHeader";
import type DropdownItem from "react-bootstrap/DropdownItem";
import type DropdownMenu from "react-bootstrap/DropdownMenu";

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
