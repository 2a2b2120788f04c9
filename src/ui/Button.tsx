/*
 * Draws a native button with btn classes. Its type defaults to "button", so inside a form it does
 * not submit unless asked. Outline counts only with a color: "primary" gives btn-primary, or
 * btn-outline-primary when outlined.
 */
import type { ButtonHTMLAttributes } from "react";
import { cx } from "./classes";

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  color?: string;
  outline?: boolean;
  size?: string;
}

/** "disabled" only gives the disabled look; the element stays clickable. */
export function Button({ color, outline, size, disabled, className, type = "button", ...rest }: ButtonProps) {
  return (
    <button
      type={type}
      className={cx(
        "btn",
        color && (outline ? `btn-outline-${color}` : `btn-${color}`),
        size && `btn-${size}`,
        disabled && "disabled",
        className,
      )}
      {...rest}
    />
  );
}
