/*
 * Answers the account requests of a mock backend built on msw, from sign-in and registration to
 * password reset, locale and device registration. A handler finds the user by e-mail or from the
 * request, then refuses or changes that user in memory. Sign-in ends in signInReply, with tokens
 * in the body, or in withSessionCookie, which puts the token in a cookie. Reset tokens, devices
 * and the bundle version live in sessionState. Order matters in two flows: the profile step needs
 * a signed-in user, and a reset needs a stored token.
 */
import { HttpResponse } from "msw";
import { backendConfig } from "../config";
import { asRecord, authUserId, empty, field, json, refusal, requireUserId, route } from "../http";
import { defineState, newId } from "../state";
import { testAccount } from "./auth";
import { startCampaign } from "./campaign";
import { issueTokens } from "./core";
import { attendedLanguages, publicProfileRecord } from "./profile";
import { findUser, findUserByEmail, newUserFields, sessionView, signedInUser, users, type SeedUser } from "./users";

const panel = () => backendConfig.panelOrigins[0];
/**
 * Needs eight characters with a digit, a lower-case and an upper-case ASCII letter, in whatever
 * order: "Abcdefg1" passes, "abcdefg1" fails.
 */
const PASSWORD = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PROFILE_LOCALES = ["es_ES", "en_GB", "en_US", "es_MX", "es_US"];

const REGISTRATION_SPECIALTIES = {
  suggestedSpecialities: [
    { idSpecialty: 5, name: "Derecho de familia" },
    { idSpecialty: 9, name: "Derecho laboral" },
    { idSpecialty: 3, name: "Derecho penal" },
    { idSpecialty: 14, name: "Derecho mercantil" },
  ],
  nonSuggestedSpecialities: [
    { idSpecialty: 15, name: "Derecho inmobiliario" },
    { idSpecialty: 21, name: "Extranjería" },
    { idSpecialty: 22, name: "Derecho administrativo" },
    { idSpecialty: 25, name: "Derecho fiscal" },
    { idSpecialty: 20, name: "Derecho bancario" },
    { idSpecialty: 33, name: "Derecho sucesorio" },
  ],
};

/**
 * The factory builds its objects inside the function, so a newly made state starts with the seeded
 * token and an empty device list.
 */
export const sessionState = defineState(() => ({
  /** Password-reset tokens and whose they are; one is seeded for the demo lawyer. */
  resetTokens: { "reset-demo-token": 1001 } as Record<string, number>,
  devices: [] as { id: number; userId: number | null; registration: Record<string, unknown> }[],
  appVersion: { version: "1.4.0", artifact: "lawyers-1.4.0.zip" },
}));

/** The monolith's web session: a readable "token-auth" cookie for the panel. */
function withSessionCookie(response: Response, userId: number): Response {
  // Appending keeps other Set-Cookie headers on the response. Without HttpOnly the panel's scripts
  // can read the cookie, and without an expiry it ends with the browser session.
  response.headers.append("Set-Cookie", `token-auth=${issueTokens(userId).token}; Path=/; SameSite=Lax`);
  return response;
}

function expireSessionCookie(response: Response): Response {
  // Name and path must stay the same as in withSessionCookie, as a browser would otherwise treat
  // this as another cookie and keep the session. The past date makes it drop the cookie.
  response.headers.append("Set-Cookie", "token-auth=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT");
  return response;
}

/**
 * Tells only whether a bearer token was sent, not whose it is; a missing header counts as none.
 */
const hasBearer = (request: Request) => /^Bearer\s+\S+/.test(request.headers.get("authorization") ?? "");

/** The e-mail of a Google credential: an identity token's "email" claim, or (locally) the e-mail itself. */
function credentialEmail(credential: string): string {
  if (EMAIL.test(credential)) return credential;
  // An identity token is "header.payload.signature", so the claims are in the second part; a
  // credential without a dot has none and gives "".
  const payload = credential.split(".")[1];
  if (!payload) return "";
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString()) as { email?: unknown };
    return typeof claims.email === "string" ? claims.email : "";
  } catch {
    // Text that is not JSON throws, and so does a payload of null when its email is read. Both end
    // as "", which the Google route takes as no e-mail.
    return "";
  }
}

/**
 * Does not look for duplicates: both callers search by e-mail first. Accounts that come through
 * Microsoft or Google get an empty password.
 */
function newUser(email: string, password: string, name = ""): SeedUser {
  const user = newUserFields({ id: newId(), name, email, password });
  users.list.push(user);
  return user;
}

/** Form fields "<name>[0]", "<name>[1]"… in order. */
function indexed(body: unknown, name: string): string[] {
  if (!body || typeof body !== "object") return [];
  // The dots of the name are escaped to match literally, and the indexes are sorted as numbers, so
  // "[10]" comes after "[2]". Gaps close up: "[0]" and "[2]" give a list of two.
  return Object.entries(body as Record<string, unknown>)
    .map(([key, value]) => ({ match: new RegExp(`^${name.replace(/\./g, "\\.")}\\[(\\d+)\\]$`).exec(key), value }))
    .filter((entry) => entry.match)
    .sort((a, b) => Number(a.match![1]) - Number(b.match![1]))
    .map((entry) => String(entry.value));
}

