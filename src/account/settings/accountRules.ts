import * as z from "zod/mini";
import { VALIDATION_PATTERNS } from "../../core/config/patterns";
import type { MonolithReply } from "../../core/http/types";

export const PASSWORD_MAX_LENGTH = 20;

const required = () => z.string().check(z.minLength(1, "general.form.requiredField"));

// Messages are translation keys, translated where they are drawn.
export const emailSchema = z.object({
  email: z.string().check(z.minLength(1, "general.form.requiredField"), z.email("general.form.emailInvalid")),
  password: required(),
});
export type EmailValues = z.infer<typeof emailSchema>;

export const passwordSchema = z
  .object({
    password: required(),
    newPassword: z.string().check(z.minLength(1, "general.form.requiredField"), z.regex(VALIDATION_PATTERNS.PASSWORD, "account.tabs.security.invalidFormat")),
    repeatNewPassword: required(),
  })
  .check(
    z.refine((values) => !values.repeatNewPassword || values.repeatNewPassword === values.newPassword, {
      message: "account.tabs.security.errorNoIdentical",
      path: ["repeatNewPassword"],
    }),
  );
export type PasswordValues = z.infer<typeof passwordSchema>;

/** A write of the account: done, refused with a text for the current-password field, or failed. */
export type AccountOutcome = { kind: "done" } | { kind: "field"; message: string } | { kind: "failed" };

/**
 * Reads the monolith's answer: an empty or absent refusal list is success; a first refusal naming
 * the marker (matched as written, letter case included) belongs to the password field.
 */
export function accountOutcome(reply: MonolithReply<unknown>, list: "errorMessagesAccount" | "errorMessagesPassword", marker: string): AccountOutcome {
  if (!reply.ok || reply.status !== 200) return { kind: "failed" };
  const body = reply.data;
  const refusals = body && typeof body === "object" ? (body as Record<string, unknown>)[list] : undefined;
  if (!Array.isArray(refusals) || refusals.length === 0) return { kind: "done" };
  const description = (refusals[0] as { description?: unknown } | null)?.description;
  return typeof description === "string" && description.includes(marker) ? { kind: "field", message: description } : { kind: "failed" };
}
