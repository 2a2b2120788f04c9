import type { SuggestionType } from "../config/constants";
import { monolith } from "../http/clients";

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

/** The calls behind the optimisation suggestions; the monolith knows the lawyer from the session. */
export const RecommendationsApi = {
  getRecommendations: () => monolith.get<Recommendations>("lawyers-app/user/recommendations"),
  getPriceRecommendations: () =>
    monolith.get<PriceRecommendation[]>("lawyers-app/user/recommendations/type", { params: { type: "INCREASE_PAY_PER_LEAD" } }),
  getLocalityRecommendations: () =>
    monolith.get<NewLocalitiesRecommendation[]>("lawyers-app/user/recommendations/type", { params: { type: "NEW_LOCALITIES" } }),
  /** Only the completion matters; the answer is not read. */
  resendValidationEmail: () => monolith.post("lawyers-app/user/recommendations/resend-validate"),
};
