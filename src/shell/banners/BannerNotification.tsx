import { useState } from "react";
import { SUGGESTION_TYPES } from "../../core/config/constants";
import type { Recommendations } from "../../core/services/RecommendationsApi";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { BannerValidateUser } from "./BannerValidateUser";

/** Whether the account still has to be validated; undefined while the set holds no account group. */
export function accountToValidate(suggestions: Recommendations | undefined): boolean | undefined {
  const account = suggestions?.ACCOUNT;
  return Array.isArray(account) ? (account as string[]).includes(SUGGESTION_TYPES.VALIDATE_USER) : undefined;
}

/** Holds the account's banners; today the one asking to validate the account. */
export function BannerNotification() {
  const { suggestions } = useSuggestions();
  const [validate, setValidate] = useState(false);
  // Settled while drawing, not in an effect: the banner comes in the same frame as the suggestions.
  // A set without an account group leaves it as it was.
  const pending = accountToValidate(suggestions);
  if (pending !== undefined && pending !== validate) setValidate(pending);

  if (!validate) return null;
  return (
    <div className="banner-notification w-100 border-bottom border-light">
      <BannerValidateUser />
    </div>
  );
}
