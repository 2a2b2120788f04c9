/*
 * Chooses the addresses, keys and limits the program runs with, from one table with a row per
 * environment. The page's host picks the row, a build setting steps in when the host is unknown,
 * and a stored country can then replace a production choice. Constants is the view other modules
 * read: its environment getters go through getEnvironment again on each read, so a country stored
 * at run time takes effect without a reload. The table itself is built once, when the module
 * loads, so build settings stay fixed while the choice of row does not.
 */
import { publicRoutes } from "../routes";
import { local, StorageKeys } from "../storage";
import { BuildSettings as S } from "./settings";

/**
 * The country keys are the production rows; DEV and PRE are environments that serve a country
 * named in their COUNTRY field.
 */
export type EnvironmentKey = "ES" | "MX" | "US" | "DEV" | "PRE";
export type CountryCode = "ES" | "MX" | "US";

export interface EnvironmentConfig {
  ENVIRONMENT: "prod" | "pre" | "local";
  MONOLITH: string;
  MICROSERVICES: string;
  URL_STAFFDESK_PANEL: string;
  REGISTER: string;
  LOGIN: string;
  LOGOUT: string;
  TIMEZONE: string;
  /**
   * A plain string, not a CountryCode: the test environments take it from a build setting that
   * nothing checks.
   */
  COUNTRY: string;
  DEFAULT_LOCALE: string;
  STRIPE_PUBLIC_KEY: string;
  STRIPE_PAYMENTS_PRICE_ID: string;
  APP_MAX_SPECIALTIES_LAWYER: number;
  APP_MAX_SPECIALTIES_OFFICE: number;
  MICROSOFT_CLIENT_ID: string;
  DELIGHTED_API_KEY: string | null;
  DELIGHTED_LOCALE: string | null;
  DOMAIN: string;
  TRACKING_ENVIRONMENT: string;
  GOOGLE_TAG_MANAGER: string;
  /**
   * Null in the test environments, where the TIMEZONES getter of Constants borrows the list of the
   * row for COUNTRY.
   */
  TIMEZONES: string[] | null;
}

export interface SuccessStory {
  nameLawyer: string;
  urlProfilePicture: string;
  urlProfileLawyer: string;
  urlHistory: string;
  shortText: string;
  shortText_US?: string;
}

const TIMEZONES_ES = ["Africa/Ceuta", "Atlantic/Canary", "Europe/Madrid", "Europe/Andorra"];
const TIMEZONES_MX = ["America/Mexico_City"];
const TIMEZONES_US = [
  "America/Adak", "America/Anchorage", "America/Boise", "America/Chicago", "America/Denver", "America/Detroit",
  "America/Indiana/Indianapolis", "America/Indiana/Knox", "America/Indiana/Marengo", "America/Indiana/Petersburg",
  "America/Indiana/Tell_City", "America/Indiana/Vevay", "America/Indiana/Vincennes", "America/Indiana/Winamac",
  "America/Juneau", "America/Kentucky/Louisville", "America/Kentucky/Monticello", "America/Los_Angeles",
  "America/Menominee", "America/Metlakatla", "America/New_York", "America/Nome", "America/North_Dakota/Beulah",
  "America/North_Dakota/Center", "America/North_Dakota/New_Salem", "America/Phoenix", "America/Sitka",
  "America/Yakutat", "Pacific/Honolulu",
];

/** Deployment hosts of the four panels (host with port, as the browser reports it). */
export const HOST_ENVIRONMENTS: Readonly<Record<string, EnvironmentKey>> = {
  "abogados.causalia.es": "ES",
  "lawyers.causalia.com": "US",
  "abogados.causalia.mx": "MX",
  "pre-abogados.causalia.es": "PRE",
};

const STRIPE_TEST_KEY = "pk_test_51LocalDevKey00000000000";
const STRIPE_TEST_PRICE = "price_1LocalDevPrice0000000000";
const GTM_TEST = "GTM-TEST0001";
const DELIGHTED_SECOND_KEY = "D3l1ght3dK3yUS01";

