import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../core/i18n/useTranslation";
import { Icon } from "./Icon";

/** A dialog's head: its title (`id` names the dialog by it), and a cross that closes it. */
export function DialogHead({ id, title, onClose }: { id: string; title: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal.Header>
      <Modal.Title as="h2" className="h5" id={id}>
        {title}
      </Modal.Title>
      <button type="button" className="btn btn-icon btn-trigger close" aria-label={t("general.close")} onClick={() => onClose()}>
        <Icon name="cross-sm" />
      </button>
    </Modal.Header>
  );
}
