import type { MouseEvent } from "react";
import { Icon } from "../../ui/Icon";
import { useLayoutStore } from "../layoutStore";

/** Opens or closes the mobile sidebar. */
export function SidebarToggle({ className, icon }: { className?: string; icon: string }) {
  const toggleSidebar = useLayoutStore((state) => state.toggleSidebar);
  const toggle = (event: MouseEvent) => {
    event.preventDefault();
    toggleSidebar(event);
  };
  return (
    <a href="#toggle" className={className} onClick={toggle} aria-label={icon === "menu" ? "Menú" : "Cerrar menú"}>
      <Icon name={icon} />
    </a>
  );
}
