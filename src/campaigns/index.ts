// What other areas use of the campaigns.
export { CampaignLoadError, CampaignProvider, useCampaign, type CampaignContextValue } from "./CampaignProvider";
export { LandingProvider, useLanding, type LandingContextValue } from "./LandingProvider";
export { useCreateCampaign } from "./useCreateCampaign";
export { useSiteReal, useSites } from "./useSites";
export { SpecialtyAvatar } from "./SpecialtyAvatar";
export { CostsTable } from "./table/CostsTable";
export { CostRowSkeleton, CostsTableSkeleton } from "./table/CostsTableSkeleton";
export type { Campaign, CampaignCost, MessageRange } from "./types";
export { ActivatePayXLeadCard } from "./activation/ActivatePayXLeadCard";
export { ModalTutorial } from "./activation/ModalTutorial";
export { AdvancedSettings } from "./advanced/AdvancedSettings";
export { BudgetSelector } from "./advanced/BudgetSelector";
export { ModalPauseCampaign } from "./advanced/ModalPauseCampaign";
export { PAUSE_CAMPAIGN_REASONS } from "./advanced/pause";
export { useReactivateCampaign } from "./advanced/useReactivateCampaign";
export { useUpdateBudget } from "./advanced/useUpdateBudget";
export { Schedule } from "./schedule/Schedule";
export { SCHEDULE_TIME_SLOTS, SCHEDULE_WEEKDAYS } from "./schedule/scheduleModel";
