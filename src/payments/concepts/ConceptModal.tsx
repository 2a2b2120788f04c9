import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Icon } from "../../ui/Icon";
import type { Concept, Id, SavedConcept } from "../services";
import { ConceptForm } from "./ConceptForm";

export interface ConceptModalProps {
  openModal: boolean;
  /** The saved work after a save; nothing on every other way of closing. */
  onClose: (saved?: SavedConcept) => void;
  concept?: Concept | null;
  idCustomer: Id;
}

const TITLE_ID = "concept-form-title";

/** The dialog around a work's form; the form is built anew at each opening. */
export function ConceptModal({ openModal, onClose, concept, idCustomer }: ConceptModalProps) {
  const { t } = useTranslation();
  return (
    <Modal show={openModal} onHide={() => onClose()} centered size="lg" aria-labelledby={TITLE_ID}>
      <Modal.Header>
        <Modal.Title as="h5" id={TITLE_ID}>{t(concept ? "payments.concept.update" : "payments.concept.create")}</Modal.Title>
        <button type="button" className="btn btn-icon btn-trigger close" aria-label={t("general.close")} onClick={() => onClose()}>
          <Icon name="cross-sm" />
        </button>
      </Modal.Header>
      {openModal ? <ConceptForm concept={concept} idCustomer={idCustomer} onFinish={onClose} /> : null}
    </Modal>
  );
}
