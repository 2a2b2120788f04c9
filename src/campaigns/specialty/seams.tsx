// The specialty page's places for the specialty wizard and the recommended localities.
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { ButtonRecommendedLocations } from "../localities/ButtonRecommendedLocations";
import { RecommendedLocationsCard } from "../localities/RecommendedLocationsCard";
import { ButtonActivateSpecialty } from "../specialties/ButtonActivateSpecialty";
import type { CampaignCost } from "../types";

const costsOf = (value: CampaignCost[] | number | string): CampaignCost[] => (Array.isArray(value) ? value : []);

/** "Add cities": the recommended localities of this specialty; the added costs go to `onAdded`. Kept in place (for the tour) while hidden. */
export function AddCitiesButton({ hidden, onAdded, className }: { hidden: boolean; onAdded: (costs: CampaignCost[]) => void; className?: string }) {
  const { t } = useTranslation();
  return (
    <ButtonRecommendedLocations
      className={cx("tour-add-city", hidden && "invisible", className)}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      text={t("payXLead.recommendedLocations.addLocation")}
      onFinish={(value) => onAdded(costsOf(value))}
    >
      <Icon name="plus" />
    </ButtonRecommendedLocations>
  );
}

/** The never-visible specialty button bound to the first office, so "showSpecialties" opens the wizard here (without a location when there is no office). */
export function HiddenSpecialtyButton({ idLocality }: { idLocality?: number | string | null }) {
  return (
    <div className="d-none" aria-hidden>
      <ButtonActivateSpecialty location={idLocality != null ? { idLocality } : undefined} tabIndex={-1} />
    </div>
  );
}

/** The recommended-localities card; its added costs go to `onAddLocality`. */
export function RecommendedLocationsSlot({ onAddLocality }: { onAddLocality: (costs: CampaignCost[]) => void }) {
  return <RecommendedLocationsCard onAddLocality={(value) => onAddLocality(costsOf(value))} />;
}
