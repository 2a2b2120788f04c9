// The app's own start: live update of the bundle, device registration and push. Only the app
// loads this; in a browser none of it runs.
import { switchAccount } from "../auth/AuthService";
import { hasSession } from "../auth/tokens";
import { Constants, storedCountry } from "../config/constants";
import { BuildSettings } from "../config/settings";
import { translate } from "../i18n/useTranslation";
import { LocalStorageKeys, local, readJson, StorageKeys } from "../storage";
import type { DeviceInfo, PushNotificationData } from "./AppProvider";
import { getBridge, type AppBridge } from "./bridge";
import { DeviceService, type DeviceRegistration } from "./DeviceService";
import { hideLoading, loadingText } from "./hostLoading";

/** What the monolith publishes at "/app/lawyers/version". */
export interface AppVersion {
  version: string;
  artifact: string;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
async function registerDevice(device: DeviceInfo, version?: string | null): Promise<void> {
  const registration = registrationOf(device, version);
  const result = await DeviceService.addDevice(registration);
  if (result.error === null) local.set(StorageKeys.DEVICE, JSON.stringify(registration));
  else console.warn("Device registration failed", result.error);
}

const LEAD_ID = /^\d+$/;

async function onNotificationTapped(data: PushNotificationData | undefined, go: (path: string) => void): Promise<void> {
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
export async function checkBundle(device: DeviceInfo, bridge: AppBridge = getBridge()): Promise<void> {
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
      if (local.get(LocalStorageKeys.auth.user) && !local.get(StorageKeys.DEVICE)) void registerDevice(device, version);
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

function listen(bridge: AppBridge, device: DeviceInfo, go: (path: string) => void): void {
  bridge.push.onRegistration((token) => {
    if (typeof token !== "string" || !token) return;
    local.set(StorageKeys.PUSH, token);
    // Without a session the lawyer-services client would start a sign-out; the token waits for the
    // registration that follows the next start with a user.
    if (hasSession()) void registerDevice(device);
  });
  bridge.push.onRegistrationError((error) => console.error("Registration error: ", describe(error)));
  // The notification carries lead data: only its kind is logged.
  bridge.push.onReceived((notification) => console.log("Push notification received:", notification?.data?.type ?? ""));
  bridge.push.onTapped((action) => {
    onNotificationTapped(action?.notification?.data as PushNotificationData | undefined, go).catch((error) =>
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

/** In the app: confirms the running bundle, listens to push and live update, checks the bundle. */
export function startInApp(bridge: AppBridge, device: DeviceInfo, go: (path: string) => void): void {
  bridge.liveUpdate.notifyAppReady().catch((error) => console.warn("Could not confirm the bundle", describe(error)));
  listen(bridge, device, go);
  if (storedCountry()) void checkBundle(device, bridge);
  else hideLoading();
}
