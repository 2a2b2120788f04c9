import type { ComponentProps, ReactNode } from "react";
import type { FieldError } from "react-hook-form";
import { useTranslation } from "../core/i18n/useTranslation";
import { cx } from "./classes";

export interface FormFieldProps extends Omit<ComponentProps<"input">, "id" | "className" | "aria-invalid" | "size"> {
  id: string;
  label: ReactNode;
  error?: FieldError;
  /** Drawn between the input and its error. */
  note?: ReactNode;
  size?: "lg";
}

/**
 * A labelled input with its error: a translation key from the form's rules, or, for an error of
 * type "server", the back end's own text as it came.
 */
export function FormField({ id, label, error, note, size, ...input }: FormFieldProps) {
  const { t } = useTranslation();
  const message = error?.message ? (error.type === "server" ? error.message : t(error.message)) : null;
  return (
    <div className="form-group mb-3">
      <label className="form-label" htmlFor={id}>
        {label}
      </label>
      <input id={id} {...input} className={cx("form-control", size && `form-control-${size}`, error && "error is-invalid")} aria-invalid={!!error} />
      {note}
      {message ? <span className="invalid-feedback d-block">{message}</span> : null}
    </div>
  );
}

export function RequiredMark({ text = "*" }: { text?: string }) {
  return <span className="text-danger"> {text}</span>;
}
