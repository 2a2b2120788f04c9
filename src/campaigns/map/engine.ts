// The map engine the coverage map draws on: only what the map uses of a boundary-layer map. The
// Google adapter loads with the first map; builds other than the production one honour a fake
// installed as window.__CAUSALIA_MAP__ (see fakeEngine.ts), as the journeys do.
import { fakesAllowed } from "../../core/app/bridge";
import type { MapEngine } from "./engineModel";

export * from "./engineModel";

function injected(): MapEngine | undefined {
  if (!fakesAllowed() || typeof window === "undefined") return undefined;
  const fake = (window as unknown as { __CAUSALIA_MAP__?: MapEngine }).__CAUSALIA_MAP__;
  return fake && typeof fake.createMap === "function" ? fake : undefined;
}

/** The fake when one is installed and allowed, else Google's maps, loaded now. */
export async function loadMapEngine(): Promise<MapEngine> {
  return injected() ?? (await import("./googleEngine")).googleEngine();
}
