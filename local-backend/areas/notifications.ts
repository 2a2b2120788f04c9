/*
 * Answers the requests for a user's notification preferences, webhook and activity log. Each route
 * resolves the signed-in user before anything else and answers 404 when there is none. Preferences
 * live in the state defined here and are created on first use, while the webhook hangs on the user
 * record itself, so creating, editing and testing it act on one shared object. A webhook must
 * therefore be posted before it can be edited or tested. The log is not stored: it is rebuilt from
 * constants on each request and then cut into pages.
 */
import { asRecord, field, json, route } from "../http";
import { defineState, newId } from "../state";
import { signedInUser, type SeedUser } from "./users";

interface StoredPreferences {
  message: boolean;
  recomend: boolean;
  noBalance: boolean;
  newsletter: boolean;
  bill: boolean;
  bidOpportunity: boolean;
  email: string;
  smsMessage: boolean;
  mobilePhone: string;
}

interface StoredWebhook {
  id: number;
  url: string;
  token: string;
  active: boolean;
  sentDate: string | null;
  code: number | null;
}

/**
 * The update route writes these keys in a loop. The const assertion keeps them as literal names,
 * so each one indexes a boolean of StoredPreferences and a misspelled key fails to compile.
 */
const SWITCHES = ["message", "recomend", "noBalance", "newsletter", "bill", "bidOpportunity", "smsMessage"] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Refusals of the monolith, in Spanish: the phone's names the SMS, the blocked address's does not. */
export const NOTIFICATION_REFUSALS = {
  phone: "El teléfono para los avisos por SMS no es válido",
  blocked: "No se pueden enviar notificaciones a esa dirección de correo",
  email: "La dirección de correo no es válida",
} as const;

export const notificationsState = defineState(() => ({ preferences: {} as Record<number, StoredPreferences> }));

/**
 * Fills in the defaults on first use and returns the stored object, not a copy, which is why the
 * update route can save by assigning to it. The email is taken from the user once; a later change
 * of the user's own address does not reach preferences that already exist.
 */
function preferencesOf(user: SeedUser): StoredPreferences {
  notificationsState.preferences[user.id] ??= {
    message: true,
    recomend: true,
    noBalance: true,
    newsletter: false,
    bill: true,
    bidOpportunity: false,
    email: user.email,
    smsMessage: false,
    mobilePhone: "",
  };
  return notificationsState.preferences[user.id];
}

/**
 * The reply shape of the update route, for failure and success alike: called without texts it
 * gives an empty actionErrors list, which means saved.
 */
const actionErrors = (...texts: string[]) => json({ actionErrors: texts, actionMessages: [] });

const LOG_LITERALS: { literal: string; params: (string | number)[] }[] = [
  { literal: "user.log.password.edit", params: [] },
  { literal: "user.log.weekly.budget.editNew", params: [150, 100] },
  { literal: "user.log.specialty.create", params: ["Derecho laboral"] },
  { literal: "user.log.campaign.cost.province.edit", params: ["Derecho de familia", "Toledo", 30] },
  { literal: "user.log.notifications.email.edit", params: ["avisos@causalia.es"] },
  { literal: "user.log.campaign.pause", params: ["15/01/2025"] },
  { literal: "user.log.profile.photo.edit", params: [] },
  { literal: "user.log.campaign.cost.location_extended.create", params: ["Derecho penal", "Getafe", 25] },
  { literal: "user.log.link.office", params: ["Martín & Asociados"] },
  { literal: "user.log.timezone.edit", params: ["Europe/Madrid"] },
  { literal: "user.log.pay.activate", params: [] },
  { literal: "user.log.billing.data.edit", params: [] },
];

const HOUR = 3600_000;
const LOG_NEWEST = Date.parse("2025-03-20T09:15:30Z");

/**
 * Twenty-five entries, newest first. The newest one carries a place that holds markup, which
 * must show as typed.
 */
function activityLog() {
  return Array.from({ length: 25 }, (_, index) => {
    // Entry 0 is the special one; the others cycle through the twelve literals, so entries 1 and
    // 13 share the first literal.
    const entry =
      index === 0
        ? { literal: "user.log.campaign.cost.location.editNew", params: ["Derecho de familia", "<img src=x onerror=alert(1)>", 45, 30] }
        : LOG_LITERALS[(index - 1) % LOG_LITERALS.length];
    // Ids fall from 9025 to 9001 while dates step back seven hours: entry 1 is 9024, at 02:15:30
    // UTC on the same day as the newest.
    return { id: 9000 + 25 - index, date: new Date(LOG_NEWEST - index * 7 * HOUR).toISOString(), ...entry };
  });
}

