/*
 * Wraps the specialty page in what it reads from context: the campaign outermost, then the
 * activation tour, and the landing list closest to the page.
 */
import { CampaignProvider } from "../CampaignProvider";
import { LandingProvider } from "../LandingProvider";
import { ActivationTour } from "../tours/ActivationTour";
import { PayXLeadSpecialtyPage } from "./PayXLeadSpecialtyPage";

/** "/pay-x-lead-specialty" and "/pay-x-lead-specialty/:idSpecialty": each path mounts its own providers. */
export default function PayXLeadSpecialtyRoute() {
  return (
    <CampaignProvider>
      <ActivationTour>
        <LandingProvider>
          <PayXLeadSpecialtyPage />
        </LandingProvider>
      </ActivationTour>
    </CampaignProvider>
  );
}
