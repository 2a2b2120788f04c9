/*
 * Draws the e-mail and password inputs and puts off the validation code until the user approaches
 * the form. `start` imports the engine and binds it to the inputs already on the page; `field`
 * gives each input handlers that forward to the engine once it exists. Validation errors come back
 * through `setErrors`, and a valid submit ends in `onSignIn`. The refs hold what must outlast a
 * render without causing one: inputs, engine, pending load and latest callback.
 */
import { useEffect, useRef, useState } from "react";
import type { ChangeHandler, FieldErrors } from "react-hook-form";
import { Link } from "react-router-dom";
import { publicRoutes } from "../../core/routes";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { FormField } from "../../ui/FormField";
import { blankFreeEmail } from "../emailField";
import { withoutBlanks } from "../signIn";
import type { LoginFormEngine, LoginValues } from "./loginFormEngine";

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The e-mail and password form. Its validation (react-hook-form) loads on the first sign of intent
 * on the form (pointer, touch, focus) and takes over the same inputs, so nothing typed or focused
 * is lost; a submit before that waits for it.
 */
export default function PasswordLoginForm({ busy, onSignIn }: { busy: boolean; onSignIn: (email: string, password: string) => void }) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const [errors, setErrors] = useState<FieldErrors<LoginValues>>({});
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // Null until the import has finished and both inputs were found. Handlers read it when called,
  // so those made in an earlier render see the engine too.
  const engine = useRef<LoginFormEngine | null>(null);
  // The load under way or done, shared by pointer, touch, focus and submit, so that a burst of
  // events starts one engine.
  const starting = useRef<Promise<LoginFormEngine | null> | null>(null);
  const signIn = useRef(onSignIn);
  // Refreshed on each render, so a submit that waited for the import calls the newest `onSignIn`.
  signIn.current = onSignIn;

  const start = (): Promise<LoginFormEngine | null> => {
    starting.current ??= import("./loginFormEngine").then(
      ({ startLoginForm }) => {
        const email = emailInput.current;
        const password = passwordInput.current;
        // The form may have been unmounted while the import ran; the input refs are then null, and
        // clearing `starting` lets a later call try again.
        if (!email || !password) return (starting.current = null);
        engine.current = startLoginForm({ email, password }, setErrors);
        return engine.current;
      },
      (failure: unknown) => {
        // A failed load is forgotten so that the next event tries again; the null result makes a
        // waiting submit do nothing.
        starting.current = null;
        console.warn("The login form did not load", describe(failure));
        return null;
      },
    );
    return starting.current;
  };
  const prepare = () => void start();

  useEffect(
    () => () => {
      // Both refs are cleared along with the subscription, so that effects run again on the same
      // instance, as StrictMode does in development, do not leave a stopped engine in use.
      engine.current?.stop();
      engine.current = null;
      starting.current = null;
    },
    [],
  );

  const submit = async () => {
    const form = engine.current ?? (await start());
    // `form.submit` only builds the handler, hence the trailing call, which is skipped too when
    // `form` is null. The password goes on exactly as typed.
    await form?.submit((values) => signIn.current(withoutBlanks(values.email), values.password))();
  };

  // Until the validation has loaded, the inputs are plain; it reads them as they stand.
  const field = <N extends "email" | "password">(name: N) => {
    const input = name === "email" ? emailInput : passwordInput;
    // The resolved promise meets the `ChangeHandler` type while there is no engine to notify. That
    // early text still counts, because `startLoginForm` takes the inputs' current values as its
    // defaults.
    const onChange: ChangeHandler = (event) => engine.current?.[name].onChange(event) ?? Promise.resolve();
    const onBlur: ChangeHandler = (event) => engine.current?.[name].onBlur(event) ?? Promise.resolve();
    return { name, onChange, onBlur, ref: (element: HTMLInputElement | null) => void (input.current = element) };
  };
  const email = field("email");
  const password = field("password");

  return (
    <form
      noValidate
      onPointerEnter={prepare}
      onPointerDown={prepare}
      onTouchStart={prepare}
      onFocus={prepare}
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <FormField
          size="lg"
        id="login-email"
        label={t("login.email")}
        error={errors.email}
        autoComplete="username"
        placeholder={t("login.emailPlaceholder")}
        {...blankFreeEmail(email)}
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
            {...password}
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
