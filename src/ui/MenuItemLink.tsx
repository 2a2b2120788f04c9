import { forwardRef, type ComponentPropsWithoutRef } from "react";

/**
 * The link of a dropdown entry. The dropdown marks every entry "aria-selected", which a link may not
 * carry; the chosen one reads as the current one instead.
 */
export const MenuItemLink = forwardRef<HTMLAnchorElement, ComponentPropsWithoutRef<"a">>(function MenuItemLink(
  { "aria-selected": selected, ...rest },
  ref,
) {
  return <a ref={ref} {...rest} aria-current={selected === true || selected === "true" ? "true" : undefined} />;
});
