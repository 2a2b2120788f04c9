import { useEffect, useRef, type ReactNode } from "react";
import Dropdown from "react-bootstrap/Dropdown";
import { LangDropdown } from "../../core/i18n/LangDropdown";
import { ToggleAnchor } from "../../ui/ToggleAnchor";

/** The language menu's dropdown, loaded on the first sign of intent on its toggle. */
export default function LanguageMenuDropdown({ opened, children }: { opened: boolean; children: ReactNode }) {
  const toggle = useRef<HTMLAnchorElement>(null);
  // Opened by the click that loaded it: the focus stays on the toggle, as after any click.
  useEffect(() => {
    if (opened) toggle.current?.focus();
  }, [opened]);
  return (
    <Dropdown drop="up" className="language-menu" defaultShow={opened}>
      <Dropdown.Toggle ref={toggle} as={ToggleAnchor} href="#language" className="dropdown-indicator nk-menu-link language-menu-toggle">
        {children}
      </Dropdown.Toggle>
      <LangDropdown />
    </Dropdown>
  );
}
