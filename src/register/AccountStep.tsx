/*
 * Draws the account step of the registration: social sign-up above an email and password form. A
 * submission passes the schema, goes to the registration call and is sorted into three outcomes:
 * the step completes, the visitor is sent to the login page with the error, or a toast lets him
 * try again. A user found in the session completes the step without a submission. The form and the
 * social sign-up share one busy flag.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { useForm } from "react-hook-form";
import { useNavigate } from "react-router-dom";
import { register as registerAccount } from "../core/auth/AuthService";
import { Constants } from "../core/config/constants";
import { changeInterfaceLanguage, targetLanguage } from "../core/i18n/i18n";
import { useTranslation } from "../core/i18n/useTranslation";
import { publicRoutes } from "../core/routes";
import { useUser } from "../core/session/UserProvider";
import { showTopErrorToast } from "../core/toasts";
import { jsonToFormData } from "../core/utils/formData";
import { useQuery } from "../core/utils/useQuery";
import { FormField } from "../ui/FormField";
import { blankFreeEmail } from "../auth/emailField";
import { withoutBlanks } from "../auth/signIn";
import { LoadingButton } from "../ui/LoadingButton";
import { accountSchema, registrationOutcome, type AccountValues } from "./accountForm";
import { PasswordInput } from "./PasswordInput";
import { Required } from "./Required";
import type { OnCompleted } from "./rules";

// The identity layers load with this step only.
const SocialSignUp = lazy(() => import("./SocialSignUp"));

/**
 * A named target rather than _blank: both legal links open in the same window, the second
 * replacing the first, and the form keeps its page.
 */
const OUTSIDE_WINDOW = "link";

/**
 * onCompleted gets the registration's data after a submission, or undefined and true when the
 * session already holds a user.
 */
export function AccountStep({ onCompleted }: { onCompleted: OnCompleted }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const query = useQuery();
  const { user, refreshSession } = useUser();
  const [busy, setBusy] = useState(false);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<AccountValues>({ resolver: zodResolver(accountSchema), defaultValues: { email: "", password: "" } });

  // The address's language serves a visitor without an account, once per address: the session's
  // locale has the last word, so a user arriving later must not bring the address's back.
  const lang = query.get("lang");
  // The ref is rewritten on every render so that the language effect reads the current user
  // without listing it as a dependency. With user in the list, the effect would run again whenever
  // the session changed.
  const hasUser = useRef(!!user);
  hasUser.current = !!user;
  // Runs for a new lang value only. Nothing is changed when the address has no language, a user is
  // present, or the language is already the target one.
  useEffect(() => {
    if (lang && !hasUser.current && lang !== targetLanguage()) void changeInterfaceLanguage(lang);
  }, [lang]);
  // Depends on user alone, so a new onCompleted function from the parent does not report the step
  // again.
  useEffect(() => {
    // A visitor in session has his account already.
    if (user) onCompleted(undefined, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  // handleSubmit calls this only with values that passed accountSchema.
  const submit = async ({ email, password }: AccountValues) => {
    setBusy(true);
    // Blanks are taken out of the email here too, whatever the field let through; the password
    // goes exactly as typed.
    const result = await registerAccount(jsonToFormData("userForm", { email: withoutBlanks(email), password }));
    const outcome = registrationOutcome(result);
    if (outcome.kind === "done") {
      // The step is reported with its data before the session refresh starts. The refresh is not
      // awaited, so it does not hold the wizard back.
      onCompleted(outcome.data);
      void refreshSession();
    } else if (outcome.kind === "refused") {
      // The error travels in the router's location state, so it does not appear in the address.
      navigate(publicRoutes.AUTH_LOGIN, { state: { error: outcome.error } });
    } else {
      // Nothing came back: the visitor keeps what he typed and may try again.
      showTopErrorToast(t("login.errorRequest"));
    }
    // Reached after all three outcomes, so the button comes back even when the visitor stays on
    // this step.
    setBusy(false);
  };

  const site = Constants.BASE_URL_MONOLITH;
  // Suspense wraps the social sign-up alone, so the email form can be used while that chunk loads.
  // noValidate turns off the browser's own messages and leaves validation to the schema.
  return (
    <>
      <h1 className="register-title h4">{t("register.personalData.title1")}</h1>
      <Suspense fallback={<div className="register-social-placeholder" />}>
        <SocialSignUp busy={busy} setBusy={setBusy} />
      </Suspense>
      <div className="auth-separator">{t("register.or")}</div>
      <form noValidate onSubmit={(event) => void handleSubmit(submit)(event)}>
        <div className="row g-3">
          <div className="col-md-6">
            <FormField
          size="lg"
              id="register-email"
              label={
                <>
                  {t("register.personalData.email")}
                  <Required />
                </>
              }
              error={errors.email}
              autoComplete="email"
              {...blankFreeEmail(register("email"))}
            />
          </div>
          <div className="col-md-6">
            <PasswordInput
              id="register-password"
              label={
                <>
                  {t("register.personalData.password")}
                  <Required />
                </>
              }
              error={errors.password}
              autoComplete="new-password"
              {...register("password")}
            />
          </div>
        </div>
        <LoadingButton loading={busy} size="lg" className="w-100" textButton={t("general.form.continue")} />
        <p className="register-consent small text-soft mt-3 mb-0">
          {t("register.personalData.consent")}
          <a href={`${site}/${t("register.personalData.termOfUserLink")}`} target={OUTSIDE_WINDOW}>
            {t("register.personalData.termOfUse")}
          </a>
          {t("register.personalData.consent1")}
          <a href={`${site}/${t("register.personalData.privacyLink")}`} target={OUTSIDE_WINDOW}>
            {t("register.personalData.privacy")}
          </a>
        </p>
      </form>
    </>
  );
}
