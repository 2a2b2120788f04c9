// What other areas use of the campaigns.
export { CampaignLoadError, CampaignProvider, useCampaign, type CampaignContextValue } from "./CampaignProvider";
export { LandingProvider, useLanding, type LandingContextValue } from "./LandingProvider";
export { useCreateCampaign } from "./useCreateCampaign";
export { useSiteReal, useSites } from "./useSites";
export { SpecialtyAvatar } from "./SpecialtyAvatar";
export { CostsTable } from "./table/CostsTable";
export { CostRowSkeleton, CostsTableSkeleton } from "./table/CostsTableSkeleton";
export type { Campaign, CampaignCost, MessageRange } from "./types";
