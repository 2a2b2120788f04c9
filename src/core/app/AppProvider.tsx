import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { isCountry, storedCountry, type CountryCode } from "../config/constants";
import { translate } from "../i18n/useTranslation";
import { local, StorageKeys } from "../storage";
import { getBridge, type AppBridge, type BundleDetails, type DeviceDetails, type Platform } from "./bridge";
import { hideLoading, loadingText } from "./hostLoading";

/** The device plug-in's report with the running bundle and the app's store version. */
export interface DeviceInfo extends DeviceDetails {
  bundle: BundleDetails;
  native: string | null;
  isAndroid: boolean;
  isiOS: boolean;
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
let navigateTo: ((path: string) => void) | null = null;

function go(path: string): void {
  if (navigateTo) return navigateTo(path);
  window.history.pushState({}, "", path);
  window.dispatchEvent(new PopStateEvent("popstate", { state: {} }));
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

/** The app's own work, which a browser never loads. */
const inApp = () => import("./appStart");

async function runStart(): Promise<DeviceInfo> {
  const bridge = getBridge();
  const info = await readDevice(bridge);
  if (info.platform === "web") {
    hideLoading();
    return info;
  }
  try {
    (await inApp()).startInApp(bridge, info, go);
  } catch (error) {
    // Without it the pages still work; only the update check and push are missing.
    console.error("The app's start did not load", describe(error));
    hideLoading();
  }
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
      if (deviceInfo) {
        const device = deviceInfo;
        inApp().then(
          (app) => app.checkBundle(device),
          (error: unknown) => {
            console.error("The update check did not load", describe(error));
            hideLoading();
          },
        );
      }
      return;
    }
    local.remove(StorageKeys.COUNTRY_APP);
    setCountryApp(null);
    setIsApp(true);
  }, [deviceInfo]);

  const value = useMemo<AppContextValue | null>(
    () => (deviceInfo ? { countryApp, isApp, deviceInfo, handleCountryChange } : null),
    [countryApp, isApp, deviceInfo, handleCountryChange],
  );

  if (!value) return null;
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
