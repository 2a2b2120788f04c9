/*
 * Trades a valid, unused refresh token from the Authorization header for a new access and refresh
 * pair, and answers 401 to anything else.
 */
import { HttpResponse } from "msw";
import { backendConfig } from "../config";
import { signToken, verifyToken } from "../jwt";
import { json, route } from "../http";

export function issueTokens(userId: number) {
  return {
    token: signToken(userId, "access", backendConfig.accessTtlSeconds),
    refreshToken: signToken(userId, "refresh", backendConfig.refreshTtlSeconds),
  };
}

/** Refresh tokens rotate: each may be used once. */
const usedRefreshTokens = new Set<string>();

// Sign-in, sign-out and the session live in areas/session.ts.
export const coreRoutes = [
  route("post", "gateway", "/oauth/refresh", ({ request }) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.get("authorization") ?? "");
    const claims = match ? verifyToken(match[1], "refresh") : null;
    if (!match || !claims || usedRefreshTokens.has(match[1])) {
      return HttpResponse.json({ message: "Invalid refresh token" }, { status: 401 });
    }
    // Marked before the new pair is issued, so sending the same token again gets 401. The set
    // lives in module memory and starts empty when the module loads.
    usedRefreshTokens.add(match[1]);
    return json(issueTokens(claims.sub));
  }),
];
