import * as z from "zod/mini";
import { VALIDATION_PATTERNS } from "../core/config/patterns";
import type { AuthResult } from "../core/auth/AuthService";

// Messages are translation keys, translated where they are drawn.
export const accountSchema = z.object({
  email: z.string().check(z.minLength(1, "general.form.requiredField"), z.regex(VALIDATION_PATTERNS.EMAIL, "general.form.emailInvalid")),
  password: z.string().check(z.minLength(1, "general.form.requiredField"), z.regex(VALIDATION_PATTERNS.PASSWORD, "general.form.passwordInvalid")),
});

export type AccountValues = z.infer<typeof accountSchema>;

/**
 * What a registration post came to: done (the reply names the user), refused (the monolith's text,
 * shown on the login page) or failed (no answer, or a status other than 200: the visitor stays).
 */
export type Outcome = { kind: "done"; data: unknown } | { kind: "refused"; error: string } | { kind: "failed" };

export function registrationOutcome(result: AuthResult<unknown>): Outcome {
  const data = result.data;
  if (!result.error && data && typeof data === "object" && (data as { idUser?: unknown }).idUser) return { kind: "done", data };
  if (!result.error && data === null) return { kind: "failed" };
  return { kind: "refused", error: result.error ?? "" };
}
