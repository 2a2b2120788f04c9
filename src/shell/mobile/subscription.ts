import type { User } from "../../core/session/types";

// Apart from the bottom bar, which only the app draws, so that the payments pages need not load it.
/** The user subscribes to the payments product: `subscription` present and not empty. */
export function hasSubscription(user: Pick<User, "subscription"> | null | undefined): boolean {
  const value = user?.subscription;
  if (value === null || value === undefined || value === false || value === "") return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === "object") return Object.keys(value).length > 0;
  return true;
}
