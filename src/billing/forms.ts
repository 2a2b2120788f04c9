// The card forms and dialogs of billing, with Stripe's layer behind them: for screens that show
// them at once or load them on intent, never for a first page.
export { ModalPaymentMethod, type ModalPaymentMethodProps } from "./ModalPaymentMethod";
export { StripeCardSetup, StripeElementsProvider } from "./StripeSetupProvider";
export { StripeCardPayment } from "./StripePaymentForm";
export { CARD_ERROR, CARD_SAVED } from "./stripeReturn";
export { useStripeActions } from "./stripe/layer";
