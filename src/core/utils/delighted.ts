/*
 * Puts the survey library's entry object on the window and asks it for a survey of a user with a
 * principal site. Calls made before the script has loaded are kept as pairs of method name and
 * arguments in `_q`, on the same object that the window holds.
 */
import { Constants } from "../config/constants";
import { BuildSettings } from "../config/settings";

interface SurveyUser {
  id: number | string;
  email?: string;
  name?: string;
  sites?: { principal?: boolean; name?: string }[] | null;
}

type Queued = { (...args: unknown[]): void };
interface DelightedGlobal {
  SNIPPET_VERSION?: string;
  _q?: unknown[][];
  [method: string]: Queued | unknown;
}

const METHODS = ["survey", "reset", "config", "init", "set", "get", "event", "identify", "track", "page", "screen", "group", "alias"];

function install(): DelightedGlobal {
  const w = window as unknown as { delighted?: DelightedGlobal };
  // A second call reuses the object, so no second script tag is added and calls already queued are
  // not lost.
  if (w.delighted) return w.delighted;
  const queue: unknown[][] = [];
  const api: DelightedGlobal = { SNIPPET_VERSION: "1.0.1", _q: queue };
  // Each method only records its call: survey(x) adds ["survey", [x]] to the queue.
  for (const method of METHODS) api[method] = (...args: unknown[]) => queue.push([method, args]);
  w.delighted = api;
  const key = Constants.DELIGHTED_API_KEY;
  const base = BuildSettings.DELIGHTED_CDN;
  // Without a configured script address the calls only queue.
  if (key && base) {
    const script = document.createElement("script");
    script.async = true;
    // One trailing slash is dropped from the base, so the path is not joined with a double slash.
    script.src = `${base.replace(/\/$/, "")}/integrations/web/v1/library/${encodeURIComponent(key)}/delighted.js`;
    const first = document.getElementsByTagName("script")[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.head.appendChild(script);
  }
  return api;
}

/** Installs the satisfaction survey once and asks for a survey of a user with a principal site. */
export function delightedSurvey(user: SurveyUser): void {
  // This runs before the check for a principal site, so the script is requested even for a user
  // who gets no survey.
  const api = install();
  const principal = user.sites?.find((s) => s.principal === true);
  if (!principal) return;
  (api.survey as Queued)({
    email: user.email,
    name: user.name,
    initialDelay: 10,
    recurringPeriod: false,
    darkBackground: true,
    properties: { locale: Constants.DELIGHTED_LOCALE, customerId: user.id, location: principal.name },
  });
}
