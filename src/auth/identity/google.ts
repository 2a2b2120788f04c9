
/** What the native sign-in yields, as the program reads it. */
export interface NativeGoogleResult {
  authentication?: { idToken?: string | null } | null;
}

/** The mobile shell's Google sign-in: the system's account picker, then an identity token. */
export interface NativeGoogleSignIn {
  initialize(options: { scopes: string[]; grantOfflineAccess: boolean }): Promise<void>;
  signIn(): Promise<NativeGoogleResult>;
}

/**
 * The web client of Google Identity Services. Once loaded it finds the declarative element
 * (id "g_id_onload", class "g_id_signin"), draws its own button there and, when an account is
 * picked, posts the credential to the element's login address as a full-page form post.
 */
export interface WebGoogleSignIn {
  load(): void;
  /** Cancels the vendor's pending prompt and removes the client. */
  unload(): void;
}

export interface GoogleIdentity {
  web: WebGoogleSignIn;
  native: NativeGoogleSignIn;
}

export const GOOGLE_SCRIPT_ID = "google-client-script";
const GOOGLE_SCRIPT_SRC = "https://accounts.google.com/gsi/client";

type WithGoogle = { google?: { accounts?: { id?: { cancel?: () => void } } } };

const vendorWeb: WebGoogleSignIn = {
  load() {
    if (document.getElementById(GOOGLE_SCRIPT_ID)) return;
    const script = document.createElement("script");
    script.id = GOOGLE_SCRIPT_ID;
    script.src = GOOGLE_SCRIPT_SRC;
    script.async = true;
    document.body.appendChild(script);
  },
  unload() {
    try {
      (window as unknown as WithGoogle).google?.accounts?.id?.cancel?.();
    } catch (error) {
      console.warn("Could not cancel the Google prompt", error instanceof Error ? error.message : String(error));
    }
    document.getElementById(GOOGLE_SCRIPT_ID)?.remove();
  },
};

/** The shell registers its plug-in under "GoogleAuth"; a browser has none. */
function shellPlugin(): NativeGoogleSignIn | undefined {
  const plugins = (window as unknown as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins;
  const plugin = plugins?.GoogleAuth as Partial<NativeGoogleSignIn> | undefined;
  return plugin && typeof plugin.initialize === "function" && typeof plugin.signIn === "function"
    ? (plugin as NativeGoogleSignIn)
    : undefined;
}

const missing = () => Promise.reject(new Error("The native Google sign-in is not available"));

const shellNative: NativeGoogleSignIn = {
  initialize: (options) => shellPlugin()?.initialize(options) ?? missing(),
  signIn: () => shellPlugin()?.signIn() ?? missing(),
};

/** Test builds only: a stand-in installed as window.__CAUSALIA_GOOGLE__ (see fakes.ts). */
function injected(): Partial<GoogleIdentity> | undefined {
  // Written out, so that the production build drops the lookup altogether.
  if ((import.meta.env.PROD && import.meta.env.MODE === "production") || typeof window === "undefined") return undefined;
  return (window as unknown as { __CAUSALIA_GOOGLE__?: Partial<GoogleIdentity> }).__CAUSALIA_GOOGLE__;
}

export function googleIdentity(): GoogleIdentity {
  const fake = injected();
  return { web: fake?.web ?? vendorWeb, native: fake?.native ?? shellNative };
}
