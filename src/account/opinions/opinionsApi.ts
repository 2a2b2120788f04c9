import { monolith } from "../../core/http/clients";
import { hasBody } from "../../core/http/monolithResult";

/** One review, as the monolith lists it (`idRecomendation` spelt so). */
export interface Opinion {
  idRecomendation: number;
  author?: { name?: string | null; photoSmall?: string | null } | null;
  valuation?: number | null;
  text?: string | null;
  dateStr?: string | null;
  specialtiesForm?: { name?: string | null }[] | null;
  response?: { response?: string | null; dateStr?: string | null } | null;
  recommended?: { name?: string | null } | null;
}

/** One page of a monolith list. */
export interface MonolithPage<T> {
  list: T[];
  page: number | null;
  totalResults: number;
  resultsPerPage: number;
}

export const EMPTY_PAGE: MonolithPage<never> = { list: [], page: null, totalResults: 0, resultsPerPage: 0 };

export type ReplyOutcome = { kind: "saved"; message: string } | { kind: "refused"; message: string } | { kind: "failed" };

/** The page asked for, or null when the answer brought no body. */
export async function getOpinions(page = 1): Promise<MonolithPage<Opinion> | null> {
  const reply = await monolith.get<MonolithPage<Opinion>>(`/lawyers-app/opinions?page=${page}`);
  if (!reply.ok || !hasBody(reply.data) || typeof reply.data !== "object") return null;
  const body = reply.data;
  return {
    list: Array.isArray(body.list) ? body.list : [],
    page: body.page ?? page,
    totalResults: Number(body.totalResults) || 0,
    resultsPerPage: Number(body.resultsPerPage) || 0,
  };
}

const first = (list: unknown) => (Array.isArray(list) && list.length > 0 ? String(list[0]) : null);

/** The public reply, sent as written; a refusal comes in `actionErrors`, a success in `actionMessages`. */
export async function saveOpinionResponse(idRecomendation: number, response: string): Promise<ReplyOutcome> {
  const form = new FormData();
  form.append("opinionResponse.idRecommendation", String(idRecomendation));
  form.append("opinionResponse.response", response);
  const reply = await monolith.postForm<{ actionErrors?: string[]; actionMessages?: string[] }>("/lawyers-app/opinion/response", form);
  if (!reply.ok || !hasBody(reply.data) || typeof reply.data !== "object") return { kind: "failed" };
  const refusal = first(reply.data.actionErrors);
  if (refusal !== null) return { kind: "refused", message: refusal };
  return { kind: "saved", message: first(reply.data.actionMessages) ?? "" };
}

/** The review to select once a page has arrived: the one asked for, when it is on that page. */
export function selectedAfterLoad(page: MonolithPage<Opinion>, id?: number | null): Opinion | null {
  if (id === undefined || id === null) return null;
  return page.list.find((opinion) => opinion && String(opinion.idRecomendation) === String(id)) ?? null;
}
