import { Constants } from "../config/constants";
import { registerPushNotifications } from "../app/push";
import { bearer, handClientsSession, monolith, tokenIsExpired } from "../http/clients";
import { isTokenMode, LocalStorageKeys, local, session, StorageKeys } from "../storage";
import { getCookie } from "../utils/cookies";

export interface AuthTokens {
  token: string;
  refreshToken: string;
}

/** A session the signed-in pages admit: the stored access token, or the monolith's cookie. */
export function hasSession(): boolean {
  return !!getCookie(StorageKeys.TOKEN_COOKIE) || !!local.get(StorageKeys.AUTH_TOKEN);
}

/** Both tokens present as texts. */
export function hasTokens(body: unknown): body is AuthTokens {
  if (!body || typeof body !== "object") return false;
  const { token, refreshToken } = body as Partial<AuthTokens>;
  return typeof token === "string" && !!token && typeof refreshToken === "string" && !!refreshToken;
}

function keepTokens(tokens: AuthTokens): void {
  local.set(StorageKeys.AUTH_TOKEN, tokens.token);
  if (tokens.refreshToken) local.set(StorageKeys.AUTH_TOKEN_REFRESH, tokens.refreshToken);
  else local.remove(StorageKeys.AUTH_TOKEN_REFRESH);
  local.set(LocalStorageKeys.auth.isFromApp, "true");
}

/**
 * Keeps the token pair and switches to token mode, then registers for push on a phone. The push
 * registration is best effort: the tokens are stored by then, and a refused permission or a shell
 * failure must not turn a sign-in into an error.
 */
export async function storeTokens(tokens: AuthTokens): Promise<void> {
  keepTokens(tokens);
  try {
    await registerPushNotifications();
  } catch (error) {
    console.warn("Push registration failed", error instanceof Error ? error.message : String(error));
  }
}

let refreshing: Promise<string | null> | null = null;
let signingOut: Promise<void> | null = null;
let signOutsBegun = 0;

async function runRefresh(): Promise<string | null> {
  const refresh = local.get(StorageKeys.AUTH_TOKEN_REFRESH);
  if (!refresh || tokenIsExpired(refresh)) return null;
  const begun = signOutsBegun;
  // A bare request: no language tag, no credentials, no hooks. One blank after "Bearer".
  const response = await fetch(`${Constants.BASE_URL_MICROSERVICE}/oauth/refresh`, {
    method: "POST",
    headers: { Authorization: `Bearer ${refresh}` },
  });
  if (!response.ok) throw new Error(`Token refresh failed with status ${response.status}`);
  const text = await response.text();
  if (!text) return null;
  const body = JSON.parse(text) as unknown;
  if (!hasTokens(body)) return null;
  // Tokens that arrive once a sign-out has begun belong to the session it ends: never stored.
  if (signingOut || begun !== signOutsBegun) return null;
  // A renewal is no new sign-in: the device is already registered for push.
  keepTokens(body);
  return body.token;
}

/**
 * Renews the token pair. Single-flight: requests that find the token expired share one refresh,
 * since the refresh token rotates and a second use of it would be refused.
 */
export function refreshAuthToken(): Promise<string | null> {
  if (!refreshing) {
    refreshing = runRefresh().finally(() => {
      refreshing = null;
    });
  }
  return refreshing;
}

/**
 * The local sign-out, without a request: the cookie is overwritten as expired and the tokens, the
 * token-mode flag and the user are removed. A staff session then returns to the staff panel's user
 * list instead of the login page; it clears the same entries first, so a crafted "?supplant=" link
 * cannot leave a lawyer's session behind in the browser.
 */
export function clearSession(): void {
  document.cookie = `${StorageKeys.TOKEN_COOKIE}= ; expires = Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  local.remove(StorageKeys.AUTH_TOKEN);
  local.remove(StorageKeys.AUTH_TOKEN_REFRESH);
  local.remove(LocalStorageKeys.auth.isFromApp);
  local.remove(LocalStorageKeys.auth.user);
  if (session.get(LocalStorageKeys.auth.isSupplant)) {
    session.remove(LocalStorageKeys.auth.isSupplant);
    window.location.assign(`${Constants.BASE_URL_STAFFDESK_PANEL}/users`);
    return;
  }
  window.history.pushState({}, "", "/login");
  window.dispatchEvent(new PopStateEvent("popstate", { state: {} }));
}

/**
 * The sign-out request's bearer: in token mode the stored access token as it stands, so the monolith
 * can end that session and its push device. An expired one is not renewed: the sign-out must not
 * depend on a refresh, nor start another sign-out.
 */
function signOutHeaders(): Record<string, string> | undefined {
  const token = isTokenMode() ? local.get(StorageKeys.AUTH_TOKEN) : null;
  return token && !tokenIsExpired(token) ? { Authorization: bearer(token) } : undefined;
}

/** Anything of a session still in the browser, which a sign-out would clear. */
const sessionLeft = () =>
  hasSession() || isTokenMode() || !!local.get(StorageKeys.AUTH_TOKEN_REFRESH) || !!local.get(LocalStorageKeys.auth.user);

/**
 * Signs out at the monolith, then locally whatever the answer. Never a second one: a sign-out asked
 * for while one runs joins it, and one asked for with no session left (a late 401 of a screen
 * that was signed out) has nothing to end.
 */
export function logout(): Promise<void> {
  if (!signingOut && sessionLeft()) {
    signOutsBegun++;
    signingOut = (async () => {
      try {
        await monolith.get("/lawyers-app/auth/logout", { skipAuth: true, headers: signOutHeaders() });
      } finally {
        clearSession();
        signingOut = null;
      }
    })();
  }
  return signingOut ?? Promise.resolve();
}

/** Hands the HTTP clients their token refresh and sign-out; the program does it once when it starts. */
export function connectClientsToSession(): void {
  handClientsSession({
    refresh: refreshAuthToken,
    signOut: logout,
    signOutsBegun: () => signOutsBegun,
    signingOut: () => signingOut !== null,
  });
}
