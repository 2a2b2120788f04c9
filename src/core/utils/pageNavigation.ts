/** An http(s) address: the only kind the panel leaves for by a whole-page navigation. */
export function isWebAddress(target: unknown): target is string {
  if (typeof target !== "string" || !target.trim()) return false;
  try {
    const url = new URL(target.trim());
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * Leaves the panel for an outside page (Stripe's hosted onboarding, say) as a whole-page
 * navigation. Anything but an http(s) address is refused: false, and nothing happens.
 */
export function leavePanelFor(target: unknown): boolean {
  if (!isWebAddress(target)) return false;
  window.location.assign(target.trim());
  return true;
}
