/*
 * Puts together the suggestions page: title, score card, load error, and a column of blocks.
 * `pageFlags` turns the suggestion codes and the user's sites into flags, and the column draws the
 * blocks whose flag is set. While suggestions load, a spinner takes the place of the column, and
 * afterwards it needs both a campaign and suggestions to draw anything. Of the budget, prices and
 * localities blocks, at most the one named by `flags.open` starts expanded.
 */
import { useMemo, useRef } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { PageContent } from "../../shell/PageContent";
import { Block, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { ActivatePayXLeadCard } from "../activation/ActivatePayXLeadCard";
import { CampaignLoadError, useCampaign } from "../CampaignProvider";
import { LocalitySpecialtiesBlock } from "../page/LocalitySpecialtiesBlock";
import { AccountStepsBlock } from "./AccountStepsBlock";
import { BudgetSuggestionBlock } from "./BudgetSuggestionBlock";
import { LocalitiesSuggestionBlock } from "./LocalitiesSuggestionBlock";
import { OptimizationLevelCard } from "./OptimizationLevelCard";
import { PayInvoicesBlock } from "./PayInvoicesBlock";
import { PricesSuggestionBlock } from "./PricesSuggestionBlock";
import { pageFlags, type OpenBlock } from "./rules";
import { SpecialtiesSuggestionBlock } from "./SpecialtiesSuggestionBlock";
import { StartCampaignBlock } from "./StartCampaignBlock";
import "./suggestions-page.css";

/** How well the account and campaign are set up, and the blocks that act on the marketplace's suggestions. */
export function SuggestionsPage() {
  const { t } = useTranslation();
  const { user } = useUser();
  const { campaign } = useCampaign();
  const { suggestions, loading, refreshSuggestions } = useSuggestions();
  // Remembers which block was last open. A ref, not state, because writing it during render must
  // not cause another render.
  const previous = useRef<OpenBlock | undefined>(undefined);
  // The ref is left out of the dependencies on purpose: it matters just when suggestions or sites
  // change. If "PRICES" was open and the new codes call for none of the three blocks, `pageFlags`
  // hands "PRICES" back instead of undefined.
  const flags = useMemo(() => pageFlags(suggestions, user?.sites, previous.current), [suggestions, user?.sites]);
  // Must come after the `pageFlags` call, which needs the value of the earlier render.
  previous.current = flags.open;
  const title = t("suggestions.title", { name: user?.name ?? "" });

  // Whenever `loading` is true the blocks are unmounted, not just covered. They come back with
  // fresh local state: `collapsed` is read again, and `SpecialtiesSuggestionBlock` fetches its
  // list anew.
  return (
    <PageContent title={title}>
      <BlockHead size="lg" className="text-center">
        <BlockHeadContent>
          <BlockTitle tag="h1" page>
            {title}
          </BlockTitle>
        </BlockHeadContent>
      </BlockHead>
      <OptimizationLevelCard />
      {/* The blocks wait for the campaign: a failed load says so, with a retry, instead of an empty column. */}
      <CampaignLoadError />
      <Block className="suggestions-column">
        {loading ? (
          <div className="d-flex justify-content-center py-5">
            <Spinner className="suggestions-spinner" variant="dark" role="status" aria-label={t("payXLead.loading")} />
          </div>
        ) : campaign && suggestions ? (
          <>
            {flags.start ? <StartCampaignBlock /> : null}
            {flags.create ? (
              <>
                <ActivatePayXLeadCard onActiveCampaign={refreshSuggestions} />
                <LocalitySpecialtiesBlock />
              </>
            ) : null}
            {flags.payInvoices ? <PayInvoicesBlock /> : null}
            {flags.budget ? <BudgetSuggestionBlock collapsed={flags.open !== "BUDGET"} /> : null}
            {flags.prices ? <PricesSuggestionBlock collapsed={flags.open !== "PRICES"} /> : null}
            {flags.localities ? <LocalitiesSuggestionBlock collapsed={flags.open !== "LOCALITIES"} /> : null}
            {flags.specialties ? <SpecialtiesSuggestionBlock /> : null}
            {flags.account ? <AccountStepsBlock /> : null}
          </>
        ) : null}
      </Block>
    </PageContent>
  );
}
