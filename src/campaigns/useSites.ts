import { useParams } from "react-router-dom";
import type { User, UserSite } from "../core/session/types";
import { useUser } from "../core/session/UserProvider";

type Id = number | string | null | undefined;

/** Site ids meet the route parameter as decimal text: "12" is the site 12. */
const sameId = (a: Id, b: Id) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export interface SiteFacts {
  /** At most one site, or the first site is the one of the address; none without a site list. */
  isSitePrincipal: boolean | undefined;
  localityPrincipal: UserSite | undefined;
  /** The address's locality, else the principal site's. */
  currentLocality: number | string | undefined;
  hasLocality: (id: Id) => boolean | undefined;
}

export function siteFacts(user: Pick<User, "sites"> | null | undefined, idLocation: string | undefined): SiteFacts {
  const sites = Array.isArray(user?.sites) ? user.sites : undefined;
  const localityPrincipal = sites?.find((s) => s.principal);
  const principalId = localityPrincipal?.id ?? undefined;
  return {
    isSitePrincipal: sites ? sites.length <= 1 || sameId(sites[0]?.id, idLocation) : undefined,
    localityPrincipal,
    currentLocality: idLocation ?? principalId,
    hasLocality: (id) => (sites ? sites.some((s) => sameId(s.id, id)) : undefined),
  };
}

/** A site the lawyer has an office at; with no such site, real only on the page without a locality. */
export function siteReal(user: Pick<User, "sites"> | null | undefined, idLocation: string | undefined): boolean | undefined {
  const sites = Array.isArray(user?.sites) ? user.sites : undefined;
  if (!sites) return undefined;
  const site = sites.find((s) => sameId(s.id, idLocation));
  if (!site) return idLocation === undefined;
  return site.realLocation === true || site.realLocation === "true";
}

export function useSites(): SiteFacts {
  const { user } = useUser();
  const { idLocation } = useParams();
  return siteFacts(user, idLocation);
}

export function useSiteReal(): { isSiteReal: boolean | undefined } {
  const { user } = useUser();
  const { idLocation } = useParams();
  return { isSiteReal: siteReal(user, idLocation) };
}
