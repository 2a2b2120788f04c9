/*
 * Plays the phone shell in memory for tests and browser journeys. One closure holds the listener
 * sets, the call counts, the current permission and the running version; the subscribe methods
 * fill the sets, and emit with its shortcuts calls what they hold. Registration and downloads
 * answer first and send their events from a zero-delay timer, so code right after the await can
 * still subscribe. Installing only writes the window property: once getBridge has cached a bridge,
 * the returned object takes effect only through setBridge.
 */
import type { AppBridge, BundleDetails, DeviceDetails, PermissionState, Platform, PushNotification } from "./bridge";

export interface FakeBridgeOptions {
  platform?: Platform;
  device?: Partial<DeviceDetails>;
  /** The running bundle's version (none: the bundle shipped inside the app). */
  bundleVersion?: string | null;
  nativeVersion?: string | null;
  permission?: PermissionState;
  /** What a permission request answers. */
  grant?: PermissionState;
  /** Sent as the registration token after each push registration. */
  pushToken?: string | null;
  /** The push registration itself fails. */
  registerFails?: boolean;
  /** A download really fetches its address (so the back end sees it) before reporting progress. */
  fetchDownloads?: boolean;
  downloadFails?: boolean;
  /** After a download: progress, completion and "update available" follow on their own (default true). */
  autoEvents?: boolean;
}

export interface FakeBridge extends AppBridge {
  options: FakeBridgeOptions;
  calls: {
    checkPermissions: number;
    requestPermissions: number;
    register: number;
    notifyAppReady: number;
    download: { url: string; version: string }[];
    set: BundleDetails[];
  };
  listenerCount(event: string): number;
  emit(event: string, payload?: unknown): void;
  emitToken(token: string): void;
  receive(notification: PushNotification): void;
  tap(data: Record<string, unknown>): void;
  openUrl(url: string): void;
}

/**
 * Installs a stand-in for the mobile shell as window.__CAUSALIA_BRIDGE__ and returns it. Written as
 * one self-contained function so browser journeys can hand it to page.addInitScript as it is.
 */
export function installFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const listeners: Record<string, Set<(payload: unknown) => void>> = {};
  // Nothing is replayed: an event emitted before its listener subscribes is lost. A set keeps
  // functions by identity, so one function subscribed twice to an event runs once, and either
  // unsubscribe removes it.
  const on = (event: string) => (listener: (payload: never) => void) => {
    const set = (listeners[event] ??= new Set());
    const fn = listener as (payload: unknown) => void;
    set.add(fn);
    return () => void set.delete(fn);
  };
  const emit = (event: string, payload?: unknown) => {
    // Walks a copy, so a listener that subscribes or unsubscribes during the event does not change
    // who is called this time. An event without listeners does nothing.
    for (const fn of [...(listeners[event] ?? [])]) fn(payload);
  };
  const later = (fn: () => void) => setTimeout(fn, 0);
  let running: string | null = options.bundleVersion ?? null;
  let permission: PermissionState = options.permission ?? "prompt";
  const platform: Platform = options.platform ?? "android";
  const calls: FakeBridge["calls"] = {
    checkPermissions: 0,
    requestPermissions: 0,
    register: 0,
    notifyAppReady: 0,
    download: [],
    set: [],
  };

  const fake: FakeBridge = {
    options,
    calls,
    platform: () => platform,
    device: {
      // The device option is spread last and can override any field, even platform; platform()
      // keeps its own answer in that case.
      getInfo: async () => ({
        platform,
        name: "Test phone",
        model: platform === "ios" ? "iPhone15,2" : "Pixel 8",
        osVersion: platform === "ios" ? "17.4" : "14",
        iOSVersion: platform === "ios" ? 170400 : undefined,
        androidSDKVersion: platform === "android" ? 34 : undefined,
        webViewVersion: "124.0.6367.82",
        manufacturer: platform === "ios" ? "Apple" : "Google",
        ...options.device,
      }),
    },
    push: {
      checkPermissions: async () => {
        calls.checkPermissions += 1;
        return permission;
      },
      requestPermissions: async () => {
        calls.requestPermissions += 1;
        // The answer is kept, so later checks report it. Without a grant option the request is
        // granted, even when the permission started as "denied".
        permission = options.grant ?? "granted";
        return permission;
      },
      register: async () => {
        calls.register += 1;
        // The call is counted before it fails, so a test can still see the attempt.
        if (options.registerFails) throw new Error("Push registration is not available");
        const token = options.pushToken;
        if (token) later(() => emit("registration", token));
      },
      onRegistration: on("registration"),
      onRegistrationError: on("registrationError"),
      onReceived: on("received"),
      onTapped: on("tapped"),
    },
    liveUpdate: {
      // A running version of "1.4.0" gives the id "bundle-1.4.0"; with none, the id is "builtin"
      // and the version null.
      current: async () => ({ bundle: { id: running ? `bundle-${running}` : "builtin", version: running }, native: options.nativeVersion ?? "3.2.0" }),
      notifyAppReady: async () => {
        calls.notifyAppReady += 1;
      },
      download: async ({ url, version }) => {
        calls.download.push({ url, version });
        if (options.downloadFails) throw new Error("Download could not start");
        if (options.fetchDownloads) {
          const answer = await fetch(url);
          if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
          await answer.arrayBuffer();
        }
        const bundle: BundleDetails = { id: `bundle-${version}`, version };
        // Only an explicit false holds the events back; a test then sends them itself through
        // emit. The timer lets the download promise resolve before the first progress event.
        if (options.autoEvents !== false) {
          later(() => {
            emit("downloadProgress", 50);
            emit("downloadProgress", 100);
            emit("downloadComplete", bundle);
            emit("updateAvailable", bundle);
          });
        }
        return bundle;
      },
      set: async (bundle) => {
        calls.set.push(bundle);
        // Changes only what current() reports next; the pages do not restart here. A bundle
        // without a version brings back "builtin".
        running = bundle.version ?? null;
      },
      onDownloadProgress: on("downloadProgress"),
      onDownloadComplete: on("downloadComplete"),
      onUpdateAvailable: on("updateAvailable"),
      onUpdateFailed: on("updateFailed"),
      onDownloadFailed: on("downloadFailed"),
      onAppReady: on("appReady"),
    },
    onAppUrlOpen: on("appUrlOpen"),
    listenerCount: (event) => listeners[event]?.size ?? 0,
    emit,
    emitToken: (token) => emit("registration", token),
    receive: (notification) => emit("received", notification),
    tap: (data) => emit("tapped", { actionId: "tap", notification: { id: "1", data } }),
    openUrl: (url) => emit("appUrlOpen", url),
  };
  (window as unknown as { __CAUSALIA_BRIDGE__?: FakeBridge }).__CAUSALIA_BRIDGE__ = fake;
  return fake;
}
