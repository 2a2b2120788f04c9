// Stand-ins for Google's and Microsoft's identity services, which cannot be reached from test
// machines. Each installer is one self-contained function, so browser journeys can hand it to
// page.addInitScript as it is; the layers honour them in development and test builds only.
import type { GoogleIdentity, NativeGoogleResult } from "./google";
import type { MicrosoftAuthConfig, MicrosoftClient, MicrosoftLoginRequest, MicrosoftPopupResult } from "./microsoft";

export interface FakeGoogleOptions {
  /** Posted as the credential by the web button (the local back end reads an e-mail there). */
  webCredential?: string;
  /** The native sign-in's identity token; null: the account picker is cancelled. */
  nativeIdToken?: string | null;
  /** The native plug-in fails to start. */
  nativeInitFails?: boolean;
}

export interface FakeGoogle extends GoogleIdentity {
  options: FakeGoogleOptions;
  calls: { load: number; unload: number; initialize: unknown[]; signIn: number };
}

export function installFakeGoogle(options: FakeGoogleOptions = {}): FakeGoogle {
  const calls: FakeGoogle["calls"] = { load: 0, unload: 0, initialize: [], signIn: 0 };
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Like the vendor's script: draws a button into every declarative element once it has "loaded".
  const draw = () => {
    for (const host of Array.from(document.querySelectorAll<HTMLElement>(".g_id_signin"))) {
      const button = document.createElement("button");
      button.type = "button";
      button.className = "fake-google-button";
      button.textContent = `Google [${host.dataset.locale ?? ""}]`;
      button.addEventListener("click", () => {
        const form = document.createElement("form");
        form.method = "post";
        form.action = host.dataset.login_uri ?? "";
        const credential = document.createElement("input");
        credential.type = "hidden";
        credential.name = "credential";
        credential.value = options.webCredential ?? "";
        form.appendChild(credential);
        document.body.appendChild(form);
        form.submit();
      });
      host.replaceChildren(button);
    }
  };
  const fake: FakeGoogle = {
    options,
    calls,
    web: {
      load() {
        calls.load += 1;
        clearTimeout(timer);
        timer = setTimeout(draw, 0);
      },
      unload() {
        calls.unload += 1;
        clearTimeout(timer);
        document.querySelectorAll(".fake-google-button").forEach((button) => button.remove());
      },
    },
    native: {
      async initialize(init) {
        calls.initialize.push(init);
        if (options.nativeInitFails) throw new Error("The plug-in did not start");
      },
      async signIn(): Promise<NativeGoogleResult> {
        calls.signIn += 1;
        if (options.nativeIdToken === null) throw new Error("The user cancelled the sign-in");
        return { authentication: { idToken: options.nativeIdToken ?? "" } };
      },
    },
  };
  (window as unknown as { __CAUSALIA_GOOGLE__?: FakeGoogle }).__CAUSALIA_GOOGLE__ = fake;
  return fake;
}

export interface FakeMicrosoftOptions {
  username?: string;
  name?: string;
  idToken?: string;
  /** The pop-up fails with this error code ("user_cancelled", "popup_window_error"…). */
  failure?: string;
}

export interface FakeMicrosoft {
  options: FakeMicrosoftOptions;
  calls: { configs: MicrosoftAuthConfig[]; initialize: number; loginPopup: MicrosoftLoginRequest[] };
  create(config: MicrosoftAuthConfig): MicrosoftClient;
}

export function installFakeMicrosoft(options: FakeMicrosoftOptions = {}): FakeMicrosoft {
  const calls: FakeMicrosoft["calls"] = { configs: [], initialize: 0, loginPopup: [] };
  const fake: FakeMicrosoft = {
    options,
    calls,
    create(config) {
      calls.configs.push(config);
      return {
        async initialize() {
          calls.initialize += 1;
        },
        async loginPopup(request): Promise<MicrosoftPopupResult> {
          calls.loginPopup.push(request);
          if (options.failure) throw Object.assign(new Error(options.failure), { errorCode: options.failure });
          const username = options.username ?? "";
          return {
            idToken: options.idToken ?? "fake-microsoft-id-token",
            idTokenClaims: { preferred_username: username },
            account: { username, name: options.name ?? "" },
          };
        },
      };
    },
  };
  (window as unknown as { __CAUSALIA_MICROSOFT__?: FakeMicrosoft }).__CAUSALIA_MICROSOFT__ = fake;
  return fake;
}
