/*
 * Renders one form row: a label tied to its input by `id`, an optional note and the error text.
 * Input props not handled here pass straight through to the element.
 */
import type { ComponentProps, ReactNode } from "react";
import type { FieldError } from "react-hook-form";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";

/**
 * These three props are left out because the component sets them itself.
 */
interface AccountFieldProps extends Omit<ComponentProps<"input">, "id" | "className" | "aria-invalid"> {
  id: string;
  label: ReactNode;
  error?: FieldError;
  note?: ReactNode;
}

/** A labelled input with its error: a translation key from the form's rules, or the monolith's own text. */
export function AccountField({ id, label, error, note, ...input }: AccountFieldProps) {
  const { t } = useTranslation();
  // An error without a message still marks the input invalid but shows no text; "server" errors
  // are shown untranslated.
  const message = error?.message ? (error.type === "server" ? error.message : t(error.message)) : null;
  return (
    <div className="form-group mb-3">
      <label className="form-label" htmlFor={id}>
        {label}
      </label>
      <input id={id} {...input} className={cx("form-control", error && "error is-invalid")} aria-invalid={!!error} />
      {note}
      {message ? <span className="invalid-feedback d-block">{message}</span> : null}
    </div>
  );
}

export function RequiredMark({ text = "*" }: { text?: string }) {
  return <span className="text-danger"> {text}</span>;
}
