import type { User, UserSite } from "../../core/session/types";

/** The body every statistics request posts: text fields, in the order they were first written. */
export type StatsFilter = FormData;

export const ALL_SPECIALTIES = 0;

type Owner = Pick<User, "id" | "url" | "specialties" | "sites">;

/**
 * The site marked principal. Found here rather than through the campaigns' site facts, whose area
 * would otherwise come with the page.
 */
export const principalSite = (user: Pick<User, "sites"> | null | undefined): UserSite | undefined =>
  Array.isArray(user?.sites) ? user.sites.find((site) => site.principal) : undefined;

/** The principal site's id; without one (left open by the back end) the first site's, else "". */
export function filterLocation(user: Pick<User, "sites"> | null | undefined, principal: UserSite | undefined): string {
  const id = principal?.id ?? (Array.isArray(user?.sites) ? user.sites[0]?.id : undefined);
  return id === null || id === undefined ? "" : String(id);
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

function copyOf(filter: StatsFilter): StatsFilter {
  const copy = new FormData();
  for (const [name, value] of filter.entries()) copy.append(name, value);
  return copy;
}

/** The fields written once, from the user as he is when the first filter is built. */
function ownerFilter(user: Owner | null | undefined, location: string): StatsFilter {
  const filter = new FormData();
  filter.append("filters.idUser", text(user?.id));
  filter.append("filters.idLocation", location);
  filter.append("filters.userPath", text(user?.url));
  (Array.isArray(user?.specialties) ? user.specialties : []).forEach((specialty, i) =>
    filter.append(`filters.userRelatedSpecialties[${i}]`, text(specialty?.id)),
  );
  return filter;
}

export interface AppliedRange {
  range: string;
  compare: "on" | "off";
  comparison: string;
}

/** A new filter with the applied dates; the first one also takes the user's fields. */
export function withRange(current: StatsFilter | null, applied: AppliedRange, user: Owner | null | undefined, location: string): StatsFilter {
  const filter = current ? copyOf(current) : ownerFilter(user, location);
  filter.set("filters.dateRange", applied.range);
  filter.set("compare", applied.compare);
  filter.set("filters.dateRangeCompare", applied.comparison);
  return filter;
}

/** A new filter for the chosen specialty; "Todas" takes the field away. */
export function withSpecialty(current: StatsFilter, idSpecialty: number | string): StatsFilter {
  const filter = copyOf(current);
  if (String(idSpecialty) === String(ALL_SPECIALTIES)) filter.delete("filters.idSpecialty");
  else filter.set("filters.idSpecialty", String(idSpecialty));
  return filter;
}

export const comparing = (filter: StatsFilter) => filter.get("compare") === "on";
