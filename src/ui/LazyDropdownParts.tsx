import { useEffect, useRef } from "react";
import Dropdown from "react-bootstrap/Dropdown";
import type { LazyDropdownProps } from "./lazyDropdownProps";
import { ToggleAnchor } from "./ToggleAnchor";

/** The real dropdown behind `LazyDropdown`, loaded on the first sign of intent on its toggle. */
export default function LazyDropdownParts({ opened, props }: { opened: boolean; props: LazyDropdownProps }) {
  const { className, drop = "down", align, show, onToggle, toggleAs, toggleClassName, toggleHref, variant, size, disabled, toggle, children } = props;
  const ref = useRef<HTMLElement>(null);
  // Opened by the click that loaded it: the focus stays on the toggle, as after any click.
  useEffect(() => {
    if (opened) ref.current?.focus();
  }, [opened]);
  const controlled = show !== undefined ? { show, onToggle } : { defaultShow: opened, onToggle };
  return (
    <Dropdown drop={drop} align={align} className={className} {...controlled}>
      {toggleAs === "anchor" ? (
        <Dropdown.Toggle ref={ref as React.Ref<HTMLAnchorElement>} as={ToggleAnchor} href={toggleHref} className={toggleClassName}>
          {toggle}
        </Dropdown.Toggle>
      ) : (
        <Dropdown.Toggle ref={ref as React.Ref<HTMLButtonElement>} variant={variant ?? ""} size={size} disabled={disabled} className={toggleClassName}>
          {toggle}
        </Dropdown.Toggle>
      )}
      {children({ Menu: Dropdown.Menu, Item: Dropdown.Item, Header: Dropdown.Header })}
    </Dropdown>
  );
}
