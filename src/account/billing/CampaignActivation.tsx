import { useEffect, useRef } from "react";
import { useNavigate } from "react-router-dom";
import { CampaignProvider, useCampaign, useCreateCampaign } from "../../campaigns";
import { Constants } from "../../core/config/constants";
import { useUser } from "../../core/session/UserProvider";
import { useGeneralLoading } from "../../shell/GeneralLoading";

/** Activates the pending campaign, then loads the panel again at `url`; with nothing to activate, goes back there. */
function Activation({ url }: { url: string }) {
  const navigate = useNavigate();
  const { user, refreshSession } = useUser();
  const { campaign, refreshCampaign } = useCampaign();
  const { create } = useCreateCampaign();
  const { hideGeneralLoading } = useGeneralLoading();
  const activating = useRef(false);
  const billable = !!user?.billable;

  useEffect(() => {
    if (!campaign || activating.current) return;
    activating.current = true;
    if (campaign.activated || !billable) {
      hideGeneralLoading();
      navigate(url, { replace: true });
      return;
    }
    void (async () => {
      await create();
      await refreshCampaign();
      await refreshSession();
      window.location.assign(`${Constants.DOMAIN}${url}`);
    })();
  }, [campaign, billable, url, create, refreshCampaign, refreshSession, navigate, hideGeneralLoading]);

  return null;
}

/** The return page's campaign part, with its provider: loaded only by a return that asks to activate. */
export default function CampaignActivation({ url }: { url: string }) {
  return (
    <CampaignProvider>
      <Activation url={url} />
    </CampaignProvider>
  );
}
