/*
 * Lets the lawyer save a weekly budget or remove the limit from the suggestions page. Both the
 * form and the no-limit button go through the same save, which calls the budget update and, when
 * it succeeds, refreshes the suggestions. The update hook supplies the loading state and the
 * errors shown under the field.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { OutlinedInput } from "../../ui/Inputs";
import { LoadingButton } from "../../ui/LoadingButton";
import { BudgetErrors } from "../advanced/BudgetSelector";
import { useUpdateBudget } from "../advanced/useUpdateBudget";
import { useCampaign } from "../CampaignProvider";
import { SuggestionBlock } from "./SuggestionBlock";

const FIELD = "outlined-default";

/** A weekly limit, or none; each save makes the marketplace look at the suggestions again. */
export function BudgetSuggestionBlock({ collapsed }: { collapsed?: boolean }) {
  const { t } = useTranslation();
  const { campaign } = useCampaign();
  const { refreshSuggestions } = useSuggestions();
  const { update, loading, errorList } = useUpdateBudget();
  // Undefined means untouched. An emptied field is "", which ?? keeps, so the stored budget does
  // not spring back while the lawyer is clearing it.
  const [typed, setTyped] = useState<string | undefined>(undefined);

  // Only null and undefined give an empty field; a budget of 0 is shown as "0".
  const stored = campaign?.budget === null || campaign?.budget === undefined ? "" : String(campaign.budget);
  // What is saved is what the field shows: the campaign's budget until the lawyer types.
  const shown = typed ?? stored;
  const save = async (noLimit: boolean, budget: number | string) => {
    // A refused update leaves the suggestions as they are, and its errors appear below the form.
    if (await update(noLimit, budget)) refreshSuggestions();
  };
  const marked = !!errorList?.length;

  return (
    <SuggestionBlock collapsed={collapsed} title={t("suggestions.blocks.budget.title")} subtitle={t("suggestions.blocks.budget.subtitle")}>
      <form
        className="d-flex flex-wrap align-items-center gap-2 mb-2"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save(false, shown);
        }}
      >
        <div className="budget-suggestion-field">
          <OutlinedInput
            id={FIELD}
            type="number"
            min={0}
            step="any"
            label={t("payXLead.advanced.budget.amount")}
            icon={t("payXLead.currencyIcon")}
            focus
            className={marked ? "border-danger" : undefined}
            aria-invalid={marked || undefined}
            aria-describedby={marked ? "budget-suggestion-errors" : undefined}
            value={shown}
            readOnly={loading}
            onChange={(event) => setTyped(event.target.value)}
          />
        </div>
        <LoadingButton outline size="sm" loading={loading} textButton={t("general.form.save")} />
      </form>
      <BudgetErrors id="budget-suggestion-errors" errors={errorList} className="mb-2" />
      <LoadingButton type="button" size="lg" loading={loading} textButton={t("suggestions.blocks.budget.ctaUnlimit")} onClick={() => void save(true, 0)} />
    </SuggestionBlock>
  );
}
