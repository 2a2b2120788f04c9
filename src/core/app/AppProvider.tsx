import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { switchAccount } from "../auth/AuthService";
import { hasSession } from "../auth/tokens";
import { Constants, isCountry, storedCountry, type CountryCode } from "../config/constants";
import { BuildSettings } from "../config/settings";
import { translate } from "../i18n/useTranslation";
import { LocalStorageKeys, local, readJson, StorageKeys } from "../storage";
import { getBridge, type AppBridge, type BundleDetails, type DeviceDetails, type Platform } from "./bridge";
import { DeviceService, type DeviceRegistration } from "./DeviceService";
import { hideLoading, loadingText } from "./hostLoading";

/** The device plug-in's report with the running bundle and the app's store version. */
export interface DeviceInfo extends DeviceDetails {
  bundle: BundleDetails;
  native: string | null;
  isAndroid: boolean;
  isiOS: boolean;
}

/** What the monolith publishes at "/app/lawyers/version". */
export interface AppVersion {
  version: string;
  artifact: string;
}

export interface PushNotificationData {
  type?: string;
  id?: string | number;
  profile_type?: string;
}

export interface AppContextValue {
  countryApp: CountryCode | null;
  /** True once the platform is known to be native; null in a browser. */
  isApp: true | null;
  deviceInfo: DeviceInfo;
  handleCountryChange: (country?: string | null) => void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function deviceInfoOf(details: DeviceDetails, bundle: BundleDetails = {}, native: string | null = null): DeviceInfo {
  return { ...details, bundle, native, isAndroid: details.platform === "android", isiOS: details.platform === "ios" };
}

const webInfo = (platform: Platform = "web") => deviceInfoOf({ platform });

// Program-wide state: the shell's listeners and the start live once for the life of the program,
// however often the application root is built again.
let started: Promise<DeviceInfo> | null = null;
let device: DeviceInfo | null = null;
let navigateTo: ((path: string) => void) | null = null;

function go(path: string): void {
  if (navigateTo) return navigateTo(path);
  window.history.pushState({}, "", path);
  window.dispatchEvent(new PopStateEvent("popstate", { state: {} }));
}

function registrationOf(info: DeviceInfo, version?: string | null): DeviceRegistration {
  return {
    clientId: info.platform === "ios" ? "iosapp" : "androidapp",
    deviceToken: local.get(StorageKeys.PUSH),
    deviceName: info.name,
    deviceModel: info.model,
    deviceOsVersion: info.osVersion,
    deviceIosVersion: info.iOSVersion,
    deviceAndroidVersion: info.androidSDKVersion,
    deviceWebviewVersion: info.webViewVersion,
    deviceAppStoreVersion: info.native,
    deviceAppVersion: version || info.bundle.version || null,
    deviceManufacturer: info.manufacturer,
  };
}

/** Registers the device; the record is kept only after a success, so a failed one is tried again. */
async function registerDevice(version?: string | null): Promise<void> {
  if (!device) return;
  const registration = registrationOf(device, version);
  const result = await DeviceService.addDevice(registration);
  if (result.error === null) local.set(StorageKeys.DEVICE, JSON.stringify(registration));
  else console.warn("Device registration failed", result.error);
}

const LEAD_ID = /^\d+$/;

async function onNotificationTapped(data: PushNotificationData | undefined): Promise<void> {
  if (!data || data.type !== "MEN") return;
  const user = readJson<{ type?: string }>(LocalStorageKeys.auth.user);
  if (!user) return;
  const id = String(data.id ?? "");
  if (!LEAD_ID.test(id)) {
    console.warn("Ignored a notification without a valid lead id");
    return;
  }
  if (user.type !== data.profile_type) await switchAccount();
  go(`/lead/${id}`);
}

const ARTIFACT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** The bundle's address: a plain file name under the monolith's own address, over https outside DEV. */
export function bundleAddress(artifact: unknown): string {
  if (typeof artifact !== "string" || !ARTIFACT.test(artifact) || artifact.includes("..")) {
    throw new Error("The published artifact is not a plain file name");
  }
  const base = new URL(Constants.BASE_URL_MONOLITH);
  const url = new URL(`${Constants.BASE_URL_MONOLITH.replace(/\/+$/, "")}/app/lawyers/${artifact}`);
  if (url.origin !== base.origin) throw new Error("The bundle is not on the monolith's address");
  if (!Constants.IS_DEV && url.protocol !== "https:") throw new Error("The bundle is not served over https");
  return url.href;
}

/** Compares the running bundle with the published one and downloads the published one when they differ. */
export async function checkBundle(bridge: AppBridge = getBridge()): Promise<void> {
  if (Constants.IS_DEV && !BuildSettings.LIVE_UPDATE_DEV) {
    hideLoading();
    return;
  }
  try {
    const running = await bridge.liveUpdate.current();
    // A bare request: no token, no language tag, no credentials.
    const answer = await fetch(`${Constants.BASE_URL_MONOLITH}/app/lawyers/version`);
    if (!answer.ok) throw new Error(`The version answer has status ${answer.status}`);
    const published = (await answer.json()) as Partial<AppVersion> | null;
    const version = typeof published?.version === "string" ? published.version.trim() : "";
    if (!version) throw new Error("The published version cannot be read");
    const runningVersion = running?.bundle?.version;
    if (runningVersion && runningVersion === version) {
      if (local.get(LocalStorageKeys.auth.user) && !local.get(StorageKeys.DEVICE)) void registerDevice(version);
      hideLoading();
      return;
    }
    const url = bundleAddress(published?.artifact);
    // The device registers again under the new version once the pages restart on it.
    local.remove(StorageKeys.DEVICE);
    await bridge.liveUpdate.download({ url, version });
  } catch (error) {
    console.error("Error while checking for updates:", describe(error));
    hideLoading();
  }
}

function listen(bridge: AppBridge): void {
  bridge.push.onRegistration((token) => {
    if (typeof token !== "string" || !token) return;
    local.set(StorageKeys.PUSH, token);
    // Without a session the lawyer-services client would start a sign-out; the token waits for the
    // registration that follows the next start with a user.
    if (hasSession()) void registerDevice();
  });
  bridge.push.onRegistrationError((error) => console.error("Registration error: ", describe(error)));
  // The notification carries lead data: only its kind is logged.
  bridge.push.onReceived((notification) => console.log("Push notification received:", notification?.data?.type ?? ""));
  bridge.push.onTapped((action) => {
    onNotificationTapped(action?.notification?.data as PushNotificationData | undefined).catch((error) =>
      console.error("Could not open the notification", describe(error)),
    );
  });

  const live = bridge.liveUpdate;
  live.onDownloadProgress((percent) => {
    const value = Math.round(Number(percent));
    if (Number.isFinite(value)) loadingText(translate("general.liveUpdate.downloading", { percent: value }));
  });
  live.onDownloadComplete(() => loadingText(translate("general.liveUpdate.applying")));
  live.onUpdateAvailable((bundle) => {
    loadingText(translate("general.liveUpdate.restarting"));
    live.set(bundle).catch((error) => {
      console.error("Update failed", describe(error));
      hideLoading();
    });
  });
  live.onUpdateFailed((event) => {
    console.error("Update failed", event);
    hideLoading();
  });
  live.onDownloadFailed((event) => {
    console.error("Download failed", event);
    hideLoading();
  });
  live.onAppReady((event) => console.log("App ready", event));
}

async function readDevice(bridge: AppBridge): Promise<DeviceInfo> {
  try {
    const details = await bridge.device.getInfo();
    let bundle: BundleDetails = {};
    let native: string | null = null;
    try {
      const running = await bridge.liveUpdate.current();
      bundle = running?.bundle ?? {};
      native = running?.native ?? null;
    } catch (error) {
      console.warn("The running bundle is unknown", describe(error));
    }
    return deviceInfoOf(details, bundle, native);
  } catch (error) {
    console.warn("The device is unknown", describe(error));
    return webInfo(bridge.platform());
  }
}

async function runStart(): Promise<DeviceInfo> {
  const bridge = getBridge();
  const info = await readDevice(bridge);
  device = info;
  if (info.platform === "web") {
    hideLoading();
    return info;
  }
  bridge.liveUpdate.notifyAppReady().catch((error) => console.warn("Could not confirm the bundle", describe(error)));
  listen(bridge);
  if (storedCountry()) void checkBundle(bridge);
  else hideLoading();
  return info;
}

/** The start of the app context; runs once for the life of the program. */
export function startApp(): Promise<DeviceInfo> {
  if (!started) started = runStart();
  return started;
}

/** For tests: forget the start, so the next provider starts afresh with the bridge then installed. */
export function resetAppStart(): void {
  started = null;
  device = null;
  navigateTo = null;
}

const AppContext = createContext<AppContextValue | null>(null);

/** The app context; outside its provider, the platform of the bridge and nothing stored. */
export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  return value ?? { countryApp: storedCountry(), isApp: null, deviceInfo: webInfo(getBridge().platform()), handleCountryChange: () => undefined };
}

