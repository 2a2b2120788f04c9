import { SUGGESTION_TYPES } from "../config/constants";
import type { Recommendations } from "../services/RecommendationsApi";

/** While one of these is present the score is not worked out. */
export const BLOCKING_CODES: readonly string[] = [SUGGESTION_TYPES.PAY_INVOICES, SUGGESTION_TYPES.VALIDATE_USER, SUGGESTION_TYPES.CREATE_CAMPAIGN];

/** Codes that draw attention in the navigation. */
export const IMPORTANT_CODES: readonly string[] = [
  ...BLOCKING_CODES,
  SUGGESTION_TYPES.START_CAMPAIGN,
  SUGGESTION_TYPES.NO_BUDGET,
  SUGGESTION_TYPES.UPDATE_BUDGET,
];

const BASE = 74;
const START_CAMPAIGN_PENALTY = 92;
const BUDGET_GROUP_PENALTY = 17;

/** The codes of every group of the set, taken together. */
export function allCodes(set: Recommendations): string[] {
  return Object.values(set).flatMap((group) => (Array.isArray(group) ? group.map(String) : []));
}

export const hasImportantCode = (set: Recommendations): boolean => allCodes(set).some((code) => IMPORTANT_CODES.includes(code));

const hasGroup = (set: Recommendations, name: string) => set[name] !== undefined && set[name] !== null;

/** The raw score of a set, before extra points; null while a blocking code keeps it from being computed. */
export function optimizationScore(set: Recommendations): number | null {
  const codes = allCodes(set);
  if (codes.some((code) => BLOCKING_CODES.includes(code))) return null;
  let score = BASE;
  if (codes.includes(SUGGESTION_TYPES.START_CAMPAIGN)) score -= START_CAMPAIGN_PENALTY;
  const account = set.ACCOUNT;
  if (Array.isArray(account)) score -= account.length;
  if (hasGroup(set, "BUDGET_CAMPAIGN")) score -= BUDGET_GROUP_PENALTY;
  return score;
}

/** The score as shown: a percentage, so never below 0 or above 100. */
export const clampScore = (score: number): number => Math.min(100, Math.max(0, score));
