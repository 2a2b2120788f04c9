import { SUGGESTION_TYPES as S } from "../../core/config/constants";
import type { PriceRecommendation, Recommendations } from "../../core/services/RecommendationsApi";
import { allCodes } from "../../core/suggestions/score";
import { calcPercentage } from "../../core/utils/locale";

export type OpenBlock = "BUDGET" | "PRICES" | "LOCALITIES";

export interface PageFlags {
  create: boolean;
  start: boolean;
  payInvoices: boolean;
  account: boolean;
  budget: boolean;
  prices: boolean;
  localities: boolean;
  specialties: boolean;
  open?: OpenBlock;
}

/** More sites than this and the price suggestions are not offered. */
export const MAX_SITES_FOR_PRICES = 100;

/** Which blocks the codes call for; the open block keeps its last value when none qualifies. */
export function pageFlags(set: Recommendations | undefined, sites: readonly unknown[] | null | undefined, previous?: OpenBlock): PageFlags {
  const codes = set ? allCodes(set) : [];
  const has = (code: string) => codes.includes(code);
  const create = has(S.CREATE_CAMPAIGN);
  const start = has(S.START_CAMPAIGN) && !create;
  const payInvoices = has(S.PAY_INVOICES) && !create && !start;
  const free = !create && !start && !payInvoices;
  const siteCount = Array.isArray(sites) ? sites.length : Infinity;
  const budget = free && (has(S.UPDATE_BUDGET) || has(S.NO_BUDGET));
  const prices = free && has(S.INCREASE_PAY_PER_LEAD) && siteCount <= MAX_SITES_FOR_PRICES;
  const localities = free && has(S.NEW_LOCALITIES);
  let open = previous;
  if (free) open = budget ? "BUDGET" : prices ? "PRICES" : localities ? "LOCALITIES" : previous;
  return { create, start, payInvoices, account: true, budget, prices, localities, specialties: free, open };
}

const MAX_PRICE_POINTS = 25;

/** The score points of the price suggestions: fewer the more leads they promise, never below 0. */
export function pricePoints(list: readonly Pick<PriceRecommendation, "avgLeads">[]): number {
  const leads = list.reduce((sum, item) => sum + (Number(item.avgLeads) || 0), 0);
  return Math.max(0, MAX_PRICE_POINTS - leads);
}

export type ScoreBand = "danger" | "warning" | "success";

/** The heading's colour of a rounded score; none outside 0 to 100. */
export function scoreBand(score: number): ScoreBand | undefined {
  if (score < 0 || score > 100) return undefined;
  if (score < 50) return "danger";
  if (score < 80) return "warning";
  return "success";
}

/** The bar's fill: the rounded score within 0 to 100. */
export const scoreBar = (score: number): number => Math.min(100, Math.max(0, score));

export const ACCOUNT_STEPS = [S.VALIDATE_USER, S.CREATE_CAMPAIGN, S.NO_PHOTO, S.NO_DESCRIPTION, S.INSTALL_APP] as const;
export type AccountStep = (typeof ACCOUNT_STEPS)[number];

export interface AccountChecklist {
  steps: { code: AccountStep; done: boolean }[];
  completed: number;
  total: number;
  /** The bar's fill. */
  percentage: number;
  /** Left out when every step is done. */
  shown: boolean;
}

/** A step is pending while its code is in the "ACCOUNT" group; without that group every step is done. */
export function accountChecklist(set: Recommendations | undefined): AccountChecklist {
  const group = set?.ACCOUNT;
  const pending = Array.isArray(group) ? group.map(String) : [];
  const steps = ACCOUNT_STEPS.map((code) => ({ code, done: !pending.includes(code) }));
  const total = steps.length;
  const completed = steps.filter((step) => step.done).length;
  return { steps, completed, total, percentage: completed === total ? 100 : calcPercentage(total, completed), shown: completed < total };
}
