/*
 * Draws the page modal as a centred, scrollable react-bootstrap dialog whose visibility stays with
 * the parent: closing only calls `onClose`.
 */
import { useId, type ReactNode } from "react";
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../core/i18n/useTranslation";

const SIZES = ["sm", "lg", "xl"] as const;
type ModalSize = (typeof SIZES)[number];
/**
 * "lg" gives "lg", while an absent or unlisted name such as "huge" gives undefined, which leaves
 * the dialog at its default width.
 */
const sizeOf = (size?: string): ModalSize | undefined => SIZES.find((s) => s === size);

/** The desktop page modal: open while `openModal`, titled `title`, sized by a size name. */
export default function PageModal({
  onClose,
  size,
  title,
  openModal,
  children,
}: {
  onClose: () => void;
  size?: string;
  title?: string;
  openModal: boolean;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  // Ties the dialog's accessible name to its title; without a title the label is omitted, so that
  // it does not point at a missing id.
  const titleId = useId();
  return (
    <Modal show={openModal} onHide={onClose} size={sizeOf(size)} centered scrollable className="page-modal" aria-labelledby={title ? titleId : undefined}>
      <Modal.Header closeButton closeLabel={t("general.close")}>
        {title ? (
          <Modal.Title as="h2" className="h5" id={titleId}>
            {title}
          </Modal.Title>
        ) : null}
      </Modal.Header>
      <Modal.Body>{children}</Modal.Body>
    </Modal>
  );
}
