/*
 * Draws an alert with two ways out: the caller's `onRetry`, or a sign-out through the auth
 * service. It keeps no state, so it stays on screen until the caller draws something else.
 */
import { logout } from "../core/auth/AuthService";
import { useTranslation } from "../core/i18n/useTranslation";
import { Button } from "../ui/Button";

/** In place of the shell while the session cannot be loaded: try again, or sign out. */
export function SessionError({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // The alert role lets screen readers announce the block when it appears.
  return (
    <div className="nk-block nk-block-middle wide-xs mx-auto text-center py-5" role="alert">
      <h1 className="nk-block-title h5">{t("general.session.loadError")}</h1>
      <p>{t("general.session.loadErrorText")}</p>
      <div className="d-flex justify-content-center gap-2">
        <Button color="primary" onClick={onRetry}>
          {t("general.retry")}
        </Button>
        <Button color="secondary" outline onClick={() => void logout()}>
          {t("general.session.signOut")}
        </Button>
      </div>
    </div>
  );
}
