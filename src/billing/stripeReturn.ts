import { Constants } from "../core/config/constants";
import { privateRoutes } from "../core/routes";
import { panelPathOr } from "../core/utils/safeUrl";

// The card's outcome, as the forms and the return page tell it.
export const CARD_ERROR = "account.tabs.billing.sections.methodsPayment.modal.errorMessage";
export const CARD_SAVED = "account.tabs.billing.sections.methodsPayment.modal.successMessage";

/** Where the return page goes when its `url` is missing or not a path of the panel. */
export const RETURN_FALLBACK = privateRoutes.ACCOUNT_BILLING;

/** The page's path as one query value; its slashes stay readable. */
const encodePath = (path: string) => encodeURIComponent(path).replace(/%2F/gi, "/");

/** The address Stripe sends the browser back to after a card setup that needed a redirect. */
export function stripeReturnUrl(pathname: string, redirectParams?: string): string {
  const extra = redirectParams ? `&${redirectParams}` : "";
  return `${Constants.DOMAIN}${privateRoutes.STRIPE_COMPLETE_SETUP}?url=${encodePath(pathname)}${extra}`;
}

/** The return page's `url` (already decoded by the query) as a path of the panel; never another site. */
export const returnPath = (url: string | null | undefined) => panelPathOr(url, RETURN_FALLBACK);

/** The text the billing tab shows after a failed payment return; fixed, as the monolith's. */
export const PAYMENT_ERROR_QUERY = `paymentError=false&error=${encodeURIComponent("No se pudo completar el pago")}`;
