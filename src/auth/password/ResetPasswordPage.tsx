/*
 * Lets the holder of an e-mailed token set a new password. `useResetToken` moves the token from
 * the address into state, the schema checks both fields in the browser, and `send` posts them
 * together with the token. Success shows a toast and opens the account page; the other outcomes
 * share one error toast.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useLayoutEffect, useState } from "react";
import { useForm } from "react-hook-form";
import { Link, useLocation, useNavigate } from "react-router-dom";
import * as z from "zod/mini";
import { resetPassword } from "../../core/auth/AuthService";
import { VALIDATION_PATTERNS } from "../../core/config/patterns";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { jsonToFormData } from "../../core/utils/formData";
import { DocumentTitle } from "../../shell/DocumentTitle";
import { LoadingButton } from "../../ui/LoadingButton";
import { PreviewCard } from "../../ui/PreviewCard";
import { FormField } from "../../ui/FormField";
import { AuthFooter } from "../frame/AuthFooter";
import { AuthSplitPage } from "../frame/AuthSplitPage";
import { passwordOutcome } from "./outcome";

// Messages are translation keys, translated where they are drawn.
const resetSchema = z
  .object({
    password: z.string().check(z.minLength(1, "general.form.requiredField"), z.regex(VALIDATION_PATTERNS.PASSWORD, "resetPassword.invalidFormat")),
    confirmPass: z.string().check(z.minLength(1, "general.form.requiredField")),
  })
  .check(
    z.refine((values) => !values.confirmPass || values.confirmPass === values.password, {
      message: "resetPassword.errorNoIdentical",
      path: ["confirmPass"],
    }),
  );

/**
 * Derived from the schema, so a field added there reaches the form's types and `send` without a
 * second declaration.
 */
type ResetValues = z.infer<typeof resetSchema>;

/**
 * Limits typing in both inputs through `maxLength`; one shared value means the repeat field can
 * hold whatever the first one does.
 */
export const PASSWORD_MAX_LENGTH = 20;

/**
 * The e-mailed token, read once; the address then loses it at once, so that neither the
 * traces nor the tag manager record it.
 */
function useResetToken(): string {
  const location = useLocation();
  const navigate = useNavigate();
  // The initialiser runs for the first render only, so the token stays in state after the effect
  // below has taken it out of the address. Without one in the query the state is an empty string.
  const [token] = useState(() => new URLSearchParams(location.search).get("token") ?? "");
  // A layout effect runs before the browser paints and ahead of the ordinary effects of the same
  // commit, which shortens the time the token stands in the address.
  useLayoutEffect(() => {
    const query = new URLSearchParams(location.search);
    // The navigation below changes `location` and so runs this effect again; with the token gone
    // it stops here instead of looping.
    if (!query.has("token")) return;
    query.delete("token");
    const search = query.toString();
    // The other parameters, the hash and the history state are kept: "?token=abc&lang=es" becomes
    // "?lang=es", and "?token=abc" leaves no query at all. `replace` overwrites the history entry,
    // so going back does not bring the token into the address again.
    navigate({ pathname: location.pathname, search: search ? `?${search}` : "", hash: location.hash }, { replace: true, state: location.state });
  }, [location, navigate]);
  return token;
}

function Required() {
  const { t } = useTranslation();
  return <span className="text-danger"> {t("resetPassword.asterisk")}</span>;
}

export default function ResetPasswordPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const token = useResetToken();
  const [busy, setBusy] = useState(false);
  // The resolver applies `resetSchema`. An empty repeat gets only the required message, because
  // the comparison lets it pass; with a valid password, a filled but different repeat puts
  // `resetPassword.errorNoIdentical` on `confirmPass`.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<ResetValues>({ resolver: zodResolver(resetSchema), defaultValues: { password: "", confirmPass: "" } });

  const send = async ({ password, confirmPass }: ResetValues) => {
    setBusy(true);
    try {
      const outcome = passwordOutcome(await resetPassword(jsonToFormData(null, { password, confirmPass, token })));
      // Outcomes other than "done", "refused" included, show the same message and keep the page,
      // so another try sends the token still held in state.
      if (outcome === "done") {
        showTopSuccessToast(t("resetPassword.successMessageUpdate"));
        navigate(privateRoutes.ACCOUNT);
      } else {
        showTopErrorToast(t("resetPassword.errorMessageUpdate"));
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthSplitPage footer={<AuthFooter />}>
      <DocumentTitle title="Reset-Password" />
      <PreviewCard className="card-bordered auth-card">
        <form noValidate onSubmit={handleSubmit(send)}>
          <h1 className="nk-block-title h4 mb-3">{t("resetPassword.title")}</h1>
          <FormField
          size="lg"
            id="reset-password"
            label={<>{t("resetPassword.textNewPsw")}<Required /></>}
            error={errors.password}
            note={<p className="form-note small text-soft mt-1 mb-0">{t("resetPassword.info")}</p>}
            type="password"
            autoComplete="new-password"
            maxLength={PASSWORD_MAX_LENGTH}
            {...register("password")}
          />
          <FormField
          size="lg"
            id="reset-confirm"
            label={<>{t("resetPassword.textRepPsw")}<Required /></>}
            error={errors.confirmPass}
            type="password"
            autoComplete="new-password"
            maxLength={PASSWORD_MAX_LENGTH}
            {...register("confirmPass")}
          />
          <LoadingButton loading={busy} size="lg" className="w-100" textButton={t("resetPassword.button")} />
        </form>
      </PreviewCard>
      <div className="auth-links">
        <Link className="btn btn-link" to={privateRoutes.ACCOUNT}>
          {t("forgotPassword.textInformation")}
        </Link>
      </div>
    </AuthSplitPage>
  );
}
