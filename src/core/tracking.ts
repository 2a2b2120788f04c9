import { Constants } from "./config/constants";
import { BuildSettings } from "./config/settings";
import { LocalStorageKeys, readJson } from "./storage";
import { waitAtMost } from "./utils/waitAtMost";

/** The stored user as error reports carry it: every field but the webhook's token. */
export function reportUser(): Record<string, unknown> | null {
  const user = readJson<Record<string, unknown>>(LocalStorageKeys.auth.user);
  if (!user || typeof user !== "object") return null;
  const webhook = user.webhook;
  if (webhook && typeof webhook === "object") {
    const { token: _token, ...rest } = webhook as Record<string, unknown>;
    void _token;
    return { ...user, webhook: rest };
  }
  return user;
}

const FILTERED = "[Filtered]";
// A "token" parameter of a query or fragment, also at the start of a bare query text ("token=abc&x=1").
const TOKEN_PARAMETER = /(^|[?&#;])(token=)[^&#\s"']*/gi;
const BEARER = /\b(Bearer\s+)[^\s"',;]+/gi;

/** A text without the value of any "token" parameter or bearer credential it holds. */
export function scrubText(text: string): string {
  return text.replace(TOKEN_PARAMETER, `$1$2${FILTERED}`).replace(BEARER, `$1${FILTERED}`);
}

/**
 * A copy of a report (an event, a breadcrumb) in which every text is scrubbed and every
 * "Authorization" entry, at any depth, is withheld.
 */
export function scrubReport<T>(value: T): T {
  const seen = new WeakMap<object, unknown>();
  const walk = (item: unknown): unknown => {
    if (typeof item === "string") return scrubText(item);
    if (!item || typeof item !== "object") return item;
    if (seen.has(item)) return seen.get(item);
    if (Array.isArray(item)) {
      const copy: unknown[] = [];
      seen.set(item, copy);
      for (const entry of item) copy.push(walk(entry));
      return copy;
    }
    // Only plain records are copied; anything else (an error, a DOM node) is left to the library.
    const proto = Object.getPrototypeOf(item);
    if (proto !== Object.prototype && proto !== null) return item;
    const copy: Record<string, unknown> = {};
    seen.set(item, copy);
    for (const [key, entry] of Object.entries(item)) copy[key] = key.toLowerCase() === "authorization" ? FILTERED : walk(entry);
    return copy;
  };
  return walk(value) as T;
}

/** Runs `work` once the browser has painted and is idle, so that it never delays the first page. */
export function afterFirstPaint(work: () => void): void {
  const idle = (callback: () => void) =>
    typeof window.requestIdleCallback === "function" ? window.requestIdleCallback(callback, { timeout: 3000 }) : setTimeout(callback, 200);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    idle(work);
  };
  requestAnimationFrame(() => setTimeout(start, 0));
  // A tab opened in the background paints nothing until it is shown.
  setTimeout(start, 3000);
}

/** The longest the tracker waits for the first screen: a start that hangs is still reported. */
const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * Error tracking, only in "prod" and "pre", from its own chunk: once `firstScreen` (the first
 * screen's texts and code) is in and painted, so that its download and start never compete with them.
 */
export async function startErrorTracking(firstScreen: Promise<unknown> = Promise.resolve()): Promise<void> {
  if (!(Constants.IS_PROD || Constants.IS_PRE) || !BuildSettings.TRACKING_DSN) return;
  const dsn = BuildSettings.TRACKING_DSN;
  await waitAtMost(firstScreen, FIRST_SCREEN_WAIT_MS);
  await new Promise<void>((painted) => afterFirstPaint(painted));
  try {
    const { startTrackingClient } = await import("./trackingClient");
    startTrackingClient({ dsn, environment: Constants.TRACKING_ENVIRONMENT, tracesSampleRate: 0.1, user: reportUser, scrub: scrubReport });
  } catch (error) {
    // Reports are a background service: a chunk that fails to load changes nothing for the user.
    console.warn("Error tracking did not start", error);
  }
}

/** A message to error tracking (only in "prod" and "pre"); it waits for the tracker's own chunk. */
export function reportMessage(message: string, extra: Record<string, unknown>): void {
  if (!(Constants.IS_PROD || Constants.IS_PRE) || !BuildSettings.TRACKING_DSN) return;
  void import("./trackingClient").then(
    ({ captureMessage }) => captureMessage(message, { extra }),
    () => undefined,
  );
}