/**
 * A missing parameter becomes 0 through Number(null) and so takes the fallback, as do "abc", "0",
 * "-2" and "1.5".
 */
const whole = (text: string | null, fallback: number) => {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

export const notificationsRoutes = [
  route("get", "monolith", "/lawyers-app/notifications/list", ({ request }) => {
    const user = signedInUser(request);
    return user ? json(preferencesOf(user)) : json({ message: "Unknown user" }, 404);
  }),

  // A switch that is on comes as "true"; one that is off as the empty text.
  route("post", "monolith", "/lawyers-app/notifications/update", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Unknown user" }, 404);
    const value = (name: string) => field(body, `userNotificationForm.${name}`);
    const email = value("email");
    const mobilePhone = value("mobilePhone");
    // The three refusals come before the first write, so a refused form leaves the stored
    // preferences as they were.
    if (!EMAIL.test(email)) return actionErrors(NOTIFICATION_REFUSALS.email);
    if (email.toLowerCase().startsWith("bloqueado@")) return actionErrors(NOTIFICATION_REFUSALS.blocked);
    if (mobilePhone === "000") return actionErrors(NOTIFICATION_REFUSALS.phone);
    const next = preferencesOf(user);
    // Anything but the exact text "true" turns a switch off, so a form must send the switches that
    // stay on as well.
    for (const name of SWITCHES) next[name] = value(name) === "true";
    next.email = email;
    next.mobilePhone = mobilePhone;
    return actionErrors();
  }),

  route("post", "api", "/webhooks", ({ request, body }) => {
    const user = signedInUser(request);
    if (!user) return json({ message: "Unknown user" }, 404);
    const url = field(body, "url").trim();
    if (!url) return json({ message: "The webhook needs a url" }, 400);
    const webhook: StoredWebhook = { id: newId(), url, token: field(body, "token"), active: true, sentDate: null, code: null };
    // Overwrites an earlier webhook, which leaves one per user, with a new id.
    user.webhook = webhook;
    return json(webhook);
  }),

  // The back end keeps what it set itself (active, last send); the lawyer changes the address and token.
  route("put", "api", "/webhooks/", ({ request, body }) => {
    const user = signedInUser(request);
    const current = user?.webhook as StoredWebhook | null | undefined;
    if (!current) return json({ message: "No webhook" }, 404);
    const record = asRecord(body);
    // Compared as text, so an id sent as 7 or as "7" matches alike.
    if (String(record.id) !== String(current.id)) return json({ message: "Not your webhook" }, 403);
    const url = field(record, "url").trim();
    if (!url) return json({ message: "The webhook needs a url" }, 400);
    current.url = url;
    current.token = field(record, "token");
    return json(current);
  }),

  // Nothing goes out: an address holding "fail" stands for one that answers 500.
  route("post", "api", "/webhooks/test", ({ request }) => {
    const user = signedInUser(request);
    const current = user?.webhook as StoredWebhook | null | undefined;
    if (!current) return json({ message: "No webhook" }, 404);
    if (!current.active) return json({ message: "The webhook is not enabled" }, 409);
    current.code = current.url.includes("fail") ? 500 : 200;
    current.sentDate = new Date().toISOString();
    return json({ statusCode: current.code, sentDate: current.sentDate });
  }),

  route("get", "api", "/logs", ({ request, query }) => {
    if (!signedInUser(request)) return json({ message: "Unknown user" }, 404);
    const page = whole(query.get("page"), 1);
    const size = whole(query.get("resultsPerPage"), 10);
    // With 25 entries and a size of 10, page 3 is slice(20, 30) and holds five. A page past the
    // end has empty content but the same totals. The request counts pages from 1, the answer's
    // pageNumber from 0.
    const all = activityLog();
    return json({
      content: all.slice((page - 1) * size, page * size),
      totalElements: all.length,
      totalPages: Math.ceil(all.length / size),
      pageable: { pageNumber: page - 1, pageSize: size },
    });
  }),
];
