/*
 * Changes the password of the signed-in user. The form is checked against passwordSchema before
 * `send` passes the three values and the user to the account service. Its outcome either clears
 * the form with a success toast, puts an error under the current password, or shows a failure
 * toast that includes the support phone.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { TabHead } from "./TabHead";
import { LoadingButton } from "../../ui/LoadingButton";
import { AccountField, RequiredMark } from "../../ui/AccountField";
import { PASSWORD_MAX_LENGTH, passwordSchema, type PasswordValues } from "./accountRules";
import { updatePassword } from "./accountService";

/**
 * Serves as both the starting values and the target of the reset after a save, so the form returns
 * to exactly the state it opened in.
 */
const EMPTY: PasswordValues = { password: "", newPassword: "", repeatNewPassword: "" };

/** Changes the password; a refused current password is shown under its field. */
export default function SecurityTab() {
  const { t } = useTranslation();
  const { user } = useUser();
  const [busy, setBusy] = useState(false);
  const {
    register,
    handleSubmit,
    setError,
    reset,
    formState: { errors },
  } = useForm<PasswordValues>({ resolver: zodResolver(passwordSchema), defaultValues: EMPTY });

  // Called only with values the schema accepts, so the repeat already equals the new password and
  // this function does not compare them again.
  const send = async (values: PasswordValues) => {
    // The service needs the user for the update; leaving before `busy` is set keeps the button
    // usable.
    if (!user) return;
    setBusy(true);
    try {
      const outcome = await updatePassword(values, user);
      if (outcome.kind === "done") {
        showTopSuccessToast(t("account.tabs.security.successMessageUpdate"));
        // This form stays on screen after a save, unlike the e-mail dialog, so the typed passwords
        // have to be cleared explicitly. The two other branches keep them for another try.
        reset(EMPTY);
      } else if (outcome.kind === "field") {
        // Only the current password can be refused by field; the focus moves there and the new
        // password stays typed in.
        setError("password", { type: "server", message: outcome.message }, { shouldFocus: true });
      } else {
        // The phone is itself a translation, looked up first and then inserted into the message.
        showTopErrorToast(t("account.tabs.security.errorMessageUpdate", { phone: t("account.supportPhone") }));
      }
    } finally {
      // Releases the button after success, refusal and a thrown error alike.
      setBusy(false);
    }
  };

  const mark = <RequiredMark text={t("account.tabs.security.asterisk")} />;
  // Shared by the three fields so that their type and length limit cannot drift apart. `as const`
  // keeps `type` as the literal "password" instead of widening it to string.
  const password = { type: "password", maxLength: PASSWORD_MAX_LENGTH } as const;
  // The autocomplete hints tell password managers which field holds the existing password and
  // which two take the new one.
  return (
    <>
      <TabHead title={t("account.tabs.security.tabTitle")} subtitle={t("account.tabs.security.info")} />
      <form noValidate className="account-form" onSubmit={handleSubmit(send)}>
        <AccountField
          id="security-current"
          label={<>{t("account.tabs.security.currentPsw")}{mark}</>}
          error={errors.password}
          autoComplete="current-password"
          {...password}
          {...register("password")}
        />
        <AccountField
          id="security-new"
          label={<>{t("account.tabs.security.newPsw")}{mark}</>}
          error={errors.newPassword}
          note={<p className="form-note small text-soft mt-1 mb-0">{t("account.tabs.security.info2")}</p>}
          autoComplete="new-password"
          {...password}
          {...register("newPassword")}
        />
        <AccountField
          id="security-repeat"
          label={<>{t("account.tabs.security.repPsw")}{mark}</>}
          error={errors.repeatNewPassword}
          autoComplete="new-password"
          {...password}
          {...register("repeatNewPassword")}
        />
        <LoadingButton loading={busy} textButton={t("account.tabs.security.save")} />
      </form>
    </>
  );
}
