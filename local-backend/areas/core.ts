import { HttpResponse } from "msw";
import { backendConfig } from "../config";
import { signToken, verifyToken } from "../jwt";
import { empty, field, json, requireUserId, route } from "../http";
import { findUser, sessionView, users } from "./users";

export function issueTokens(userId: number) {
  return {
    token: signToken(userId, "access", backendConfig.accessTtlSeconds),
    refreshToken: signToken(userId, "refresh", backendConfig.refreshTtlSeconds),
  };
}

/** Refresh tokens rotate: each may be used once. */
const usedRefreshTokens = new Set<string>();

export const coreRoutes = [
  route("post", "gateway", "/oauth/refresh", ({ request }) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.get("authorization") ?? "");
    const claims = match ? verifyToken(match[1], "refresh") : null;
    if (!match || !claims || usedRefreshTokens.has(match[1])) {
      return HttpResponse.json({ message: "Invalid refresh token" }, { status: 401 });
    }
    usedRefreshTokens.add(match[1]);
    return json(issueTokens(claims.sub));
  }),

  route("post", "monolith", "/lawyers-app/auth/login", ({ body }) => {
    const email = field(body, "userForm.email").trim().toLowerCase();
    const password = field(body, "userForm.password");
    const user = users.list.find((u) => u.email.toLowerCase() === email);
    if (!user || user.password !== password) {
      return json({ errors: ["El email o la contraseña no son correctos"] });
    }
    return json({ ...issueTokens(user.id), urlRedirect: "/" });
  }),

  route("get", "monolith", "/lawyers-app/auth/logout", () => {
    const response = empty(200);
    response.headers.append("Set-Cookie", "token-auth=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT");
    return response;
  }),

  route("get", "api", "/session", ({ request }) => {
    const user = findUser(requireUserId(request));
    return user ? json(sessionView(user)) : json({ message: "Unknown user" }, 404);
  }),

  route("get", "monolith", "/lawyers-app/user/session/refresh", ({ request }) => {
    const user = findUser(requireUserId(request));
    return user ? json({ id: user.id, name: user.name, email: user.email }) : empty(200);
  }),
];
