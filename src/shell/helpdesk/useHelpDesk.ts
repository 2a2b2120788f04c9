import { useEffect } from "react";
import { useLocation } from "react-router-dom";
import { isPaymentsPath } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { useTranslation } from "../../core/i18n/useTranslation";
import { hideHelpDesk, showHelpDesk } from "./helpDesk";

/**
 * Shows the help-desk widget on the frame's page, except while a page modal is open, without a
 * user, and on the payments product's pages for users without a payments account.
 */
export function useHelpDesk(modalOpen: boolean): void {
  const { pathname } = useLocation();
  const { user } = useUser();
  const { t } = useTranslation();
  const widgetId = t("general.helpScout");
  const wanted = !modalOpen && !!user && (!!user.idAccountStripe || !isPaymentsPath(pathname));

  useEffect(() => {
    if (!wanted) {
      hideHelpDesk();
      return;
    }
    showHelpDesk(widgetId);
    return hideHelpDesk;
  }, [wanted, widgetId, pathname]);
}
