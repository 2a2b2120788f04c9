import { monolith } from "../../core/http/clients";
import { hasBody } from "../../core/http/monolithResult";
import { jsonToFormData } from "../../core/utils/formData";
import type { MonolithPage } from "../opinions/opinionsApi";

/** One publication as the page keeps it. */
export interface Post {
  id: number | string;
  title: string;
  description: string;
  descriptionHTML: string;
  /** As sent: a date text or a time value. */
  date: string | number | null;
  specialty: string;
  specialtyId: number | string | "";
  url: string;
}

/** A publication as the monolith lists it. */
export interface PostEntry {
  idPublication: number | string;
  titlePub?: string | null;
  textPreview?: string | null;
  textHTML?: string | null;
  date?: string | number | null;
  specialty?: { name?: string | null; idSpecialty?: number | string | null } | null;
  urlPublication?: string | null;
}

export interface SpecialtyOption {
  label: string;
  value: string;
}

/** What the post form submits: the specialty is the chosen option's value. */
export interface PostFormValues {
  title: string;
  idSpecialty: string;
  desc: string | null;
}

export const toPost = (entry: PostEntry): Post => ({
  id: entry.idPublication,
  title: entry.titlePub ?? "",
  description: entry.textPreview ?? "",
  descriptionHTML: entry.textHTML ?? "",
  // A time value stays a number: as text it would no longer read as a date.
  date: entry.date ?? null,
  specialty: entry.specialty ? (entry.specialty.name ?? "") : "",
  specialtyId: entry.specialty ? (entry.specialty.idSpecialty ?? "") : "",
  url: entry.urlPublication ?? "",
});

const formOf = (fields: Record<string, string | number>) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return form;
};

/** The create body, or with `idPublication` the edit body, which also carries a bare `idSpecialty`. */
export function postSaveBody(values: PostFormValues, idUser: number, idPublication?: number | string): FormData {
  const form = jsonToFormData("publicationForm", {
    title: values.title,
    idSpecialty: values.idSpecialty,
    desc: values.desc,
    idUser,
    ...(idPublication === undefined ? {} : { idPublication }),
  });
  form.append("userForm.idUser", String(idUser));
  if (idPublication !== undefined) form.append("idSpecialty", values.idSpecialty);
  return form;
}

export async function getUserSpecialties(idUser: number): Promise<SpecialtyOption[]> {
  const reply = await monolith.postForm<{ list?: { name?: string; idSpecialty?: number | string }[] }>("lawyers-app/user/specialties", formOf({ idUser }));
  const list = reply.ok && hasBody(reply.data) ? reply.data.list : undefined;
  return Array.isArray(list) ? list.filter(Boolean).map((s) => ({ label: s.name ?? "", value: String(s.idSpecialty ?? "") })) : [];
}

/** The page asked for, or null when the answer brought no list. */
export async function getPosts(idUser: number, page: number): Promise<MonolithPage<Post> | null> {
  const reply = await monolith.postForm<MonolithPage<PostEntry>>("lawyers-app/user/posts/list", formOf({ "userForm.idUser": idUser, page }));
  if (!reply.ok || !hasBody(reply.data) || !Array.isArray(reply.data.list)) return null;
  const body = reply.data;
  return {
    list: body.list.filter(Boolean).map(toPost),
    page: Number(body.page) || page,
    totalResults: Number(body.totalResults) || 0,
    resultsPerPage: Number(body.resultsPerPage) || 0,
  };
}

/** True only when the monolith answered 200. */
export async function savePost(values: PostFormValues, idUser: number, idPublication?: number | string): Promise<boolean> {
  const reply = await monolith.postForm("lawyers-app/user/posts/save", postSaveBody(values, idUser, idPublication));
  return reply.ok && reply.status === 200;
}

export async function deletePost(idPublication: number | string): Promise<boolean> {
  const reply = await monolith.postForm("lawyers-app/user/posts/delete", formOf({ "publicationForm.idPublication": idPublication }));
  return reply.ok && reply.status === 200;
}
