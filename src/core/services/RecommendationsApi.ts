import type { SuggestionType } from "../config/constants";
import { monolith } from "../http/clients";
import { askEarly, peekEarly, takeEarly } from "../http/earlyRequests";
import type { MonolithReply } from "../http/types";

/** Suggestion codes by group; "ACCOUNT" and "BUDGET_CAMPAIGN" are read by name. */
export type Recommendations = Record<string, SuggestionType[] | string[] | null | undefined>;

export interface PriceRecommendation {
  idSpecialty: number;
  specialty: string;
  priceSuggested: number;
  avgLeads: number;
}

export interface NewLocalitiesRecommendation {
  totalLocalities: number;
  totalLeads: number;
}

const EARLY_RECOMMENDATIONS = "recommendations";
const askRecommendations = () => monolith.get<Recommendations>("lawyers-app/user/recommendations");

/**
 * Asks for the suggestions beside the signed-in pages' code and the user's record: the account's
 * banner, which they decide, then comes with the page instead of pushing it down afterwards.
 */
export function prefetchRecommendations(): Promise<unknown> {
  return askEarly(EARLY_RECOMMENDATIONS, askRecommendations);
}

/** The set a reply carries: a record of groups, else nothing. */
export function recommendationsOf(reply: MonolithReply<Recommendations> | undefined): Recommendations | undefined {
  const body = reply?.ok ? reply.data : undefined;
  return body && typeof body === "object" && !Array.isArray(body) ? body : undefined;
}

/** The early suggestions if they have already arrived, for the first drawing of the pages' frame. */
export function arrivedRecommendations(): Recommendations | undefined {
  return recommendationsOf(peekEarly<MonolithReply<Recommendations>>(EARLY_RECOMMENDATIONS));
}

/** The calls behind the optimisation suggestions; the monolith knows the lawyer from the session. */
export const RecommendationsApi = {
  /** The one asked early, the first time, when there is one. */
  getRecommendations: () => takeEarly<MonolithReply<Recommendations>>(EARLY_RECOMMENDATIONS) ?? askRecommendations(),
  getPriceRecommendations: () =>
    monolith.get<PriceRecommendation[]>("lawyers-app/user/recommendations/type", { params: { type: "INCREASE_PAY_PER_LEAD" } }),
  getLocalityRecommendations: () =>
    monolith.get<NewLocalitiesRecommendation[]>("lawyers-app/user/recommendations/type", { params: { type: "NEW_LOCALITIES" } }),
  /** Only the completion matters; the answer is not read. */
  resendValidationEmail: () => monolith.post("lawyers-app/user/recommendations/resend-validate"),
};
