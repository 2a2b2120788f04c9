/*
 * Drives the AuthService functions against the local back end and checks the result handed back,
 * the requests in the back end's journal and what remains in browser storage. control.fail makes
 * one method and path go wrong, while storeSession puts a session in place without a sign-in.
 * Phone cases pass a fake shell to setBridge, and the hook below drops it after each case. Many
 * cases count requests or expect absent keys, so they need the journal and the storage to start
 * empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jwtDecode } from "jwt-decode";
import { control } from "../../../local-backend/testing";
import { accessToken, refreshToken, storeSession } from "../../test/tokens";
import { setBridge } from "../app/bridge";
import { installFakeBridge } from "../app/fakeBridge";
import { jsonToFormData } from "../utils/formData";
import {
  clearSession,
  getCountryFromCloudflare,
  loginInMonolith,
  loginInMonolithMicrosoft,
  loginWithGoogle,
  logout,
  refreshAuthToken,
  register,
  resetPassword,
  switchAccount,
} from "./AuthService";
import { getSpeciatiesToLocalityUser } from "./registration";

const LOGIN = "/lawyers-app/auth/login";
/**
 * Matches the path alone, whatever the method; the journal keeps the query apart from it.
 */
const calls = (path: string) => control.journal().filter((e) => e.path === path);
/**
 * Reads the account id out of the token without verifying its signature, which is enough to tell
 * whose token was stored.
 */
const subject = (token: string | null) => (token ? jwtDecode<{ sub: number }>(token).sub : null);

afterEach(() => setBridge(null));

describe("password sign-in", () => {
  it("stores the token pair and the app flag, and returns the reply without error", async () => {
    const result = await loginInMonolith("demo@causalia.es", "Demo1234");
    expect(result.error).toBeNull();
    expect(result.data?.urlRedirect).toMatch(/\/pay-x-lead$/);
    expect(localStorage.getItem("auth-token")).toBe(result.data?.token);
    expect(localStorage.getItem("auth-token-refresh")).toBe(result.data?.refreshToken);
    expect(localStorage.getItem("app")).toBe("true");
    expect(calls(LOGIN)[0].body).toMatchObject({ "userForm.email": "demo@causalia.es", "userForm.password": "Demo1234" });
  });

  // A refusal keeps its reply as data beside the error, an empty answer gives the general text and
  // no data, and a server error gives null for both. A caller therefore has to look at data as
  // well as error.
  it.each([
    ["a refusal", undefined, "El email o la contraseña no son correctos", true],
    ["an empty answer", "empty", "Ocurrio un error iniciando sesión, vuelve a intentarlo en unos segundos", false],
    ["a server error", "500", null, false],
  ] as const)("%s gives its error and stores nothing", async (_case, fault, error, hasData) => {
    if (fault) control.fail({ method: "POST", path: LOGIN, kind: fault });
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Without a fault the wrong password causes the refusal; with one the password is right, so
    // only the fault can explain the result.
    const result = await loginInMonolith("demo@causalia.es", fault ? "Demo1234" : "wrong");
    expect(result.error).toBe(error);
    expect(result.data !== null).toBe(hasData);
    expect(localStorage.getItem("auth-token")).toBeNull();
    expect(localStorage.getItem("app")).toBeNull();
  });

  // The first phone asks, is refused and registers anyway. The second already has permission, so
  // it skips the request and its registration throws; that error must not reach the sign-in's
  // result.
  it.each([
    ["a refused permission", { permission: "prompt", grant: "denied" }],
    ["a failing shell", { permission: "granted", registerFails: true }],
  ] as const)("on a phone, %s leaves the sign-in successful", async (_case, options) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const fake = installFakeBridge({ platform: "android", ...options });
    setBridge(fake);
    const result = await loginInMonolith("demo@causalia.es", "Demo1234");
    expect(result.error).toBeNull();
    expect(localStorage.getItem("app")).toBe("true");
    // The registration is attempted even without permission.
    expect(fake.calls.register).toBe(1);
  });

  // The fake reports "web" from getInfo, so the push registration returns before it checks the
  // permission.
  it("in a browser asks the shell for nothing", async () => {
    const fake = installFakeBridge({ platform: "web" });
    setBridge(fake);
    await loginInMonolith("demo@causalia.es", "Demo1234");
    expect(fake.calls).toMatchObject({ checkPermissions: 0, register: 0 });
  });
});

