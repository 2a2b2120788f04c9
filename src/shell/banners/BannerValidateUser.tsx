/*
 * Draws the alert asking for account validation and runs the resend behind its link. A click opens
 * a dialog, confirming it sends the request, and the status that comes back picks the toast.
 */
import type { MouseEvent } from "react";
import { useTranslation, type Translate } from "../../core/i18n/useTranslation";
import { RecommendationsApi } from "../../core/services/RecommendationsApi";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { Icon } from "../../ui/Icon";
import { showDialog } from "../../ui/dialogs";

/** Asks to resend the validation e-mail; success is reported only when the monolith answered 200. */
export async function offerValidationResend(t: Translate, email: string): Promise<void> {
  const result = await showDialog({
    title: t("suggestions.blocks.account.validateUser.title"),
    text: t("suggestions.blocks.account.validateUser.message", { email }),
    icon: "info",
    confirmText: t("suggestions.blocks.account.validateUser.cta"),
    // The request runs while the dialog is still open; the status returned here becomes
    // `result.value`.
    preConfirm: async () => (await RecommendationsApi.resendValidationEmail()).status,
  });
  // Dismissing the dialog ends here, with no request sent and no toast.
  if (result.choice !== "confirm") return;
  // The comparison is strict, so a 204 or a missing status gets the error toast.
  if (result.value === 200) showTopSuccessToast(t("suggestions.blocks.account.validateUser.resendEmailSuccess"));
  else showTopErrorToast(t("suggestions.blocks.account.validateUser.resendEmailError"));
}

export function BannerValidateUser() {
  const { t } = useTranslation();
  const { user } = useUser();
  const resend = (event: MouseEvent) => {
    // Without this the click would put `#resend` in the address.
    event.preventDefault();
    // The e-mail only fills the dialog's text; the resend call takes no address, so an empty one
    // changes nothing but the message.
    void offerValidationResend(t, user?.email ?? "");
  };
  return (
    <div className="alert alert-danger alert-icon mb-0 banner-validate" role="alert">
      <Icon name="alert-circle" />
      {t("layout.bannerNotification.validateUser.text_1")}
      <strong>{t("layout.bannerNotification.validateUser.text_2")}</strong>
      {t("layout.bannerNotification.validateUser.text_3")}
      <a href="#resend" className="alert-link" onClick={resend}>
        {t("layout.bannerNotification.validateUser.text_4")}
      </a>
      .
    </div>
  );
}
