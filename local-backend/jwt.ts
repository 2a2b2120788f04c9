/*
 * Makes and checks HS256 tokens in the three-part JWT form. Both functions compute the HMAC over
 * the same head.body text with the secret configured at that moment, so a changed secret
 * invalidates tokens already issued.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { backendConfig } from "./config";

export interface TokenClaims {
  sub: number;
  kind: "access" | "refresh";
  exp: number;
  iat: number;
  jti: string;
}

const b64url = (input: Buffer | string) => Buffer.from(input).toString("base64url");

let counter = 0;

export function signToken(sub: number, kind: TokenClaims["kind"], ttlSeconds: number): string {
  const iat = Math.floor(Date.now() / 1000);
  // Times are in whole seconds: iat 1000 with a ttl of 3600 gives exp 4600. The counter keeps two
  // tokens signed within one second distinct.
  const claims: TokenClaims = { sub, kind, iat, exp: iat + ttlSeconds, jti: `${iat}-${++counter}` };
  const head = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac("sha256", backendConfig.jwtSecret).update(`${head}.${body}`).digest("base64url");
  return `${head}.${body}.${sig}`;
}

/** The claims of a well-signed, unexpired token of the given kind; null otherwise. */
export function verifyToken(token: string, kind: TokenClaims["kind"]): TokenClaims | null {
  const [head, body, sig] = token.split(".");
  if (!head || !body || !sig) return null;
  const expected = createHmac("sha256", backendConfig.jwtSecret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, "base64url");
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, "base64url").toString()) as TokenClaims;
    // exp is scaled to milliseconds; a token already counts as expired at exp itself.
    if (claims.kind !== kind || claims.exp * 1000 <= Date.now()) return null;
    return claims;
  } catch {
    return null;
  }
}
