/*
 * Exercises the HTTP clients and the wrapper over them against a local test back end whose journal
 * records the requests that reached it. A test first writes tokens into storage and injects
 * failures, then calls a client and checks the reply or rejection, what is left in localStorage
 * and what the journal holds. The seeding must come first because the clients read language, mode
 * and token anew at each request. Sign-outs run without being awaited by the request, so their
 * effects are polled for with vi.waitFor.
 */
import { describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { API, PUBLIC_API } from "../../../local-backend/config";
import { control, testServer } from "../../../local-backend/testing";
import { accessToken, refreshToken, storeSession } from "../../test/tokens";
import { apiClient } from "./apiClient";
import { logout } from "../auth/tokens";
import { microservice, microserviceLawyerPublic, monolith, tokenIsExpired } from "./clients";
import { HttpFailure } from "./types";

/**
 * Newest journal entry for exactly this path, or undefined when there is none. Service calls stand
 * under their full path, so "/session" is looked up as "/v1/lawyer-services/session".
 */
const last = (path: string) => control.journal().filter((e) => e.path === path).at(-1);

describe("language tag", () => {
  it("adds request_locale on the monolith and the locale header on the services", async () => {
    // Only the first two letters count: "en-US" gives "en", and the country constant supplies the
    // rest, hence "en_ES" and not "en_US".
    localStorage.setItem("i18nextLng", "en-US");
    storeSession();
    await monolith.get("/lawyers-app/user/session/refresh");
    await microservice.get("/session");
    expect(last("/lawyers-app/user/session/refresh")?.query.request_locale).toBe("en_ES");
    expect(last("/v1/lawyer-services/session")?.headers.locale).toBe("en_ES");
  });

  it("sends neither without a stored interface language", async () => {
    storeSession();
    await monolith.get("/lawyers-app/user/session/refresh");
    await microservice.get("/session");
    expect(last("/lawyers-app/user/session/refresh")?.query).not.toHaveProperty("request_locale");
    expect(last("/v1/lawyer-services/session")?.headers).not.toHaveProperty("locale");
  });
});

describe("bearer token", () => {
  it("is sent to the monolith only in token mode, with two blanks", async () => {
    const token = accessToken();
    storeSession({ access: token, app: false });
    // A call that needs no session: a 401 would start a sign-out, and nothing goes out after one.
    const open = "/lawyers-app/auth/country-from-cloudflare";
    await monolith.get(open);
    expect(last(open)?.headers).not.toHaveProperty("authorization");
    localStorage.setItem("app", "true");
    await monolith.get(open);
    expect(last(open)?.headers.authorization).toBe(`Bearer  ${token}`);
  });

  it("prefers the web sign-in cookie on the services", async () => {
    // The cookie's token must still be valid, since an expired one would be swapped for a
    // refreshed token before the header is set.
    const cookieToken = accessToken(1001, 600);
    document.cookie = `token-auth=${cookieToken}; path=/`;
    storeSession();
    await microservice.get("/session");
    expect(last("/v1/lawyer-services/session")?.headers.authorization).toBe(`Bearer  ${cookieToken}`);
  });
});

describe("failures", () => {
  it("monolith 500 completes with the failure record and logs no secret", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    storeSession();
    control.fail({ method: "GET", path: "/lawyers-app/user/session/refresh", kind: "500" });
    // The parameter travels in config.params, apart from the URL, and the log line takes only the
    // URL's path, so its name must not show up there.
    const reply = await monolith.get("/lawyers-app/user/session/refresh", { params: { secret: "q" } });
    expect(reply.ok).toBe(false);
    expect(reply.status).toBe(500);
    expect(reply.data).toBeUndefined();
    const logged = JSON.stringify(error.mock.calls);
    expect(logged).toContain("Error Network Response Monolith");
    expect(logged).not.toContain(localStorage.getItem("auth-token")!);
    expect(logged).not.toContain("secret");
  });

  it("monolith 401 signs out: tokens cleared, at /login", async () => {
    const token = accessToken();
    storeSession({ access: token });
    localStorage.setItem("user", "{}");
    control.fail({ method: "GET", path: "/lawyers-app/user/session/refresh", kind: "401" });
    const reply = await monolith.get("/lawyers-app/user/session/refresh");
    expect(reply.status).toBe(401);
    // The reply arrives without waiting for the sign-out, which monolithCall starts and does not
    // await; a direct check could still find the token.
    await vi.waitFor(() => expect(localStorage.getItem("auth-token")).toBeNull());
    expect(localStorage.getItem("user")).toBeNull();
    expect(window.location.pathname).toBe("/login");
    // The sign-out's own request carried the token as it stood, so the monolith can end that session.
    expect(last("/lawyers-app/auth/logout")?.headers.authorization).toBe(`Bearer  ${token}`);
  });

  it.each([
    ["500", 500],
    ["401", 401],
  ] as const)("services %s rejects and leaves the session alone", async (kind, status) => {
    storeSession();
    control.fail({ method: "GET", path: "/session", kind });
    // Turns the rejection into a value to inspect. Should the call resolve instead, the plain
    // Reply fails the instanceof check.
    const failure = await microservice.get("/session").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.status).toBe(status);
    expect(localStorage.getItem("auth-token")).not.toBeNull();
  });

  it("the public client rejects a failed answer", async () => {
    testServer.use(http.get(`${PUBLIC_API}/unavailable`, () => HttpResponse.json({}, { status: 503 })));
    await expect(microserviceLawyerPublic.get("/unavailable")).rejects.toMatchObject({ status: 503 });
  });
});

