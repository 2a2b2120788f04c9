/*
 * Wraps an anchor so that a parent can hold its ref and handle its clicks while the browser's own
 * navigation is cancelled.
 */
import { forwardRef, type MouseEvent, type ReactNode } from "react";

interface ToggleAnchorProps {
  onClick?: (event: MouseEvent) => void;
  children?: ReactNode;
  className?: string;
  href?: string;
}

/** A link that opens a header dropdown without following its "#…" address. */
export const ToggleAnchor = forwardRef<HTMLAnchorElement, ToggleAnchorProps>(function ToggleAnchor(
  { onClick, children, className, href = "#toggle" },
  ref,
) {
  return (
    <a
      ref={ref}
      href={href}
      className={className}
      onClick={(event) => {
        // Cancelled before the caller's handler runs, so the link is not followed even if that
        // handler throws.
        event.preventDefault();
        onClick?.(event);
      }}
    >
      {children}
    </a>
  );
});
