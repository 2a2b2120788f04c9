/*
 * Draws a card whose button reactivates the campaign through `useReactivateCampaign`, which also
 * supplies the button's busy state. When `reactivate` resolves to a truthy value, the suggestions
 * are fetched again, so the page can work out anew which blocks to show. After a falsy result the
 * suggestions are left as they are and the button can be pressed again.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { LoadingButton } from "../../ui/LoadingButton";
import { useReactivateCampaign } from "../advanced/useReactivateCampaign";

/** A paused or stopped campaign: start it again here. */
export function StartCampaignBlock() {
  const { t } = useTranslation();
  const { refreshSuggestions } = useSuggestions();
  // Its toasts: the success one, and the common reactivation error.
  const { reactivate, loading } = useReactivateCampaign();
  return (
    <div className="card bg-primary text-white mb-4 start-campaign">
      <div className="card-inner">
        <h2 className="h4 text-white">{t("suggestions.blocks.startCampaign.title")}</h2>
        <p>{t("suggestions.blocks.startCampaign.subtitle")}</p>
        <LoadingButton
          type="button"
          color="dark"
          size="lg"
          loading={loading}
          textButton={t("suggestions.blocks.startCampaign.cta")}
          onClick={() => void reactivate().then((done) => done && refreshSuggestions())}
        />
      </div>
    </div>
  );
}
