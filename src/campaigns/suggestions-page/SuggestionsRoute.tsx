import { SuggestionsProvider } from "../../core/suggestions/SuggestionsProvider";
import { CampaignProvider } from "../CampaignProvider";
import { SuggestionsPage } from "./SuggestionsPage";

/** "/suggestions": a fresh campaign and a suggestions instance of its own; the layout's is not refreshed from here. */
export default function SuggestionsRoute() {
  return (
    <CampaignProvider>
      <SuggestionsProvider>
        <SuggestionsPage />
      </SuggestionsProvider>
    </CampaignProvider>
  );
}
