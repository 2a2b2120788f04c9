// The build settings the client reads, each exposed by its exact name: Vite's envPrefix would expose
// every variable that merely begins with one of them (DEV_LOGIN_PASSWORD_OLD, COUNTRY_CODE_X…).

export const SETTINGS = [
  "ENVIRONMENT",
  "BASE_URL_MONOLITH",
  "URL_MICROSERVICES",
  "BASE_URL_STAFFDESK_PANEL",
  "COUNTRY",
  "LOCALE",
  "BASE_DOMAIN",
  "TRACKING_DSN",
  "GOOGLE_CLIENT_ID",
  "GOOGLE_MAPS_API_KEY",
  "GOOGLE_MAP_ID",
  "SUPPORT_EMAIL",
  "DELIGHTED_CDN",
  "HELPDESK_SCRIPT",
  "WEBHOOK_HELP_URL",
  "TUTORIAL_VIDEO_ID",
  "TUTORIAL_EMBED_URL",
  "REGISTER_HELP_WIDGET_ID",
  "REGISTER_VIDEO_ID_CAMPAIGN",
  "REGISTER_VIDEO_ID_NO_CAMPAIGN",
  "APP_LAWYERS_URL",
  "LIVE_UPDATE_DEV",
  "DEV_LOGIN_EMAIL_TEMPLATE",
  "DEV_LOGIN_PASSWORD",
] as const;

export type Setting = (typeof SETTINGS)[number];

/** The developer sign-in's: never in a production build, whatever the environment holds. */
export const DEVELOPER_ONLY: readonly Setting[] = ["DEV_LOGIN_EMAIL_TEMPLATE", "DEV_LOGIN_PASSWORD"];

/**
 * The settings a build of `mode` carries, taken from `env` (the .env files and the process's
 * environment) by exact name; empty values count as unset.
 */
export function buildSettings(env: Record<string, string | undefined>, mode: string): Partial<Record<Setting, string>> {
  const out: Partial<Record<Setting, string>> = {};
  for (const name of SETTINGS) {
    if (mode === "production" && DEVELOPER_ONLY.includes(name)) continue;
    const value = env[name];
    if (value !== undefined && value !== "") out[name] = value;
  }
  return out;
}

/** Vite `define` entries: every setting by name, an unset one as undefined. */
export function settingsDefine(env: Record<string, string | undefined>, mode: string): Record<string, string> {
  const settings = buildSettings(env, mode);
  return Object.fromEntries(
    SETTINGS.map((name) => [`import.meta.env.${name}`, name in settings ? JSON.stringify(settings[name]) : "undefined"]),
  );
}
