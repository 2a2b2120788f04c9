import type { ButtonHTMLAttributes, ReactNode } from "react";
import BootstrapButton from "react-bootstrap/Button";
import Spinner from "react-bootstrap/Spinner";
import { cx } from "./classes";

export interface LoadingButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  loading?: boolean;
  textButton?: ReactNode;
  textLoading?: ReactNode;
  color?: string;
  outline?: boolean;
  size?: string;
  classNameSpan?: string;
}

/**
 * A button whose caller marks its work as running: while `loading` it is disabled and shows a
 * spinner in place of its text (still its name). Like a plain button, without a type it submits its form.
 */
export function LoadingButton({
  loading = false,
  textButton,
  textLoading,
  color = "primary",
  outline = false,
  size,
  classNameSpan,
  disabled = false,
  className,
  type = "submit",
  children,
  ...rest
}: LoadingButtonProps) {
  return (
    <BootstrapButton
      {...rest}
      type={type}
      variant={outline ? `outline-${color}` : color}
      className={cx(size && `btn-${size}`, className)}
      disabled={loading || disabled}
    >
      {children}
      {loading ? (
        <>
          <Spinner as="span" animation="grow" size="sm" role="status" aria-hidden="true" />
          {textLoading ? (
            <>
              {" "}
              <span className={classNameSpan}>{textLoading}</span>
            </>
          ) : (
            // The busy button keeps its name for a screen reader.
            <span className="visually-hidden">{textButton}</span>
          )}
        </>
      ) : (
        <span className={classNameSpan}>{textButton}</span>
      )}
    </BootstrapButton>
  );
}