describe("token expiry", () => {
  // jwtDecode reads the middle part without verifying the signature, so the outer parts can be
  // fixed text. The padding is stripped because token parts are written without it.
  const fake = (payload: object) => `e30.${btoa(JSON.stringify(payload)).replace(/=+$/, "")}.sig`;

  // The rule is exp * 1000 <= Date.now(). With the clock at 1700000000500 ms, "this second" gives
  // exp 1700000000, thus 1700000000000, which has already passed. A token without exp counts as
  // unexpired.
  it.each([
    ["expiry in the past", fake({ exp: Math.floor(Date.now() / 1000) - 1 }), true],
    ["expiry this second", fake({ exp: Math.floor(Date.now() / 1000) }), true],
    ["expiry ahead", fake({ exp: Math.floor(Date.now() / 1000) + 60 }), false],
    ["no exp claim", fake({ sub: 1 }), false],
    ["undecodable", "not-a-token", true],
  ])("%s", (_name, token, expired) => {
    expect(tokenIsExpired(token)).toBe(expired);
  });

  it("parallel requests with an expired token share one refresh", async () => {
    storeSession({ access: accessToken(1001, -10), refresh: refreshToken() });
    // Each request that finds the token expired calls clientSession.refresh for itself. The
    // clients do no merging of their own, so the single journal entry below depends on refresh
    // serving concurrent callers with one renewal.
    const replies = await Promise.all([
      microservice.get("/session"),
      microservice.get("/session"),
      monolith.get("/lawyers-app/user/session/refresh"),
    ]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(control.journal().filter((e) => e.path === "/oauth/refresh")).toHaveLength(1);
    const refreshed = localStorage.getItem("auth-token")!;
    expect(tokenIsExpired(refreshed)).toBe(false);
    expect(last("/v1/lawyer-services/session")?.headers.authorization).toBe(`Bearer  ${refreshed}`);
    // The refresh call carries one blank after "Bearer", unlike the two that bearer() writes; [^ ]
    // rejects a second one.
    expect(last("/oauth/refresh")?.headers.authorization).toMatch(/^Bearer [^ ]/);
  });

  it("an undecodable stored token is refreshed instead of failing every request", async () => {
    storeSession({ access: "garbage" });
    const reply = await microservice.get("/session");
    expect(reply.status).toBe(200);
    expect(localStorage.getItem("auth-token")).not.toBe("garbage");
  });

  it("without a usable refresh token the request goes bare and a sign-out starts", async () => {
    // Both tokens have expired, so there is nothing to renew with. The interceptor then starts the
    // sign-out but still returns the config: its stop checks ran before that, so this one request
    // leaves without a header.
    storeSession({ access: accessToken(1001, -10), refresh: refreshToken(1001, -10) });
    await microservice.get("/session").catch(() => undefined);
    expect(control.journal().some((e) => e.path === "/oauth/refresh")).toBe(false);
    expect(last("/v1/lawyer-services/session")?.headers).not.toHaveProperty("authorization");
    await vi.waitFor(() => expect(localStorage.getItem("auth-token")).toBeNull());
    expect(control.journal().filter((e) => e.path === "/lawyers-app/auth/logout")).toHaveLength(1);
  });
});

describe("once a sign-out has begun", () => {
  const logouts = () => control.journal().filter((e) => e.path === "/lawyers-app/auth/logout");
  const SESSION_REFRESH = "/lawyers-app/user/session/refresh";

  // The monolith completes with a failure while the services reject, so the second row catches its
  // rejection to let one assertion cover both.
  it.each([
    ["the monolith", () => monolith.get(SESSION_REFRESH), SESSION_REFRESH],
    ["the services", () => microservice.get("/session").catch((failure: unknown) => failure), "/v1/lawyer-services/session"],
  ])("a request to %s asked for while it runs is not sent and starts none", async (_name, ask, path) => {
    storeSession();
    // The slow logout answer holds the sign-out open, so signingOut() is still true when the next
    // attempt is made.
    control.fail({ method: "GET", path: "/lawyers-app/auth/logout", kind: "slow", ms: 100 });
    control.fail({ method: "GET", path: SESSION_REFRESH, kind: "401" });
    await monolith.get(SESSION_REFRESH);
    const sent = control.journal().filter((e) => e.path === path).length;
    // A screen's next attempt, made while the sign-out is on its way.
    const failure = await ask();
    expect(failure).toMatchObject({ ok: false, message: "Signed out" });
    await vi.waitFor(() => expect(localStorage.getItem("auth-token")).toBeNull());
    expect(control.journal().filter((e) => e.path === path)).toHaveLength(sent);
    expect(logouts()).toHaveLength(1);
  });

  it("a 401 of a next attempt made once the sign-out has cleared the session starts no second one", async () => {
    storeSession();
    control.fail({ method: "GET", path: "/lawyers-app/campaign", kind: "401", times: 2 });
    await monolith.get("/lawyers-app/campaign");
    await vi.waitFor(() => expect(localStorage.getItem("auth-token")).toBeNull());
    // By now signingOut() is false and no new sign-out begins while the request is prepared, so it
    // does go out. Its 401 makes monolithCall call signOut again, and that call must not send
    // another logout.
    expect((await monolith.get("/lawyers-app/campaign")).status).toBe(401);
    // An absence cannot be polled for; the pause gives a second sign-out time to reach the
    // journal.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logouts()).toHaveLength(1);
  });

  it("a refresh that answers after it began stores nothing, and the request waiting for it is not sent", async () => {
    storeSession({ access: accessToken(1001, -10), refresh: refreshToken() });
    control.fail({ method: "POST", path: "/oauth/refresh", kind: "slow", ms: 150 });
    // Left pending on purpose: the interceptor notes signOutsBegun() before it waits in
    // usableToken. The catch is attached at once so that the later rejection is handled.
    const waiting = microservice.get("/session").catch((failure: unknown) => failure);
    // The refresh has to be under way before logout starts, or the request could be stopped at the
    // first check and never wait.
    await vi.waitFor(() => expect(control.journal().some((e) => e.path === "/oauth/refresh")).toBe(true));
    await logout();
    // If the count was 0 when the request started, it is 1 after logout, and the mismatch stops
    // the request even once signingOut() is false again.
    expect(await waiting).toMatchObject({ message: "Signed out" });
    expect(localStorage.getItem("auth-token")).toBeNull();
    expect(localStorage.getItem("auth-token-refresh")).toBeNull();
    expect(control.journal().some((e) => e.path === "/v1/lawyer-services/session")).toBe(false);
    expect(logouts()).toHaveLength(1);
  });
});

describe("ApiClient", () => {
  it("a success carries data and status", async () => {
    storeSession();
    const result = await apiClient.get<{ id: number }>("/session");
    expect(result).toMatchObject({ error: null, status: 200, data: { id: 1001 } });
  });

  it("an answer with a message gives that message", async () => {
    storeSession();
    control.fail({ method: "GET", path: "/session", kind: "500" });
    expect(await apiClient.get("/session")).toEqual({ data: null, error: "Injected server error" });
  });

  it("an answer without a message gives the failure's own text", async () => {
    storeSession();
    testServer.use(http.post(`${API}/plain-refusal`, () => HttpResponse.json({ code: 7 }, { status: 400 })));
    const result = await apiClient.post("/plain-refusal", { a: 1 });
    expect(result.data).toBeNull();
    expect(result.status).toBeUndefined();
    // With no message in the body, Axios's own text, which names the status, is what remains.
    expect(result.error).toMatch(/status code 400/);
  });

  it("a dropped connection gives the failure's message", async () => {
    storeSession();
    control.fail({ method: "GET", path: "/session", kind: "drop" });
    const result = await apiClient.get("/session");
    expect(result.data).toBeNull();
    expect(result.error).toBeTruthy();
  });
});
