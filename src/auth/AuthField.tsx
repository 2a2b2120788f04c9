import type { ComponentProps, ReactNode } from "react";
import type { FieldError } from "react-hook-form";
import { useTranslation } from "../core/i18n/useTranslation";
import { cx } from "../ui/classes";

interface AuthFieldProps extends Omit<ComponentProps<"input">, "id" | "className" | "aria-invalid"> {
  id: string;
  label: ReactNode;
  error?: FieldError;
  /** Drawn between the input and its error. */
  note?: ReactNode;
}

/** A large field of the sign-in pages: label, input and, when it has one, its error (a translation key). */
export function AuthField({ id, label, error, note, ...input }: AuthFieldProps) {
  const { t } = useTranslation();
  return (
    <div className="form-group mb-3">
      <label className="form-label" htmlFor={id}>
        {label}
      </label>
      <input id={id} {...input} className={cx("form-control form-control-lg", error && "error is-invalid")} aria-invalid={!!error} />
      {note}
      {error?.message ? <span className="invalid-feedback d-block">{t(error.message)}</span> : null}
    </div>
  );
}
