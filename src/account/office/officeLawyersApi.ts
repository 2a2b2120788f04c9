import { monolith } from "../../core/http/clients";
import { jsonToFormData } from "../../core/utils/formData";

/** A lawyer entry as both lists give it. */
export interface OfficeLawyerEntry {
  idProfile: number;
  idRelatedProfile: number;
  name?: string | null;
  email?: string | null;
  photoSmall?: string | null;
  urlFriendly?: string | null;
  relatedProfiles?: { idProfile: number; address?: string | null; phone?: string | null; locality?: { localityName?: string | null } | null }[] | null;
}

/** One row per office profile of a lawyer's link. */
export interface LawyerInOfficeItem {
  id: number;
  image: string;
  name: string;
  email: string;
  address: string;
  phone: string;
  site: string;
  idRelatedProfile: number;
  idProfile: number;
  url: string;
  /** false: waiting for approval; true: linked. */
  link: boolean;
}

const rowsOf = (body: unknown, link: boolean): LawyerInOfficeItem[] =>
  (Array.isArray(body) ? (body as OfficeLawyerEntry[]) : []).filter(Boolean).flatMap((lawyer) =>
    (lawyer.relatedProfiles ?? []).filter(Boolean).map((office) => ({
      id: office.idProfile,
      image: lawyer.photoSmall ?? "",
      name: lawyer.name ?? "",
      email: lawyer.email ?? "",
      address: office.address ?? "",
      phone: office.phone ?? "",
      site: office.locality?.localityName ?? "",
      idRelatedProfile: lawyer.idRelatedProfile,
      idProfile: lawyer.idProfile,
      url: lawyer.urlFriendly ?? "",
      link,
    })),
  );

/** Pending rows first, then the linked ones, each group in its answer's order. */
export const lawyerRows = (pending: unknown, linked: unknown) => [...rowsOf(pending, false), ...rowsOf(linked, true)];

const listOf = async (path: string) => {
  const reply = await monolith.postForm<OfficeLawyerEntry[]>(path, new FormData());
  return reply.ok ? reply.data : null;
};

/** Both lists at once; a failed one adds no rows. */
export async function getLawyerRows(): Promise<LawyerInOfficeItem[]> {
  const [pending, linked] = await Promise.all([getPendingOfficeLawyers(), getOfficeLawyers()]);
  return lawyerRows(pending, linked);
}

export const getOfficeLawyers = () => listOf("lawyers-app/user/office/lawyer/list");
export const getPendingOfficeLawyers = () => listOf("lawyers-app/user/office/lawyer/pending/list");

const linkCall = async (path: string, item: Pick<LawyerInOfficeItem, "idRelatedProfile" | "idProfile">) => {
  const reply = await monolith.postForm(path, jsonToFormData(null, { idSite: item.idRelatedProfile, idLawyer: item.idProfile }));
  return reply.ok && reply.status === 200;
};

/** Approves a pending link; true only when the monolith answered 200. */
export const addOfficeLawyer = (item: Pick<LawyerInOfficeItem, "idRelatedProfile" | "idProfile">) => linkCall("lawyers-app/user/office/lawyer/add", item);
export const removeOfficeLawyer = (item: Pick<LawyerInOfficeItem, "idRelatedProfile" | "idProfile">) => linkCall("lawyers-app/user/office/lawyer/remove", item);
