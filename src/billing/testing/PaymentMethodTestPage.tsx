/*
 * Holds the dialog's open state and a growing list of its callbacks, which browser and component
 * tests read in order. The button opens the dialog, and only the `onClose` handler shuts it.
 */
import { useState } from "react";
import { useLocation } from "react-router-dom";
import { useUser } from "../../core/session/UserProvider";
import { ModalPaymentMethod } from "../ModalPaymentMethod";

/**
 * Test builds only: opens the add-payment-method dialog as the campaign pages will, with `billable`,
 * `infoText` and `redirectParams` from the address, and writes what it reports.
 */
export default function PaymentMethodTestPage() {
  const { user } = useUser();
  // Only the exact text `true` turns `billable` on. Absent texts become undefined, while empty
  // ones are passed on as empty.
  const query = new URLSearchParams(useLocation().search);
  const [open, setOpen] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // Appends to the latest list, so an update and a close reported in quick succession are both
  // kept.
  const write = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <div className="p-4">
      <h1 className="h4">Payment method dialog</h1>
      <button type="button" className="btn btn-primary" onClick={() => setOpen(true)}>
        Open the payment method dialog
      </button>
      <ol aria-label="dialog reports">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
      <ModalPaymentMethod
        openModal={open}
        billingEmail={user?.email ?? ""}
        billable={query.get("billable") === "true"}
        infoText={query.get("infoText") ?? undefined}
        redirectParams={query.get("redirectParams") ?? undefined}
        onUpdate={(body) => write(`update ${JSON.stringify(body)}`)}
        onClose={(added) => {
          // `String` writes a missing argument as `undefined`, which keeps a plain dismissal apart
          // from `close true`.
          write(`close ${String(added)}`);
          setOpen(false);
        }}
      />
    </div>
  );
}
