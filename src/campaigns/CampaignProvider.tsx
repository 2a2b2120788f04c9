import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { hasBody } from "../core/http/monolithResult";
import { useTranslation } from "../core/i18n/useTranslation";
import { showAlert } from "../core/utils/alert";
import { Button } from "../ui/Button";
import { CampaignApi } from "./services/CampaignApi";
import type { Campaign } from "./types";

export const CAMPAIGN_ATTEMPTS = 3;
export const CAMPAIGN_FAILED_ALERT = "3 attempts have been made to refresh the campaign, but it failed.";

export interface CampaignContextValue {
  /** None until the first successful load. */
  campaign: Campaign | undefined;
  setCampaign: (campaign: Campaign) => void;
  /** Loads the campaign again; completes when the load has ended, never fails. */
  refreshCampaign: () => Promise<void>;
}

const outside: CampaignContextValue = {
  campaign: undefined,
  setCampaign: () => undefined,
  refreshCampaign: async () => undefined,
};

const CampaignContext = createContext<CampaignContextValue>(outside);

export const useCampaign = (): CampaignContextValue => useContext(CampaignContext);

/** True below a `CampaignProvider`. */
export const useHasCampaignProvider = (): boolean => useContext(CampaignContext) !== outside;

/** Up to three attempts in a row; the body of the first answer of status 200 that has one. */
async function loadCampaign(): Promise<Campaign | undefined> {
  for (let attempt = 0; attempt < CAMPAIGN_ATTEMPTS; attempt++) {
    const reply = await CampaignApi.getCampaign();
    if (reply.ok && reply.status === 200 && hasBody(reply.data) && typeof reply.data === "object") return { ...reply.data };
  }
  return undefined;
}

interface CampaignStatus {
  /** The last load failed three times and no campaign is held. */
  failed: boolean;
  retrying: boolean;
  retry: () => void;
}

const CampaignStatusContext = createContext<CampaignStatus>({ failed: false, retrying: false, retry: () => undefined });

/** Where a page wants it: the campaign could not be loaded, and a retry. Nothing otherwise. */
export function CampaignLoadError() {
  const { t } = useTranslation();
  const { failed, retrying, retry } = useContext(CampaignStatusContext);
  if (!failed) return null;
  return (
    <div className="alert alert-danger d-flex flex-wrap align-items-center justify-content-between gap-2" role="alert">
      <span>{t("payXLead.campaign.loadError")}</span>
      <Button color="danger" outline size="sm" disabled={retrying} onClick={retrying ? undefined : retry}>
        {t("general.retry")}
      </Button>
    </div>
  );
}

/** Holds the lawyer's campaign for the screens below it; each mount loads its own. */
export function CampaignProvider({ children }: { children?: ReactNode }) {
  const [campaign, setCampaignState] = useState<Campaign | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const live = useRef(true);

  const refreshCampaign = useCallback(async () => {
    const loaded = await loadCampaign();
    if (!live.current) return;
    if (loaded) {
      setCampaignState(loaded);
      setFailed(false);
    } else {
      showAlert(CAMPAIGN_FAILED_ALERT);
      setFailed(true);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    void refreshCampaign();
    return () => {
      live.current = false;
    };
  }, [refreshCampaign]);

  const setCampaign = useCallback((next: Campaign) => setCampaignState(next), []);
  const value = useMemo(() => ({ campaign, setCampaign, refreshCampaign }), [campaign, setCampaign, refreshCampaign]);

  const retry = useCallback(() => {
    setRetrying(true);
    void refreshCampaign().finally(() => setRetrying(false));
  }, [refreshCampaign]);
  const status = useMemo(() => ({ failed: failed && !campaign, retrying, retry }), [failed, campaign, retrying, retry]);

  return (
    <CampaignContext.Provider value={value}>
      <CampaignStatusContext.Provider value={status}>{children}</CampaignStatusContext.Provider>
    </CampaignContext.Provider>
  );
}
