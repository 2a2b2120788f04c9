import { jsonToFormData } from "../../core/utils/formData";
import type { Campaign, ErrorEntry } from "../types";

export type BudgetCampaign = Pick<Campaign, "idUser" | "idCampaign" | "investment" | "enabledCostsList">;

/**
 * The budget form: the campaign's ids and investment as loaded, the choice, then every enabled
 * cost in list order. A false choice and a budget of 0 travel as empty values.
 */
export function budgetForm(campaign: BudgetCampaign, noLimit: boolean, budget: number | string): FormData {
  const form = jsonToFormData("campaign", {
    idUser: campaign.idUser,
    idCampaign: campaign.idCampaign,
    investment: campaign.investment,
    noLimit,
    budget,
  });
  (campaign.enabledCostsList ?? []).forEach((cost, i) => {
    const fields = jsonToFormData(`campaign.costs[${i}]`, {
      idCampaign: cost.idCampaign,
      idCampaignCost: cost.idCampaignCost,
      idLocality: cost.idLocality,
      enabled: cost.enabled,
      messageCost: cost.messageCost,
    });
    fields.forEach((value, name) => form.append(name, value));
  });
  return form;
}

/** The month's spend as a whole number, halves upwards; the week's is shown as it comes. */
export const monthlyShown = (value: number | null | undefined): number => Math.round(Number(value ?? 0) || 0);

/** The entries of an answer's `errorList`, or none when it holds none. */
export function errorsOf(body: unknown): ErrorEntry[] | undefined {
  const list = body && typeof body === "object" ? (body as { errorList?: unknown }).errorList : undefined;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list.map((entry) => ({ description: String((entry as ErrorEntry | null)?.description ?? "") }));
}
