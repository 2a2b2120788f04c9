import { Constants } from "./config/constants";
import { BuildSettings } from "./config/settings";
import { LocalStorageKeys, readJson } from "./storage";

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

/** Error tracking, only in "prod" and "pre"; the library loads apart from the first page's code. */
export async function startErrorTracking(): Promise<void> {
  if (!(Constants.IS_PROD || Constants.IS_PRE) || !BuildSettings.TRACKING_DSN) return;
  const Sentry = await import("@sentry/react");
  Sentry.init({
    dsn: BuildSettings.TRACKING_DSN,
    environment: Constants.TRACKING_ENVIRONMENT,
    integrations: [Sentry.browserTracingIntegration()],
    tracesSampleRate: 0.1,
    beforeSend(event) {
      const user = reportUser();
      if (user) event.user = user as typeof event.user;
      return event;
    },
  });
}