/**
 * Blank build settings arrive as undefined, so ?? is enough to fall back to the local address.
 */
const devMonolith = S.BASE_URL_MONOLITH ?? "http://localhost:8080";
const devGateway = S.URL_MICROSERVICES ?? "http://localhost:8762";
const devPanel = "http://localhost:3000";

/**
 * Builds a production row from Spanish defaults. `extra` is spread last and so wins over them; a
 * field a country leaves out keeps the default, which is how Mexico ends up with a null
 * DELIGHTED_API_KEY and how all three countries share the same Stripe key and price.
 */
function prod(
  country: CountryCode,
  site: string,
  gateway: string,
  panel: string,
  extra: Partial<EnvironmentConfig>,
): EnvironmentConfig {
  return {
    ENVIRONMENT: "prod",
    MONOLITH: site,
    MICROSERVICES: gateway,
    URL_STAFFDESK_PANEL: "https://staffdesk.causalia.com",
    REGISTER: `${panel}/register`,
    LOGIN: `${panel}/login`,
    LOGOUT: `${site}/lawyers-app/auth/logout`,
    TIMEZONE: "Europe/Madrid",
    COUNTRY: country,
    DEFAULT_LOCALE: "es_ES",
    STRIPE_PUBLIC_KEY: "pk_live_51CausaliaLiveKey0000000",
    STRIPE_PAYMENTS_PRICE_ID: "price_1CausaliaLivePrice000000",
    APP_MAX_SPECIALTIES_LAWYER: 8,
    APP_MAX_SPECIALTIES_OFFICE: 12,
    MICROSOFT_CLIENT_ID: "00000000-0000-4000-8000-000000000001",
    DELIGHTED_API_KEY: null,
    DELIGHTED_LOCALE: null,
    DOMAIN: panel,
    TRACKING_ENVIRONMENT: "prod",
    GOOGLE_TAG_MANAGER: "GTM-CAUSAES1",
    TIMEZONES: null,
    ...extra,
  };
}

/** What the local and pre-production environments share: test keys, Spanish defaults unless set. */
function testEnvironment() {
  // Not a whole EnvironmentConfig: ENVIRONMENT, the addresses, the Microsoft id and the tracking
  // name are missing, and DEV and PRE must add them. The return type is left to inference, so the
  // compiler reports a forgotten field at the ENVIRONMENTS table.
  return {
    TIMEZONE: "Europe/Madrid",
    COUNTRY: S.COUNTRY ?? "ES",
    DEFAULT_LOCALE: S.LOCALE ?? "es_ES",
    STRIPE_PUBLIC_KEY: STRIPE_TEST_KEY,
    STRIPE_PAYMENTS_PRICE_ID: STRIPE_TEST_PRICE,
    APP_MAX_SPECIALTIES_LAWYER: 8,
    APP_MAX_SPECIALTIES_OFFICE: 12,
    DELIGHTED_API_KEY: DELIGHTED_SECOND_KEY,
    DELIGHTED_LOCALE: "en",
    GOOGLE_TAG_MANAGER: GTM_TEST,
    TIMEZONES: null,
  };
}

