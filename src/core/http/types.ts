/** A completed call: the answer's status, body and headers. */
export interface Reply<T> {
  ok: true;
  status: number;
  data: T;
  headers: Record<string, string>;
}

/** What a failed call fails with (or, on the monolith, completes with). It never carries status 200. */
export interface Failure {
  ok: false;
  message: string;
  /** Shortcut to the answer's status, when the server answered. */
  status?: number;
  data?: undefined;
  response?: { status: number; data: unknown };
}

/** A monolith call always completes: test `ok` (or the status) before reading `data`. */
export type MonolithReply<T> = Reply<T> | Failure;

export class HttpFailure extends Error implements Failure {
  readonly ok = false as const;
  readonly status?: number;
  readonly data?: undefined;
  readonly response?: { status: number; data: unknown };

  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = "HttpFailure";
    this.response = response;
    this.status = response?.status;
  }
}

/** The message of a request that was not sent because a sign-out had begun. */
export const SIGNED_OUT = "Signed out";

/** The session is over for this call: answered 401, or not sent because a sign-out had begun. Retrying it is pointless. */
export const endedBySignOut = (reply: MonolithReply<unknown>): boolean =>
  !reply.ok && (reply.status === 401 || reply.message === SIGNED_OUT);

export interface RequestOptions {
  params?: Record<string, string | number | boolean | undefined>;
  headers?: Record<string, string>;
  /** "arraybuffer" or "blob" for raw bytes (file downloads). */
  responseType?: "json" | "text" | "arraybuffer" | "blob";
  signal?: AbortSignal;
}

/** The result of the request wrapper: `data` only after a success, `error` always after a failure. */
export type ApiResult<T> =
  | { data: T; error: null; status: number }
  | { data: null; error: string; status?: undefined };
