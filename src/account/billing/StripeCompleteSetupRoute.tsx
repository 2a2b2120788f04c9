import { StripeCompleteSetupPage } from "./StripeCompleteSetupPage";

/** The return page; it brings the campaign's provider only when it has a campaign to activate. */
export default function StripeCompleteSetupRoute(props: Record<string, never>) {
  return <StripeCompleteSetupPage {...props} />;
}
