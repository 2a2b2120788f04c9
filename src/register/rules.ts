import { ENVIRONMENTS } from "../core/config/constants";
import type { MonolithReply } from "../core/http/types";
import { publicRoutes } from "../core/routes";
import type { User } from "../core/session/types";
import { safeRedirectTarget } from "../core/utils/safeUrl";

/** How many steps the wizard has. */
export const REGISTER_STEP_COUNT = 5;

/** The address of step `n`. */
export const stepPath = (n: number): string => `${publicRoutes.AUTH_SIGNUP}/${n}`;

/** The step an address names: a whole number from 1 to the count; anything else names none. */
export function stepOfParam(param: string | undefined, count = REGISTER_STEP_COUNT): number | null {
  if (param === undefined || !/^\d+$/.test(param)) return null;
  const n = Number(param);
  return n >= 1 && n <= count ? n : null;
}

/** Where finishing step `current` leads: the next step's address; the last step has none. */
export function completionPath(current: number, count = REGISTER_STEP_COUNT): string | null {
  return current >= 1 && current < count ? stepPath(current + 1) : null;
}

/** The first site was saved: step 2 has nothing more to ask. */
export const firstSiteSaved = (user: Pick<User, "sites"> | null | undefined): boolean => {
  const id = user?.sites?.[0]?.id;
  return id !== null && id !== undefined && String(id) !== "";
};

/** "?force" as the first query parameter keeps a visitor from the United States on this wizard. */
const FORCED = "?force";

/** The registration page of the United States' panel; never one on this panel, which would loop. */
export function usRegisterAddress(configured: string = ENVIRONMENTS.US.REGISTER): string | null {
  const target = safeRedirectTarget(configured);
  return target && target.kind === "address" ? target.href : null;
}

/** Where the geo check sends the visitor: the US panel's registration for a "US" answer without "?force", else nowhere. */
export function geoCheckTarget(reply: Pick<MonolithReply<unknown>, "ok" | "status" | "data"> | null, search: string): string | null {
  if (!reply?.ok || reply.status !== 200) return null;
  const country = typeof reply.data === "string" ? reply.data.trim().toUpperCase() : "";
  if (country !== "US" || search.includes(FORCED)) return null;
  return usRegisterAddress();
}

/** A step is done; `skipped` when it completed by itself (nothing asked), so its address is replaced, not stacked. */
export type OnCompleted = (reply?: unknown, skipped?: boolean) => void;
