/*
 * Turns the held campaign's enabled costs into flat form fields and posts them to activate it. The
 * hook reads the campaign when create is called, so the form carries the state of that moment, and
 * with no campaign nothing is sent or shown. Only an ok reply with status 200 counts as success;
 * any other reply shows the error toast and skips the callback.
 */
import { useCallback } from "react";
import { useTranslation } from "../core/i18n/useTranslation";
import { useUser } from "../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../core/toasts";
import { jsonToFormData } from "../core/utils/formData";
import { useCampaignActions } from "./CampaignProvider";
import { CampaignApi } from "./services/CampaignApi";
import type { Campaign } from "./types";

/**
 * The activation form: every enabled cost, localities by ascending id, numbered in one running
 * sequence, then "campaign.weekendActive".
 */
export function createCampaignForm(campaign: Pick<Campaign, "enabledCosts" | "weekendActive">): FormData {
  const form = new FormData();
  // Keys are text, so they are compared as numbers: "9" goes before "10", which a plain text sort
  // would reverse.
  const localities = Object.keys(campaign.enabledCosts ?? {}).sort((a, b) => Number(a) - Number(b));
  // Declared outside both loops so indexes never restart: two costs in one locality and one in the
  // next give costs[0], costs[1] and costs[2].
  let i = 0;
  for (const locality of localities) {
    for (const cost of campaign.enabledCosts[locality] ?? []) {
      const fields = jsonToFormData(`campaign.costs[${i++}]`, {
        messageCost: Number(cost.messageCost),
        messageRange: cost.messageRange,
        idLocality: cost.idLocality,
        idSpecialty: cost.idSpecialty,
      });
      fields.forEach((value, name) => form.append(name, value));
    }
  }
  form.append("campaign.weekendActive", String(!!campaign.weekendActive));
  return form;
}

/** Activates the held campaign; the callback runs only after a success. */
export function useCreateCampaign() {
  const { t } = useTranslation();
  const { getCampaign } = useCampaignActions();
  const { refreshSession } = useUser();

  const create = useCallback(
    async (callback?: () => unknown) => {
      const campaign = getCampaign();
      if (!campaign) return;
      const reply = await CampaignApi.createCampaign(createCampaignForm(campaign));
      if (reply.ok && reply.status === 200) {
        showTopSuccessToast(t("payXLead.new.successMessageCreateCampaign"));
        // The refresh is not awaited, so the callback may run before the session is up to date.
        void refreshSession();
        await callback?.();
      } else {
        showTopErrorToast(t("payXLead.new.errorMessageCreateCampaign"));
      }
    },
    [getCampaign, refreshSession, t],
  );

  return { create };
}