function signInReply(user: SeedUser): Response {
  return json({ ...issueTokens(user.id), urlRedirect: `${panel()}/pay-x-lead` });
}

export const sessionRoutes = [
  // Password sign-in, and the Microsoft sign-in (provider "MS"), which keeps the session in the cookie.
  route("post", "monolith", "/lawyers-app/auth/login", ({ body }) => {
    if (field(body, "provider") === "MS") {
      const user = field(body, "token") ? findUserByEmail(field(body, "userForm.email")) : undefined;
      if (!user) return refusal({ errors: ["No existe ninguna cuenta asociada a ese correo de Microsoft"] });
      // The body holds just the next page; the token travels in the cookie, unlike the password
      // sign-in, which returns it in the body.
      return withSessionCookie(json({ urlRedirect: `${panel()}/pay-x-lead` }), user.id);
    }
    // Test accounts are tried before the user list, so a match here skips the password comparison
    // below.
    const tester = testAccount(field(body, "userForm.email"), field(body, "userForm.password"));
    if (tester) return signInReply(tester);
    const user = findUserByEmail(field(body, "userForm.email"));
    // An unknown e-mail and a wrong password get the same text, so the reply does not tell which
    // one failed.
    if (!user || user.password !== field(body, "userForm.password")) {
      return refusal({ errors: ["El email o la contraseña no son correctos"] });
    }
    return signInReply(user);
  }),

  route("get", "monolith", "/lawyers-app/auth/logout", () => expireSessionCookie(empty(200))),

  route("post", "monolith", "/lawyers-app/auth/register", ({ body }) => {
    const email = field(body, "userForm.email").trim().toLowerCase();
    const fromOAuth = field(body, "fromOAuth") === "true" && field(body, "provider") === "MS";
    if (!EMAIL.test(email)) return refusal({ actionErrors: ["El email no es válido"] });
    if (findUserByEmail(email)) return refusal({ actionErrors: ["Ya existe un usuario con ese email"] });
    // This branch has to return before the password rule, which its empty password would fail.
    if (fromOAuth) {
      const user = newUser(email, "", field(body, "userForm.name"));
      // The Microsoft registration answers the address of the next page.
      return withSessionCookie(HttpResponse.text(`${panel()}/register/2`), user.id);
    }
    const password = field(body, "userForm.password");
    if (!PASSWORD.test(password)) return refusal({ actionErrors: ["La contraseña no cumple los requisitos"] });
    const user = newUser(email, password);
    return withSessionCookie(json({ idUser: user.id, actionErrors: [] }), user.id);
  }),

  route("post", "monolith", "/lawyers-app/auth/register/profile", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user) return empty(200);
    const value = (name: string) => field(body, `userForm.${name}`).trim();
    // Values are trimmed, so blanks count as missing. The refusal has one text per missing field:
    // without phone and cp it lists two. Nothing is written to the user before this check passes.
    const missing = ["name", "phone", "address", "cp", "locality.name", "locality.id"].filter((name) => !value(name));
    if (missing.length) return refusal({ actionErrors: missing.map((name) => `Falta el campo ${name}`) });
    // A locality id that is not a number, such as "abc", becomes NaN and is stored as null below;
    // the sites area leaves out sites with a null id when it first builds its list.
    const localityId = Number(value("locality.id"));
    Object.assign(user, {
      name: value("name"),
      phone: value("phone"),
      address: value("address"),
      cp: value("cp"),
      locality: value("locality.name"),
      sites: [{ id: Number.isFinite(localityId) ? localityId : null, name: value("locality.name"), principal: true, realLocation: true }],
      languages: indexed(body, "userForm.languagesSelected"),
    });
    // The first site comes with the lawyer's campaign, still to be set up.
    startCampaign(user.id);
    return json({ idUser: user.id, actionErrors: [] });
  }),

  route("get", "monolith", "/lawyers-app/auth/specialties", ({ request }) => {
    // Called for its check alone; the list does not depend on the user.
    requireUserId(request);
    return json(REGISTRATION_SPECIALTIES);
  }),

  // The other profile of the user: its tokens, and in the web mode its cookie.
  route("get", "monolith", "/lawyers-app/auth/other-account", ({ request }) => {
    const user = signedInUser(request);
    // Takes the first linked id that still finds a user. With nobody signed in the whole chain
    // gives undefined, and the answer is an empty 200.
    const other = user?.linkedIds.map(findUser).find((p) => !!p);
    if (!other) return empty(200);
    const reply = json(issueTokens(other.id));
    // A caller with a bearer token reads the new tokens from the body; for the others the cookie
    // must change too, or the browser would stay on the first profile.
    return hasBearer(request) ? reply : withSessionCookie(reply, other.id);
  }),

  // Success is an empty body; a refusal carries a list of texts.
  route("post", "monolith", "/lawyers-app/auth/forgot-password", ({ body }) => {
    const user = findUserByEmail(field(body, "userForm.email"));
    if (!user) return json(["No existe ningún usuario con ese email"]);
    // The new id keeps tokens of one user apart, so a second request does not replace the first.
    // The reply does not carry the token; it can be read from this state.
    sessionState.resetTokens[`reset-${user.id}-${newId()}`] = user.id;
    return empty(200);
  }),

  route("post", "monolith", "/lawyers-app/auth/forgot-password/reset", ({ body }) => {
    const token = field(body, "token");
    const password = field(body, "password");
    const owner = token ? sessionState.resetTokens[token] : undefined;
    const user = owner === undefined ? undefined : findUser(owner);
    // The link is checked first, then the two passwords against each other, then the password
    // rule. A refusal leaves the token stored, so the user can try again with the same link.
    if (!user) return json(["El enlace para cambiar la contraseña no es válido"]);
    if (password !== field(body, "confirmPass")) return json(["Las contraseñas no coinciden"]);
    if (!PASSWORD.test(password)) return json(["La contraseña no cumple los requisitos"]);
    user.password = password;
    // Removed only after the password has changed, which makes a token good for one successful
    // reset.
    delete sessionState.resetTokens[token];
    return empty(200);
  }),

  route("get", "monolith", "/lawyers-app/auth/register-complete", ({ request }) => {
    const user = signedInUser(request);
    if (user) user.registrationComplete = true;
    return empty(200);
  }),

  route("get", "monolith", "/lawyers-app/auth/country-from-cloudflare", ({ request }) =>
    HttpResponse.text((request.headers.get("cf-ipcountry") ?? "ES").toUpperCase()),
  ),

  // Google: the app posts an identity token and reads JSON; the browser's form post is sent back to the panel.
  route("post", "monolith", "/socialNetwork/socialNetworkOauth_loginGoogle", ({ request, query, body }) => {
    const email = credentialEmail(field(body, "credential"));
    const registering = (query.get("state") ?? "").includes("registration");
    let user = email ? findUserByEmail(email) : undefined;
    // An account is made only when the state says registration and an e-mail was read. Someone
    // already known is simply signed in, even while registering.
    if (!user && registering && email) user = newUser(email.toLowerCase(), "");
    const wantsJson = (request.headers.get("accept") ?? "").includes("application/json");
    if (wantsJson) {
      return user ? signInReply(user) : refusal({ errors: ["No existe ninguna cuenta con ese correo de Google"] });
    }
    // A form post is a page navigation, so failure too must be a redirect; the login page gets the
    // reason in its query.
    if (!user) return new HttpResponse(null, { status: 302, headers: { Location: `${panel()}/login?error=account` } });
    const target = registering ? `${panel()}/register/2` : `${panel()}/redirect-login`;
    return withSessionCookie(new HttpResponse(null, { status: 302, headers: { Location: target } }), user.id);
  }),

  route("get", "monolith", "/lawyers-app/user/session/refresh", ({ request }) => {
    const user = signedInUser(request);
    return user ? json(publicProfileRecord(user)) : empty(200);
  }),

  route("get", "monolith", "/lawyers-app/user/languages", ({ request }) => {
    const user = signedInUser(request);
    // Adds a boolean beside the "checked" text; with no user the list is built as if no language
    // were chosen.
    return json(attendedLanguages(user?.languages ?? []).map((l) => ({ ...l, selected: l.checked === "checked" })));
  }),

  route("get", "api", "/session", ({ request }) => {
    const user = signedInUser(request);
    return user ? json(sessionView(user)) : json({ message: "Unknown user" }, 404);
  }),

  route("put", "api", "/profile/locale", ({ request, body }) => {
    const user = signedInUser(request);
    const locale = field(body, "locale");
    if (!user) return json({ message: "Unknown user" }, 404);
    // The match is exact: "es_ES" is accepted, "es-ES" is not. The user is checked first, so an
    // unknown one gets 404 whatever the locale.
    if (!PROFILE_LOCALES.includes(locale)) return json({ message: `Unknown locale ${locale}` }, 400);
    user.locale = locale;
    return empty(200);
  }),

  // A device may register before anyone signs in (the push token arrives at start).
  route("post", "api", "/device", ({ request, body }) => {
    const registration = asRecord(body);
    if (registration.clientId !== "androidapp" && registration.clientId !== "iosapp") {
      return json({ message: "A device registration needs its clientId" }, 400);
    }
    // A post always adds a record with its own id, even for a device seen before; userId is null
    // when nobody is signed in.
    const device = { id: newId(), userId: authUserId(request), registration };
    sessionState.devices.push(device);
    return json({ id: device.id });
  }),

  route("get", "monolith", "/app/lawyers/version", () => json(sessionState.appVersion)),

  route("get", "monolith", "/app/lawyers/:artifact", ({ params }) => {
    // The "version" route must stay ahead of this one: the pattern matches that path too, and msw
    // uses the first handler that answers.
    if (params.artifact !== sessionState.appVersion.artifact) return json({ message: "No such bundle" }, 404);
    // A tiny stand-in for the zipped bundle: the archive's empty end record.
    const bytes = new Uint8Array([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);
    return new HttpResponse(bytes, { headers: { "Content-Type": "application/zip" } });
  }),
];
