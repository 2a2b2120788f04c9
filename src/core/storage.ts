/** Names of what the client keeps in browser storage. */
export const LocalStorageKeys = {
  auth: { user: "user", isSupplant: "supplant", isFromApp: "app" },
  tours: { TOUR_ACTIVATE_CAMPAIGN: "tourActivateCampaignShowed" },
  map: { MENU_INFO_SHOWED: "menuInfoShowed" },
} as const;

export const StorageKeys = {
  AUTH_TOKEN: "auth-token",
  AUTH_TOKEN_REFRESH: "auth-token-refresh",
  COUNTRY_APP: "COUNTRY_APP",
  PUSH: "push",
  DEVICE: "device",
  /** The interface language, as the translation facility stores it. */
  LANGUAGE: "i18nextLng",
  LANGUAGES: "languages",
  TOKEN_COOKIE: "token-auth",
} as const;

function safe<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}

export const local = {
  get: (key: string): string | null => safe(() => window.localStorage.getItem(key), null),
  set: (key: string, value: string): void => safe(() => window.localStorage.setItem(key, value), undefined),
  remove: (key: string): void => safe(() => window.localStorage.removeItem(key), undefined),
};

export const session = {
  get: (key: string): string | null => safe(() => window.sessionStorage.getItem(key), null),
  set: (key: string, value: string): void => safe(() => window.sessionStorage.setItem(key, value), undefined),
  remove: (key: string): void => safe(() => window.sessionStorage.removeItem(key), undefined),
};

/** Parses a stored JSON entry (local storage unless told); an unreadable one reads as absent. */
export function readJson<T>(key: string, store: typeof local = local): T | null {
  const raw = store.get(key);
  if (!raw) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

/** True only when the stored token-mode flag reads exactly as true. */
export function isTokenMode(): boolean {
  return local.get(LocalStorageKeys.auth.isFromApp) === "true";
}
