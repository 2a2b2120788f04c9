import { useMemo } from "react";
import { useLocation } from "react-router-dom";

/** The query parameters of the current address; the same object while the query text is unchanged. */
export function useQuery(): URLSearchParams {
  const { search } = useLocation();
  return useMemo(() => new URLSearchParams(search), [search]);
}
