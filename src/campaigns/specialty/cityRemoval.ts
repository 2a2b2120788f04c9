/*
 * Decides what can be offered when a city is removed, and carries the removal out. useCityRemoval
 * takes the current campaign, asks through a dialog shaped by removalChoices if the campaign is
 * activated, and drops the cost from the shared list once the server has agreed. Each path past
 * the first check ends in a success toast, an error toast or a silent cancel.
 */
import { useCallback } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import type { UserSite } from "../../core/session/types";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast, showTopSuccessToast } from "../../core/toasts";
import { showDialog } from "../../ui/dialogs";
import { useCampaignActions } from "../CampaignProvider";
import { useLanding } from "../LandingProvider";
import { removeAllLocationCosts, removeCampaignCost } from "../services/CampaignApi";
import type { Campaign, CampaignCost } from "../types";

/**
 * The flag can come as a boolean or as text, so a plain truth test would wrongly accept "false".
 */
const isReal = (site: UserSite) => site.realLocation === true || site.realLocation === "true";

/** The ids of the lawyer's sites with an office. */
export const realSiteIds = (sites: UserSite[] | null | undefined) => (sites ?? []).filter(isReal).map((s) => s.id).filter((id) => id !== null && id !== undefined) as (number | string)[];

/**
 * The removal question's shape: "Stop receiving" names the specialty when the campaign holds several;
 * the whole city is offered only for a served city with other specialties, and never with one city.
 */
export function removalChoices(cost: CampaignCost, campaign: Pick<Campaign, "enabledCosts" | "enabledCostsList">, sites: UserSite[] | null | undefined) {
  // Counts distinct specialties: costs with specialties 5, 5 and 8 give 2.
  const specialties = new Set((campaign.enabledCostsList ?? []).map((c) => c.idSpecialty)).size;
  const localities = Object.keys(campaign.enabledCosts ?? {}).length;
  const real = realSiteIds(sites).some((id) => String(id) === String(cost.idLocality));
  const here = campaign.enabledCosts?.[String(cost.idLocality)]?.length ?? 0;
  // The count of 1 or 2 picks the singular or plural wording. A city without an office, with 2
  // enabled costs there and 3 cities in the campaign, gets the whole-city choice; with an office,
  // a single cost or a single city it does not.
  return { count: specialties > 1 ? 2 : 1, wholeCity: !real && here > 1 && localities > 1 };
}

/**
 * Removing a city from the specialty (the map's "Remove", the row's "Delete"): at once while the
 * campaign is not activated, else the question; the whole city removes every specialty there.
 */
export function useCityRemoval() {
  const { t } = useTranslation();
  const { user, refreshSession } = useUser();
  const { getCampaign, refreshCampaign } = useCampaignActions();
  const { removeCost } = useLanding();

  return useCallback(
    async (cost: CampaignCost, { reloadAfterCity = false }: { reloadAfterCity?: boolean } = {}): Promise<void> => {
      const id = cost.idCampaignCost;
      // Read when the removal is asked for, not when the hook rendered, so the choices rest on the
      // campaign as it is then.
      const campaign = getCampaign();
      if (id === null || id === undefined || !campaign) return;
      const ok = (reply: { ok: boolean; status?: number }) => reply.ok && reply.status === 200;
      const removed = () => {
        removeCost(id);
        showTopSuccessToast(t("payXLead.localities.table.successMessageRemove"));
      };
      const failed = () => showTopErrorToast(t("payXLead.localities.table.errorMessageRemove"));
      if (!campaign.activated) return ok(await removeCampaignCost(id)) ? removed() : failed();
      const { count, wholeCity } = removalChoices(cost, campaign, user?.sites);
      const result = await showDialog<boolean>({
        title: t("payXLead.specialties.table.confirmationRemoveMessage", { count: Number(cost.averageLeads) || 0, specialty: cost.location?.name }),
        confirmText: t("payXLead.specialties.table.btnRemoveLocality", { count, locality: cost.specialty?.name }),
        denyText: wholeCity ? t("payXLead.specialties.table.btnRemoveOtherSpecialties") : undefined,
        cancelText: t("general.cancel"),
        stackButtons: true,
        buttonClasses: { confirm: "btn-danger", deny: "btn-outline-danger" },
        // Each request runs inside the dialog and yields true or false, which is read below as
        // result.value.
        preConfirm: async () => ok(await removeCampaignCost(id)),
        preDeny: async () => ok(await removeAllLocationCosts(cost.idLocality)),
      });
      if (result.choice === "cancel") return;
      // A refused request gives false, so the error toast shows and the row stays in the list.
      if (!result.value) return failed();
      // Removing the whole city ends other specialties' costs too, while removed() drops just this
      // one from the list; callers that show more can have the session and campaign refreshed
      // first.
      if (result.choice === "deny" && reloadAfterCity) {
        await refreshSession();
        await refreshCampaign();
      }
      removed();
    },
    [getCampaign, user, t, removeCost, refreshSession, refreshCampaign],
  );
}
