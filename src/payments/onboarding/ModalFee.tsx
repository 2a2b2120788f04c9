/*
 * Lists the transaction fees in a dialog, turning the rows that feeRows builds for the configured
 * country into translated text. It fetches nothing and keeps no state: the opener owns the open
 * flag. With "MX" six rows appear, otherwise four. An extra text marked extraLines is cut into
 * separate lines, any other is shown whole, and an empty one adds no line.
 */
import Modal from "react-bootstrap/Modal";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { DialogCloseLink } from "../../ui/DialogCloseLink";
import { feeRows, textLines } from "./fees";

/**
 * Every way of closing only calls onClose; the dialog disappears once the opener passes openModal
 * as false.
 */
export interface ModalFeeProps {
  openModal: boolean;
  onClose: () => void;
}

/** The product's transaction fees for the environment's country, one row per payment method. */
export function ModalFee({ openModal, onClose }: ModalFeeProps) {
  // Rows and prices carry translation keys, not texts. These keys also serve as React keys, so
  // they must stay distinct within their list.
  const { t } = useTranslation();
  return (
    <Modal show={openModal} onHide={onClose} size="xl" className="modal-fee" aria-labelledby="modal-fee-title">
      <Modal.Header>
        <h2 id="modal-fee-title" className="modal-title h5">
          {t("payments.onboarding.modalFee.title")}
        </h2>
        <DialogCloseLink onClose={onClose} />
      </Modal.Header>
      <Modal.Body>
        <ul className="list-unstyled mb-0 fee-rows">
          {feeRows(Constants.COUNTRY).map((row) => (
            <li key={row.name} className="fee-row row g-3 py-3 border-bottom">
              <div className="col-md-7">
                <h3 className="h6 mb-1">{t(row.name)}</h3>
                <p className="mb-0">{t(row.description)}</p>
              </div>
              <div className="col-md-5">
                {row.prices.map((price) => (
                  <div key={price.price} className="fee-price mb-2">
                    <h4 className="h6 mb-0">{t(price.price)}</h4>
                    <div>{t(price.description)}</div>
                    {price.extra ? (
                      <div className="text-muted small">
                        {(price.extraLines ? textLines(t(price.extra)) : [t(price.extra)].filter(Boolean)).map((line) => (
                          <div key={line}>{line}</div>
                        ))}
                      </div>
                    ) : null}
                  </div>
                ))}
              </div>
            </li>
          ))}
        </ul>
      </Modal.Body>
    </Modal>
  );
}
