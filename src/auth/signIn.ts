import { ENVIRONMENTS } from "../core/config/constants";
import { privateRoutes, publicRoutes } from "../core/routes";
import { isPanelPath, safeRedirectTarget } from "../core/utils/safeUrl";

/** Where every sign-in leads. */
export const SIGNED_IN_PATH = privateRoutes.PAY_X_LEAD;

/** The "page" parameter of an answer's address; null when it has none or is no address. */
function pageOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address, window.location.origin).searchParams.get("page");
  } catch {
    return null;
  }
}

/** The address after a password sign-in: "/pay-x-lead", with the answer's "page" carried as a query value. */
export function signInTarget(urlRedirect: string | null | undefined): string {
  const page = pageOf(urlRedirect);
  return page === null ? SIGNED_IN_PATH : `${SIGNED_IN_PATH}?page=${encodeURIComponent(page)}`;
}

export type Followed = { kind: "push"; path: string } | { kind: "load"; href: string };

/**
 * The address after a Microsoft sign-in. An answer whose address names a "page" goes to that page
 * of the panel (one leading "/", never "//"); any other address is loaded only when it is one of
 * ours (a panel path, or an environment's own host), else the signed-in page is.
 */
export function microsoftTarget(urlRedirect: string | null | undefined): Followed {
  const address = urlRedirect?.trim() || SIGNED_IN_PATH;
  const page = pageOf(address);
  if (page !== null) {
    const path = `/${page.trim().replace(/^[/\\]+/, "")}`;
    return { kind: "push", path: isPanelPath(path) ? path : SIGNED_IN_PATH };
  }
  return { kind: "load", href: followableAddress(address) ?? SIGNED_IN_PATH };
}

/** The address of a full navigation to an address from an answer, when it is one of ours. */
export function followableAddress(address: string | null | undefined): string | null {
  const safe = safeRedirectTarget(address);
  if (!safe) return null;
  return safe.kind === "path" ? safe.path : safe.href;
}

/** Stays on this panel; "?force" first, so the country check cannot send the visitor round again. */
export const LOGIN_FALLBACK = `${publicRoutes.AUTH_LOGIN}?force&country=ES`;

/** The login page of the panel of the United States, for a visitor from there on the Spanish one. */
export function usLoginAddress(configured: string = ENVIRONMENTS.US.LOGIN): string {
  const target = safeRedirectTarget(configured);
  // An address on this very panel would bring the visitor back here.
  if (!target || target.kind === "path") return LOGIN_FALLBACK;
  return target.href;
}

/** The developer sign-in's e-mail: the template with the user id in place of "{id}". */
export function devLoginEmail(template: string, idUser: string | number): string {
  return template.replace("{id}", String(idUser).trim());
}

const BLANKS = /\s+/g;

/** E-mail fields drop every blank, typed or pasted. */
export const withoutBlanks = (text: string): string => text.replace(BLANKS, "");
