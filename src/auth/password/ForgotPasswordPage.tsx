/*
 * Asks for an e-mail address and requests a new password for it. A valid submit runs `send`, which
 * posts the address, lets `passwordOutcome` sort the answer and shows one toast for the result. A
 * successful request leads on to the login, while the other outcomes keep the user on the form.
 * `busy` spans the request and drives the button's loading state.
 */
import { useState } from "react";
import { useForm } from "react-hook-form";
import { useNavigate } from "react-router-dom";
import { forgotPassword } from "../../core/auth/AuthService";
import { Constants } from "../../core/config/constants";
import { VALIDATION_PATTERNS } from "../../core/config/patterns";
import { useTranslation } from "../../core/i18n/useTranslation";
import { publicRoutes } from "../../core/routes";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { jsonToFormData } from "../../core/utils/formData";
import { DocumentTitle } from "../../shell/DocumentTitle";
import { LoadingButton } from "../../ui/LoadingButton";
import { PreviewCard } from "../../ui/PreviewCard";
import { FormField } from "../../ui/FormField";
import { blankFreeEmail } from "../emailField";
import { AuthFooter } from "../frame/AuthFooter";
import { AuthSplitPage } from "../frame/AuthSplitPage";
import { withoutBlanks } from "../signIn";
import { passwordOutcome } from "./outcome";

/** Links to the marketplace share one browser window. */
const LINK_WINDOW = { target: "link", rel: "noopener noreferrer" } as const;

export default function ForgotPasswordPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  // The rule given to `register` carries no message texts: an empty field and a malformed address
  // both set `errors.email`, and `FormField` receives that error.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<{ email: string }>({ defaultValues: { email: "" } });

  // Reached through `handleSubmit`, so the address has already passed the required and pattern
  // checks.
  const send = async ({ email }: { email: string }) => {
    setBusy(true);
    try {
      // The address goes through `withoutBlanks` as it does in the password login, so both forms
      // treat the same typed text alike.
      const outcome = passwordOutcome(await forgotPassword(jsonToFormData("userForm", { email: withoutBlanks(email) })));
      if (outcome === "done") {
        showTopSuccessToast(t("forgotPassword.sendNewPass"));
        navigate(publicRoutes.REDIRECT_LOGIN);
      } else {
        // "refused" has its own text, and whatever else is not "done" gets the general request
        // error. The typed address stays in the form for another try.
        showTopErrorToast(t(outcome === "refused" ? "forgotPassword.errorNewPass" : "forgotPassword.errorRequest"));
      }
    } finally {
      // In `finally`, so the button also leaves its loading state when the request throws.
      setBusy(false);
    }
  };

  // The links to login and sign-up are plain anchors rather than router links, so following one
  // loads a document instead of changing the route in place.
  return (
    <AuthSplitPage footer={<AuthFooter />}>
      <DocumentTitle title="Forgot-Password" />
      <PreviewCard className="card-bordered auth-card">
        <form noValidate onSubmit={handleSubmit(send)}>
          <h1 className="nk-block-title h4 mb-3">{t("forgotPassword.title")}</h1>
          <FormField
          size="lg"
            id="forgot-email"
            label={t("forgotPassword.textEmail")}
            error={errors.email}
            autoComplete="email"
            placeholder={t("forgotPassword.placeholder")}
            {...blankFreeEmail(register("email", { required: true, pattern: VALIDATION_PATTERNS.EMAIL }))}
          />
          <LoadingButton loading={busy} size="lg" className="w-100" textButton={t("forgotPassword.button")} />
        </form>
        <div className="auth-note">
          <p className="mb-1">{t("forgotPassword.textHelp")}</p>
          <p className="mb-1">
            <a className="fw-bold" href={`${Constants.BASE_URL_MONOLITH}/servicio-de-atencion-al-cliente/`} {...LINK_WINDOW}>
              {t("forgotPassword.customerService")}
            </a>
          </p>
          <a className="fw-bold" href={publicRoutes.AUTH_LOGIN}>
            {t("forgotPassword.return")}
          </a>
        </div>
      </PreviewCard>
      <div className="auth-links">
        <a className="btn btn-link" href={publicRoutes.AUTH_SIGNUP}>
          {t("forgotPassword.register")}
        </a>
        <a className="btn btn-link" href={`${Constants.BASE_URL_MONOLITH}/como-funciona/`} {...LINK_WINDOW}>
          {t("forgotPassword.textInformation")}
        </a>
      </div>
    </AuthSplitPage>
  );
}
