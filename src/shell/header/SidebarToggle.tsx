/*
 * Draws an anchor that flips the sidebar flag in the shared layout store. The icon also picks the
 * spoken label: "menu" gives the menu label, and another icon name gives the close-menu label.
 */
import type { MouseEvent } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Icon } from "../../ui/Icon";
import { useLayoutStore } from "../layoutStore";

/** Opens or closes the mobile sidebar. */
export function SidebarToggle({ className, icon }: { className?: string; icon: string }) {
  const { t } = useTranslation();
  const toggleSidebar = useLayoutStore((state) => state.toggleSidebar);
  const toggle = (event: MouseEvent) => {
    // Without this the click would put "#toggle" in the address.
    event.preventDefault();
    toggleSidebar(event);
  };
  return (
    <a href="#toggle" className={className} onClick={toggle} aria-label={t(icon === "menu" ? "general.menu" : "general.closeMenu")}>
      <Icon name={icon} />
    </a>
  );
}
