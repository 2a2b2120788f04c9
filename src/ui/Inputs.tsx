import { useEffect, useRef, useState, type FocusEvent, type InputHTMLAttributes, type ReactNode } from "react";
import { cx } from "./classes";
import { Icon } from "./Icon";

type InputAttributes = Omit<InputHTMLAttributes<HTMLInputElement>, "size" | "id">;

function FormIcon({ icon, size }: { icon?: string; size?: string }) {
  if (!icon) return null;
  return (
    <div className={cx("form-icon form-icon-right", size)}>
      <Icon name={icon} />
    </div>
  );
}

export interface OutlinedInputProps extends InputAttributes {
  label?: ReactNode;
  id: string;
  size?: string;
  icon?: string;
  fullSize?: boolean;
  /** Starts with the focused look (the label floated), as when it already holds a value. */
  focus?: boolean;
}

/** A text input with a floating label; the wrapper is "focused" while the input has the focus. */
export function OutlinedInput({
  label,
  id,
  size,
  icon,
  className,
  fullSize,
  focus = false,
  type = "text",
  placeholder = " ",
  onFocus,
  onBlur,
  ...rest
}: OutlinedInputProps) {
  const [focused, setFocused] = useState(focus);
  return (
    <div className={cx("form-control-wrap", focused && "focused", fullSize && "w-100")}>
      <FormIcon icon={icon} size={size} />
      <input
        {...rest}
        type={type}
        id={id}
        placeholder={placeholder}
        className={cx("form-control-outlined form-control", size && `form-control-${size}`, className)}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      <label className="form-label-outlined" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}

export interface RightOutlinedInputProps extends Omit<InputAttributes, "defaultValue" | "onBlur"> {
  label?: ReactNode;
  id: string;
  size?: string;
  icon?: string;
  onBlur: (event: FocusEvent<HTMLInputElement>) => void;
  defaultValue?: string | number | null;
}

/**
 * The price input: left empty, it shows its default again once it loses the focus. The text is the
 * browser's (not driven by the caller); a caller that needs another default passes a new one.
 */
export function RightOutlinedInput({
  label,
  id,
  size,
  icon,
  className,
  onBlur,
  defaultValue,
  type = "text",
  placeholder = " ",
  onFocus,
  ...rest
}: RightOutlinedInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const element = input.current;
    if (element && !focused && element.value === "" && defaultValue !== undefined && defaultValue !== null)
      element.value = String(defaultValue);
  }, [defaultValue, focused]);

  return (
    <div className={cx("form-control-wrap", focused && "focused")} onClick={() => input.current?.focus()}>
      <FormIcon icon={icon} size={size} />
      <input
        {...rest}
        ref={input}
        type={type}
        id={id}
        placeholder={placeholder}
        className={cx("form-control-outlined-right form-control input-price", size && `form-control-${size}`, className)}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          onBlur(event);
          setFocused(false);
        }}
      />
      <label className="form-label-outlined-right" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}
