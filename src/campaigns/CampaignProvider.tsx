import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { createStore, useStore, type StoreApi } from "zustand";
import { hasBody } from "../core/http/monolithResult";
import { endedBySignOut } from "../core/http/types";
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

interface CampaignActions {
  setCampaign: (campaign: Campaign) => void;
  refreshCampaign: () => Promise<void>;
  /** The campaign held now, for a handler: reading it this way draws nothing again. */
  getCampaign: () => Campaign | undefined;
}

interface CampaignState extends CampaignActions {
  campaign: Campaign | undefined;
}

// A store rather than a plain value: a row that shows one field of the campaign draws again only
// when that field changes, not at every price saved in another row.
const outside = createStore<CampaignState>(() => ({
  campaign: undefined,
  setCampaign: () => undefined,
  refreshCampaign: async () => undefined,
  getCampaign: () => undefined,
}));

const CampaignContext = createContext<StoreApi<CampaignState>>(outside);

/** The campaign and its actions; draws again at every change of the campaign. */
export function useCampaign(): CampaignContextValue {
  const store = useContext(CampaignContext);
  const campaign = useStore(store, (state) => state.campaign);
  const { setCampaign, refreshCampaign } = store.getState();
  return useMemo(() => ({ campaign, setCampaign, refreshCampaign }), [campaign, setCampaign, refreshCampaign]);
}

/**
 * One value drawn from the campaign; draws again only when it changes (compared with `Object.is`,
 * so pick a primitive or a part of the campaign, never a new object).
 */
export function useCampaignSelector<T>(select: (campaign: Campaign | undefined) => T): T {
  return useStore(useContext(CampaignContext), (state) => select(state.campaign));
}

/** The actions alone: never draw again. */
export function useCampaignActions(): CampaignActions {
  const store = useContext(CampaignContext);
  const { setCampaign, refreshCampaign, getCampaign } = store.getState();
  return useMemo(() => ({ setCampaign, refreshCampaign, getCampaign }), [setCampaign, refreshCampaign, getCampaign]);
}

/** Draws its children with the held campaign, and nothing before it has loaded. */
export function HeldCampaign({ children }: { children: (campaign: Campaign) => ReactNode }) {
  const { campaign } = useCampaign();
  return campaign ? children(campaign) : null;
}

/** True below a `CampaignProvider`. */
export const useHasCampaignProvider = (): boolean => useContext(CampaignContext) !== outside;

/**
 * Up to three attempts in a row; the body of the first answer of status 200 that has one. An
 * attempt that ends the session (401, or a sign-out under way) ends the load: the lawyer is on his
 * way to the login page, and another attempt would only start another sign-out.
 */
async function loadCampaign(): Promise<Campaign | "signed out" | undefined> {
  for (let attempt = 0; attempt < CAMPAIGN_ATTEMPTS; attempt++) {
    const reply = await CampaignApi.getCampaign();
    if (reply.ok && reply.status === 200 && hasBody(reply.data) && typeof reply.data === "object") return { ...reply.data };
    if (endedBySignOut(reply)) return "signed out";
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
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const live = useRef(true);
  const [store] = useState(() =>
    createStore<CampaignState>((set, get) => ({
      campaign: undefined,
      setCampaign: (campaign) => set({ campaign }),
      getCampaign: () => get().campaign,
      refreshCampaign: async () => {
        const loaded = await loadCampaign();
        if (!live.current || loaded === "signed out") return;
        if (loaded) {
          set({ campaign: loaded });
          setFailed(false);
        } else {
          showAlert(CAMPAIGN_FAILED_ALERT);
          setFailed(true);
        }
      },
    })),
  );
  const { refreshCampaign } = store.getState();
  const held = useStore(store, (state) => state.campaign !== undefined);

  useEffect(() => {
    live.current = true;
    void refreshCampaign();
    return () => {
      live.current = false;
    };
  }, [refreshCampaign]);

  const retry = useCallback(() => {
    setRetrying(true);
    void refreshCampaign().finally(() => setRetrying(false));
  }, [refreshCampaign]);
  const status = useMemo(() => ({ failed: failed && !held, retrying, retry }), [failed, held, retrying, retry]);

  return (
    <CampaignContext.Provider value={store}>
      <CampaignStatusContext.Provider value={status}>{children}</CampaignStatusContext.Provider>
    </CampaignContext.Provider>
  );
}
