import { Constants } from "../config/constants";
import { registerPushNotifications } from "../app/push";
import { monolith, tokenIsExpired } from "../http/clients";
import { LocalStorageKeys, local, session, StorageKeys } from "../storage";

export interface AuthTokens {
  token: string;
  refreshToken: string;
}

/** Keeps the token pair and switches to token mode, then registers for push on a phone. */
export async function storeTokens(tokens: AuthTokens): Promise<void> {
  local.set(StorageKeys.AUTH_TOKEN, tokens.token);
  local.set(StorageKeys.AUTH_TOKEN_REFRESH, tokens.refreshToken);
  local.set(LocalStorageKeys.auth.isFromApp, "true");
  await registerPushNotifications();
}

let refreshing: Promise<string | null> | null = null;

async function runRefresh(): Promise<string | null> {
  const refresh = local.get(StorageKeys.AUTH_TOKEN_REFRESH);
  if (!refresh || tokenIsExpired(refresh)) return null;
  // A bare request: no language tag, no credentials, no hooks. One blank after "Bearer".
  const response = await fetch(`${Constants.BASE_URL_MICROSERVICE}/oauth/refresh`, {
    method: "POST",
    headers: { Authorization: `Bearer ${refresh}` },
  });
  if (!response.ok) throw new Error(`Token refresh failed with status ${response.status}`);
  const text = await response.text();
  if (!text) return null;
  const body = JSON.parse(text) as Partial<AuthTokens>;
  if (!body.token || !body.refreshToken) return null;
  await storeTokens({ token: body.token, refreshToken: body.refreshToken });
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

/** The local sign-out, without a request. A staff session only returns to the staff panel. */
export function clearSession(): void {
  if (session.get(LocalStorageKeys.auth.isSupplant)) {
    session.remove(LocalStorageKeys.auth.isSupplant);
    window.location.assign(`${Constants.BASE_URL_STAFFDESK_PANEL}/users`);
    return;
  }
  document.cookie = `${StorageKeys.TOKEN_COOKIE}= ; expires = Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  local.remove(StorageKeys.AUTH_TOKEN);
  local.remove(StorageKeys.AUTH_TOKEN_REFRESH);
  local.remove(LocalStorageKeys.auth.isFromApp);
  local.remove(LocalStorageKeys.auth.user);
  window.history.pushState({}, "", "/login");
  window.dispatchEvent(new PopStateEvent("popstate", { state: {} }));
}

let signingOut: Promise<void> | null = null;

/** Signs out at the monolith, then locally whatever the answer; never starts a second sign-out. */
export function logout(): Promise<void> {
  if (!signingOut) {
    signingOut = (async () => {
      try {
        await monolith.get("/lawyers-app/auth/logout", { skipAuth: true });
      } finally {
        clearSession();
        signingOut = null;
      }
    })();
  }
  return signingOut;
}
