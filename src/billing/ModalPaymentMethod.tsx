/*
 * Shows a dialog with a card form and, when `billable` is set, a second tab with a bank account
 * form. Both forms report success through the same `added` function, which hands the body to the
 * parent and then closes the dialog. The intro text and the dialog's accessible name depend on
 * `infoText` and on whether the user has a campaign.
 */
import { useState } from "react";
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../core/i18n/useTranslation";
import { useUser } from "../core/session/UserProvider";
import { cx } from "../ui/classes";
import { BankAccountForm } from "./BankAccountForm";
import { StripeCardSetup } from "./StripeSetupProvider";
import { DialogCloseLink } from "../ui/DialogCloseLink";
import "./billing.css";

const MODAL = "account.tabs.billing.sections.methodsPayment.modal";

export interface ModalPaymentMethodProps {
  openModal: boolean;
  /** With true after a method was added; with nothing when the lawyer dismisses the dialog. */
  onClose: (added?: boolean) => void;
  /**
   * Passed on to the card form, which attaches it to the card's billing details.
   */
  billingEmail: string;
  /** The added method's answer, before `onClose(true)`. */
  onUpdate: (body: unknown) => void;
  /** Offers the bank-account tab. */
  billable?: boolean;
  infoText?: string;
  /** Handed to the card form's return address ("activateCampaign=true", say). */
  redirectParams?: string;
}

type Tab = "card" | "bank";

/** Adds a card (through Stripe) or, for a billable lawyer, a bank account; both panes are built anew at each opening. */
export function ModalPaymentMethod({ openModal, onClose, billingEmail, onUpdate, billable = false, infoText, redirectParams }: ModalPaymentMethodProps) {
  const { t } = useTranslation();
  const { user } = useUser();
  // Kept outside the Modal's content, so the chosen tab outlives a close for as long as this
  // component stays mounted, unlike the panes.
  const [tab, setTab] = useState<Tab>("card");
  // Guards against a leftover choice: if `tab` is "bank" and `billable` turns false, the card pane
  // is shown instead of no pane at all.
  const shown: Tab = billable ? tab : "card";
  // The order matters: the parent receives the new method first and the closing signal second.
  // Dismissals call `onClose()` with no argument, so `true` marks a real addition.
  const added = (body: unknown) => {
    onUpdate(body);
    onClose(true);
  };
  // Pairs of tab key and label key. The tab key also builds the element ids that link each button
  // to its pane, so it has to match the ids written out below.
  const tabs: [Tab, string][] = billable ? [["card", `${MODAL}.methods`], ["bank", `${MODAL}.bankMethod`]] : [["card", `${MODAL}.methods`]];
  // The visible heading is dropped when `infoText` is given or the user has a campaign. The dialog
  // then takes its name from `aria-label`, because `aria-labelledby` would point to an element
  // that isn't there.
  const titled = !infoText && !user?.hasCampaign;

  // Switching tabs only sets `hidden`, so both panes stay mounted: what was typed in one is kept,
  // and the card form does not load again.
  return (
    <Modal
      show={openModal}
      onHide={() => onClose()}
      centered
      size="lg"
      className="modal-payment-method"
      aria-labelledby={titled ? "payment-method-title" : undefined}
      aria-label={titled ? undefined : t(`${MODAL}.title`)}
    >
      <Modal.Body>
        <DialogCloseLink onClose={() => onClose()} />
        <div className="p-2">
          {infoText ? (
            <p>{infoText}</p>
          ) : (
            <>
              {titled ? <h2 id="payment-method-title" className="h5 title mb-3">{t(`${MODAL}.title`)}</h2> : null}
              <p>{t(`${MODAL}.info`)}</p>
            </>
          )}
          <ul className="nav nav-tabs mb-3" role="tablist">
            {tabs.map(([key, label]) => (
              <li className="nav-item" key={key} role="presentation">
                <button
                  type="button"
                  role="tab"
                  id={`payment-method-tab-${key}`}
                  aria-controls={`payment-method-pane-${key}`}
                  aria-selected={shown === key}
                  className={cx("nav-link", shown === key && "active")}
                  onClick={() => setTab(key)}
                >
                  {t(label)}
                </button>
              </li>
            ))}
          </ul>
          <div role="tabpanel" id="payment-method-pane-card" aria-labelledby="payment-method-tab-card" hidden={shown !== "card"}>
            <StripeCardSetup billingEmail={billingEmail} redirectParams={redirectParams} onFinishUpdate={added} />
          </div>
          {billable ? (
            <div role="tabpanel" id="payment-method-pane-bank" aria-labelledby="payment-method-tab-bank" hidden={shown !== "bank"}>
              <BankAccountForm onFinishUpdate={added} />
            </div>
          ) : null}
        </div>
      </Modal.Body>
    </Modal>
  );
}
