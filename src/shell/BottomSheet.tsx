import { useId, type ReactNode } from "react";
import { Sheet, type SheetProps } from "react-modal-sheet";
import { useTranslation } from "../core/i18n/useTranslation";

export interface BottomSheetProps extends Omit<SheetProps, "isOpen" | "onClose" | "children"> {
  open: boolean;
  onClose: () => void;
  header?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
}

/**
 * A sheet that slides up from the bottom; dragging it down or tapping beside it dismisses it.
 * A dialog named by its header, unless the caller names it.
 */
export default function BottomSheet({ open, onClose, header, footer, children, ...rest }: BottomSheetProps) {
  const { t } = useTranslation();
  const headerId = useId();
  // The closed sheet's root stays in the page, empty: a dialog only while open.
  const named = rest["aria-label"] !== undefined || rest["aria-labelledby"] !== undefined;
  const dialog = open ? { role: "dialog", "aria-labelledby": named || !header ? undefined : headerId } : {};
  return (
    <Sheet {...dialog} isOpen={open} onClose={onClose} detent="content" {...rest}>
      <Sheet.Container className="app-sheet">
        <Sheet.Header className="app-sheet-header" id={headerId}>
          <Sheet.DragIndicator />
          {header}
        </Sheet.Header>
        <Sheet.Content className="app-sheet-content">
          {children}
          {footer ? <div className="app-sheet-footer">{footer}</div> : null}
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop className="app-sheet-backdrop" onTap={onClose} aria-label={t("general.close")} />
    </Sheet>
  );
}