describe("every successful sign-in drops the previous account's stored user", () => {
  // The demo account is 1001, so a record with id 1002 left behind would belong to somebody else.
  const previous = JSON.stringify({ id: 1002, name: "Despacho Ruiz" });

  // The last column is what remains under "user". A refused password also returns data, so it is
  // the error that keeps the stored record in place.
  it.each([
    ["password", () => loginInMonolith("demo@causalia.es", "Demo1234"), null],
    ["developer (a password sign-in into a test account)", () => loginInMonolith("pruebas+1001@causalia.test", "2468"), null],
    ["Microsoft", () => loginInMonolithMicrosoft("ms-id-token", "demo@causalia.es"), null],
    ["Google in the app", () => loginWithGoogle("", "es", "demo@causalia.es"), null],
    ["a refused password", () => loginInMonolith("demo@causalia.es", "wrong"), previous],
  ])("%s", async (_, signIn, left) => {
    localStorage.setItem("user", previous);
    await signIn();
    expect(localStorage.getItem("user")).toBe(left);
  });
});

describe("other sign-ins", () => {
  // The e-mail goes under the "userForm." prefix while provider and token go bare. This sign-in
  // passes no token handler to signIn, so nothing is written to "auth-token" whatever the reply
  // holds.
  it("Microsoft sends the provider, its token and the e-mail, and keeps the session in the cookie", async () => {
    const result = await loginInMonolithMicrosoft("ms-id-token", "demo@causalia.es");
    expect(result.error).toBeNull();
    expect(calls(LOGIN)[0].body).toEqual({ provider: "MS", token: "ms-id-token", "userForm.email": "demo@causalia.es" });
    expect(localStorage.getItem("auth-token")).toBeNull();
  });

  it("Google in the app posts URL-encoded text after the caller's query and stores the tokens", async () => {
    // The query is passed on as it stands: "state=state=authentication" splits at its first equals
    // sign into the key "state" and the value "state=authentication".
    const reply = await loginWithGoogle("state=state=authentication", "es", "demo@causalia.es");
    expect(reply.ok).toBe(true);
    const [call] = calls("/socialNetwork/socialNetworkOauth_loginGoogle");
    expect(call.headers["content-type"]).toContain("application/x-www-form-urlencoded");
    expect(call.query.state).toBe("state=authentication");
    expect(call.body).toEqual({ locale: "es", credential: "demo@causalia.es" });
    expect(subject(localStorage.getItem("auth-token"))).toBe(1001);
  });
});

