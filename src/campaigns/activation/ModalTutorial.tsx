/*
 * Shows the tutorial video in a dialog whose visibility the parent holds: the head's close button
 * and the modal's own dismissal both go through `onClose`.
 */
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../../core/i18n/useTranslation";
import { DialogHead } from "../../ui/DialogHead";
import { tutorialUrl } from "./tutorial";

export interface ModalTutorialProps {
  openModal: boolean;
  onClose: () => void;
}

/** The tutorial video, in a plain frame of the video service. */
export function ModalTutorial({ openModal, onClose }: ModalTutorialProps) {
  const { t } = useTranslation();
  // Without a valid video id there is no address; the dialog then still opens with its title, but
  // its body stays empty instead of holding a frame without a source.
  const src = tutorialUrl();
  return (
    <Modal show={openModal} onHide={onClose} size="xl" aria-labelledby="tutorial-title">
      <DialogHead id="tutorial-title" title={t("payXLead.new.modalToturial.title")} onClose={onClose} />
      <Modal.Body>
        {src ? (
          <iframe
            width="100%"
            height="600"
            src={src}
            title={t("payXLead.new.modalToturial.video")}
            frameBorder="0"
            allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"
            allowFullScreen
          />
        ) : null}
      </Modal.Body>
    </Modal>
  );
}
