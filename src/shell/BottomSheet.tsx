import type { ReactNode } from "react";
import { Sheet, type SheetProps } from "react-modal-sheet";
import { useTranslation } from "../core/i18n/useTranslation";

export interface BottomSheetProps extends Omit<SheetProps, "isOpen" | "onClose" | "children"> {
  open: boolean;
  onClose: () => void;
  header?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
}

/** A sheet that slides up from the bottom; dragging it down or tapping beside it dismisses it. */
export default function BottomSheet({ open, onClose, header, footer, children, ...rest }: BottomSheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet isOpen={open} onClose={onClose} detent="content" {...rest}>
      <Sheet.Container className="app-sheet">
        <Sheet.Header className="app-sheet-header">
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
