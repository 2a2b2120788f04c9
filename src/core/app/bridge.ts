/**
 * The mobile shell's native bridge, behind one interface. In a browser the web behaviour applies;
 * development builds let tests install a fake that plays "android" or "ios" (window.__CAUSALIA_BRIDGE__).
 */
export type Platform = "web" | "android" | "ios";

export interface AppBridge {
  platform(): Platform;
  /** Addresses opened in the app (deep links); the browser never reports one. */
  onAppUrlOpen(listener: (url: string) => void): () => void;
}

const webBridge: AppBridge = {
  platform: () => "web",
  onAppUrlOpen: () => () => undefined,
};

let active: AppBridge | null = null;

export function getBridge(): AppBridge {
  if (active) return active;
  const injected = import.meta.env.PROD && import.meta.env.MODE === "production"
    ? undefined
    : (window as unknown as { __CAUSALIA_BRIDGE__?: AppBridge }).__CAUSALIA_BRIDGE__;
  active = injected ?? webBridge;
  return active;
}

/** For tests: replace the bridge (null restores the default lookup). */
export function setBridge(bridge: AppBridge | null): void {
  active = bridge;
}
