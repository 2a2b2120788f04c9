import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { jwtDecode } from "jwt-decode";
import { Constants } from "../config/constants";
import { getCookie } from "../utils/cookies";
import { isTokenMode, local, StorageKeys } from "../storage";
import { HttpFailure, SIGNED_OUT, type MonolithReply, type Reply, type RequestOptions } from "./types";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The sign-out's own request: no token step and no 401 rule, so it cannot start another sign-out. */
    skipAuth?: boolean;
  }
}

/** True when the token's expiry has passed; a token that cannot be decoded counts as expired. */
export function tokenIsExpired(token: string): boolean {
  try {
    const { exp } = jwtDecode<{ exp?: number }>(token);
    if (typeof exp !== "number") return false;
    return exp * 1000 <= Date.now();
  } catch {
    return true;
  }
}

/** "es_ES", "en_US"…: the stored interface language (two letters) and the country; none without a language. */
export function languageTag(): string | undefined {
  const language = local.get(StorageKeys.LANGUAGE);
  if (!language) return undefined;
  return `${language.slice(0, 2)}_${Constants.COUNTRY}`;
}

/** The Authorization value the back ends expect: two blanks after "Bearer". */
export const bearer = (token: string) => `Bearer  ${token}`;

/** What the clients need of the session; the auth module hands it over when the program starts. */
export interface ClientSession {
  /** Renews the token pair; the new access token, or none. */
  refresh: () => Promise<string | null>;
  /** The sign-out, when a request finds no usable token or is answered 401. */
  signOut: () => Promise<void>;
  /** How many sign-outs have begun: a request that sees it change while it waits is not sent. */
  signOutsBegun: () => number;
  /** A sign-out has begun and has not yet cleared the session. */
  signingOut: () => boolean;
}

let clientSession: ClientSession = {
  refresh: async () => null,
  signOut: async () => undefined,
  signOutsBegun: () => 0,
  signingOut: () => false,
};

export function handClientsSession(session: ClientSession): void {
  clientSession = session;
}

const logout = () => clientSession.signOut();

/**
 * Nothing goes out for a session once its sign-out has begun: neither a request asked for while the
 * sign-out runs (a screen's next attempt, say) nor one that was waiting for a token refresh.
 */
function stopIfSignedOut(begun: number): void {
  if (clientSession.signingOut() || clientSession.signOutsBegun() !== begun) throw new HttpFailure(SIGNED_OUT);
}

async function usableToken(token: string | null | undefined): Promise<string | undefined> {
  if (!token) return undefined;
  if (!tokenIsExpired(token)) return token;
  return (await clientSession.refresh()) ?? undefined;
}

function flattenHeaders(headers: AxiosResponse["headers"]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers ?? {})) if (value != null) out[key] = String(value);
  return out;
}

function toReply<T>(response: AxiosResponse<T>): Reply<T> {
  return { ok: true, status: response.status, data: response.data, headers: flattenHeaders(response.headers) };
}

function toFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (error instanceof AxiosError) {
    const response = error.response ? { status: error.response.status, data: error.response.data } : undefined;
    return new HttpFailure(error.message, response);
  }
  return new HttpFailure(error instanceof Error ? error.message : String(error));
}

/** Method, path without query, status and message only: never headers (the token) or bodies. */
function describe(config: InternalAxiosRequestConfig | undefined, failure: HttpFailure): string {
  const path = (config?.url ?? "").split("?")[0];
  return `${(config?.method ?? "get").toUpperCase()} ${path} ${failure.status ?? "-"} ${failure.message}`;
}

function create(timeout?: number, withCredentials = false): AxiosInstance {
  return axios.create({ timeout, withCredentials, adapter: "fetch" });
}

const monolithAxios = create(30000, true);
monolithAxios.interceptors.request.use(async (config) => {
  config.baseURL = Constants.BASE_URL_MONOLITH;
  if (!config.skipAuth) {
    const begun = clientSession.signOutsBegun();
    stopIfSignedOut(begun);
    if (isTokenMode()) {
      const token = await usableToken(local.get(StorageKeys.AUTH_TOKEN));
      stopIfSignedOut(begun);
      if (token) config.headers.set("Authorization", bearer(token));
      else void logout();
    }
  }
  const tag = languageTag();
  if (tag) config.params = { ...(config.params ?? {}), request_locale: tag };
  return config;
});

