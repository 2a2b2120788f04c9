/**
 * Build settings, fixed when the client is built (see README). Each is read by its own name: the
 * build replaces exactly these expressions, and a read of import.meta.env as a whole would carry
 * whatever else the build exposes.
 */
export const text = (value: string | undefined): string | undefined => (value && value.trim() ? value.trim() : undefined);

export const BuildSettings = {
  ENVIRONMENT: text(import.meta.env.ENVIRONMENT),
  BASE_URL_MONOLITH: text(import.meta.env.BASE_URL_MONOLITH),
  URL_MICROSERVICES: text(import.meta.env.URL_MICROSERVICES),
  BASE_URL_STAFFDESK_PANEL: text(import.meta.env.BASE_URL_STAFFDESK_PANEL),
  COUNTRY: text(import.meta.env.COUNTRY),
  LOCALE: text(import.meta.env.LOCALE),
  BASE_DOMAIN: text(import.meta.env.BASE_DOMAIN),
  TRACKING_DSN: text(import.meta.env.TRACKING_DSN),
  GOOGLE_CLIENT_ID: text(import.meta.env.GOOGLE_CLIENT_ID) ?? __DEFAULT_GOOGLE_CLIENT_ID__,
  GOOGLE_MAPS_API_KEY: text(import.meta.env.GOOGLE_MAPS_API_KEY) ?? "",
  GOOGLE_MAP_ID: text(import.meta.env.GOOGLE_MAP_ID) ?? "0000000000000000",
  SUPPORT_EMAIL: text(import.meta.env.SUPPORT_EMAIL) ?? "soporte@causalia.com",
  DELIGHTED_CDN: text(import.meta.env.DELIGHTED_CDN) ?? "",
  HELPDESK_SCRIPT: text(import.meta.env.HELPDESK_SCRIPT) ?? "",
  WEBHOOK_HELP_URL: text(import.meta.env.WEBHOOK_HELP_URL) ?? "https://ayuda.causalia.com/conectar-la-api-con-tu-crm",
  /** The campaign tutorial: the video's id and the video service's embed address. */
  TUTORIAL_VIDEO_ID: text(import.meta.env.TUTORIAL_VIDEO_ID) ?? "",
  TUTORIAL_EMBED_URL: text(import.meta.env.TUTORIAL_EMBED_URL) ?? "https://www.youtube.com/embed",
  /** The marketplace's page about the mobile app for lawyers; by default on the country's public site. */
  APP_LAWYERS_URL: text(import.meta.env.APP_LAWYERS_URL),
  /** DEV only: the app checks its bundle version against the local monolith too (the journeys do). */
  get LIVE_UPDATE_DEV(): boolean {
    return text(import.meta.env.LIVE_UPDATE_DEV) === "true";
  },
} as const;
