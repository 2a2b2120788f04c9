import { lazy, Suspense, useState } from "react";
import type { PaymentTermsModalProps } from "./PaymentTermsModal";

const Terms = lazy(() => import("./PaymentTermsModal").then((m) => ({ default: m.PaymentTermsModal })));

/** The service terms' dialog for other areas: it, its sanitiser and the dialog library load when first opened. */
export function PaymentTermsModal(props: PaymentTermsModalProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <Terms {...props} />
    </Suspense>
  ) : null;
}
