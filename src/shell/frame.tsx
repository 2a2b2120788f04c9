/*
 * Supplies the markup that surrounds page content: two content areas for pages and a dialog for
 * content shown over them. None of them keeps state, so whether the dialog is open is entirely up
 * to its caller.
 */
import type { CSSProperties, ReactNode } from "react";
import Modal from "react-bootstrap/Modal";
import { useTranslation } from "../core/i18n/useTranslation";
import { cx } from "../ui/classes";

/** The content area of normal pages: limited in width unless `wide`. */
export function ContentContainer({ wide, style, children }: { wide?: boolean; style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className="nk-content" style={style}>
      <div className={cx(wide ? "container-fluid" : "container-xl wide-xl", "px-0")}>
        <div className="nk-content-inner">
          <div className="nk-content-body">{children}</div>
        </div>
      </div>
    </div>
  );
}

/** The full-height content area of message-style pages. */
export function ContentContainerAlt({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  // Unlike the normal area, there is no container element here, so nothing in this markup limits
  // the width.
  return (
    <div className="nk-content nk-content-alt p-0" style={style}>
      <div className="nk-content-inner">
        <div className="nk-content-body">{children}</div>
      </div>
    </div>
  );
}

/**
 * The type below is derived from this list, so a size added here is accepted by both.
 */
const SIZES = ["sm", "lg", "xl"] as const;
type ModalSize = (typeof SIZES)[number];
/**
 * Maps "lg" to "lg", while an unlisted name such as "md" gives undefined and the modal keeps its
 * default width.
 */
const sizeOf = (size?: string): ModalSize | undefined => SIZES.find((s) => s === size);

/** The desktop page modal: open while `openModal`, titled `title`, sized by a size name. */
export function PageModal({
  onClose,
  size,
  title,
  openModal,
  children,
}: {
  /**
   * Called for the close button, Escape and a click on the backdrop. The caller has to set
   * `openModal` to false in it, or the dialog stays open.
   */
  onClose: () => void;
  size?: string;
  /**
   * Without a title, or with an empty one, no heading is drawn and the label reference is dropped
   * too, so it never points to a missing element.
   */
  title?: string;
  openModal: boolean;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Modal show={openModal} onHide={onClose} size={sizeOf(size)} centered scrollable className="page-modal" aria-labelledby={title ? "page-modal-title" : undefined}>
      <Modal.Header closeButton closeLabel={t("general.close")}>
        {title ? (
          <Modal.Title as="h5" id="page-modal-title">
            {title}
          </Modal.Title>
        ) : null}
      </Modal.Header>
      <Modal.Body>{children}</Modal.Body>
    </Modal>
  );
}