describe("registration calls", () => {
  const form = (email: string) => jsonToFormData("userForm", { email, password: "Secret123" });

  // The second call only fails because the back end remembers the first, so the order matters. The
  // error is the text of the first entry in actionErrors.
  it("a new account gives its id; a known e-mail gives the first action error", async () => {
    const created = await register(form("nueva@despacho.es"));
    expect(created.error).toBeNull();
    expect(created.data).toMatchObject({ idUser: expect.any(Number) });
    const again = await register(form("nueva@despacho.es"));
    expect(again.error).toBe("Ya existe un usuario con ese email");
  });

  // The calls are wrapped in functions so that each request starts after control.fail is in place.
  it.each([
    ["register", () => register(form("x@y.es")), "/lawyers-app/auth/register", "POST", "Ocurrio un error creando el usuario"],
    ["specialties", () => getSpeciatiesToLocalityUser(), "/lawyers-app/auth/specialties", "GET", "Ocurrio un erro recuperando las especialidades"],
  ])("%s with an empty answer gives its own text", async (_name, call, path, method, text) => {
    storeSession();
    control.fail({ method, path, kind: "empty" });
    expect((await call()).error).toBe(text);
  });

  it("a reset with the mailed token succeeds with an empty answer; the country comes as text", async () => {
    const body = jsonToFormData(null, { password: "Nuevo1234", confirmPass: "Nuevo1234", token: "reset-demo-token" });
    const reset = await resetPassword(body);
    // Gives the status when the reply is ok and false otherwise, so one expectation covers both.
    expect(reset.ok && reset.status).toBe(200);
    expect(reset.data).toBe("");
    const country = await getCountryFromCloudflare();
    expect(country.ok && country.data).toBe("ES");
  });
});

describe("tokens", () => {
  // The phone has permission already, so a push registration started by the refresh would show up
  // in the count.
  it("a refresh replaces both tokens without registering for push again", async () => {
    const fake = installFakeBridge({ platform: "android", permission: "granted" });
    setBridge(fake);
    storeSession({ access: accessToken(1001, -10), refresh: refreshToken(1001, 600) });
    // Read before the refresh, which overwrites it; the request must carry this old refresh token,
    // not the access token.
    const before = localStorage.getItem("auth-token-refresh");
    const token = await refreshAuthToken();
    expect(token).toBe(localStorage.getItem("auth-token"));
    expect(localStorage.getItem("auth-token-refresh")).not.toBe(before);
    expect(fake.calls.register).toBe(0);
    expect(calls("/oauth/refresh")[0].headers.authorization).toBe(`Bearer ${before}`);
  });

  it("without a refresh token nothing is sent", async () => {
    expect(await refreshAuthToken()).toBeNull();
    expect(calls("/oauth/refresh")).toHaveLength(0);
  });
});

