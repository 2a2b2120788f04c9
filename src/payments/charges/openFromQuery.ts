import { useEffect, useState } from "react";
import { useQuery } from "../../core/utils/useQuery";

/** The address parameter opens the new-charge dialog only when it is "true" and the lawyer has a subscription. */
export const opensFromQuery = (query: URLSearchParams, subscribed: boolean): boolean => subscribed && query.get("openModal") === "true";

/**
 * The new-charge dialog's open flag: opened by the address when the page shows and again whenever
 * the query or the subscription changes; closing leaves the parameter in the address.
 */
export function useOpenFromQuery(subscribed: boolean): [boolean, (open: boolean) => void] {
  const query = useQuery();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (opensFromQuery(query, subscribed)) setOpen(true);
  }, [query, subscribed]);
  return [open, setOpen];
}
