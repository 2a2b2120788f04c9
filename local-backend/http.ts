import { delay, http, HttpResponse } from "msw";
import { API, GATEWAY, MONOLITH, PUBLIC_API } from "./config";
import { control } from "./control";
import { verifyToken } from "./jwt";

export type Method = "get" | "post" | "put" | "delete" | "patch";
export type Base = "monolith" | "api" | "public" | "gateway";

const BASES: Record<Base, string> = { monolith: MONOLITH, api: API, public: PUBLIC_API, gateway: GATEWAY };

export interface RouteContext {
  request: Request;
  params: Record<string, string>;
  query: URLSearchParams;
  /** JSON body, or the fields of a form (URL-encoded or multipart; repeated names give lists), or text. */
  body: unknown;
}

export type Resolver = (ctx: RouteContext) => Response | Promise<Response>;

function fieldsOf(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of form.entries()) {
    const v = typeof value === "string" ? value : { name: value.name, size: value.size, type: value.type };
    if (key in out) out[key] = ([] as unknown[]).concat(out[key], v);
    else out[key] = v;
  }
  return out;
}

export async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get("content-type") ?? "";
  const copy = request.clone();
  try {
    if (type.includes("application/json")) {
      const text = await copy.text();
      return text ? JSON.parse(text) : undefined;
    }
    if (type.includes("multipart/form-data") || type.includes("application/x-www-form-urlencoded")) {
      return fieldsOf(await copy.formData());
    }
    const text = await copy.text();
    return text || undefined;
  } catch {
    return undefined;
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => (out[key.toLowerCase()] = value));
  return out;
}

/** One route of the stand-in: journaled, and subject to the faults the tests ask for. */
export function route(method: Method, base: Base, path: string, resolver: Resolver) {
  const server = base === "monolith" ? "monolith" : "gateway";
  return http[method](`${BASES[base]}${path}`, async ({ request, params }) => {
    const url = new URL(request.url);
    const body = await readBody(request);
    control.record({
      server,
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: headerRecord(request.headers),
      body,
      at: Date.now(),
    });
    const fault = control.takeFault(request.method, path);
    if (fault) {
      if (fault.kind === "500") return HttpResponse.json({ message: "Injected server error" }, { status: 500 });
      if (fault.kind === "401") return HttpResponse.json({ message: "Unauthorized" }, { status: 401 });
      if (fault.kind === "empty") return new HttpResponse(null, { status: 200 });
      if (fault.kind === "drop") return HttpResponse.error();
      if (fault.kind === "slow") await delay(fault.ms ?? 2000);
    }
    const stringParams = Object.fromEntries(
      Object.entries(params).map(([k, v]) => [k, Array.isArray(v) ? v.join("/") : String(v ?? "")]),
    );
    try {
      return await resolver({ request, params: stringParams, query: url.searchParams, body });
    } catch (thrown) {
      if (thrown instanceof Response) return thrown;
      throw thrown;
    }
  });
}

export function cookieOf(request: Request, name: string): string {
  for (const part of (request.headers.get("cookie") ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return decodeURIComponent(rest.join("="));
  }
  return "";
}

/** The signed-in user's id from the bearer token or the "token-auth" cookie; null without a valid one. */
export function authUserId(request: Request): number | null {
  const header = request.headers.get("authorization") ?? "";
  const match = /^Bearer\s+(\S+)$/.exec(header);
  const token = match?.[1] ?? cookieOf(request, "token-auth");
  if (!token) return null;
  return verifyToken(token, "access")?.sub ?? null;
}

/** Like authUserId, but answers 401 when there is no valid token. */
export function requireUserId(request: Request): number {
  const id = authUserId(request);
  if (id === null) throw HttpResponse.json({ message: "Unauthorized" }, { status: 401 });
  return id;
}

export const json = (data: unknown, status = 200) => HttpResponse.json(data as never, { status });
export const empty = (status = 200) => new HttpResponse(null, { status });
/** The monolith's business refusals come as 200 with lists of texts. */
export const refusal = (lists: { errors?: string[]; actionErrors?: string[] } & Record<string, unknown>) => json(lists);

/** A JSON object body as a record; anything else (no body, a list, a text) as an empty one. */
export const asRecord = (body: unknown): Record<string, unknown> =>
  body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/** A form field or JSON member as text. */
export function field(body: unknown, name: string): string {
  if (!body || typeof body !== "object") return "";
  const value = (body as Record<string, unknown>)[name];
  return value === undefined || value === null ? "" : String(value);
}