describe("sign-out", () => {
  const STORED_SESSION = ["auth-token", "auth-token-refresh", "app", "user"];
  // Keys that do not belong to the session: a sign-out that emptied the whole storage would fail
  // on these.
  const KEPT = { COUNTRY_APP: "ES", push: "push-token", device: "{}", i18nextLng: "es", tourActivateCampaignShowed: "1", menuInfoShowed: "true" };

  // Fills both places a session can live in, the stored tokens and the cookie, so a sign-out that
  // forgets one of them is noticed.
  function arrange() {
    storeSession();
    localStorage.setItem("user", JSON.stringify({ id: 1001 }));
    for (const [key, value] of Object.entries(KEPT)) localStorage.setItem(key, value);
    sessionStorage.setItem("languages", "[]");
    document.cookie = `token-auth=${accessToken()}; path=/`;
  }

  // A lost key reads as null, so comparing with KEPT shows a removal as well as a changed value.
  const kept = () => Object.fromEntries(Object.keys(KEPT).map((key) => [key, localStorage.getItem(key)]));

  it("clears exactly the session's keys, expires the cookie and shows the login page", async () => {
    arrange();
    // Starts away from the login page, so the last expectation proves that the address changed.
    window.history.pushState({}, "", "/account");
    await logout();
    expect(calls("/lawyers-app/auth/logout")).toHaveLength(1);
    for (const key of STORED_SESSION) expect(localStorage.getItem(key)).toBeNull();
    expect(kept()).toEqual(KEPT);
    expect(sessionStorage.getItem("languages")).toBe("[]");
    // An encoded JWT header begins with "ey", so this finds a token still in the cookie but
    // accepts an emptied value.
    expect(document.cookie).not.toContain("token-auth=ey");
    expect(window.location.pathname).toBe("/login");
  });

  // A negative lifetime makes a token that has already expired. The refresh token is valid in each
  // row, so a missing refresh request is a choice of the sign-out and not a lack of means.
  it.each([
    ["a valid token: sent as it stands", () => accessToken(1001, 600), true],
    ["an expired token: none, and no refresh", () => accessToken(1001, -10), false],
    ["no token: none", () => null, false],
  ])("token mode, %s", async (_, token, sent) => {
    const access = token();
    storeSession({ refresh: refreshToken(1001, 600) });
    // Replaces or removes whatever access token storeSession left, so the row alone decides what
    // the sign-out finds.
    if (access) localStorage.setItem("auth-token", access);
    else localStorage.removeItem("auth-token");
    await logout();
    const [call] = calls("/lawyers-app/auth/logout");
    // Compared to the letter, with two spaces after "Bearer"; the refresh request above has one.
    expect(call.headers.authorization).toBe(sent ? `Bearer  ${access}` : undefined);
    expect(calls("/oauth/refresh")).toHaveLength(0);
  });

  // Both calls start before either has an answer, so the second must not send a request of its
  // own. The 401 shows that a refusal neither repeats the request nor keeps the tokens.
  it("two sign-outs at once send one request, also when it is refused", async () => {
    storeSession();
    control.fail({ method: "GET", path: "/lawyers-app/auth/logout", kind: "401" });
    await Promise.all([logout(), logout()]);
    expect(calls("/lawyers-app/auth/logout")).toHaveLength(1);
    expect(localStorage.getItem("auth-token")).toBeNull();
  });

  // Here the connection drops instead of giving an answer; logout must still resolve and clear the
  // tokens.
  it("still clears when the monolith's sign-out fails", async () => {
    arrange();
    vi.spyOn(console, "error").mockImplementation(() => {});
    control.fail({ method: "GET", path: "/lawyers-app/auth/logout", kind: "drop" });
    await logout();
    expect(localStorage.getItem("auth-token")).toBeNull();
  });

  it("a staff session also drops the tokens and the user before it leaves for the staff panel", () => {
    arrange();
    // This session flag marks the staff session; it has to go too, or the next sign-out in this
    // tab would be taken for a staff one.
    sessionStorage.setItem("supplant", "true");
    // Replaced so that the test page stays where it is and the target can be checked.
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    clearSession();
    expect(assign).toHaveBeenCalledWith("http://localhost:3001/users");
    for (const key of STORED_SESSION) expect(localStorage.getItem(key)).toBeNull();
    expect(sessionStorage.getItem("supplant")).toBeNull();
    expect(kept()).toEqual(KEPT);
  });
});

describe("switching profile", () => {
  // The session starts as account 1001 and the reply brings tokens for 1002, so the subject shows
  // that the stored token was really replaced.
  it("in token mode takes the office's tokens and drops the stored user", async () => {
    storeSession();
    localStorage.setItem("user", JSON.stringify({ id: 1001, type: "AB" }));
    await switchAccount();
    expect(subject(localStorage.getItem("auth-token"))).toBe(1002);
    expect(localStorage.getItem("user")).toBeNull();
  });

  // The web mode gets its answer but does not store the tokens, as the app flag is missing; the
  // failed request has none to store. The user record goes in both cases because switchAccount
  // removes it in its finally block.
  it.each([
    ["in the web mode", false, undefined],
    ["when the request fails", true, "500" as const],
  ])("%s keeps the tokens and still drops the user", async (_case, app, fault) => {
    const token = accessToken();
    storeSession({ access: token, app });
    // Without the app flag the cookie carries the session, so the request needs it to be
    // recognised.
    if (!app) document.cookie = `token-auth=${token}; path=/`;
    localStorage.setItem("user", "{}");
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (fault) control.fail({ method: "GET", path: "/lawyers-app/auth/other-account", kind: fault });
    await switchAccount();
    expect(localStorage.getItem("auth-token")).toBe(token);
    expect(localStorage.getItem("user")).toBeNull();
  });
});
