// The error tracker's client, in a chunk of its own. Only the pieces used are imported, so the
// build leaves out the library's session replay, feedback widget and the rest.
import { browserTracingIntegration, init, type Breadcrumb, type ErrorEvent, type Event } from "@sentry/browser";

export interface TrackingOptions {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  /** The user the reports carry, read again for every report. */
  user: () => Record<string, unknown> | null;
  /** Takes out what must never leave the browser (reset tokens, bearer credentials). */
  scrub: <T>(report: T) => T;
}

export function startTrackingClient({ dsn, environment, tracesSampleRate, user, scrub }: TrackingOptions): void {
  init({
    dsn,
    environment,
    integrations: [browserTracingIntegration()],
    tracesSampleRate,
    beforeSend(event: ErrorEvent) {
      const reported = user();
      if (reported) event.user = reported as ErrorEvent["user"];
      return scrub(event);
    },
    beforeSendTransaction: <T extends Event>(event: T) => scrub(event),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrub(breadcrumb),
  });
}

export { captureMessage } from "@sentry/browser";
