import { Constants } from "../../core/config/constants";

export interface MicrosoftAuthConfig {
  clientId: string;
  redirectUri: string;
}

export interface MicrosoftLoginRequest {
  scopes: string[];
}

/** What the pop-up gives, as the program reads it. */
export interface MicrosoftPopupResult {
  idToken: string;
  idTokenClaims?: { preferred_username?: string } | null;
  account?: { username?: string; name?: string } | null;
}

export interface MicrosoftClient {
  initialize(): Promise<void>;
  loginPopup(request: MicrosoftLoginRequest): Promise<MicrosoftPopupResult>;
}

/** The pop-up's landing page: a small page of our own that hands the answer back to the opener. */
const MICROSOFT_REDIRECT_PATH = "/microsoft-redirect.html";

/**
 * One fixed redirect address per environment, on the panel's own domain, so that the identity
 * platform can have it registered; the page's own address (with its query) would not match.
 */
export function microsoftRedirectUri(domain: string = Constants.DOMAIN): string {
  return new URL(MICROSOFT_REDIRECT_PATH, domain).href;
}

function microsoftAuthConfig(): MicrosoftAuthConfig {
  return { clientId: Constants.MICROSOFT_CLIENT_ID, redirectUri: microsoftRedirectUri() };
}

export const MICROSOFT_LOGIN_REQUEST: MicrosoftLoginRequest = { scopes: ["email", "profile"] };

/** The identity platform's library loads with the first client, never with the first page. */
function msalClient(config: MicrosoftAuthConfig): MicrosoftClient {
  type Msal = import("@azure/msal-browser").PublicClientApplication;
  let ready: Promise<Msal> | null = null;
  const start = (): Promise<Msal> =>
    (ready ??= import("@azure/msal-browser")
      .then(async ({ PublicClientApplication }) => {
        const app = new PublicClientApplication({
          auth: { clientId: config.clientId, redirectUri: config.redirectUri },
          cache: { cacheLocation: "sessionStorage" },
        });
        await app.initialize();
        return app;
      })
      .catch((error: unknown) => {
        // A failed start may be tried again by the next click.
        ready = null;
        throw error;
      }));
  return {
    initialize: async () => {
      await start();
    },
    loginPopup: async (request) => {
      const app = await start();
      const result = await app.loginPopup(request);
      return {
        idToken: result.idToken,
        idTokenClaims: result.idTokenClaims as MicrosoftPopupResult["idTokenClaims"],
        account: result.account,
      };
    },
  };
}

type MicrosoftFactory = { create(config: MicrosoftAuthConfig): MicrosoftClient };

/** Test builds only: a stand-in installed as window.__CAUSALIA_MICROSOFT__ (see fakes.ts). */
function injected(): MicrosoftFactory | undefined {
  // Written out, so that the production build drops the lookup altogether.
  if ((import.meta.env.PROD && import.meta.env.MODE === "production") || typeof window === "undefined") return undefined;
  const fake = (window as unknown as { __CAUSALIA_MICROSOFT__?: MicrosoftFactory }).__CAUSALIA_MICROSOFT__;
  return fake && typeof fake.create === "function" ? fake : undefined;
}

export function createMicrosoftClient(config: MicrosoftAuthConfig = microsoftAuthConfig()): MicrosoftClient {
  return injected()?.create(config) ?? msalClient(config);
}
