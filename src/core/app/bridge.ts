/**
 * The mobile shell's native bridge, behind one interface: device information, push notifications,
 * live update of the pages' bundle and addresses opened in the app. In a browser the web behaviour
 * applies. Builds other than the production one let tests install a fake that plays "android" or
 * "ios" (window.__CAUSALIA_BRIDGE__, see fakeBridge.ts).
 */
export type Platform = "web" | "android" | "ios";

export type Unsubscribe = () => void;

/** What the shell's device plug-in reports. */
export interface DeviceDetails {
  platform: Platform;
  name?: string;
  model?: string;
  osVersion?: string;
  iOSVersion?: number | string;
  androidSDKVersion?: number | string;
  webViewVersion?: string;
  manufacturer?: string;
}

export interface BundleDetails {
  id?: string;
  /** The bundle's version; none for the bundle shipped inside the app. */
  version?: string | null;
}

/** The running bundle and the app's own store version. */
export interface RunningBundle {
  bundle: BundleDetails;
  native?: string | null;
}

export type PermissionState = "prompt" | "prompt-with-rationale" | "granted" | "denied";

export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface PushAction {
  actionId?: string;
  notification: PushNotification;
}

export interface PushBridge {
  checkPermissions(): Promise<PermissionState>;
  requestPermissions(): Promise<PermissionState>;
  /** Registers for push; the token arrives later through onRegistration. */
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): Unsubscribe;
  onRegistrationError(listener: (error: unknown) => void): Unsubscribe;
  onReceived(listener: (notification: PushNotification) => void): Unsubscribe;
  onTapped(listener: (action: PushAction) => void): Unsubscribe;
}

export interface LiveUpdateBridge {
  current(): Promise<RunningBundle>;
  /** Confirms that the running bundle works, so the shell does not roll it back. */
  notifyAppReady(): Promise<void>;
  download(request: { url: string; version: string }): Promise<BundleDetails>;
  /** Switches to a downloaded bundle; the pages restart on it. */
  set(bundle: BundleDetails): Promise<void>;
  onDownloadProgress(listener: (percent: number) => void): Unsubscribe;
  onDownloadComplete(listener: (bundle: BundleDetails) => void): Unsubscribe;
  onUpdateAvailable(listener: (bundle: BundleDetails) => void): Unsubscribe;
  onUpdateFailed(listener: (event: unknown) => void): Unsubscribe;
  onDownloadFailed(listener: (event: unknown) => void): Unsubscribe;
  onAppReady(listener: (event: unknown) => void): Unsubscribe;
}

export interface AppBridge {
  platform(): Platform;
  device: { getInfo(): Promise<DeviceDetails> };
  push: PushBridge;
  liveUpdate: LiveUpdateBridge;
  /** Addresses opened in the app (deep links); the browser never reports one. */
  onAppUrlOpen(listener: (url: string) => void): Unsubscribe;
}

const none: Unsubscribe = () => undefined;
const never = () => none;

/** The browser: nothing native to ask, nothing ever arrives. */
export const webBridge: AppBridge = {
  platform: () => "web",
  device: { getInfo: async () => ({ platform: "web" }) },
  push: {
    checkPermissions: async () => "denied",
    requestPermissions: async () => "denied",
    register: async () => undefined,
    onRegistration: never,
    onRegistrationError: never,
    onReceived: never,
    onTapped: never,
  },
  liveUpdate: {
    // The browser runs the bundle it was served; it has no version of its own.
    current: async () => ({ bundle: { id: "builtin", version: null }, native: null }),
    notifyAppReady: async () => undefined,
    download: async () => {
      throw new Error("Live update is not available in a browser");
    },
    set: async () => undefined,
    onDownloadProgress: never,
    onDownloadComplete: never,
    onUpdateAvailable: never,
    onUpdateFailed: never,
    onDownloadFailed: never,
    onAppReady: never,
  },
  onAppUrlOpen: never,
};

/** A fake is honoured in development and test builds only, never in the production build. */
export const fakesAllowed = (): boolean => !(import.meta.env.PROD && import.meta.env.MODE === "production");

function injected(): AppBridge | undefined {
  if (!fakesAllowed() || typeof window === "undefined") return undefined;
  const candidate = (window as unknown as { __CAUSALIA_BRIDGE__?: AppBridge }).__CAUSALIA_BRIDGE__;
  return candidate && typeof candidate.platform === "function" ? candidate : undefined;
}

let active: AppBridge | null = null;

export function getBridge(): AppBridge {
  if (active) return active;
  active = injected() ?? webBridge;
  return active;
}

/** For tests: replace the bridge (null restores the default lookup). */
export function setBridge(bridge: AppBridge | null): void {
  active = bridge;
}
