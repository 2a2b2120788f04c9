import { useEffect } from "react";
import { useLocation, useNavigate, useParams } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { PageContent } from "../../shell/PageContent";
import { ActivatePayXLeadCard } from "../activation/ActivatePayXLeadCard";
import { AdvancedSettings } from "../advanced/AdvancedSettings";
import { CampaignLoadError } from "../CampaignProvider";
import { RecommendedLocationsCard } from "../localities/RecommendedLocationsCard";
import { SuggestedSpecialties } from "../specialties/SuggestedSpecialties";
import { ActivationTour } from "../tours/ActivationTour";
import { useSiteReal, useSites } from "../useSites";
import { LocalitySpecialtiesBlock } from "./LocalitySpecialtiesBlock";

/** The campaign at one of the lawyer's sites; any other address goes on to the principal site. */
export function PayXLeadPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { search } = useLocation();
  const { idLocation } = useParams();
  const { user } = useUser();
  const { localityPrincipal, hasLocality, isSitePrincipal } = useSites();
  const { isSiteReal } = useSiteReal();
  const known = idLocation !== undefined && hasLocality(idLocation) === true;
  const principal = localityPrincipal?.id;

  useEffect(() => {
    // Replaced, not pushed: Back must leave the page rather than land on the address that sends on.
    if (!known && principal !== null && principal !== undefined) navigate(`/pay-x-lead/${encodeURIComponent(String(principal))}${search}`, { replace: true });
    // The query at the moment of the redirect is the one kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known, principal, navigate]);

  return (
    <ActivationTour>
      <PageContent title={t("payXLead.title")}>
        <h1 className="nk-block-title page-title text-center mb-4">{t("payXLead.title")}</h1>
        <CampaignLoadError />
        {known ? (
          <>
            {user?.hasCampaign ? null : <ActivatePayXLeadCard />}
            <LocalitySpecialtiesBlock />
            {isSiteReal ? <RecommendedLocationsCard /> : null}
            <SuggestedSpecialties />
            {isSitePrincipal ? <AdvancedSettings /> : null}
          </>
        ) : null}
      </PageContent>
    </ActivationTour>
  );
}
