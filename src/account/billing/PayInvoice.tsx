/*
 * Shows a dialog that pays the unpaid invoices with a saved method or a new card. For a saved
 * method, a payment intent is requested, its value is confirmed through Stripe's actions, and the
 * completion is then reported to the server. Both routes end in the same `paid` state, which swaps
 * the payment choices for the confirmation screen. The dialog can also be opened directly on that
 * screen, or with an error text, by the value of `openModal`.
 */
import { useEffect, useState } from "react";
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Button } from "../../ui/Button";
import { LoadingButton } from "../../ui/LoadingButton";
import { type BillingInfo, completePaymentIntent, getSetupPaymentIntent, invoiceNumbers, invoiceTotal, type PaymentMethod, PaymentMethodItem } from "../../billing";
import { StripeCardPayment, StripeElementsProvider, useStripeActions } from "../../billing/forms";
import { DialogCloseLink } from "../../ui/DialogCloseLink";
import "./accountBilling.css";

const SECTIONS = "account.tabs.billing.sections";

/**
 * Besides open and closed, this carries an outcome: "success" opens on the paid screen, "error"
 * opens on the payment choices with the error text, and false, null or undefined keep the dialog
 * closed.
 */
export type PayInvoiceState = boolean | "success" | "error" | null | undefined;

interface PaySavedCardButtonsProps {
  paymentMethods: PaymentMethod[];
  /**
   * Text for the button's label only. The request for the intent sends the method's id and no
   * amount.
   */
  amount: string;
  onFinishSuccesPayment: () => void;
  onFinishErrorPayment: (text: string) => void;
}

/** Every saved method as it is (expired and PayPal too), each with a pay button; one busy state for all. */
export function PaySavedCardButtons({ paymentMethods, amount, onFinishSuccesPayment, onFinishErrorPayment }: PaySavedCardButtonsProps) {
  const { t } = useTranslation();
  // Can be empty, a case that `pay` handles; the component is drawn inside
  // `StripeElementsProvider`, which supplies the context.
  const actions = useStripeActions();
  // Shared by the whole list, so while one payment runs each method's button shows as loading.
  const [busy, setBusy] = useState(false);

  const pay = async (method: PaymentMethod) => {
    setBusy(true);
    try {
      const reply = await getSetupPaymentIntent(method.id);
      // An ok reply is not enough: the status must be 200 and the data not empty, since that data
      // is what gets confirmed.
      if (!reply.ok || reply.status !== 200 || !reply.data) return onFinishErrorPayment("Error generando el intento de pago");
      const confirmed = actions ? await actions.confirmCardPayment(String(reply.data)) : { error: "" };
      // Both conditions are needed: a result without an error but with a status other than
      // "succeeded" is not a finished payment and goes to the error branch.
      if (confirmed.error === undefined && confirmed.status === "succeeded") {
        // The money has moved: the completion's answer is not examined (an error would invite a second payment).
        await completePaymentIntent();
        onFinishSuccesPayment();
      } else {
        onFinishErrorPayment(`Error realizando el pago motivo: ${confirmed.error ?? ""}`);
      }
    } finally {
      // Also reached by the return inside the try and by a thrown error, so the buttons become
      // usable again.
      setBusy(false);
    }
  };

  return (
    <div className="pay-saved-methods">
      {paymentMethods.map((method) => (
        <PaymentMethodItem key={method.id} paymentMethod={method} className="mb-3">
          <LoadingButton type="button" size="sm" loading={busy} textButton={t(`${SECTIONS}.pending.payAmount`, { amount })} onClick={() => void pay(method)} />
        </PaymentMethodItem>
      ))}
    </div>
  );
}

export interface ModalPayInvoiceProps {
  openModal: PayInvoiceState;
  onClose: () => void;
  billingInfo: BillingInfo;
  onUpdate?: () => void;
  error?: string;
}

/** Pays all unpaid invoices at once; its paid, new-card and error state outlive a close until Finish. */
export function ModalPayInvoice({ openModal, onClose, billingInfo, onUpdate, ...props }: ModalPayInvoiceProps) {
  const { t } = useTranslation();
  // Tells a missing `error` prop from an empty one: left out, the text is "Error en pago"; passed
  // as undefined or "", it is "" and no error line is drawn.
  const error = "error" in props ? (props.error ?? "") : "Error en pago";
  // Kept here and not in the modal's content, which is dropped on closing, so a finished payment
  // still shows as paid when the dialog is opened again.
  const [paid, setPaid] = useState(false);
  const [newCard, setNewCard] = useState(false);
  const [errorText, setErrorText] = useState("");
  // The title's numbers and the total on the buttons come from this same list, so they describe
  // the same invoices.
  const invoices = billingInfo.unpaidInvoices;
  const numbers = invoiceNumbers(invoices);
  const total = invoiceTotal(invoices);

  // Copied into the state that failed card payments also write to, so there is one error line and
  // the latest text wins. Other values of `openModal` leave the text alone.
  useEffect(() => {
    if (openModal === "error") setErrorText(error);
  }, [openModal, error]);

  // The caller is told to update here, when the user leaves the paid screen, and not at the moment
  // of payment; until then `billingInfo` still lists the invoices named in the title. Closing by
  // other means skips this.
  const finish = () => {
    onUpdate?.();
    setPaid(false);
    setErrorText("");
    onClose();
  };

  return (
    <Modal show={!!openModal} onHide={onClose} centered size="lg" className="modal-pay-invoice" aria-labelledby="pay-invoice-title">
      <Modal.Body>
        <DialogCloseLink onClose={onClose} />
        <div className="p-2">
          <h2 id="pay-invoice-title" className="h5 title mb-3 pe-4">
            Pago de facturas: {numbers}
          </h2>
          {paid || openModal === "success" ? (
            <div className="text-center py-3">
              <img src="/img/billing/invoices-paid.svg" alt="" width={120} height={120} />
              <h3 className="h4 mt-3">{t(`${SECTIONS}.modalPayInvoice.billsPaid`)}</h3>
              <p>{t(`${SECTIONS}.modalPayInvoice.billsInfo`)}</p>
              <Button color="primary" onClick={finish}>
                {t(`${SECTIONS}.modalPayInvoice.endUp`)}
              </Button>
            </div>
          ) : (
            <>
              {!newCard && billingInfo.paymentMethods ? (
                // Stripe confirms saved cards' payments: its context loads with the dialog, in the dialog.
                <StripeElementsProvider>
                  <PaySavedCardButtons
                    paymentMethods={billingInfo.paymentMethods}
                    amount={total}
                    onFinishSuccesPayment={() => setPaid(true)}
                    onFinishErrorPayment={setErrorText}
                  />
                </StripeElementsProvider>
              ) : null}
              {newCard ? (
                <StripeCardPayment
                  textButton={t(`${SECTIONS}.pending.payAmount`, { amount: total })}
                  billingEmail={billingInfo.billingEmail}
                  onFinishUpdate={() => setPaid(true)}
                  onCancel={() => setNewCard(false)}
                />
              ) : (
                <Button color="light" onClick={() => setNewCard(true)}>
                  Añadir nueva tarjeta
                </Button>
              )}
              {errorText ? (
                <p className="text-danger mt-3" role="alert">
                  {errorText}
                </p>
              ) : null}
            </>
          )}
        </div>
      </Modal.Body>
    </Modal>
  );
}
