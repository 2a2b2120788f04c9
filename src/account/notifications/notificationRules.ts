import * as z from "zod/mini";
import { VALIDATION_PATTERNS } from "../../core/config/patterns";
import type { MonolithReply } from "../../core/http/types";
import type { Webhook } from "../../core/session/types";

export interface NotificationPreferences {
  message: boolean;
  /** Spelt so by the monolith. */
  recomend: boolean;
  noBalance: boolean;
  newsletter: boolean;
  bill: boolean;
  bidOpportunity: boolean;
  email: string;
  smsMessage: boolean;
  mobilePhone: string;
}

/** The e-mail switches, in the order the form shows them, with their labels. */
export const EMAIL_SWITCHES = [
  ["message", "account.tabs.notifications.message"],
  ["recomend", "account.tabs.notifications.recomend"],
  ["noBalance", "account.tabs.notifications.nobalance"],
  ["newsletter", "account.tabs.notifications.newsletter"],
  ["bill", "account.tabs.notifications.billing"],
  ["bidOpportunity", "account.tabs.notifications.bidOpportunity"],
] as const satisfies readonly (readonly [keyof NotificationPreferences, string])[];

/** The nine fields the monolith takes back, in its order. */
export const PREFERENCE_FIELDS = [
  "message", "recomend", "noBalance", "newsletter", "bill", "bidOpportunity", "email", "smsMessage", "mobilePhone",
] as const satisfies readonly (keyof NotificationPreferences)[];

const text = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** The monolith's record as form values: every switch a boolean, every text a text. */
export function toPreferences(body: Record<string, unknown>): NotificationPreferences {
  return {
    message: body.message === true,
    recomend: body.recomend === true,
    noBalance: body.noBalance === true,
    newsletter: body.newsletter === true,
    bill: body.bill === true,
    bidOpportunity: body.bidOpportunity === true,
    email: text(body.email),
    smsMessage: body.smsMessage === true,
    mobilePhone: text(body.mobilePhone),
  };
}

/** Every whitespace character goes: as typed and as pasted. */
export const withoutBlanks = (value: string) => value.replace(/\s/g, "");

// Messages are translation keys, translated where they are drawn. The phone is sent whatever the
// switch, but only required while SMS is on.
export const preferencesSchema = z
  .object({
    message: z.boolean(),
    recomend: z.boolean(),
    noBalance: z.boolean(),
    newsletter: z.boolean(),
    bill: z.boolean(),
    bidOpportunity: z.boolean(),
    email: z.string().check(
      z.minLength(1, "general.form.requiredField"),
      z.regex(VALIDATION_PATTERNS.EMAIL, "account.tabs.notifications.emailInvalid"),
    ),
    smsMessage: z.boolean(),
    mobilePhone: z.string(),
  })
  .check(
    z.refine((values) => !values.smsMessage || values.mobilePhone.trim() !== "", {
      message: "general.form.requiredField",
      path: ["mobilePhone"],
    }),
  );

/** The nine fields in the monolith's order; the form body sends a false switch as the empty text. */
export const preferencesBody = (values: NotificationPreferences): Record<string, unknown> =>
  Object.fromEntries(PREFERENCE_FIELDS.map((name) => [name, values[name]]));

/** A save of the preferences: done, refused for the phone, refused otherwise, or failed. */
export type PreferencesOutcome =
  | { kind: "done" }
  | { kind: "phone"; message: string }
  | { kind: "refused"; message: string }
  | { kind: "failed" };

export function preferencesOutcome(reply: MonolithReply<unknown>): PreferencesOutcome {
  if (!reply.ok || reply.status !== 200 || !reply.data || typeof reply.data !== "object") return { kind: "failed" };
  const refusals = (reply.data as { actionErrors?: unknown }).actionErrors;
  if (!Array.isArray(refusals) || refusals.length === 0) return { kind: "done" };
  const first = text(refusals[0]);
  if (!first) return { kind: "failed" };
  return first.includes("SMS") ? { kind: "phone", message: first } : { kind: "refused", message: first };
}

export interface WebhookValues {
  url: string;
  token: string;
}

/** A create lays the form over the session's webhook (or sends the form alone); an update needs its id. */
export function webhookRequest(current: Partial<Webhook> | null | undefined, values: WebhookValues) {
  const body = { ...(current ?? {}), url: values.url, token: values.token };
  return current?.id != null ? ({ kind: "update", body } as const) : ({ kind: "create", body } as const);
}

/** A status code the lawyer's address answered the test lead with counts as a success from 200 to 299. */
export const testSucceeded = (statusCode: unknown) => {
  const code = Number(statusCode);
  return Number.isFinite(code) && code >= 200 && code <= 299;
};
