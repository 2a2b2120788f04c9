import { BuildSettings } from "../../core/config/settings";

/**
 * Our layer over the help-desk widget (the vendor's "Beacon"). The vendor's loader is a deployment
 * setting (HELPDESK_SCRIPT); without it nothing loads. The loader is inserted once for the life of
 * the program; navigation only shows or hides the widget, and a new widget id (another interface
 * language) re-initialises it in place.
 */
export type BeaconCall = [method: string, options?: unknown, data?: unknown];
export type BeaconFn = ((method: string, options?: unknown, data?: unknown) => void) & { readyQueue?: BeaconCall[] };

declare global {
  interface Window {
    Beacon?: BeaconFn;
  }
}

/** The element the vendor's script creates for the widget. */
export const HELPDESK_CONTAINER_ID = "beacon-container";
const HIDDEN_ATTRIBUTE = "data-helpdesk-hidden";
const WIDGET_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

let loader: HTMLScriptElement | null = null;
let initialised: string | null = null;

export const helpDeskScript = (): string => BuildSettings.HELPDESK_SCRIPT;

export const isWidgetId = (id: unknown): id is string => typeof id === "string" && WIDGET_ID.test(id);

/** The vendor's standard queue: calls made before the loader runs wait in `readyQueue`. */
function installQueue(): void {
  const queue: BeaconFn = (method, options, data) => {
    queue.readyQueue!.push([method, options, data]);
  };
  queue.readyQueue = [];
  window.Beacon = queue;
}

function insertLoader(address: string): HTMLScriptElement {
  const script = document.createElement("script");
  script.type = "text/javascript";
  script.async = true;
  script.src = address;
  script.dataset.helpdesk = "loader";
  const place = () => {
    const first = document.getElementsByTagName("script")[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.body.appendChild(script);
  };
  if (document.readyState === "complete") place();
  else window.addEventListener("load", place, { once: true });
  return script;
}

function setHidden(hidden: boolean): void {
  // An attribute on the root hides the container even when the vendor creates it later.
  if (hidden) document.documentElement.setAttribute(HIDDEN_ATTRIBUTE, "true");
  else document.documentElement.removeAttribute(HIDDEN_ATTRIBUTE);
  const container = document.getElementById(HELPDESK_CONTAINER_ID);
  if (container) container.style.display = hidden ? "none" : "";
}

/** Loads the widget the first time, re-initialises it for another id, and shows it. */
export function showHelpDesk(widgetId: string): void {
  const address = helpDeskScript();
  if (!address || !isWidgetId(widgetId)) return;
  if (!loader) {
    installQueue();
    loader = insertLoader(address);
  }
  if (initialised !== widgetId) {
    if (initialised) window.Beacon?.("destroy");
    window.Beacon?.("init", widgetId);
    initialised = widgetId;
  }
  setHidden(false);
}

/** Hides the widget, if there is one; nothing is removed. */
export function hideHelpDesk(): void {
  if (loader) setHidden(true);
}

/** Sends the widget a command ("close", "navigate"…) once it has been loaded; before the vendor's script runs, it waits in the queue. */
export function helpDeskCommand(method: string, options?: unknown): void {
  if (loader && typeof window.Beacon === "function") window.Beacon(method, options);
}

/** Opens the widget's panel; does nothing while the widget has never been loaded. */
export function openHelpDesk(): void {
  if (typeof window.Beacon === "function") window.Beacon("open");
}

/** For tests: forget the loaded widget, as a new program would. */
export function resetHelpDesk(): void {
  loader?.remove();
  loader = null;
  initialised = null;
  document.getElementById(HELPDESK_CONTAINER_ID)?.remove();
  document.documentElement.removeAttribute(HIDDEN_ATTRIBUTE);
  delete window.Beacon;
}
