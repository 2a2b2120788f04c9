import type { HTMLAttributes } from "react";
import { cx } from "./classes";

export interface IconProps extends HTMLAttributes<HTMLElement> {
  name: string;
}

export function Icon({ name, className, ...rest }: IconProps) {
  return <em className={cx(className, "icon", "ni", `ni-${name}`)} {...rest} />;
}
