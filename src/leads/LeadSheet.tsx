import { Suspense, useEffect, useState, type ReactNode } from "react";
import { LazyBottomSheet } from "../shell/AppBottomSheet";

export interface LeadSheetProps {
  open: boolean;
  onClose: () => void;
  /** Names the sheet for assistive technology. */
  label: string;
  header?: ReactNode;
  children?: ReactNode;
}

/**
 * A bottom sheet on every screen size and platform (the lead's actions, details and label). The
 * sheet's code loads the first time one opens.
 */
export function LeadSheet({ open, onClose, label, header, children }: LeadSheetProps) {
  const [used, setUsed] = useState(open);
  useEffect(() => {
    if (open) setUsed(true);
  }, [open]);
  if (!used && !open) return null;
  return (
    <Suspense fallback={null}>
      <LazyBottomSheet open={open} onClose={onClose} header={header} role="dialog" aria-label={label}>
        <div className="lead-sheet-body">{children}</div>
      </LazyBottomSheet>
    </Suspense>
  );
}
