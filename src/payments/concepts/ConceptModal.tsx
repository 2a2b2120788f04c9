import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../../core/i18n/useTranslation";
import type { Concept, Id, SavedConcept } from "../services";
import { ConceptForm } from "./ConceptForm";
import { DialogHead } from "../../ui/DialogHead";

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
      <DialogHead id={TITLE_ID} title={t(concept ? "payments.concept.update" : "payments.concept.create")} onClose={onClose} />
      {openModal ? <ConceptForm concept={concept} idCustomer={idCustomer} onFinish={onClose} /> : null}
    </Modal>
  );
}
