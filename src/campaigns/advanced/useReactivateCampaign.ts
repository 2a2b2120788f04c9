/*
 * Sends the reactivation request and reports its outcome by toast and by a boolean, with a loading
 * flag for the caller's button. The flag covers the reload as well as the request.
 */
import { useCallback, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { useCampaignActions } from "../CampaignProvider";
import { CampaignApi } from "../services/CampaignApi";

/** Starts a paused or stopped campaign again, and reloads it on success. */
export function useReactivateCampaign() {
  const { t } = useTranslation();
  const { refreshCampaign } = useCampaignActions();
  const [loading, setLoading] = useState(false);

  const reactivate = useCallback(async (): Promise<boolean> => {
    setLoading(true);
    try {
      const reply = await CampaignApi.reactivateCampaign();
      // Resolves to true only after the reload, so a caller that awaits it continues with the
      // campaign refreshed. Any other answer gives false and skips the reload.
      if (reply.ok && reply.status === 200) {
        showTopSuccessToast(t("account.tabs.billing.sections.billingInfo.modal.successMessage"));
        await refreshCampaign();
        return true;
      }
      showTopErrorToast(t("payXLead.fillCifNif.reactivateCampaign.errorMessageUpdat"));
      return false;
    } finally {
      // Clears the flag on a thrown error too; the error itself still reaches the caller.
      setLoading(false);
    }
  }, [refreshCampaign, t]);

  return { reactivate, loading };
}
