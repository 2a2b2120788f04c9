/** Build settings, fixed when the client is built (see README). */
const env = import.meta.env;

const text = (value: string | undefined): string | undefined => (value && value.trim() ? value.trim() : undefined);

export const BuildSettings = {
  ENVIRONMENT: text(env.ENVIRONMENT),
  BASE_URL_MONOLITH: text(env.BASE_URL_MONOLITH),
  URL_MICROSERVICES: text(env.URL_MICROSERVICES),
  BASE_URL_STAFFDESK_PANEL: text(env.BASE_URL_STAFFDESK_PANEL),
  COUNTRY: text(env.COUNTRY),
  LOCALE: text(env.LOCALE),
  BASE_DOMAIN: text(env.BASE_DOMAIN),
  TRACKING_DSN: text(env.TRACKING_DSN),
  GOOGLE_CLIENT_ID: text(env.GOOGLE_CLIENT_ID) ?? __DEFAULT_GOOGLE_CLIENT_ID__,
  GOOGLE_MAPS_API_KEY: text(env.GOOGLE_MAPS_API_KEY) ?? "",
  GOOGLE_MAP_ID: text(env.GOOGLE_MAP_ID) ?? "0000000000000000",
  SUPPORT_EMAIL: text(env.SUPPORT_EMAIL) ?? "soporte@causalia.com",
  DELIGHTED_CDN: text(env.DELIGHTED_CDN) ?? "",
  HELPDESK_SCRIPT: text(env.HELPDESK_SCRIPT) ?? "",
  /** DEV only: the app checks its bundle version against the local monolith too (the journeys do). */
  get LIVE_UPDATE_DEV(): boolean {
    return text(env.LIVE_UPDATE_DEV) === "true";
  },
} as const;