const microserviceAxios = create();
microserviceAxios.interceptors.request.use(async (config) => {
  const tag = languageTag();
  if (tag) config.headers.set("locale", tag);
  config.baseURL = Constants.BASE_URL_API_LAWYER;
  if (!config.skipAuth) {
    const begun = clientSession.signOutsBegun();
    stopIfSignedOut(begun);
    const cookie = getCookie(StorageKeys.TOKEN_COOKIE);
    const token = await usableToken(cookie || local.get(StorageKeys.AUTH_TOKEN));
    stopIfSignedOut(begun);
    if (token) config.headers.set("Authorization", bearer(token));
    else if (!window.location.pathname.includes("/register")) void logout();
  }
  return config;
});

const publicAxios = create();
publicAxios.interceptors.request.use((config) => {
  const tag = languageTag();
  if (tag) config.headers.set("locale", tag);
  config.baseURL = Constants.BASE_URL_API_PUBLIC_LAWYER;
  return config;
});

type Body = unknown;

function config(options?: RequestOptions & { skipAuth?: boolean }) {
  return {
    params: options?.params,
    headers: options?.headers ? AxiosHeaders.from(options.headers) : undefined,
    responseType: options?.responseType,
    signal: options?.signal,
    skipAuth: options?.skipAuth,
  };
}

/** The monolith: every call completes, a failure with the failure record. */
function monolithCall<T>(run: () => Promise<AxiosResponse<T>>): Promise<MonolithReply<T>> {
  return run().then(toReply, (error: unknown) => {
    const failure = toFailure(error);
    const cfg = error instanceof AxiosError ? error.config : undefined;
    if (failure.status === 401) {
      if (!cfg?.skipAuth) void logout();
    } else if (failure.message !== SIGNED_OUT) {
      console.error("Error Network Response Monolith", describe(cfg, failure));
    }
    return failure;
  });
}

type MonolithOptions = RequestOptions & { skipAuth?: boolean };

export const monolith = {
  get<T = unknown>(path: string, options?: MonolithOptions) {
    return monolithCall<T>(() => monolithAxios.get<T>(path, config(options)));
  },
  post<T = unknown>(path: string, body?: Body, options?: MonolithOptions) {
    return monolithCall<T>(() => monolithAxios.post<T>(path, body, config(options)));
  },
  /** Posts a form; it travels as multipart form data whatever content type the caller names. */
  postForm<T = unknown>(path: string, form: FormData, options?: MonolithOptions) {
    const headers = { ...(options?.headers ?? {}) };
    for (const key of Object.keys(headers)) if (key.toLowerCase() === "content-type") delete headers[key];
    return monolithCall<T>(() => monolithAxios.post<T>(path, form, config({ ...options, headers })));
  },
  put<T = unknown>(path: string, body?: Body, options?: MonolithOptions) {
    return monolithCall<T>(() => monolithAxios.put<T>(path, body, config(options)));
  },
  delete<T = unknown>(path: string, options?: MonolithOptions) {
    return monolithCall<T>(() => monolithAxios.delete<T>(path, config(options)));
  },
};

/** Lawyer-services calls reject with an HttpFailure; callers catch it. */
function rejecting(instance: AxiosInstance) {
  const call = <T>(run: () => Promise<AxiosResponse<T>>): Promise<Reply<T>> =>
    run().then(toReply, (error: unknown) => Promise.reject(toFailure(error)));
  return {
    get: <T = unknown>(path: string, options?: RequestOptions) => call<T>(() => instance.get<T>(path, config(options))),
    post: <T = unknown>(path: string, body?: Body, options?: RequestOptions) =>
      call<T>(() => instance.post<T>(path, body, config(options))),
    put: <T = unknown>(path: string, body?: Body, options?: RequestOptions) =>
      call<T>(() => instance.put<T>(path, body, config(options))),
    delete: <T = unknown>(path: string, options?: RequestOptions) =>
      call<T>(() => instance.delete<T>(path, config(options))),
  };
}

export const microservice = rejecting(microserviceAxios);
export const microserviceLawyerPublic = rejecting(publicAxios);
export type RejectingClient = typeof microservice;
