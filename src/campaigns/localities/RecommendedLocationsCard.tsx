/*
 * Frames the button that opens the recommended localities in a card with a title and a subtitle.
 * It keeps no state: what the list reports after an addition reaches `onAddLocality` through the
 * button, which by then has closed the modal and, for a single locality, may have navigated.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { PreviewCard } from "../../ui/PreviewCard";
import type { CampaignCost } from "../types";
import { ButtonRecommendedLocations } from "./ButtonRecommendedLocations";

/** The invitation to serve further localities. */
export function RecommendedLocationsCard({ onAddLocality }: { onAddLocality?: (value: CampaignCost[] | number | string) => void }) {
  const { t } = useTranslation();
  return (
    <div className="my-4">
      <PreviewCard>
        <div className="d-flex flex-wrap align-items-center justify-content-center gap-3 text-center">
          <div>
            <h2 className="h5 title mb-1">{t("payXLead.recommendedLocations.title")}</h2>
            <p className="text-soft mb-0">{t("payXLead.recommendedLocations.subtitle")}</p>
          </div>
          <ButtonRecommendedLocations outline text={t("payXLead.recommendedLocations.seeLocation")} onFinish={onAddLocality} />
        </div>
      </PreviewCard>
    </div>
  );
}
