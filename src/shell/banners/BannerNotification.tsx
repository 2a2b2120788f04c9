import { useEffect, useState } from "react";
import { SUGGESTION_TYPES } from "../../core/config/constants";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { BannerValidateUser } from "./BannerValidateUser";

/** Holds the account's banners; today the one asking to validate the account. */
export function BannerNotification() {
  const { suggestions } = useSuggestions();
  const [validate, setValidate] = useState(false);

  useEffect(() => {
    const account = suggestions?.ACCOUNT;
    // A set without an account group leaves the banner as it was.
    if (Array.isArray(account)) setValidate((account as string[]).includes(SUGGESTION_TYPES.VALIDATE_USER));
  }, [suggestions]);

  if (!validate) return null;
  return (
    <div className="banner-notification w-100 border-bottom border-light">
      <BannerValidateUser />
    </div>
  );
}
