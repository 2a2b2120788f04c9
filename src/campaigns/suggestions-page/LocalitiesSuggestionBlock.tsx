/*
 * Offers new cities with a summary of the contacts they could bring, and adds them either from a
 * picker in a modal or all at once. The summary is fetched on mount, and nothing is drawn until
 * one arrives. Both ways end with a success dialog and a move to the page of an added city; adding
 * all also refreshes session and campaign first.
 */
import { useEffect, useState } from "react";
import { useNavigate } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { RecommendationsApi, type NewLocalitiesRecommendation } from "../../core/services/RecommendationsApi";
import { useUser } from "../../core/session/UserProvider";
import { useModalPageView } from "../../shell/ModalPageView";
import { showDialog } from "../../ui/dialogs";
import { useCampaign } from "../CampaignProvider";
import { RecommendedLocations } from "../localities/RecommendedLocations";
import { CampaignApi } from "../services/CampaignApi";
import type { CampaignCost } from "../types";
import { useSites } from "../useSites";
import { markupText } from "./markup";
import { SuggestionBlock } from "./SuggestionBlock";

const cityPage = (id: number | string) => `/pay-x-lead/${encodeURIComponent(String(id))}`;

/** Cities where the lawyer would get more contacts: the list to pick from, or all of them at once. */
export function LocalitiesSuggestionBlock({ collapsed }: { collapsed?: boolean }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { refreshSession } = useUser();
  const { refreshCampaign } = useCampaign();
  const { localityPrincipal } = useSites();
  const { open, hide } = useModalPageView();
  const [summary, setSummary] = useState<NewLocalitiesRecommendation>();

  useEffect(() => {
    // Cleared on unmount, so a late reply does not set state on a block that has gone.
    let live = true;
    void RecommendationsApi.getLocalityRecommendations().then((reply) => {
      // Only the first entry is used. A failed reply or an empty list leaves the summary unset and
      // the block hidden.
      const first = reply.ok && reply.status === 200 && Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (live && first) setSummary(first);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!summary) return null;

  const added = async (value: CampaignCost[] | number | string) => {
    // The picker may finish with a list of costs or with a single id. Only the id names a city
    // page to open, so a list ends here.
    if (Array.isArray(value)) return;
    await showDialog({ icon: "success", title: t("suggestions.blocks.localities.localitiesAddSuccess", { count: 1 }), confirmText: t("general.close") });
    hide();
    navigate(cityPage(value));
  };

  const showList = () =>
    open({ titleHeader: t("payXLead.modalLocalitiesSuggestions.title"), content: () => <RecommendedLocations onFinish={(value) => void added(value)} /> });

  const applyAll = async () => {
    // The suggestions are looked up around the principal locality, so without one there is nothing
    // to ask for.
    if (localityPrincipal?.id === null || localityPrincipal?.id === undefined) return;
    const found = await CampaignApi.getLocationSuggestionsByLocality(localityPrincipal.id, false);
    // Any failed or malformed reply counts as an empty list, which ends the action with no dialog.
    const list = found.ok && found.status === 200 && Array.isArray(found.data) ? found.data : [];
    if (!list.length) return;
    const reply = await CampaignApi.addCampaignLocations(list.map((item) => item.id));
    if (!(reply.ok && reply.status === 200)) {
      await showDialog({ icon: "error", title: t("suggestions.blocks.localities.localitiesAddError"), confirmText: t("general.close") });
      return;
    }
    // Both refreshes finish before the dialog and the navigation, so the city page opens on data
    // loaded after the cities were added.
    await refreshSession();
    await refreshCampaign();
    await showDialog({
      icon: "success",
      title: t("suggestions.blocks.localities.localitiesAddSuccess", { count: list.length, name: list[0].name }),
      confirmText: t("general.close"),
    });
    // Of several added cities, the first is opened: adding ids 5, 7 and 9 leads to /pay-x-lead/5.
    navigate(cityPage(list[0].id));
  };

  return (
    <SuggestionBlock
      collapsed={collapsed}
      title={t("suggestions.blocks.localities.title")}
      subtitle={markupText(t, "suggestions.blocks.localities.subtitle", { count: Number(summary.totalLocalities), totalLeads: summary.totalLeads })}
      actionButtonShow={showList}
      actionButtonApplyAll={applyAll}
    />
  );
}
