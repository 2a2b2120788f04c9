import { monolith } from "../../core/http/clients";
import { jsonToFormData } from "../../core/utils/formData";

/** A site's locality as the monolith keeps it. */
export interface SiteLocality {
  id: number | string | null;
  name: string;
  provinceName?: string | null;
  countryName?: string | null;
}

/** A site as the monolith lists it. */
export interface SiteEntry {
  idProfile: number;
  name?: string | null;
  address?: string | null;
  cp?: string | null;
  phone?: string | null;
  principal?: boolean | null;
  locality?: SiteLocality | null;
}

/** One row of the sites page. */
export interface SiteListItem {
  id: number;
  name: string;
  address: string;
  postalCode: string;
  phone: string;
  isPrincipal: boolean;
  locality: SiteLocality | null;
}

/** What the add and edit dialogs submit. */
export interface SiteFormValues {
  address: string;
  locality: { id: string; name: string; provinceName: string; countryName: string };
  cp: string;
  phone: string;
  principal: boolean;
}

export type DeleteOutcome = { kind: "deleted" } | { kind: "refused"; message: string } | { kind: "failed" };

export const toSiteItem = (entry: SiteEntry): SiteListItem => ({
  id: entry.idProfile,
  name: entry.name ?? "",
  address: entry.address ?? "",
  postalCode: entry.cp ?? "",
  phone: entry.phone ?? "",
  isPrincipal: entry.principal === true,
  locality: entry.locality ?? null,
});

/** The sites in the answer's order; no body or no `profiles` gives none. */
export function siteItemsOf(body: unknown): SiteListItem[] {
  const profiles = (body as { profiles?: unknown } | null | undefined)?.profiles;
  return Array.isArray(profiles) ? profiles.filter(Boolean).map((entry) => toSiteItem(entry as SiteEntry)) : [];
}

/** The form of a create or an update; the switch off goes as the empty value. */
export function siteFormBody(values: SiteFormValues, idUser: number, idProfile?: number): FormData {
  return jsonToFormData("profileForm", {
    address: values.address,
    locality: { ...values.locality },
    cp: values.cp,
    phone: values.phone,
    principal: values.principal ? "true" : "",
    idUser,
    ...(idProfile === undefined ? {} : { idProfile }),
  });
}

export async function getSites(): Promise<SiteListItem[]> {
  const reply = await monolith.postForm("lawyers-app/user/sites/list", new FormData());
  return reply.ok ? siteItemsOf(reply.data) : [];
}

/** True only when the monolith answered 200. */
export async function createSite(values: SiteFormValues, idUser: number): Promise<boolean> {
  const reply = await monolith.postForm("lawyers-app/user/sites/create", siteFormBody(values, idUser));
  return reply.ok && reply.status === 200;
}

export async function updateSite(values: SiteFormValues, idUser: number, idProfile: number): Promise<boolean> {
  const reply = await monolith.postForm("lawyers-app/user/sites/update", siteFormBody(values, idUser, idProfile));
  return reply.ok && reply.status === 200;
}

/** A refusal comes as `error` with its descriptions; an answer that is not a 200 is a failure. */
export async function deleteSite(id: number): Promise<DeleteOutcome> {
  const form = new FormData();
  form.append("idProfile", String(id));
  const reply = await monolith.postForm<{ error?: unknown; errorMessages?: { description?: string }[] }>("lawyers-app/user/sites/delete", form);
  if (!reply.ok || reply.status !== 200) return { kind: "failed" };
  const body = reply.data;
  if (body && typeof body === "object" && body.error) {
    const message = Array.isArray(body.errorMessages) ? body.errorMessages[0]?.description : undefined;
    return message ? { kind: "refused", message } : { kind: "failed" };
  }
  return { kind: "deleted" };
}
