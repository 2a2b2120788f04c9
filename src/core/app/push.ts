import { getBridge } from "./bridge";

/**
 * Registers the phone for push notifications; the token arrives later as an event (AppProvider).
 * A refused permission is only logged: the registration is attempted anyway.
 */
export async function registerPushNotifications(): Promise<void> {
  const bridge = getBridge();
  const { platform } = await bridge.device.getInfo();
  if (platform === "web") return;
  let state = await bridge.push.checkPermissions();
  if (state === "prompt" || state === "prompt-with-rationale") state = await bridge.push.requestPermissions();
  if (state !== "granted") console.warn("User Denied!");
  await bridge.push.register();
}
