/*
 * Keeps two lists of lawyers for an office, those waiting and those linked, and moves entries
 * between them. The signed-in user's id serves as the office id, so a user reaches just his own
 * lists. Adding takes an entry out of the pending list and appends it to the linked one; removing
 * drops it from the linked list without putting it back.
 */
import { field, json, route } from "../http";
import { defineState } from "../state";
import { FIRM_OFFICE, signedInUser } from "./users";

interface OfficeProfile {
  idProfile: number;
  address: string;
  phone: string;
  locality?: { localityName: string };
}

interface LawyerEntry {
  idProfile: number;
  idRelatedProfile: number;
  name: string;
  email: string;
  photoSmall: string;
  urlFriendly: string;
  relatedProfiles: OfficeProfile[];
}

const MADRID: OfficeProfile = { idProfile: 9101, address: "Calle de Alcalá 45", phone: "910111222", locality: { localityName: "Madrid" } };
const VALENCIA: OfficeProfile = { idProfile: 9102, address: "Calle Colón 8", phone: "960333444", locality: { localityName: "Valencia" } };
const ONLINE: OfficeProfile = { idProfile: 9103, address: "Remote office", phone: "910999888" };

function seed() {
  const lawyer = (idProfile: number, name: string, slug: string, relatedProfiles: OfficeProfile[]): LawyerEntry => ({
    idProfile,
    idRelatedProfile: relatedProfiles[0].idProfile,
    name,
    email: `${slug.replace("-", ".")}@causalia.es`,
    photoSmall: "/img/default/user.png",
    urlFriendly: slug,
    relatedProfiles,
  });
  return {
    [FIRM_OFFICE.id]: {
      // One lawyer asks for two offices, one of them without a locality.
      pending: [lawyer(8001, "Clara Nieto", "clara-nieto", [MADRID, ONLINE])],
      linked: [lawyer(8002, "Diego Ruiz", "diego-ruiz", [MADRID]), lawyer(8003, "Eva Lozano", "eva-lozano", [VALENCIA])],
    },
  } as Record<number, { pending: LawyerEntry[]; linked: LawyerEntry[] }>;
}

export const officeLawyersState = defineState(() => ({ byOffice: seed() }));

/**
 * Stores the empty pair when an office has none, so that later changes act on the kept lists and
 * not on a throwaway object.
 */
const listsOf = (id: number) => (officeLawyersState.byOffice[id] ??= { pending: [], linked: [] });
/**
 * Both ids must match, because one lawyer may stand in a list once per office: 8001 with 9101
 * finds Clara Nieto, 8001 with 9103 gives -1.
 */
const find = (list: LawyerEntry[], body: unknown) =>
  list.findIndex((l) => String(l.idProfile) === field(body, "idLawyer") && String(l.idRelatedProfile) === field(body, "idSite"));

export const officeLawyersRoutes = [
  route("post", "monolith", "/lawyers-app/user/office/lawyer/list", ({ request }) => {
    const user = signedInUser(request);
    return user ? json(listsOf(user.id).linked) : json({ message: "Forbidden" }, 403);
  }),

  route("post", "monolith", "/lawyers-app/user/office/lawyer/pending/list", ({ request }) => {
    const user = signedInUser(request);
    return user ? json(listsOf(user.id).pending) : json({ message: "Forbidden" }, 403);
  }),

  route("post", "monolith", "/lawyers-app/user/office/lawyer/add", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Forbidden" }, 403);
    const lists = listsOf(user.id);
    const at = find(lists.pending, body);
    // splice removes the entry and returns it in an array, which the spread appends to the linked
    // list. When nothing matches, the lists stay as they are and the reply is the same empty
    // record.
    if (at >= 0) lists.linked.push(...lists.pending.splice(at, 1));
    return json({});
  }),

  route("post", "monolith", "/lawyers-app/user/office/lawyer/remove", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Forbidden" }, 403);
    const lists = listsOf(user.id);
    const at = find(lists.linked, body);
    if (at >= 0) lists.linked.splice(at, 1);
    return json({});
  }),
];
