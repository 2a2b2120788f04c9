import type { ReactNode } from "react";
import { Icon } from "../ui/Icon";

/** One line of a lead's data: its icon and its text. */
export function InfoRow({ icon, textClassName, children }: { icon: string; textClassName?: string; children?: ReactNode }) {
  return (
    <li>
      <Icon name={icon} /> <span className={textClassName}>{children}</span>
    </li>
  );
}
