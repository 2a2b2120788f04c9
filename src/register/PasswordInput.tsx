/*
 * Renders a labelled password input with a button that switches it between hidden and readable
 * text, and shows the field's error below.
 */
import { useState, type ComponentProps, type ReactNode } from "react";
import type { FieldError } from "react-hook-form";
import { useTranslation } from "../core/i18n/useTranslation";
import { cx } from "../ui/classes";
import { Icon } from "../ui/Icon";

/**
 * id is required because it ties the label to the input. type and className are left out because
 * the component sets both itself.
 */
interface PasswordInputProps extends Omit<ComponentProps<"input">, "id" | "type" | "className"> {
  id: string;
  label: ReactNode;
  /**
   * Its message is a translation key, passed through t before it is shown.
   */
  error?: FieldError;
}

/** A password field with an eye that shows or hides what is typed. */
export function PasswordInput({ id, label, error, ...input }: PasswordInputProps) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  // Only the type attribute changes on a toggle, so the typed text stays. The remaining props are
  // spread last and win over aria-invalid; the eye is type="button" so that it does not submit the
  // form.
  return (
    <div className="form-group mb-3">
      <label className="form-label" htmlFor={id}>
        {label}
      </label>
      <div className="form-control-wrap auth-password position-relative">
        <input id={id} type={visible ? "text" : "password"} className={cx("form-control form-control-lg", error && "error is-invalid")} aria-invalid={!!error} {...input} />
        <button
          type="button"
          className="form-icon passcode-switch btn btn-link p-0 border-0"
          aria-label={t(visible ? "login.hidePassword" : "login.showPassword")}
          aria-pressed={visible}
          onClick={() => setVisible((shown) => !shown)}
        >
          <Icon name={visible ? "eye-off" : "eye"} />
        </button>
      </div>
      {error?.message ? <span className="invalid-feedback d-block">{t(error.message)}</span> : null}
    </div>
  );
}
