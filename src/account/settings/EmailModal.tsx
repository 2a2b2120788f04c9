/*
 * Changes the login e-mail after asking for the current password. EmailModal supplies the dialog
 * and EmailForm the fields; a submit is first checked against emailSchema, then `send` passes the
 * values and the current user to the account service. The outcome closes the dialog, marks the
 * password field or raises a toast. On success the new address is also written to the shared user,
 * which other parts of the account pages read.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import Modal from "react-bootstrap/Modal";
import { useForm } from "react-hook-form";
import { Link } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { LoadingButton } from "../../ui/LoadingButton";
import { AccountField, RequiredMark } from "../../ui/AccountField";
import { emailSchema, PASSWORD_MAX_LENGTH, type EmailValues } from "./accountRules";
import { updateAccountEmail } from "./accountService";

/**
 * `onClose` serves both ways out of the form, a successful save and Cancel. A refused or failed
 * save does not call it, so the typed values stay.
 */
function EmailForm({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { user, setUser } = useUser();
  const [busy, setBusy] = useState(false);
  // The new address starts empty instead of repeating the old one. The current address is drawn in
  // a read-only input that is not registered, so it never becomes part of the submitted values.
  const {
    register,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<EmailValues>({ resolver: zodResolver(emailSchema), defaultValues: { email: "", password: "" } });

  // handleSubmit calls this only when the schema accepts both fields, so the address is well
  // formed and the password is not empty.
  const send = async (values: EmailValues) => {
    if (!user) return;
    setBusy(true);
    try {
      const outcome = await updateAccountEmail(values, user);
      if (outcome.kind === "done") {
        // The read-only field here and the row in the account tab both show `user.email`; without
        // this step they would keep the old address after a successful change.
        setUser({ email: values.email });
        showTopSuccessToast(t("account.tabs.myAccount.successMessageUpdate"));
        onClose();
      } else if (outcome.kind === "field") {
        // The outcome brings a finished text, whereas the schema's messages are translation keys,
        // so the field's error can hold either. `shouldFocus` moves the cursor to the password,
        // the value to correct.
        setError("password", { type: "server", message: outcome.message }, { shouldFocus: true });
      } else {
        showTopErrorToast(t("account.tabs.myAccount.errorMessageUpdate"));
      }
    } finally {
      // Also runs when the service throws, so the save button does not stay in its loading state.
      setBusy(false);
    }
  };

  // A prefix for translation keys, not an address: `${email}.newEmail` gives
  // "account.tabs.myAccount.sections.accessInfo.newEmail".
  const email = "account.tabs.myAccount.sections.accessInfo";
  // `noValidate` switches off the browser's own checks, so the messages come from emailSchema
  // alone.
  return (
    <form noValidate onSubmit={handleSubmit(send)}>
      <div className="form-group mb-3">
        <label className="form-label" htmlFor="account-current-email">
          {t(`${email}.email`)}
        </label>
        <input id="account-current-email" className="form-control" value={user?.email ?? ""} readOnly />
      </div>
      <AccountField
        id="account-new-email"
        label={t(`${email}.newEmail`)}
        error={errors.email}
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        {...register("email")}
      />
      <AccountField
        id="account-email-password"
        label={<>{t("account.tabs.security.currentPsw")}<RequiredMark /></>}
        error={errors.password}
        type="password"
        autoComplete="current-password"
        maxLength={PASSWORD_MAX_LENGTH}
        {...register("password")}
      />
      <div className="d-flex align-items-center gap-3">
        <LoadingButton loading={busy} textButton={t("general.form.save")} />
        <Link to={privateRoutes.ACCOUNT} className="link link-light" onClick={onClose}>
          {t("general.form.cancel")}
        </Link>
      </div>
    </form>
  );
}

/** The login e-mail's dialog; its content unmounts when it closes, so every opening starts empty. */
export function EmailModal({ openModal, onClose }: { openModal: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal show={openModal} onHide={onClose} centered size="lg" aria-labelledby="account-email-title">
      <Modal.Header closeButton>
        <Modal.Title as="h2" className="h5" id="account-email-title">{t("account.tabs.myAccount.infoEmail")}</Modal.Title>
      </Modal.Header>
      <Modal.Body>
        <EmailForm onClose={onClose} />
      </Modal.Body>
    </Modal>
  );
}
