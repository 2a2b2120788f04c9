/*
 * Answers the requests of the posts screens from an in-memory list kept per user id. The handlers
 * get the signed-in user from the request and reach the posts through postsOf, so the save and
 * delete routes change the same arrays the list route pages through. One user starts with 65
 * generated posts, newest first, and saving keeps that order by putting new posts at the front.
 */
import { field, json, route } from "../http";
import { defineState, newId } from "../state";
import { CONTENT_LAWYER, signedInUser } from "./users";

const PAGE_SIZE = 10;
const SPECIALTIES = [
  { idSpecialty: 5, name: "Family law" },
  { idSpecialty: 9, name: "Employment law" },
  { idSpecialty: 12, name: "Criminal law" },
];

interface StoredPost {
  idPublication: number;
  titlePub: string;
  textPreview: string;
  textHTML: string;
  date: string;
  specialty?: { idSpecialty: number; name: string };
  urlPublication: string;
}

/**
 * Tags become spaces so that words of neighbouring blocks don't run together, then runs of white
 * space shrink to one. "<strong>sign</strong>." therefore gives "sign ." with a space before the
 * full stop. The cut at 200 characters comes last, so markup doesn't count towards it.
 */
const preview = (html: string) => html.replace(/<[^>]*>/g, " ").replace(/\s+/g, " ").trim().slice(0, 200);

function seedPosts(): StoredPost[] {
  return Array.from({ length: 65 }, (_, i) => {
    // Counts down from 65 to 1: the first element is post 65, dated 6 March 2024, and the last is
    // post 1, dated 2 January.
    const n = 65 - i;
    const html = `<p>Post ${n}: what to know before you <strong>sign</strong>.</p>`;
    const post: StoredPost = {
      idPublication: 6000 + n,
      titlePub: `Post number ${n}`,
      textPreview: preview(html),
      textHTML: html,
      date: new Date(Date.UTC(2024, 0, 1 + n)).toISOString(),
      urlPublication: `oliver-hayes/post-${n}`,
    };
    // The newest post has no specialty.
    if (n !== 65) post.specialty = SPECIALTIES[n % SPECIALTIES.length];
    return post;
  });
}

export const postsState = defineState(() => ({ byUser: { [CONTENT_LAWYER.id]: seedPosts() } as Record<number, StoredPost[]> }));

/**
 * Stores the empty list on first use, so a later unshift or splice lands in the state and not in a
 * throwaway array.
 */
const postsOf = (id: number) => (postsState.byUser[id] ??= []);

export const postsRoutes = [
  route("post", "monolith", "/lawyers-app/user/specialties", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user || field(body, "idUser") !== String(user.id)) return json({ message: "Forbidden" }, 403);
    return json({ list: SPECIALTIES });
  }),

  route("post", "monolith", "/lawyers-app/user/posts/list", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user || field(body, "userForm.idUser") !== String(user.id)) return json({ message: "Forbidden" }, 403);
    const all = postsOf(user.id);
    // A missing, non-numeric or zero page becomes 1, and so does a negative one. With 65 posts,
    // page 7 slices 60 to 70 and returns five; page 8 returns an empty list with the same total.
    const page = Math.max(1, Number(field(body, "page")) || 1);
    return json({ list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), page, totalResults: all.length, resultsPerPage: PAGE_SIZE });
  }),

  route("post", "monolith", "/lawyers-app/user/posts/save", ({ request, body }) => {
    const user = signedInUser(request);
    const value = (name: string) => field(body, `publicationForm.${name}`);
    if (!user || value("idUser") !== String(user.id) || field(body, "userForm.idUser") !== String(user.id)) return json({ message: "Forbidden" }, 403);
    // An unknown or empty id finds nothing, which stores the post without a specialty even if it
    // had one before.
    const specialty = SPECIALTIES.find((s) => String(s.idSpecialty) === value("idSpecialty"));
    const html = value("desc");
    const posts = postsOf(user.id);
    // A match makes this an edit: id, date and address carry over, and the rest comes from the
    // form.
    const existing = posts.find((p) => String(p.idPublication) === value("idPublication"));
    const post: StoredPost = {
      idPublication: existing?.idPublication ?? newId(),
      titlePub: value("title"),
      textPreview: preview(html),
      textHTML: html,
      date: existing?.date ?? new Date().toISOString(),
      specialty,
      urlPublication: existing?.urlPublication ?? `${user.url ?? user.id}/post-${newId()}`,
    };
    // Replacing in place keeps an edited post at its position in the pages.
    if (existing) posts[posts.indexOf(existing)] = post;
    else posts.unshift(post);
    return json({});
  }),

  route("post", "monolith", "/lawyers-app/user/posts/delete", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Forbidden" }, 403);
    const posts = postsOf(user.id);
    const at = posts.findIndex((p) => String(p.idPublication) === field(body, "publicationForm.idPublication"));
    // The guard matters because splice(-1, 1) would remove the last post. An unknown id changes
    // nothing and gets the same answer.
    if (at >= 0) posts.splice(at, 1);
    return json({});
  }),
];
