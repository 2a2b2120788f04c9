/*
 * Sends a weekly budget change to the server and tells the lawyer how it went. `update` answers
 * true only when the reply is a 200 with a body and no listed errors; then the campaign is read
 * again before the promise settles. `errorList` holds the errors of a refused save for the form to
 * show, and `loading` covers the save and the refresh.
 */
import { useCallback, useState } from "react";
import { hasBody } from "../../core/http/monolithResult";
import { useTranslation } from "../../core/i18n/useTranslation";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { useCampaign } from "../CampaignProvider";
import { CampaignApi } from "../services/CampaignApi";
import type { ErrorEntry } from "../types";
import { budgetForm, errorsOf } from "./budget";

/** Saves the weekly budget of the held campaign; a 200 that lists errors is a failure. */
export function useUpdateBudget() {
  const { t } = useTranslation();
  const { campaign, refreshCampaign } = useCampaign();
  const [loading, setLoading] = useState(false);
  const [errorList, setErrorList] = useState<ErrorEntry[] | undefined>(undefined);

  const update = useCallback(
    async (noLimit: boolean, budget: number | string): Promise<boolean> => {
      // Without a held campaign there is nothing to build the form from, so no request and no
      // toast.
      if (!campaign) return false;
      setLoading(true);
      try {
        const reply = await CampaignApi.updateBudget(budgetForm(campaign, noLimit, budget));
        const ok = reply.ok && reply.status === 200;
        const errors = ok ? errorsOf(reply.data) : undefined;
        if (ok && hasBody(reply.data) && !errors) {
          showTopSuccessToast(t("payXLead.advanced.budget.successMessageUpdate"));
          setErrorList(undefined);
          await refreshCampaign();
          return true;
        }
        showTopErrorToast(t("payXLead.advanced.budget.errorMessageUpdate"));
        // A reply without listed errors leaves the earlier list as it was; only a success empties
        // it.
        if (errors) setErrorList(errors);
        return false;
      } finally {
        // Runs on each return and on a throw, so a failed call cannot leave the form busy.
        setLoading(false);
      }
    },
    [campaign, refreshCampaign, t],
  );

  return { update, loading, errorList };
}
