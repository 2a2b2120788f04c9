import { microservice, monolith } from "../../core/http/clients";
import type { Webhook } from "../../core/session/types";
import { jsonToFormData } from "../../core/utils/formData";
import {
  preferencesBody,
  preferencesOutcome,
  toPreferences,
  type NotificationPreferences,
  type PreferencesOutcome,
} from "./notificationRules";

export interface WebhookTestResult {
  statusCode: number;
  sentDate: string;
}

/** The held preferences, or none when the monolith gave no record. */
export async function getNotificationPreferences(): Promise<NotificationPreferences | null> {
  const reply = await monolith.get<unknown>("lawyers-app/notifications/list");
  if (!reply.ok || reply.status !== 200 || !reply.data || typeof reply.data !== "object") return null;
  return toPreferences(reply.data as Record<string, unknown>);
}

export async function updateNotificationPreferences(values: NotificationPreferences): Promise<PreferencesOutcome> {
  const form = jsonToFormData("userNotificationForm", preferencesBody(values));
  return preferencesOutcome(await monolith.post("lawyers-app/notifications/update", form));
}

const answered = (reply: { status: number; data: unknown }) => reply.status === 200 && reply.data != null && reply.data !== "";

/** True when the back end answered 200 with a body; a rejection counts as a failure. */
async function taken(send: () => Promise<{ status: number; data: unknown }>): Promise<boolean> {
  try {
    return answered(await send());
  } catch {
    return false;
  }
}

export const createWebhook = (body: Partial<Webhook>) => taken(() => microservice.post("/webhooks", body));

// The back end takes the update with the trailing slash.
export const updateWebhook = (body: Partial<Webhook>) => taken(() => microservice.put("/webhooks/", body));

/** The test send's answer, or none when the back end gave no result. */
export async function testWebhook(): Promise<WebhookTestResult | null> {
  try {
    const reply = await microservice.post<WebhookTestResult>("/webhooks/test");
    return answered(reply) && typeof reply.data === "object" ? reply.data : null;
  } catch {
    return null;
  }
}
