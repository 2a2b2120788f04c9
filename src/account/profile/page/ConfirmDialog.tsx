import type { ReactNode } from "react";
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../../../core/i18n/useTranslation";
import { Icon } from "../../../ui/Icon";
import { LoadingButton } from "../../../ui/LoadingButton";

export interface ConfirmDialogProps {
  open: boolean;
  /** An icon on a circle of the colour. */
  icon: string;
  color: "warning" | "danger";
  title: string;
  text: string;
  /** Confirm is disabled and shows a spinner. */
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
  children?: ReactNode;
}

/** The profile blocks' questions: an icon, a title and a text, Cancel and Confirm. */
export function ConfirmDialog({ open, icon, color, title, text, busy, onConfirm, onClose, children }: ConfirmDialogProps) {
  const { t } = useTranslation();
  return (
    // Focus goes back to what opened the dialog without scrolling to it: after a save the page has
    // just scrolled to the block the address names.
    <Modal show={open} onHide={onClose} centered aria-label={title} restoreFocusOptions={{ preventScroll: true }}>
      <Modal.Body className="text-center p-4">
        <span className={`profile-dialog-icon bg-${color}`}>
          <Icon name={icon} />
        </span>
        <h2 className="h4 mt-3">{title}</h2>
        <p>{text}</p>
        {children}
        <div className="d-flex justify-content-center gap-2 mt-4">
          <button type="button" className="btn btn-light" onClick={onClose}>
            {t("general.form.cancel")}
          </button>
          <LoadingButton type="button" color={color === "danger" ? "danger" : "primary"} loading={busy} textButton={t("general.form.confirm")} onClick={onConfirm} />
        </div>
      </Modal.Body>
    </Modal>
  );
}