export const ENVIRONMENTS: Readonly<Record<EnvironmentKey, EnvironmentConfig>> = {
  ES: prod("ES", "https://www.causalia.es", "https://api.causalia.es", "https://abogados.causalia.es", {
    DELIGHTED_API_KEY: "D3z2zwn2aW8xUH24",
    DELIGHTED_LOCALE: "es",
    TRACKING_ENVIRONMENT: "prod-es",
    TIMEZONES: TIMEZONES_ES,
  }),
  MX: prod("MX", "https://www.causalia.mx", "https://api.causalia.mx", "https://abogados.causalia.mx", {
    TIMEZONE: "America/Mexico_City",
    DEFAULT_LOCALE: "es_MX",
    APP_MAX_SPECIALTIES_LAWYER: 12,
    APP_MAX_SPECIALTIES_OFFICE: 24,
    MICROSOFT_CLIENT_ID: "00000000-0000-4000-8000-000000000002",
    TRACKING_ENVIRONMENT: "prod-mx",
    GOOGLE_TAG_MANAGER: "GTM-CAUSAMX1",
    TIMEZONES: TIMEZONES_MX,
  }),
  US: prod("US", "https://www.causalia.com", "https://api.causalia.com", "https://lawyers.causalia.com", {
    TIMEZONE: "America/Denver",
    DEFAULT_LOCALE: "en_US",
    APP_MAX_SPECIALTIES_LAWYER: 12,
    APP_MAX_SPECIALTIES_OFFICE: 24,
    MICROSOFT_CLIENT_ID: "00000000-0000-4000-8000-000000000003",
    DELIGHTED_API_KEY: DELIGHTED_SECOND_KEY,
    DELIGHTED_LOCALE: "en",
    TRACKING_ENVIRONMENT: "prod-us",
    GOOGLE_TAG_MANAGER: "GTM-CAUSAUS1",
    TIMEZONES: TIMEZONES_US,
  }),
  DEV: {
    ...testEnvironment(),
    ENVIRONMENT: "local",
    MONOLITH: devMonolith,
    MICROSERVICES: devGateway,
    URL_STAFFDESK_PANEL: S.BASE_URL_STAFFDESK_PANEL ?? "http://localhost:3001",
    REGISTER: `${devPanel}/register`,
    LOGIN: `${devPanel}/login`,
    LOGOUT: "http://localhost/lawyers-app/auth/logout",
    MICROSOFT_CLIENT_ID: "00000000-0000-4000-8000-000000000004",
    DOMAIN: S.BASE_DOMAIN ?? devPanel,
    TRACKING_ENVIRONMENT: "dev",
  },
  PRE: {
    ...testEnvironment(),
    ENVIRONMENT: "pre",
    MONOLITH: "https://pre.causalia.es",
    MICROSERVICES: "https://pre-api.causalia.es",
    URL_STAFFDESK_PANEL: "https://pre-staffdesk.causalia.com",
    REGISTER: "https://pre-abogados.causalia.es/register",
    LOGIN: "https://pre-abogados.causalia.es/login",
    LOGOUT: "https://pre.causalia.es/lawyers-app/auth/logout",
    MICROSOFT_CLIENT_ID: "00000000-0000-4000-8000-000000000005",
    DOMAIN: "https://pre-abogados.causalia.es",
    TRACKING_ENVIRONMENT: "pre",
  },
};

/**
 * Asks for an own property because `in` would also accept inherited names: "toString" would pass
 * and lead to a row that is no configuration.
 */
const isEnvironmentKey = (value: string | null | undefined): value is EnvironmentKey =>
  !!value && Object.prototype.hasOwnProperty.call(ENVIRONMENTS, value);

const COUNTRIES: readonly CountryCode[] = ["ES", "US", "MX"];
/**
 * Compares exactly, so "es" in lower case is no country, and neither is null or an environment key
 * such as "DEV".
 */
export const isCountry = (value: unknown): value is CountryCode => COUNTRIES.includes(value as CountryCode);

/** The country chosen in the mobile app; anything else stored reads as none. */
export function storedCountry(): CountryCode | null {
  const value = local.get(StorageKeys.COUNTRY_APP);
  return isCountry(value) ? value : null;
}

/**
 * Without a window the host is empty and matches no row, which leaves the choice to the build
 * setting or the final default. A port that is not the scheme's default is part of the host, so a
 * listed name with such a port does not match either.
 */
function currentHost(): string {
  return typeof window === "undefined" ? "" : window.location.host;
}

