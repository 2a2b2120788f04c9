import { CampaignProvider } from "../../campaigns";
import { StripeCompleteSetupPage } from "./StripeCompleteSetupPage";

/** The return page inside the campaign provider, so that it can activate the pending campaign. */
export default function StripeCompleteSetupRoute(props: Record<string, never>) {
  return (
    <CampaignProvider>
      <StripeCompleteSetupPage {...props} />
    </CampaignProvider>
  );
}
