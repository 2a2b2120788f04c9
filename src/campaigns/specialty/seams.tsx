// Where the specialty wizard and the recommended localities join this page once they stand; until
// then each seam draws what the page's tours and layout need, and nothing more.
import { useTranslation } from "../../core/i18n/useTranslation";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import type { CampaignCost } from "../types";

/** The "Add cities" button: the recommended-localities button, offering the specialty's localities, joins here and reports the added costs. */
export function AddCitiesButton({ hidden, className }: { hidden: boolean; onAdded: (costs: CampaignCost[]) => void; className?: string }) {
  const { t } = useTranslation();
  return (
    <Button color="primary" className={cx("tour-add-city", hidden && "invisible", className)} aria-hidden={hidden || undefined} tabIndex={hidden ? -1 : undefined}>
      <Icon name="plus" />
      <span>{t("payXLead.recommendedLocations.addLocation")}</span>
    </Button>
  );
}

/** The never-visible specialty button bound to the first office, so "showSpecialties" opens the wizard here: the wizard's button joins here. */
export function HiddenSpecialtyButton(_props: { idLocality?: number | string | null }) {
  return null;
}

/** The recommended-localities card joins here; its added costs go to `onAddLocality`. */
export function RecommendedLocationsSlot(_props: { onAddLocality: (costs: CampaignCost[]) => void }) {
  return null;
}