/** The active environment, chosen again at every call. */
export function getEnvironment(): EnvironmentConfig {
  // Typed with undefined by hand, because the Record type claims a row for every string and would
  // hide the unknown host.
  let key: EnvironmentKey | undefined = HOST_ENVIRONMENTS[currentHost()];
  // Only for an unlisted host: a build set to DEV but served from the Spanish production host
  // still gets the ES row.
  if (!key && isEnvironmentKey(S.ENVIRONMENT)) key = S.ENVIRONMENT;
  // Must come before the stored country is applied, or a country left in the browser would move a
  // test environment to production addresses and live keys.
  if (key === "DEV" || key === "PRE") return ENVIRONMENTS[key];
  // Only a country: a stored "DEV" or "PRE" must not turn a production panel to local addresses and test keys.
  const stored = storedCountry();
  // Replaces the host's own country: with "US" stored, the Mexican host works with the whole US
  // row, addresses and keys included.
  if (stored) key = stored;
  // Spain is the last resort, when host, build setting and storage all give nothing.
  return ENVIRONMENTS[key ?? "ES"];
}

/** Every environment's own hosts: the panel's, the monolith's, the gateway's. */
export function knownHosts(): Set<string> {
  // A set, since the panel's host comes up several times per row, through DOMAIN, REGISTER and
  // LOGIN.
  const hosts = new Set<string>(Object.keys(HOST_ENVIRONMENTS));
  for (const env of Object.values(ENVIRONMENTS)) {
    for (const address of [env.MONOLITH, env.DOMAIN, env.REGISTER, env.LOGIN, env.URL_STAFFDESK_PANEL]) {
      // new URL throws on a text that is not an absolute address, and some DEV addresses come from
      // build settings. Catching it per address means one bad setting costs only its own host.
      try {
        hosts.add(new URL(address).host);
      } catch {
        /* not an address */
      }
    }
  }
  // Adds the page's own host too, for example a local port that no row mentions.
  if (typeof window !== "undefined") hosts.add(window.location.host);
  return hosts;
}

/**
 * The default is worked out at each call, so it follows navigation. Only paths containing
 * "/register" are rewritten, digit by digit, before an exact comparison with the public routes:
 * "/register/3" becomes "/register/:step", while "/register/12" becomes "/register/:step:step" and
 * matches nothing.
 */
function isPublicRoute(pathname: string = typeof window === "undefined" ? "/" : window.location.pathname): boolean {
  const path = pathname.includes("/register") ? pathname.replace(/\d/g, ":step") : pathname;
  return (Object.values(publicRoutes) as string[]).includes(path);
}

/**
 * An alias of the function, not its result; calling it here would freeze the environment at load
 * time.
 */
const env = getEnvironment;

