import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { useApp } from "../app/AppProvider";
import { getSession, logout, refreshMonolitSession } from "../auth/AuthService";
import { Constants } from "../config/constants";
import type { MonolithReply } from "../http/types";
import { changeInterfaceLanguage, targetLanguage } from "../i18n/i18n";
import { LocalStorageKeys, local, readJson } from "../storage";
import { delightedSurvey } from "../utils/delighted";
import { panelPathOr } from "../utils/safeUrl";
import { useQuery } from "../utils/useQuery";
import type { User } from "./types";

export interface UserContextValue {
  user: User | null;
  /** Merges the patch into the user and stores it. */
  setUser: (patch: Partial<User>) => void;
  /** Loads the user again from "/session"; never fails. */
  refreshSession: () => Promise<void>;
  /** The monolith's session refresh; its reply is the monolith's profile data of the user. */
  refreshMonolitSession: () => Promise<MonolithReply<Record<string, unknown>> | undefined>;
  /** Absent outside a provider. */
  logout?: () => Promise<void>;
}

const noop = () => undefined;

/** What screens see outside every provider: no user and operations that do nothing. */
const outside: UserContextValue = {
  user: null,
  setUser: noop,
  refreshSession: async () => undefined,
  refreshMonolitSession: async () => undefined,
};

const UserContext = createContext<UserContextValue>(outside);

export const useUser = (): UserContextValue => useContext(UserContext);

const NO_SURVEY_PATHS = ["/pay-x-lead", "/payments", "/invoices", "/customers"];

function surveyAllowed(user: User, pathname: string): boolean {
  if (Constants.IS_MX || Constants.IS_PUBLIC_ROUTE(pathname)) return false;
  if (NO_SURVEY_PATHS.some((part) => pathname.includes(part))) return false;
  return user.fromApp !== true;
}

/**
 * The "page" parameter as a path of the panel. The monolith's sign-in answers name the page bare
 * ("page=account"), which opens "/account" as a path from the root would; a scheme or another host
 * gives home.
 */
function pagePath(page: string): string {
  const value = page.trim();
  const bare = /^[\w-]/.test(value) && !/^[a-z][a-z0-9+.-]*:/i.test(value);
  return panelPathOr(bare ? `/${value}` : value, "/");
}

function describeFailure(error: unknown): string {
  const status = (error as { status?: number } | null)?.status;
  const message = error instanceof Error ? error.message : String(error);
  return status ? `${status} ${message}` : message;
}

/**
 * Holds the signed-in user for the screens below it: the stored record, else the one "/session"
 * gives. `isRegister` serves the registration wizard, which runs before the user is complete.
 */
export function UserProvider({
  isRegister = false,
  renderError,
  children,
}: {
  isRegister?: boolean;
  /** Drawn in place of the children while the session cannot be loaded (never in register mode). */
  renderError?: (retry: () => void) => ReactNode;
  children?: ReactNode;
}) {
  const { deviceInfo } = useApp();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const query = useQuery();
  const [user, setUserState] = useState<User | null>(() => readJson<User>(LocalStorageKeys.auth.user));
  const [failed, setFailed] = useState(false);

  // Read at call time, so the operations stay the same objects for the provider's life.
  const current = useRef({ user, platform: deviceInfo.platform, isRegister });
  current.current = { ...current.current, platform: deviceInfo.platform, isRegister };

  const publish = useCallback((next: User) => {
    current.current.user = next;
    local.set(LocalStorageKeys.auth.user, JSON.stringify(next));
    setUserState(next);
  }, []);

  const setUser = useCallback(
    (patch: Partial<User>) => {
      // fromApp follows the platform, not the token-mode flag: a password sign-in in a desktop
      // browser stores tokens too and must not get the app's layout.
      publish({ ...(current.current.user ?? {}), ...patch, fromApp: current.current.platform !== "web" } as User);
    },
    [publish],
  );

  const refreshSession = useCallback(async () => {
    try {
      const reply = await getSession();
      const body = reply.data;
      if (body && typeof body === "object") {
        publish({ ...body, lastModified: Date.now(), fromApp: current.current.platform !== "web" });
        setFailed(false);
        const language = typeof body.locale === "string" ? body.locale.split("_")[0] : "";
        // Compared with a change still loading too (the address's language, say): the session's
        // locale has the last word.
        const shown = (targetLanguage() || "es").split("-")[0];
        if (language && language !== shown) await changeInterfaceLanguage(language);
      } else if (!current.current.isRegister) {
        // A session the monolith no longer knows: one clean sign-out, which also drops the cookie,
        // instead of loading "/login" and being sent back here again.
        await logout();
      }
    } catch (error) {
      console.error("ERROR GETTIING SESSION!!", describeFailure(error));
      if (!current.current.isRegister) setFailed(true);
    }
  }, [publish]);

  const starting = useRef<Promise<void> | null>(null);

  useEffect(() => {
    const page = query.get("page");
    if (user && page !== null) navigate(pagePath(page));
    // Runs on start and whenever the user changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  useEffect(() => {
    if (!user) {
      if (!starting.current) {
        starting.current = refreshSession().finally(() => {
          starting.current = null;
        });
      }
      return;
    }
    if (surveyAllowed(user, pathname)) delightedSurvey(user);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  const retry = useCallback(() => {
    setFailed(false);
    void refreshSession();
  }, [refreshSession]);

  const value = useMemo<UserContextValue>(
    () => ({ user, setUser, refreshSession, refreshMonolitSession, logout }),
    [user, setUser, refreshSession],
  );

  const showError = failed && !user && !isRegister && !!renderError;
  return <UserContext.Provider value={value}>{showError ? renderError(retry) : children}</UserContext.Provider>;
}
