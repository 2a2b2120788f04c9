import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../core/i18n/useTranslation";
import { Icon } from "../ui/Icon";

/** A campaign dialog's head: its title, and a cross that closes it. */
export function DialogHeader({ id, title, onClose }: { id: string; title: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal.Header>
      <Modal.Title as="h5" id={id}>
        {title}
      </Modal.Title>
      <button type="button" className="close btn btn-trigger ms-auto" aria-label={t("general.close")} onClick={onClose}>
        <Icon name="cross" />
      </button>
    </Modal.Header>
  );
}