/** Configuration of the active environment; every property is computed at the moment it is read. */
export const Constants = {
  // Read these through Constants at the point of use. Destructuring or spreading the object copies
  // the value of that moment, which then no longer follows a change of the stored country.
  get ENVIRONMENT() { return env().ENVIRONMENT; },
  get BASE_URL_MONOLITH() { return env().MONOLITH; },
  get BASE_URL_MICROSERVICE() { return env().MICROSERVICES; },
  get BASE_URL_API_LAWYER() { return `${env().MICROSERVICES}/v1/lawyer-services`; },
  get BASE_URL_API_PUBLIC_LAWYER() { return `${env().MICROSERVICES}/v1/public/lawyer-services`; },
  get BASE_URL_STAFFDESK_PANEL() { return env().URL_STAFFDESK_PANEL; },
  get COUNTRY() { return env().COUNTRY; },
  get IS_SPAIN() { return env().COUNTRY === "ES"; },
  get IS_MX() { return env().COUNTRY === "MX"; },
  get IS_USA() { return env().COUNTRY === "US"; },
  get IS_PROD() { return env().ENVIRONMENT === "prod"; },
  get IS_PRE() { return env().ENVIRONMENT === "pre"; },
  get IS_DEV() { return env().ENVIRONMENT === "local"; },
  // In production the row has its own list. Elsewhere COUNTRY points to the row to borrow from:
  // PRE with the default "ES" gets the four Spanish zones. A COUNTRY without a row, or one whose
  // row has no list, gives an empty array, so callers never see null.
  get TIMEZONES(): string[] {
    const e = env();
    if (e.ENVIRONMENT === "prod") return e.TIMEZONES ?? [];
    const byCountry = isEnvironmentKey(e.COUNTRY) ? ENVIRONMENTS[e.COUNTRY].TIMEZONES : null;
    return byCountry ?? [];
  },
  get DEFAULT_LOCALE() { return env().DEFAULT_LOCALE; },
  get STRIPE_PUBLIC_KEY() { return env().STRIPE_PUBLIC_KEY; },
  get STRIPE_PRICE_ID_PAYMENTS() { return env().STRIPE_PAYMENTS_PRICE_ID; },
  get DOMAIN() { return env().DOMAIN; },
  // A build setting fixes one page for all countries; otherwise the address follows the active
  // environment's monolith.
  get APP_LAWYERS_URL() { return S.APP_LAWYERS_URL ?? `${env().MONOLITH}/app-para-abogados`; },
  get MAX_PARENT_LAWYER() { return env().APP_MAX_SPECIALTIES_LAWYER; },
  get MAX_PARENT_OFFICE() { return env().APP_MAX_SPECIALTIES_OFFICE; },
  // The Google client id, Maps key and map id come from the build and stay the same whatever
  // country is active.
  get GOOGLE_CLIENT_ID() { return S.GOOGLE_CLIENT_ID; },
  get GOOGLE_MAPS_API_KEY() { return S.GOOGLE_MAPS_API_KEY; },
  get GOOGLE_MAP_ID() { return S.GOOGLE_MAP_ID; },
  get GOOGLE_TAG_MANAGER() { return env().GOOGLE_TAG_MANAGER; },
  get MICROSOFT_CLIENT_ID() { return env().MICROSOFT_CLIENT_ID; },
  // Null where the environment has no key, as in Mexico, so callers need a branch for it.
  get DELIGHTED_API_KEY() { return env().DELIGHTED_API_KEY; },
  get DELIGHTED_LOCALE() { return env().DELIGHTED_LOCALE; },
  get TRACKING_ENVIRONMENT() { return env().TRACKING_ENVIRONMENT; },
  PAYXLEAD_SPECIALTY_PANEL: true,
  FORMAT_DDMMYYYY: "DD/MM/YYYY",
  FORMAT_DD_MM_YYYY: "DD- MM - YYYY",
  FORMAT_HH_mm_SS: "HH:mm:ss",
  FORMAT_ddMMMyyyy: "DD MMM YYYY",
  IS_PUBLIC_ROUTE: isPublicRoute,
} as const;

export const SUGGESTION_TYPES = {
  VALIDATE_USER: "VALIDATE_USER",
  NO_PHOTO: "NO_PHOTO",
  NO_DESCRIPTION: "NO_DESCRIPTION",
  NO_COVER: "NO_COVER",
  PAY_INVOICES: "PAY_INVOICES",
  CREATE_CAMPAIGN: "CREATE_CAMPAIGN",
  START_CAMPAIGN: "START_CAMPAIGN",
  NO_BUDGET: "NO_BUDGET",
  UPDATE_BUDGET: "UPDATE_BUDGET",
  INCREASE_PAY_PER_LEAD: "INCREASE_PAY_PER_LEAD",
  INSTALL_APP: "INSTALL_APP",
  NEW_LOCALITIES: "NEW_LOCALITIES",
} as const;
/**
 * Taken from the keys, so it also describes the values only while each value repeats its key.
 */
export type SuggestionType = keyof typeof SUGGESTION_TYPES;

export const RANGE_ICONS = {
  COUNTRY: "map",
  PROVINCE: "location",
  LOCALITY_EXTENDED: "map-pin",
  LOCALITY: "map-pin-fill",
} as const;
