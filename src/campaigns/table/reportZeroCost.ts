import { Constants } from "../../core/config/constants";
import type { CampaignCost } from "../types";

/** Tells error tracking (started only in "prod" and "pre") that a cost would show a price of 0 or less. */
export function reportZeroCost(cost: CampaignCost): void {
  if (!(Constants.IS_PROD || Constants.IS_PRE)) return;
  const { idCampaignCost, idLocality, messageRange, idSpecialty, idCampaign } = cost;
  void import("@sentry/react").then(
    (Sentry) => Sentry.captureMessage("Message cost is zero", { extra: { idCampaignCost, idLocality, messageRange, idSpecialty, idCampaign } }),
    () => undefined,
  );
}
