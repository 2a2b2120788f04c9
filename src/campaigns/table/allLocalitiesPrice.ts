import type { Translate } from "../../core/i18n/useTranslation";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { showDialog } from "../../ui/dialogs";
import { CampaignApi } from "../services/CampaignApi";
import type { CampaignCost } from "../types";

/**
 * Asks whether a new price goes to every locality of the specialty, saving it there when confirmed.
 * "one": the lawyer wants it only here (the caller saves it); "all": saved everywhere; null: dismissed or refused.
 */
export async function askPriceAtAllLocalities(t: Translate, cost: CampaignCost, edited: CampaignCost): Promise<"one" | "all" | null> {
  const result = await showDialog<boolean>({
    title: t("payXLead.specialties.table.confirmationChangeCostAllCities", { cost: edited.messageCost, specialty: cost.specialty?.name }),
    showCloseButton: true,
    stackButtons: true,
    confirmText: t("payXLead.specialties.table.confirmChangeCostAllCities"),
    denyText: t("payXLead.specialties.table.confirmChangeCostOneLocality", { locality: cost.siteName }),
    preConfirm: async () => {
      const reply = await CampaignApi.updateSpecialtyCosts(edited.idSpecialty, edited.messageCost);
      return reply.ok && reply.status === 200;
    },
  });
  if (result.choice === "deny") return "one";
  if (result.choice !== "confirm") return null;
  if (!result.value) {
    showTopErrorToast(t("payXLead.specialties.table.errorUpdateCostAllCities"));
    return null;
  }
  showTopSuccessToast(t("payXLead.specialties.table.successUpdateCostAllCities"));
  return "all";
}
