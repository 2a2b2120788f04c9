import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { PageContent } from "../../shell/PageContent";
import { ActivatePayXLeadCard } from "../activation/ActivatePayXLeadCard";
import { AdvancedSettings } from "../advanced/AdvancedSettings";
import { CampaignLoadError } from "../CampaignProvider";
import { useLanding } from "../LandingProvider";
import { CoverageMapProvider } from "../map/mapContext";
import { useNewcomerTour } from "../tours/tourContext";
import type { CampaignCost } from "../types";
import { RecommendedLocationsSlot } from "./seams";
import { SpecialtyLocalitiesBlock } from "./SpecialtyLocalitiesBlock";

/** One specialty of the campaign across every city where the lawyer buys it. */
export function PayXLeadSpecialtyPage() {
  const { t } = useTranslation();
  const { user } = useUser();
  const { addCost } = useLanding();
  useNewcomerTour(user);
  const addCosts = (costs: CampaignCost[]) => costs.forEach(addCost);
  return (
    <PageContent title={t("payXLead.title")}>
      {/* The specialty's name heads the page's block; the page's own title is for those who cannot see it. */}
      <h1 className="visually-hidden">{t("payXLead.title")}</h1>
      <CampaignLoadError />
      <CoverageMapProvider>
        {user?.hasCampaign ? null : <ActivatePayXLeadCard />}
        <SpecialtyLocalitiesBlock />
        <RecommendedLocationsSlot onAddLocality={addCosts} />
        <AdvancedSettings />
      </CoverageMapProvider>
    </PageContent>
  );
}
