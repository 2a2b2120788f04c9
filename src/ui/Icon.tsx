import type { HTMLAttributes, Ref } from "react";
import { cx } from "./classes";

export interface IconProps extends HTMLAttributes<HTMLElement> {
  name: string;
  ref?: Ref<HTMLElement>;
}

/** A glyph of the icon font; a name the font lacks draws nothing. Screen readers skip it unless it is labelled. */
export function Icon({ name, className, ...rest }: IconProps) {
  return <em className={cx(className, "icon", "ni", `ni-${name}`)} aria-hidden={rest["aria-label"] ? undefined : true} {...rest} />;
}
