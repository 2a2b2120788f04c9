import { Constants, knownHosts } from "../config/constants";

/**
 * A path of this panel: one leading "/", not "//" or "/\\" (which would name another host), and no
 * control characters (browsers drop tabs and line breaks, so "/\t/host" would become "//host").
 */
export function isPanelPath(target: string): boolean {
  if (!target.startsWith("/") || target.startsWith("//") || target.startsWith("/\\")) return false;
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u001f\u007f]/.test(target);
}

/**
 * The one rule for a "page" value taken from an answer or from the address: it is followed only
 * when it is a path of this panel; anything else gives the default page.
 */
export function panelPathOr(target: string | null | undefined, fallback = "/"): string {
  const value = (target ?? "").trim();
  return value && isPanelPath(value) ? value : fallback;
}

export type SafeTarget = { kind: "path"; path: string } | { kind: "address"; href: string };

/**
 * Checks an address that came from an answer or from the address bar before following it:
 * a path of this panel, or an http(s) address on the panel's, the marketplace's or another
 * environment's own hosts. Anything else (a "javascript:" or foreign address) gives null.
 */
export function safeRedirectTarget(target: string | null | undefined): SafeTarget | null {
  const value = (target ?? "").trim();
  if (!value) return null;
  if (isPanelPath(value)) return { kind: "path", path: value };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (!knownHosts().has(url.host)) return null;
  if (typeof window !== "undefined" && url.origin === window.location.origin) {
    return { kind: "path", path: `${url.pathname}${url.search}${url.hash}` };
  }
  return { kind: "address", href: url.href };
}

/** The path part of an address opened in the app, when it is one of ours. */
export function deepLinkPath(opened: string): string | null {
  let url: URL;
  try {
    url = new URL(opened);
  } catch {
    return null;
  }
  if ((url.protocol !== "https:" && url.protocol !== "http:") || !knownHosts().has(url.host)) return null;
  const path = `${url.pathname}${url.search}${url.hash}`;
  // The bare host opens nothing, as before.
  if (!isPanelPath(url.pathname) || path === "/") return null;
  return path;
}

/**
 * An address the monolith gave for one of its files (a picture): an http(s) address as it is, else
 * a path on the monolith's own origin. Joined as text, "@other.example/x.png" or ".other.example"
 * would have named another host.
 */
export function monolithAddress(value: string | null | undefined, base: string = Constants.BASE_URL_MONOLITH): string | undefined {
  const text = (value ?? "").trim();
  if (!text) return undefined;
  if (/^https?:\/\//i.test(text)) {
    try {
      return new URL(text).href;
    } catch {
      return undefined;
    }
  }
  try {
    const root = new URL(base);
    // Leading slashes or backslashes would make the path name a host of its own.
    const path = `${root.pathname.replace(/\/+$/, "")}/${text.replace(/^[/\\]+/, "")}`;
    const url = new URL(path, root.origin);
    return url.origin === root.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}
