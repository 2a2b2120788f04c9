import { useEffect, useRef, useState, type ElementType, type ReactNode } from "react";
import Overlay from "react-bootstrap/Overlay";
import Tooltip from "react-bootstrap/Tooltip";
import { Icon } from "./Icon";

export type TooltipDirection = "top" | "right" | "bottom" | "left";

export interface TooltipComponentProps {
  icon: string;
  iconClass?: string;
  /** Unique on the page: the tooltip is attached to the element with this id. */
  id: string;
  direction?: TooltipDirection;
  text: ReactNode;
  /** With a tag, an element of that kind wraps the children and the icon. */
  tag?: ElementType;
  containerClassName?: string;
  children?: ReactNode;
}

// Leaving the target for the tooltip must not close it, so closing waits a moment.
const CLOSE_DELAY_MS = 120;

export function TooltipComponent({ icon, iconClass, id, direction = "top", text, tag, containerClassName, children }: TooltipComponentProps) {
  const [target, setTarget] = useState<HTMLElement | null>(null);
  const [show, setShow] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const open = () => {
    clearTimeout(timer.current);
    setShow(true);
  };
  const closeSoon = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShow(false), CLOSE_DELAY_MS);
  };
  const tooltipId = `${id}-tooltip`;
  const triggers = {
    id,
    ref: setTarget,
    tabIndex: 0,
    "aria-describedby": show ? tooltipId : undefined,
    onMouseEnter: open,
    onMouseLeave: closeSoon,
    onFocus: open,
    onBlur: () => setShow(false),
  };
  const Tag = tag;

  return (
    <>
      {Tag ? (
        <Tag className={containerClassName} {...triggers}>
          {children}
          <Icon name={icon} className={iconClass} />
        </Tag>
      ) : (
        // The focused help mark reads as its tooltip's text.
        <Icon name={icon} className={iconClass} aria-label={typeof text === "string" ? text : undefined} {...triggers} />
      )}
      <Overlay target={target} show={show} placement={direction}>
        {(overlay) => (
          <Tooltip {...overlay} id={tooltipId} onMouseEnter={open} onMouseLeave={closeSoon}>
            {text}
          </Tooltip>
        )}
      </Overlay>
    </>
  );
}
