/*
 * Draws one specialty as a card and leaves the adding to the activate button at its foot. The
 * location plays two parts: its name chooses between the detailed layout and the price-only one,
 * and the whole object goes on to the button, which adds at its idLocality.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { isMobile } from "../../core/utils/device";
import { cx } from "../../ui/classes";
import { SpecialtyAvatar } from "../SpecialtyAvatar";
import { useSiteReal } from "../useSites";
import { ButtonActivateSpecialty } from "./ButtonActivateSpecialty";
import type { WizardSpecialty } from "./openWizard";

export interface CardSpecialtyProps {
  specialty: WizardSpecialty;
  /**
   * Null, undefined and 0 all hide the contacts count.
   */
  suggestedLeads?: number | null;
  /**
   * Zero hides the price when the city is known; without a city the price is printed whatever its
   * value.
   */
  suggestedCost: number;
  location?: { idLocality?: number | string | null; name?: string | null };
  isSuggested?: boolean;
  /**
   * Handed to the button as its onFinish, so it runs when the wizard finishes and not as soon as
   * the specialty is added.
   */
  onAddSpecialty?: () => void;
}

/** One offered specialty: its price and expected contacts, and the button that adds it. */
export function CardSpecialty({ specialty, suggestedLeads, suggestedCost, location, isSuggested, onAddSpecialty }: CardSpecialtyProps) {
  const { t } = useTranslation();
  const { isSiteReal } = useSiteReal();
  const price = t("specialties.cardSpecialty.price", { price: suggestedCost });
  const city = location?.name;
  // Number(null) is 0 and Number(undefined) is NaN, and both end as 0 here, so the test below
  // compares a real number.
  const leads = Number(suggestedLeads) || 0;
  return (
    <div className="card card-bordered h-100 text-center specialty-card">
      <div className="card-inner position-relative d-flex flex-column align-items-center gap-1">
        {isSuggested ? (
          <span className={cx("badge bg-success", isMobile ? "mb-1" : "position-absolute top-0 end-0 m-2")}>{t("specialties.cardSpecialty.recommended")}</span>
        ) : null}
        <SpecialtyAvatar idSpecialty={specialty.idSpecialty} className="mb-1" />
        <h3 className="h6 title mb-0">{specialty.name}</h3>
        {city ? (
          <>
            {suggestedCost !== 0 ? <span className="fw-bold">{price}</span> : null}
            <span className="text-soft small">
              {leads > 0 ? t("specialties.cardSpecialty.contacts", { count: leads }) : null}{" "}
              <span className="d-none d-sm-inline">{t("specialties.cardSpecialty.monthlyEstimated")}</span>{" "}
              {t(isSiteReal ? "specialties.cardSpecialty.cityExtended" : "specialties.cardSpecialty.city", { city })}
            </span>
          </>
        ) : (
          <span className="fw-bold">{price}</span>
        )}
        <ButtonActivateSpecialty
          color="primary"
          outline
          size="sm"
          className="mt-auto"
          specialty={specialty}
          location={location}
          textButton={t("specialties.cardSpecialty.add")}
          onFinish={onAddSpecialty}
        />
      </div>
    </div>
  );
}
