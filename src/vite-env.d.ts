/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Types only: declaring a name here gives it no value. Each is optional, so readers must handle
   * undefined.
   */
  readonly ENVIRONMENT?: string;
  readonly BASE_URL_MONOLITH?: string;
  readonly URL_MICROSERVICES?: string;
  readonly BASE_URL_STAFFDESK_PANEL?: string;
  readonly COUNTRY?: string;
  readonly LOCALE?: string;
  readonly BASE_DOMAIN?: string;
  readonly TRACKING_DSN?: string;
  /**
   * The host page's meta entry takes this too, where unset or empty falls back to the default id.
   */
  readonly GOOGLE_CLIENT_ID?: string;
  readonly GOOGLE_MAPS_API_KEY?: string;
  readonly GOOGLE_MAP_ID?: string;
  readonly SUPPORT_EMAIL?: string;
  readonly DELIGHTED_CDN?: string;
  readonly HELPDESK_SCRIPT?: string;
  readonly WEBHOOK_HELP_URL?: string;
  readonly TUTORIAL_VIDEO_ID?: string;
  readonly TUTORIAL_EMBED_URL?: string;
  readonly REGISTER_HELP_WIDGET_ID?: string;
  readonly REGISTER_VIDEO_ID_CAMPAIGN?: string;
  readonly REGISTER_VIDEO_ID_NO_CAMPAIGN?: string;
  readonly APP_LAWYERS_URL?: string;
  readonly LIVE_UPDATE_DEV?: string;
  /** Outside production only: the test accounts' e-mail, "{id}" standing for the user id. */
  readonly DEV_LOGIN_EMAIL_TEMPLATE?: string;
  readonly DEV_LOGIN_PASSWORD?: string;
}

/**
 * Vite's define swaps this identifier for a quoted string literal, in test mode too; no such
 * global exists at run time.
 */
declare const __DEFAULT_GOOGLE_CLIENT_ID__: string;
