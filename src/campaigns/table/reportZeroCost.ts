import { reportMessage } from "../../core/tracking";
import type { CampaignCost } from "../types";

/** Tells error tracking that a cost would show a price of 0 or less. */
export function reportZeroCost(cost: CampaignCost): void {
  const { idCampaignCost, idLocality, messageRange, idSpecialty, idCampaign } = cost;
  reportMessage("Message cost is zero", { idCampaignCost, idLocality, messageRange, idSpecialty, idCampaign });
}
