import { monolith, microservice } from "../http/clients";
import { askEarly, takeEarly } from "../http/earlyRequests";
import { hasBody, monolithResult, type MonolithResult } from "../http/monolithResult";
import type { MonolithReply, Reply } from "../http/types";
import { LocalStorageKeys, isTokenMode, local } from "../storage";
import { jsonToFormData } from "../utils/formData";
import type { User } from "../session/types";
import { clearSession, logout, refreshAuthToken, storeTokens, type AuthTokens } from "./tokens";

export { clearSession, logout, refreshAuthToken, storeTokens, type AuthTokens };
// The registration wizard's own calls (profile, specialties, completion) are in ./registration,
// so that they load with the wizard and not with the first page.

/** What the sign-in and registration operations give: they never fail. */
export type AuthResult<T = unknown> = MonolithResult<T>;

/** The reply of "/lawyers-app/auth/login". */
export interface LoginResponse extends Partial<AuthTokens> {
  urlRedirect?: string;
  errors?: string[];
}

/** The replies of the registration posts. */
export interface RegisterResponse {
  idUser?: number | string;
  actionErrors?: string[];
  [field: string]: unknown;
}

export interface RegistrationSpecialty {
  idSpecialty: number;
  name: string;
}

/** The reply of "/lawyers-app/auth/specialties" (the names are spelt so by the monolith). */
export interface RegistrationSpecialties {
  suggestedSpecialities?: RegistrationSpecialty[];
  nonSuggestedSpecialities?: RegistrationSpecialty[];
  actionErrors?: string[];
}

const SIGN_IN_ERROR = "Ocurrio un error iniciando sesión, vuelve a intentarlo en unos segundos";
export const REGISTER_ERROR = "Ocurrio un error creando el usuario";

export const FORM_POST = { headers: { "Content-Type": "application/x-www-form-urlencoded" } };

/** The access token of a reply, with its refresh token when there is one. */
function tokensOf(body: unknown): AuthTokens | null {
  if (!body || typeof body !== "object") return null;
  const { token, refreshToken } = body as Partial<AuthTokens>;
  if (typeof token !== "string" || !token) return null;
  return { token, refreshToken: typeof refreshToken === "string" ? refreshToken : "" };
}

async function storeTokensOf(body: unknown): Promise<void> {
  const tokens = tokensOf(body);
  if (tokens) await storeTokens(tokens);
}

/**
 * A successful sign-in may be another account's: the stored record of the previous one goes, so
 * the session loads afresh instead of showing that account and sending its id.
 */
function forgetStoredUser(): void {
  local.remove(LocalStorageKeys.auth.user);
}

async function signIn(send: () => Promise<MonolithReply<LoginResponse>>, onBody?: (body: LoginResponse) => Promise<void>) {
  const result = await monolithResult(send, SIGN_IN_ERROR, "errors", onBody);
  if (result.data && !result.error) forgetStoredUser();
  return result;
}

/** Password sign-in; a reply with tokens switches to token mode. */
export function loginInMonolith(email: string, password: string): Promise<AuthResult<LoginResponse>> {
  const form = jsonToFormData("userForm", { email, password });
  return signIn(() => monolith.postForm<LoginResponse>("/lawyers-app/auth/login", form, FORM_POST), storeTokensOf);
}

/** Microsoft sign-in: the monolith keeps the session; the caller follows `urlRedirect`. */
export function loginInMonolithMicrosoft(token: string, email: string): Promise<AuthResult<LoginResponse>> {
  const form = jsonToFormData(null, { provider: "MS", token });
  form.append("userForm.email", email ?? "");
  return signIn(() => monolith.postForm<LoginResponse>("/lawyers-app/auth/login", form, FORM_POST));
}

export function register(form: FormData): Promise<AuthResult<RegisterResponse | string>> {
  return monolithResult(() => monolith.postForm<RegisterResponse | string>("/lawyers-app/auth/register", form, FORM_POST), REGISTER_ERROR, "actionErrors");
}


/**
 * Switches to the user's other profile: in token mode the reply's tokens replace the stored ones.
 * The stored user goes in every case, so the next page loads the profile afresh. Resolves true
 * when the monolith answered with the other profile, false when the switch did not happen.
 */
export async function switchAccount(): Promise<boolean> {
  try {
    const reply = await monolith.get<AuthTokens>("/lawyers-app/auth/other-account");
    const switched = reply.ok && reply.status === 200 && hasBody(reply.data);
    if (switched && isTokenMode()) {
      await storeTokensOf(reply.data);
    }
    return switched;
  } finally {
    local.remove(LocalStorageKeys.auth.user);
  }
}

/** The monolith's profile data of the user; also brings the monolith's session language up to date. */
export function refreshMonolitSession<T = Record<string, unknown>>(): Promise<MonolithReply<T>> {
  return monolith.get<T>("/lawyers-app/user/session/refresh");
}

/** The `User` record; rejects on a failed answer. */
const EARLY_SESSION = "session";

/** The user's record; the one asked for ahead of the first signed-in render, when there is one. */
export function getSession(): Promise<Reply<User | "">> {
  return takeEarly<Reply<User | "">>(EARLY_SESSION) ?? microservice.get<User | "">("/session");
}

/** Asks for the user's record beside the signed-in pages' code, when none is stored to start from. */
export function prefetchSession(): void {
  if (!local.get(LocalStorageKeys.auth.user)) askEarly(EARLY_SESSION, () => microservice.get<User | "">("/session"));
}

/** Success is an empty 200 body; a refusal carries a text or a list. */
export function forgotPassword(body: FormData): Promise<MonolithReply<unknown>> {
  return monolith.post("/lawyers-app/auth/forgot-password", body);
}

export function resetPassword(body: FormData): Promise<MonolithReply<unknown>> {
  return monolith.post("/lawyers-app/auth/forgot-password/reset", body);
}

/** The country code the monolith finds for the visitor, such as "US". */
export function getCountryFromCloudflare(): Promise<MonolithReply<string>> {
  return monolith.get<string>("/lawyers-app/auth/country-from-cloudflare");
}

/** Google sign-in with an identity token (the app); a reply with a token switches to token mode. */
export async function loginWithGoogle(query: string, locale: string, credential: string): Promise<MonolithReply<LoginResponse>> {
  const text = new URLSearchParams({ locale: locale ?? "", credential: credential ?? "" }).toString();
  const reply = await monolith.post<LoginResponse>(`/socialNetwork/socialNetworkOauth_loginGoogle?${query ?? ""}`, text, FORM_POST);
  if (reply.ok && hasBody(reply.data)) {
    forgetStoredUser();
    await storeTokensOf(reply.data);
  }
  return reply;
}

export const AuthService = {
  loginInMonolith,
  loginInMonolithMicrosoft,
  register,
  logout,
  clearSession,
  switchAccount,
  refreshMonolitSession,
  getSession,
  forgotPassword,
  resetPassword,
  getCountryFromCloudflare,
  loginWithGoogle,
  refreshAuthToken,
  storeTokens,
  isTokenMode,
};
