/*
 * Obtains a subscription to the payments price, either with a saved card or through the Stripe
 * card form, and hands the result to the opener. The lookup tied to the user record fills the
 * billing data and the methods on offer; those, with the new-card flag, decide which of the two
 * ways is drawn. Both ways end in the same finishing step, which passes the result on before it
 * closes the dialog. The payments account itself is not created here: that is left to whoever
 * receives the result.
 */
import { useEffect, useState } from "react";
import Modal from "react-bootstrap/Modal";
import Spinner from "react-bootstrap/Spinner";
import { type BillingInfo, getBilling, type PaymentMethod, PaymentMethodItem, subscribeWithSavedMethod } from "../../billing";
import { StripeCardSetup } from "../../billing/forms";
import { Constants } from "../../core/config/constants";
import { hasBody } from "../../core/http/monolithResult";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { useGeneralLoading } from "../../shell/GeneralLoading";
import { LoadingButton } from "../../ui/LoadingButton";
import { RSelect } from "../../ui/RSelect";
import { DialogCloseLink } from "../../ui/DialogCloseLink";
import { selectMessages } from "../selectMessages";
import { offeredMethods, subscriptionPrice, trialTexts } from "./onboardingState";

const KEY = "payments.onboarding.modalActivation";

/**
 * On success onFinishProcess runs first and onClose follows; a dismissal calls onClose alone. An
 * opener must therefore not take onClose as a sign that nothing was paid.
 */
export interface ModalActivationPaymentsProps {
  openModal: boolean;
  /** Called with true on every closing, a successful subscription included. */
  onClose: (closed: true) => void;
  /** The subscription's result, passed on unchanged. */
  onFinishProcess: (result: unknown) => void;
}

/**
 * Carries the whole method beside its id, so the select can draw the card without searching the
 * list again.
 */
interface MethodOption {
  value: string;
  label: string;
  method: PaymentMethod;
}

/** The payments product's subscription: a saved, unexpired card, or a new one through Stripe. */
export function ModalActivationPayments({ openModal, onClose, onFinishProcess }: ModalActivationPaymentsProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  const { openGeneralLoading, hideGeneralLoading } = useGeneralLoading();
  const [billing, setBilling] = useState<BillingInfo | null>(null);
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  // Starts as true: with no methods known yet, the first drawing would otherwise show the new-card
  // form to someone who has a saved card.
  const [loading, setLoading] = useState(true);
  // Id of the picked method. Nothing is preselected, and null keeps the subscribe button disabled.
  const [chosen, setChosen] = useState<string | null>(null);
  const [newCard, setNewCard] = useState(false);
  const [subscribing, setSubscribing] = useState(false);

  // Looked up on creation and on every change of the user record; the last answer is shown.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer for an earlier user
    // record, or one arriving after unmounting, changes nothing.
    let live = true;
    setLoading(true);
    void (async () => {
      // Without a card on the user record no billing request is made, and the null reply flows
      // through the same steps below.
      const reply = user?.hasCreditCard ? await getBilling() : null;
      if (!live) return;
      // A failed reply and one without a body both count as no record; the card form then receives
      // an empty tax number instead of failing.
      const record = reply && reply.ok && hasBody(reply.data) ? reply.data : null;
      setBilling(record);
      setMethods(offeredMethods(user?.hasCreditCard, record));
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [user]);

  // Resetting the flag matters because the dialog can stay mounted while hidden: the next opening
  // starts again from the saved cards, if there are any.
  const close = () => {
    setNewCard(false);
    onClose(true);
  };

  const finish = (result: unknown) => {
    onFinishProcess(result);
    close();
  };

  const subscribe = async () => {
    // The second test stops a repeated click from requesting another subscription while the first
    // is still out.
    if (!chosen || subscribing) return;
    openGeneralLoading();
    setSubscribing(true);
    try {
      const reply = await subscribeWithSavedMethod(chosen, Constants.STRIPE_PRICE_ID_PAYMENTS);
      // An answer that is ok but has no body is treated as a failure: the overlay goes, while the
      // dialog stays open with the card still picked, ready for another try.
      if (reply.ok && hasBody(reply.data)) {
        // The overlay stays up for the account creation that follows.
        finish(reply.data);
      } else hideGeneralLoading();
    } finally {
      // Runs on success, failure and exception alike, so the buttons do not stay in their loading
      // state.
      setSubscribing(false);
    }
  };

  const options: MethodOption[] = methods.map((method) => ({ value: method.id, label: ` ${method.number}`, method }));
  // With two saved methods the select is shown until the lawyer asks for a new card; with none the
  // card form is shown whatever the flag says.
  const showChoice = methods.length > 0 && !newCard;
  const { note } = trialTexts(user?.alreadyTrial);

  return (
    <Modal show={openModal} onHide={close} centered size="lg" className="modal-activation-payments" aria-labelledby="activation-payments-title">
      <Modal.Body>
        <DialogCloseLink onClose={close} />
        <div className="p-2">
          <h2 id="activation-payments-title" className="title h5 mb-3">
            {t(`${KEY}.title`)}
          </h2>
          {loading ? (
            <div className="text-center py-4">
              <Spinner animation="border" role="status" />
            </div>
          ) : showChoice ? (
            <div className="saved-method-choice">
              <RSelect<MethodOption>
                inputId="activation-saved-method"
                aria-label={t(`${KEY}.selectCard`)}
                classNamePrefix="react-select"
                placeholder={t(`${KEY}.selectCard`)}
                options={options}
                value={options.find((option) => option.value === chosen) ?? null}
                onChange={(option) => setChosen(option?.value ?? null)}
                formatOptionLabel={(option) => <PaymentMethodItem paymentMethod={option.method} />}
                {...selectMessages<MethodOption>(t)}
              />
              <div className="d-flex flex-wrap gap-2 mt-3">
                <LoadingButton type="button" color="primary" outline loading={subscribing} textButton={t(`${KEY}.activateNewCard`)} onClick={() => setNewCard(true)} />
                <LoadingButton type="button" color="primary" loading={subscribing} disabled={!chosen} textButton={t(`${KEY}.subscribe`)} onClick={() => void subscribe()} />
              </div>
            </div>
          ) : (
            <StripeCardSetup
              textButton={t(`${KEY}.subscribe`)}
              generalLoading
              billinfgCifNif={billing?.cifBilling ?? ""}
              billingEmail={user?.email ?? ""}
              activateProduct={Constants.STRIPE_PRICE_ID_PAYMENTS}
              onFinishUpdate={finish}
            />
          )}
          <p className="small text-muted mt-3 mb-0">*{t(note, { price: subscriptionPrice() })}</p>
        </div>
      </Modal.Body>
    </Modal>
  );
}
