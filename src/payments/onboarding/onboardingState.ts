import { Constants } from "../../core/config/constants";
import type { User } from "../../core/session/types";
import type { PaymentsAccount } from "../services";

export type OnboardingBlock = "sales" | "completion" | null;

export interface OnboardingView {
  /** The block drawn: sales without an account, completion for an incomplete one, else none. */
  block: OnboardingBlock;
  /** The red verification alert: the loaded account has outstanding errors. */
  alert: boolean;
}

/**
 * What the onboarding block shows, from the user and the account loaded for him (null while it
 * has not loaded or its load failed).
 */
export function onboardingView(user: Pick<User, "idAccountStripe"> | null | undefined, account: PaymentsAccount | null | undefined): OnboardingView {
  if (!user?.idAccountStripe) return { block: "sales", alert: false };
  if (!account) return { block: null, alert: false };
  const errors = account.requirements?.errors;
  return {
    block: account.chargesEnabled && account.detailsSubmitted ? null : "completion",
    alert: Array.isArray(errors) && errors.length > 0,
  };
}

export type AccountType = "individual" | "company";

const ACTIVATION = "payments.onboarding.modalActivation";

/** The subscription's monthly price, in the country's currency. */
export const subscriptionPrice = (): number => (Constants.IS_MX ? 190 : 19.9);

/** The sales block's trial line and the dialog's note: the trial is offered only until it has been used. */
export function trialTexts(alreadyTrial: boolean | null | undefined) {
  return alreadyTrial ? { trialLine: false, note: `${ACTIVATION}.note` } : { trialLine: true, note: `${ACTIVATION}.noteTrial` };
}

/**
 * The saved methods the activation dialog offers: only for a user with a card, from a billing
 * record that was read, and never an expired one. An empty list means the new-card form.
 */
export function offeredMethods<M extends { expired?: boolean }>(
  hasCreditCard: boolean | null | undefined,
  billing: { paymentMethods?: M[] | null } | null | undefined,
): M[] {
  if (!hasCreditCard || !billing || !Array.isArray(billing.paymentMethods)) return [];
  return billing.paymentMethods.filter((method) => !method.expired);
}
