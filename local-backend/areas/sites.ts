/*
 * Keeps the offices of each user and serves their listing, creation, update and deletion. The
 * stored list in sitesState is the one the routes edit; syncSession then copies a shorter form of
 * it to the user's own sites, which the session shows. A change therefore runs in a fixed order:
 * get the list, edit it, settle the main office, sync.
 */
import { field, json, route } from "../http";
import { defineState, newId } from "../state";
import { FIRM_OFFICE, signedInUser, type SeedUser } from "./users";

interface StoredSite {
  idProfile: number;
  name: string;
  address: string;
  cp: string;
  phone: string;
  principal: boolean;
  locality: { id: number; name: string; provinceName: string; countryName: string } | null;
}

/**
 * Only the firm's office is seeded; lists of other users are made on first use by sitesOf.
 */
function seedSites(): Record<number, StoredSite[]> {
  return {
    [FIRM_OFFICE.id]: [
      {
        idProfile: 9101,
        name: "Bennett & Cole Madrid",
        address: "Calle de Alcalá 45",
        cp: "28014",
        phone: "910111222",
        principal: true,
        locality: { id: 28079, name: "Madrid", provinceName: "Madrid", countryName: "España" },
      },
      {
        idProfile: 9102,
        name: "Bennett & Cole Valencia",
        address: "Calle Colón 8",
        cp: "46004",
        phone: "960333444",
        principal: false,
        locality: { id: 46250, name: "Valencia", provinceName: "Valencia", countryName: "España" },
      },
      // A site whose locality was never set: its row and edit dialog show none.
      { idProfile: 9103, name: "Bennett & Cole (online)", address: "Remote office", cp: "", phone: "910999888", principal: false, locality: null },
    ],
  };
}

export const sitesState = defineState(() => ({ byUser: seedSites() }));

/** The user's sites as stored, made from the session's `sites` the first time. */
function sitesOf(user: SeedUser): StoredSite[] {
  // Built once per user, after which the stored list is kept as it is. Ids come from the user id
  // and the position after filtering: for user 1001 the first two sites get 10010 and 10011.
  sitesState.byUser[user.id] ??= user.sites
    .filter((s) => s.id !== null)
    .map((s, i) => ({
      idProfile: user.id * 10 + i,
      name: `${user.name} ${s.name}`.trim(),
      address: "",
      cp: "",
      phone: "",
      principal: s.principal,
      locality: { id: s.id as number, name: s.name, provinceName: "", countryName: "España" },
    }));
  // This is the stored array itself, not a copy, so a push or splice by a route changes the state.
  return sitesState.byUser[user.id];
}

/** "/session" follows the stored sites: one entry per site with a locality, the main one marked. */
function syncSession(user: SeedUser): void {
  // Sites without a locality are left out: the three seeded offices give two entries.
  user.sites = sitesOf(user)
    .filter((s) => s.locality)
    .map((s) => ({ id: s.locality!.id, name: s.locality!.name, principal: s.principal, realLocation: true }));
}

function siteFrom(body: unknown, user: SeedUser, existing?: StoredSite): StoredSite {
  const value = (name: string) => field(body, `profileForm.${name}`);
  // An absent or empty id reads as 0 and fails the test below, so an update keeps the old locality
  // and a new site gets null. An update can replace a locality but not clear it.
  const localityId = Number(value("locality.id"));
  const locality = Number.isFinite(localityId) && localityId > 0
    ? { id: localityId, name: value("locality.name"), provinceName: value("locality.provinceName"), countryName: value("locality.countryName") }
    : (existing?.locality ?? null);
  // Id and name of an existing site are kept, whatever the form says. Address, postcode and phone
  // are always overwritten, even with empty text.
  return {
    idProfile: existing?.idProfile ?? newId(),
    name: existing?.name ?? `${user.name} ${locality?.name ?? ""}`.trim(),
    address: value("address"),
    cp: value("cp"),
    phone: value("phone"),
    // The switch makes a site the main office; leaving it off does not demote one.
    principal: value("principal") === "true" || (existing?.principal ?? false),
    locality,
  };
}

function makePrincipal(sites: StoredSite[], idProfile: number): void {
  // Sets the flag on the whole list, so the chosen site gains it and the former main office loses
  // it. The id must be in the list, or no site would be left as main.
  for (const site of sites) site.principal = site.idProfile === idProfile;
}

const owner = (request: Request, body: unknown) => {
  const user = signedInUser(request);
  // The form must name the signed-in user; ids are compared as text because form values are
  // strings. A mismatch looks like no user, and the caller answers 403.
  return user && field(body, "profileForm.idUser") === String(user.id) ? user : undefined;
};

export const sitesRoutes = [
  route("post", "monolith", "/lawyers-app/user/sites/list", ({ request }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Forbidden" }, 403);
    return json({ profiles: sitesOf(user) });
  }),

  route("post", "monolith", "/lawyers-app/user/sites/create", ({ request, body }) => {
    const user = owner(request, body);
    if (!user) return json({ message: "Forbidden" }, 403);
    const sites = sitesOf(user);
    const site = siteFrom(body, user);
    // The site has to be in the list before makePrincipal walks it.
    sites.push(site);
    if (site.principal) makePrincipal(sites, site.idProfile);
    syncSession(user);
    return json({ profiles: sites });
  }),

  route("post", "monolith", "/lawyers-app/user/sites/update", ({ request, body }) => {
    const user = owner(request, body);
    if (!user) return json({ message: "Forbidden" }, 403);
    const sites = sitesOf(user);
    const at = sites.findIndex((s) => String(s.idProfile) === field(body, "profileForm.idProfile"));
    if (at < 0) return json({ message: "No such site" }, 404);
    // Put back at the same index, so the order of the list does not change.
    sites[at] = siteFrom(body, user, sites[at]);
    if (sites[at].principal) makePrincipal(sites, sites[at].idProfile);
    syncSession(user);
    return json({ profiles: sites });
  }),

  route("post", "monolith", "/lawyers-app/user/sites/delete", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Forbidden" }, 403);
    const sites = sitesOf(user);
    const at = sites.findIndex((s) => String(s.idProfile) === field(body, "idProfile"));
    // Refusals here come as an error flag with descriptions, where the update route answers 404.
    if (at < 0) return json({ error: true, errorMessages: [{ description: "The office does not exist" }] });
    // Another site must be made the main office first; this keeps a deletion from leaving the list
    // without one.
    if (sites[at].principal) return json({ error: true, errorMessages: [{ description: "The main office cannot be deleted" }] });
    sites.splice(at, 1);
    syncSession(user);
    return json({ error: false, errorMessages: [] });
  }),
];
