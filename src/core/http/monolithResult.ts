import type { MonolithReply } from "./types";

/** A monolith call read into data and the first refusal text; it never fails. */
export interface MonolithResult<T = unknown> {
  data: T | null;
  error: string | null;
}

/** An answer with something in it: not absent and not the empty text. */
export const hasBody = (data: unknown): boolean =>
  data !== undefined && data !== null && !(typeof data === "string" && data.length === 0);

function firstOf(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0];
  return first === undefined || first === null ? null : String(first);
}

function failureText(error: unknown): string {
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (body && typeof body === "object" && typeof (body as { message?: unknown }).message === "string") {
    return (body as { message: string }).message;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * A 200 with a body gives the body as `data` and the first text of its `errorList` as `error`; a
 * 200 without one gives `noBodyError`; any other answer gives neither.
 */
export async function monolithResult<T>(
  send: () => Promise<MonolithReply<T>>,
  noBodyError: string,
  errorList: "errors" | "actionErrors",
  onBody?: (body: T) => Promise<void>,
): Promise<MonolithResult<T>> {
  const result: MonolithResult<T> = { data: null, error: null };
  try {
    const reply = await send();
    if (reply.ok && reply.status === 200) {
      if (hasBody(reply.data)) {
        result.data = reply.data;
        const body = reply.data as Record<string, unknown>;
        result.error = typeof body === "object" ? firstOf(body[errorList]) : null;
        if (onBody) await onBody(reply.data);
      } else {
        result.error = noBodyError;
      }
    }
  } catch (error) {
    result.error = failureText(error);
  }
  return result;
}
