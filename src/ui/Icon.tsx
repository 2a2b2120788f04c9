import type { HTMLAttributes, Ref } from "react";
import { cx } from "./classes";

export interface IconProps extends HTMLAttributes<HTMLElement> {
  name: string;
  ref?: Ref<HTMLElement>;
}

/**
 * A glyph of the icon font; a name the font lacks draws nothing. Screen readers skip it, unless it is
 * labelled (then it reads as an image) or takes the focus.
 */
export function Icon({ name, className, ...rest }: IconProps) {
  const labelled = !!rest["aria-label"];
  return (
    <em
      className={cx(className, "icon", "ni", `ni-${name}`)}
      role={labelled ? "img" : undefined}
      aria-hidden={labelled || rest.tabIndex !== undefined ? undefined : true}
      {...rest}
    />
  );
}
