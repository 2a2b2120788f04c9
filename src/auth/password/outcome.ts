import type { MonolithReply } from "../../core/http/types";

/** What a password request came to. */
export type PasswordOutcome = "done" | "refused" | "failed";

const isEmptyBody = (data: unknown) => data === undefined || data === null || data === "";

/**
 * The monolith confirms with status 200 and an empty body; a body of any kind (a text, a list,
 * a record) is its refusal; any other status, or no answer, is a failure.
 */
export function passwordOutcome(reply: MonolithReply<unknown>): PasswordOutcome {
  if (!reply.ok || reply.status !== 200) return "failed";
  return isEmptyBody(reply.data) ? "done" : "refused";
}
