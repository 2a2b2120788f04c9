/*
 * Serves a lawyer's reviews in pages of ten and stores his reply to one of them. Reviews are kept
 * per user id and seeded for one lawyer; another signed-in user gets an empty list. The reply
 * route looks for the review within the user's own list and changes the stored object, so the next
 * list request shows the reply.
 */
import { field, json, route } from "../http";
import { defineState } from "../state";
import { CONTENT_LAWYER, signedInUser } from "./users";

const PAGE_SIZE = 10;
const NAMES = ["Lucía Romero", "Marcos Díaz", "Ana Torres", "Javier Molina", "Carla Ortiz", "Pedro Sanz", "Irene Castro"];
/**
 * The third set is empty, so every third seeded review has no specialty.
 */
const SPECIALTIES = [[{ name: "Family law" }], [{ name: "Employment law" }, { name: "Family law" }], []];

interface StoredOpinion {
  idRecomendation: number;
  author: { name: string; photoSmall: string };
  valuation: number;
  text: string;
  dateStr: string;
  specialtiesForm: { name: string }[];
  response?: { response: string; dateStr: string };
  recommended: { name: string };
}

function seedOpinions(): StoredOpinion[] {
  // Makes reviews 3001 to 3095, which fill ten pages with five on the last. Valuations cycle from
  // 1 to 5.
  return Array.from({ length: 95 }, (_, i) => {
    const n = i + 1;
    const opinion: StoredOpinion = {
      idRecomendation: 3000 + n,
      author: { name: NAMES[i % NAMES.length], photoSmall: "/img/default/user.png" },
      valuation: (i % 5) + 1,
      // The public writes these: one holds markup that must be shown as text.
      text: n === 2 ? "<img src=x onerror=alert(1)> Great lawyer" : `Review number ${n}: clear advice and quick answers.`,
      dateStr: `${String((i % 28) + 1).padStart(2, "0")}/05/2024`,
      specialtiesForm: SPECIALTIES[i % SPECIALTIES.length],
      recommended: { name: "Oliver Hayes" },
    };
    // Reviews 4, 8 and so on up to 92 come with a reply, 23 of them; the others have no response
    // key at all.
    if (n % 4 === 0) opinion.response = { response: `Thank you for review ${n}.`, dateStr: "01/06/2024" };
    return opinion;
  });
}

export const opinionsState = defineState(() => ({ byUser: { [CONTENT_LAWYER.id]: seedOpinions() } as Record<number, StoredOpinion[]> }));

export const opinionsRoutes = [
  route("get", "monolith", "/lawyers-app/opinions", ({ request, query }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Forbidden" }, 403);
    const all = opinionsState.byUser[user.id] ?? [];
    // Missing, zero and non-numeric pages become 1 through the fallback, negative ones through the
    // maximum. Page 10 of 95 gives slice(90, 100), five reviews.
    const page = Math.max(1, Number(query.get("page")) || 1);
    return json({ list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), page, totalResults: all.length, resultsPerPage: PAGE_SIZE });
  }),

  route("post", "monolith", "/lawyers-app/opinion/response", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Forbidden" }, 403);
    // The stored id is a number and the form's is text, so they are compared as text. Another
    // lawyer's review is not in this list and counts as missing.
    const opinion = (opinionsState.byUser[user.id] ?? []).find((o) => String(o.idRecomendation) === field(body, "opinionResponse.idRecommendation"));
    const text = field(body, "opinionResponse.response").trim();
    if (!opinion) return json({ actionErrors: ["The review does not exist"], actionMessages: [] });
    if (!text) return json({ actionErrors: ["The reply cannot be empty"], actionMessages: [] });
    // Replaces an earlier reply, so a review holds one at most. The date is fixed and does not
    // follow the clock.
    opinion.response = { response: text, dateStr: "26/12/2026" };
    return json({ actionErrors: [], actionMessages: ["Your reply has been published"] });
  }),
];
