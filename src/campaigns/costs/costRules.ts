import type { Campaign, CampaignCost, MessageRange } from "../types";

/** Why a typed price is refused: its message key, and the minimum when that is the reason. */
export interface PriceRefusal {
  key: "payXLead.specialties.table.errorsCost.minCost" | "payXLead.specialties.table.errorsCost.higherBudget" | "payXLead.specialties.table.errorsCost.higherInvestment";
  minCost?: number;
}

type Budget = Pick<Campaign, "noLimit" | "budget" | "investment">;

/**
 * The three checks of a typed price, in order: the specialty's minimum, the weekly budget, the
 * budget left after what is invested. An empty text counts as 0; a text that is no number fails
 * the minimum (it could never be saved as a price).
 */
export function checkPrice(price: number, minCost: number | null | undefined, campaign: Budget | undefined): PriceRefusal | null {
  const min = Number(minCost) || 0;
  if (!Number.isFinite(price) || price < min) return { key: "payXLead.specialties.table.errorsCost.minCost", minCost: min };
  if (campaign && !campaign.noLimit) {
    const budget = Number(campaign.budget) || 0;
    if (price > budget) return { key: "payXLead.specialties.table.errorsCost.higherBudget" };
    if (price + (Number(campaign.investment) || 0) > budget) return { key: "payXLead.specialties.table.errorsCost.higherInvestment" };
  }
  return null;
}

/** A typed text as a price: empty is 0, anything else as the number it reads. */
export const priceOf = (text: string | number): number => (typeof text === "number" ? text : text.trim() === "" ? 0 : Number(text));

export type PriceEvent = "change_price" | "change_range";

/** The tag-manager event of an edit: a new price first, else a new scope, else none. */
export function editEvent(cost: Pick<CampaignCost, "messageCost" | "messageRange">, price: number, range: MessageRange): PriceEvent | null {
  if (price !== Number(cost.messageCost)) return "change_price";
  if (range !== cost.messageRange) return "change_range";
  return null;
}

/**
 * What a valid edit does: nothing when it changes nothing; the estimate only without a campaign;
 * the all-localities question for a new price over several localities; otherwise the one cost.
 */
export type SaveRoute = "none" | "estimate" | "ask" | "single";

export function saveRoute(cost: Pick<CampaignCost, "messageCost" | "messageRange">, price: number, range: MessageRange, hasCampaign: boolean, localities: number): SaveRoute {
  if (!hasCampaign) return "estimate";
  const newPrice = price !== Number(cost.messageCost);
  if (!newPrice && range === cost.messageRange) return "none";
  return newPrice && localities > 1 ? "ask" : "single";
}

/** The campaign with the edited cost in place of the one of its locality and specialty, or added to its locality once. */
export function withCost(campaign: Campaign, edited: CampaignCost): Campaign {
  const key = String(edited.idLocality);
  const list = campaign.enabledCosts?.[key] ?? [];
  const held = list.some((c) => c.idSpecialty === edited.idSpecialty);
  return {
    ...campaign,
    enabledCosts: { ...campaign.enabledCosts, [key]: held ? list.map((c) => (c.idSpecialty === edited.idSpecialty ? edited : c)) : [...list, edited] },
  };
}

export type MenuItem = "suggestions" | "subspecialties" | "range" | "divider" | "pause" | "reactivate" | "activate" | "delete";

/** The options menu's items for the campaign's state, in order. */
export function menuItems({ hasCampaign, activated, costsHere }: { hasCampaign: boolean; activated: boolean; costsHere: number }): MenuItem[] {
  const items: MenuItem[] = [];
  if (activated) items.push("suggestions");
  items.push("subspecialties");
  if (activated) items.push("range");
  if (hasCampaign) items.push("divider", activated ? "pause" : "reactivate");
  else items.push("activate");
  if (costsHere > 1) items.push("delete");
  return items;
}

/** Whether a query asks a row for one of its dialogs: the flag, and the row's specialty and locality. */
export function queryNames(query: URLSearchParams, flag: string, cost: Pick<CampaignCost, "idSpecialty" | "idLocality">): boolean {
  return query.has(flag) && query.get("specialty") === String(cost.idSpecialty) && query.get("location") === String(cost.idLocality);
}

/** The eased scroll's share of the way after `elapsed` ms: smoothstep over one second. */
export function easedShare(elapsed: number): number {
  const s = Math.min(Math.max(elapsed / 1000, 0), 1);
  return s * s * (3 - 2 * s);
}
