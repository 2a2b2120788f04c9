import { Navigate, useLocation } from "react-router-dom";
import { Constants } from "../../core/config/constants";
import { useUser } from "../../core/session/UserProvider";
import { CampaignProvider } from "../CampaignProvider";
import { LandingProvider } from "../LandingProvider";
import { PayXLeadPage } from "./PayXLeadPage";

/** "/pay-x-lead" and "/pay-x-lead/:idLocation"; in the United States a campaign is shown by specialty. */
export default function PayXLeadRoute() {
  const { user } = useUser();
  const { search } = useLocation();
  const first = user?.specialties?.[0];
  if (Constants.PAYXLEAD_SPECIALTY_PANEL && Constants.IS_USA && user?.hasCampaign && first) {
    return <Navigate replace to={`/pay-x-lead-specialty/${encodeURIComponent(String(first.id))}${search}`} />;
  }
  return (
    <CampaignProvider>
      <LandingProvider>
        <PayXLeadPage />
      </LandingProvider>
    </CampaignProvider>
  );
}

// The layout's listener loads its opener with this page's code, which the first page already knows of.
export { ListenerOpener } from "../specialties/ListenerOpener";
