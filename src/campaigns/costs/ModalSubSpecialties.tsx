/*
 * Wraps the sub-practice area selector in a dialog for one specialty. A specialty marked
 * `emptyParent` gets a plain message instead, and the selector is then not mounted, so it asks the
 * server for nothing.
 */
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Button } from "../../ui/Button";
import { DialogHead } from "../../ui/DialogHead";
import type { CostSpecialty } from "../types";
import { SubSpecialtiesSelector } from "./SubSpecialtiesSelector";

export interface ModalSubSpecialtiesProps {
  openModal: boolean;
  onClose: () => void;
  /**
   * Just the fields the dialog and the selector read, so a caller need not hold a complete cost
   * specialty.
   */
  specialty: Pick<CostSpecialty, "idSpecialty" | "name" | "emptyParent">;
  /**
   * Handed on to the selector, which asks for the selection of this locality; it may be missing.
   */
  idLocation?: number | null;
}

/** The sub-practice areas of a specialty; the ticks save themselves, Save only closes. */
export function ModalSubSpecialties({ openModal, onClose, specialty, idLocation }: ModalSubSpecialtiesProps) {
  const { t } = useTranslation();
  // Ties the dialog to its title for screen readers; the specialty's id makes it differ between
  // specialties.
  const id = `sub-specialties-${specialty.idSpecialty}-title`;
  return (
    <Modal show={openModal} onHide={onClose} size="xl" centered aria-labelledby={id}>
      <DialogHead id={id} title={t("payXLead.modalSubSpecialties.title", { specialty: specialty.name })} onClose={onClose} />
      <Modal.Body>
        {specialty.emptyParent ? (
          <p>{t("payXLead.modalSubSpecialties.noSubspecialtiesMessage", { specialty: specialty.name })}</p>
        ) : (
          <>
            <SubSpecialtiesSelector specialty={specialty} idLocation={idLocation} />
            <Button color="primary" className="mt-3" onClick={onClose}>
              {t("general.form.save")}
            </Button>
          </>
        )}
      </Modal.Body>
    </Modal>
  );
}
