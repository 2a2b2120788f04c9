/*
 * Posts the statistics filter to one of three endpoints and hands back the list of series, or
 * null. The exported requests differ in path and in label type, which is declared here but not
 * checked at run time.
 */
import { monolith } from "../../core/http/clients";
import type { StatsFilter } from "./statsFilter";
import type { RankedSpecialty, StatsSeries } from "./types";

export const STATS_BASE_PATH = "/lawyers-app/stats";

/** The filter posted as it stands; a non-empty list is the answer, anything else none. */
async function postStats<Label>(path: string, filter: StatsFilter): Promise<StatsSeries<Label>[] | null> {
  const reply = await monolith.postForm<StatsSeries<Label>[]>(`${STATS_BASE_PATH}${path}`, filter);
  // An empty list is truthy: without the length test `useStats` would hand `[]` to its builder
  // instead of taking the empty state.
  return Array.isArray(reply.data) && reply.data.length > 0 ? reply.data : null;
}

export const getLeadsSentSpecialty = (filter: StatsFilter) => postStats<string>("/leads-sent-specialty", filter);
export const getLeadsSentLocations = (filter: StatsFilter) => postStats<string>("/leads-sent-locations", filter);
export const getTopLeadsSentSpecialties = (filter: StatsFilter) => postStats<RankedSpecialty>("/top-leads-sent-specialties", filter);
