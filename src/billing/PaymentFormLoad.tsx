import { createContext, useCallback, useContext, useEffect, useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../core/i18n/useTranslation";
import { Button } from "../ui/Button";

// Stripe's script can be blocked, offline or hang: past this time a form still loading says so
// and offers a retry instead of spinning for good.
export const PAYMENT_FORM_LIMIT_MS = 20_000;

export const PAYMENT_FORM_LOAD_ERROR = "account.tabs.billing.sections.methodsPayment.modal.loadError";

/** Starts the form's load again: a new intent, a new try at Stripe's script. */
export const PaymentFormRetry = createContext<() => void>(() => undefined);

/** The Payment Element's state: ready, or failed once it reports an error or the time limit passes first. */
export function usePaymentElementLoad() {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setFailed(true), PAYMENT_FORM_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  const onReady = useCallback(() => setReady(true), []);
  const onLoadError = useCallback(() => {
    console.warn("The payment form could not be loaded");
    setFailed(true);
  }, []);
  return { ready, failed: failed && !ready, onReady, onLoadError };
}

export function PaymentFormLoading() {
  const { t } = useTranslation();
  return (
    <div className="text-center py-2">
      <Spinner animation="border" role="status" size="sm">
        <span className="visually-hidden">{t("general.loading.message1")}</span>
      </Spinner>
    </div>
  );
}

/** The form could not load: says so, with a retry. */
export function PaymentFormFailure() {
  const { t } = useTranslation();
  const retry = useContext(PaymentFormRetry);
  return (
    <div className="payment-form-failure py-2">
      <p className="text-danger" role="alert">
        {t(PAYMENT_FORM_LOAD_ERROR)}
      </p>
      <Button color="light" type="button" onClick={retry}>
        {t("general.retry")}
      </Button>
    </div>
  );
}
