import { Constants } from "./config/constants";

type DataLayerEvent = Record<string, unknown> & { event?: string };

function dataLayer(): DataLayerEvent[] {
  const w = window as unknown as { dataLayer?: DataLayerEvent[] };
  w.dataLayer = w.dataLayer ?? [];
  return w.dataLayer;
}

/** Pushes an event record into the page's data layer. */
export function pushDataLayer(event: DataLayerEvent): void {
  dataLayer().push(event);
}

let started = false;

/** Starts the tag manager with the active configuration's container; the local environment loads no script. */
export function startTagManager(): void {
  if (started) return;
  started = true;
  const id = Constants.GOOGLE_TAG_MANAGER;
  pushDataLayer({ "gtm.start": Date.now(), event: "gtm.js" });
  if (Constants.IS_DEV || !/^GTM-[A-Z0-9]{7,8}$/.test(id)) return;
  const script = document.createElement("script");
  script.async = true;
  script.src = `https://www.googletagmanager.com/gtm.js?id=${encodeURIComponent(id)}`;
  document.head.appendChild(script);
}
