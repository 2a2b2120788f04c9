/*
 * Shows the payment terms in a scrollable dialog whose visibility the parent controls through
 * `open` and `onClose`. The translated text is HTML, so it is sanitised before it is inserted.
 */
import DOMPurify from "dompurify";
import { useMemo } from "react";
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../core/i18n/useTranslation";

const TERMS = "account.tabs.billing.sections.methodsPayment.modal.paymentTerms";

export interface PaymentTermsModalProps {
  open: boolean;
  onClose: () => void;
}

/** The pay-per-lead service terms; the text is markup of the translation files, drawn sanitised. */
export function PaymentTermsModal({ open, onClose }: PaymentTermsModalProps) {
  const { t } = useTranslation();
  const content = t(`${TERMS}.content`);
  // `dangerouslySetInnerHTML` inserts its string as it stands, so sanitising has to happen first.
  // The memo repeats that work only when the text changes, such as on a change of language, not on
  // each opening.
  const markup = useMemo(() => ({ __html: DOMPurify.sanitize(content) }), [content]);
  return (
    <Modal show={open} onHide={onClose} size="xl" centered scrollable className="payment-terms-modal" aria-labelledby="payment-terms-title">
      <Modal.Header closeButton closeLabel={t("general.close")}>
        <Modal.Title as="h2" className="h5" id="payment-terms-title">{t(`${TERMS}.title`)}</Modal.Title>
      </Modal.Header>
      <Modal.Body>
        <div className="payment-terms" dangerouslySetInnerHTML={markup} />
      </Modal.Body>
    </Modal>
  );
}