/** Tells the browser from the app and, in the app, keeps the bundle, the device and push working. */
export function AppProvider({ children }: { children?: ReactNode }) {
  const navigate = useNavigate();
  const [deviceInfo, setDeviceInfo] = useState<DeviceInfo | null>(null);
  const [countryApp, setCountryApp] = useState<CountryCode | null>(storedCountry);
  const [isApp, setIsApp] = useState<true | null>(null);

  useEffect(() => {
    const mine = (path: string) => navigate(path);
    navigateTo = mine;
    return () => {
      if (navigateTo === mine) navigateTo = null;
    };
  }, [navigate]);

  useEffect(() => {
    let live = true;
    void startApp().then((info) => {
      if (!live) return;
      setDeviceInfo(info);
      if (info.platform !== "web") setIsApp(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const handleCountryChange = useCallback((country?: string | null) => {
    if (country) {
      if (!isCountry(country)) return;
      loadingText(translate("general.liveUpdate.checking"));
      local.set(StorageKeys.COUNTRY_APP, country);
      setCountryApp(country);
      void checkBundle();
      return;
    }
    local.remove(StorageKeys.COUNTRY_APP);
    setCountryApp(null);
    setIsApp(true);
  }, []);

  const value = useMemo<AppContextValue | null>(
    () => (deviceInfo ? { countryApp, isApp, deviceInfo, handleCountryChange } : null),
    [countryApp, isApp, deviceInfo, handleCountryChange],
  );

  if (!value) return null;
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
