import { signToken } from "../../local-backend/jwt";

/** Tokens the local back end accepts, for arranging a stored session in tests. */
export const accessToken = (userId = 1001, ttl = 3600) => signToken(userId, "access", ttl);
export const refreshToken = (userId = 1001, ttl = 3600) => signToken(userId, "refresh", ttl);

export function storeSession(opts: { access?: string; refresh?: string; app?: boolean } = {}) {
  localStorage.setItem("auth-token", opts.access ?? accessToken());
  localStorage.setItem("auth-token-refresh", opts.refresh ?? refreshToken());
  if (opts.app !== false) localStorage.setItem("app", "true");
}
