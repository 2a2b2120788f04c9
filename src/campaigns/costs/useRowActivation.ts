import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { useUser } from "../../core/session/UserProvider";
import { useCampaignActions } from "../CampaignProvider";
import { useCreateCampaign } from "../useCreateCampaign";

/** Creating the campaign from a row or its menu, with the flag it keeps busy meanwhile. */
export function useCreateFromRow() {
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const { user } = useUser();
  const { refreshCampaign } = useCampaignActions();
  const { create } = useCreateCampaign();
  const firstSite = user?.sites?.[0]?.id;

  return useCallback(
    async (setBusy: (busy: boolean) => void) => {
      setBusy(true);
      try {
        await create();
        // The suggestions page has no table of its own to show the result.
        if (pathname === "/suggestions" && firstSite !== null && firstSite !== undefined) navigate(`/pay-x-lead/${encodeURIComponent(String(firstSite))}${search}`);
        await refreshCampaign();
      } finally {
        setBusy(false);
      }
    },
    [create, pathname, search, firstSite, navigate, refreshCampaign],
  );
}
