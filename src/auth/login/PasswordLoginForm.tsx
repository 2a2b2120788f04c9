import { useState } from "react";
import { useForm } from "react-hook-form";
import { Link } from "react-router-dom";
import { VALIDATION_PATTERNS } from "../../core/config/constants";
import { publicRoutes } from "../../core/routes";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { AuthField } from "../AuthField";
import { blankFreeEmail } from "../emailField";
import { withoutBlanks } from "../signIn";

interface LoginValues {
  email: string;
  password: string;
}

// Messages are translation keys, translated where they are drawn.
const RULES = {
  email: { required: "general.form.requiredField", pattern: { value: VALIDATION_PATTERNS.EMAIL, message: "general.form.emailInvalid" } },
  password: { required: "general.form.requiredField" },
} as const;

export default function PasswordLoginForm({ busy, onSignIn }: { busy: boolean; onSignIn: (email: string, password: string) => void }) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<LoginValues>({ defaultValues: { email: "", password: "" } });

  return (
    <form noValidate onSubmit={handleSubmit((values) => onSignIn(withoutBlanks(values.email), values.password))}>
      <AuthField
        id="login-email"
        label={t("login.email")}
        error={errors.email}
        autoComplete="username"
        placeholder={t("login.emailPlaceholder")}
        {...blankFreeEmail(register("email", RULES.email))}
      />
      <div className="form-group mb-3">
        <div className="auth-label-row">
          <label className="form-label" htmlFor="login-password">
            {t("login.password")}
          </label>
          <Link to={publicRoutes.FORGOT_PASSWORD} className="link link-primary" tabIndex={-1}>
            {t("login.forgotPassword")}
          </Link>
        </div>
        <div className="form-control-wrap auth-password position-relative">
          <input
            id="login-password"
            type={visible ? "text" : "password"}
            autoComplete="current-password"
            className={cx("form-control form-control-lg", errors.password && "error is-invalid")}
            placeholder={t("login.passwordPlaceholder")}
            aria-invalid={!!errors.password}
            {...register("password", RULES.password)}
          />
          <a
            href="#password"
            tabIndex={-1}
            className="form-icon passcode-switch"
            role="button"
            aria-label={t(visible ? "login.hidePassword" : "login.showPassword")}
            data-visible={visible}
            onClick={(event) => {
              event.preventDefault();
              setVisible((shown) => !shown);
            }}
          >
            <Icon name={visible ? "eye-off" : "eye"} />
          </a>
        </div>
        {errors.password?.message ? <span className="invalid-feedback d-block">{t(errors.password.message)}</span> : null}
      </div>
      <LoadingButton loading={busy} size="lg" className="w-100" textButton={t("login.signInButton")} />
    </form>
  );
}
