import { lazy } from "react";

// Stripe's form loads with the payment dialog, when a row first asks for it.
export const ModalPaymentMethod = lazy(() => import("../../account/billing/ModalPaymentMethod").then((m) => ({ default: m.ModalPaymentMethod })));
