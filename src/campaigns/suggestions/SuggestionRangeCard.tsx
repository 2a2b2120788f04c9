/*
 * Shows how many contacts a month one scope would bring at the price under edit. An ordinary card
 * looks the count up with `leadsAt` in an effect when the price changes, keeps it in state and
 * passes it up through `handleChangeLeads`. The current-status card skips that and draws the count
 * it was given. A count above 0 is printed; otherwise the text of `zeroReason` takes its place.
 */
import { useEffect, useState, type ReactNode } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { isMobile } from "../../core/utils/device";
import type { MessageRange, PricePoint } from "../types";
import { leadsAt, zeroReason } from "./suggestionRules";

export interface SuggestionRangeCardProps {
  suggestion: { areaId: MessageRange; areaName: string; suggestions: PricePoint[] | undefined; current?: boolean };
  price: number;
  /** The count shown at first (the current-status card's only count). */
  leads: number;
  current?: boolean;
  loadingDebounce: boolean;
  handleChangeLeads?: (leads: number, range: MessageRange) => void;
  badge?: ReactNode;
  action?: ReactNode;
}

/** One scope: the contacts a month it would bring at the price, or why none. */
export function SuggestionRangeCard({ suggestion, price, leads: given, current = false, loadingDebounce, handleChangeLeads, badge, action }: SuggestionRangeCardProps) {
  const { t } = useTranslation();
  const [computed, setComputed] = useState(given);
  const { areaId, areaName, suggestions } = suggestion;

  // With points of 3 contacts at 9 and 7 at 15, a price of 14 gives 3 and a price of 8 gives 0.
  // The count goes up together with its scope, so that an owner of several cards can tell them
  // apart.
  useEffect(() => {
    if (current) return;
    const leads = leadsAt(suggestions, price);
    setComputed(leads);
    handleChangeLeads?.(leads, areaId);
    // The count follows the price; the callback and list are the editor's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [price, current]);

  // Read straight from the props on the current card, because the effect above does not update
  // `computed` there.
  const leads = current ? given : computed;
  const star = isMobile ? "" : "*";
  // Null for an empty or absent list: the red line then has no reason to print.
  const reason = zeroReason(suggestions, current);
  return (
    <div className={`card card-bordered suggestion-card mb-3${current ? " suggestion-card-current" : ""}`} data-range={areaId}>
      <div className="card-inner">
        {badge}
        <h3 className="h6 title mb-1">{areaName}</h3>
        <p className="text-soft mb-1">{t("payXLead.modalPriceSuggestionsRange.priceSuggestion", { price })}</p>
        <div className="suggestion-card-leads" aria-live="polite">
          {loadingDebounce ? (
            <Spinner size="sm" role="status" aria-label={t("payXLead.loading")} />
          ) : leads > 0 ? (
            <p className="mb-0">
              <strong className="fs-4">{leads}</strong> {t("payXLead.modalPriceSuggestionsRange.leads", { count: leads })}
              {star}
            </p>
          ) : (
            <p className="mb-0 text-danger">
              {reason ? t(reason) : null}
              {star}
            </p>
          )}
        </div>
        {action}
      </div>
    </div>
  );
}
