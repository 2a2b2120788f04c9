import { useCallback, useEffect, useRef, useState } from "react";
import { useMounted } from "../../core/utils/useMounted";
import {
  conceptService,
  invoiceService,
  paymentsAccountService,
  taxFromDTO,
  taxService,
  type Concept,
  type PaymentsAccount,
  type PaymentsInvoice,
  type Tax,
} from "../services";
import { withLineAdded, withLineRemoved, withLineReplaced } from "./invoiceRules";

/** Which change is being stored: a line's value or tax, or an added line. */
export type BusyMarker = "TOTAL" | "CONCEPT" | null;

type Change = (held: PaymentsInvoice) => PaymentsInvoice;

/**
 * The invoice page's records and its line changes. Each change is built from the invoice as the last
 * answer left it, one after another, so a change never sends lines an earlier answer has replaced.
 */
export function useInvoiceDetail(idInvoice: string) {
  const mounted = useMounted();
  const [invoice, setShown] = useState<PaymentsInvoice | null>(null);
  const held = useRef<PaymentsInvoice | null>(null);
  const [account, setAccount] = useState<PaymentsAccount>({});
  const [preferredTax, setPreferredTax] = useState<Tax | null>(null);
  const [taxes, setTaxes] = useState<Tax[]>([]);
  const [marker, setMarker] = useState<BusyMarker>(null);
  // Line updates whose work call is still out: no marker yet, but the invoice is about to change.
  const [lineCalls, setLineCalls] = useState(0);
  const inFlight = useRef(0);
  const stores = useRef(0);
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const setInvoice = useCallback((next: PaymentsInvoice) => {
    held.current = next;
    setShown(next);
  }, []);

  // Side by side; each answer fills its own part of the page.
  useEffect(() => {
    void paymentsAccountService.getAccountStripeLawyer().then((result) => {
      if (!mounted.current || result.error || !result.data) return;
      setAccount(result.data);
      setPreferredTax(taxFromDTO(result.data.metadata?.taxDTO));
    });
    void invoiceService.getInvoiceDetail(idInvoice).then((result) => {
      if (mounted.current && !result.error && result.data && typeof result.data === "object") setInvoice(result.data);
    });
    void taxService.getAccountTaxes().then((result) => {
      if (mounted.current && !result.error && Array.isArray(result.data)) setTaxes(result.data);
    });
  }, [idInvoice, mounted, setInvoice]);

  const begin = () => {
    inFlight.current += 1;
  };
  const end = () => {
    inFlight.current -= 1;
  };

  /** Stores the changed invoice; its answer becomes the invoice. Resolves whether it was stored. */
  const store = useCallback(
    (change: Change, kind: BusyMarker): Promise<boolean> => {
      begin();
      stores.current += 1;
      if (kind) setMarker(kind);
      const run = queue.current.then(async () => {
        const current = held.current;
        if (!current) return false;
        const result = await invoiceService.updateInvoice(current.id, change(current));
        if (!mounted.current) return false;
        if (result.error || !result.data) return false;
        setInvoice(result.data);
        return true;
      });
      const settled = run.finally(() => {
        end();
        stores.current -= 1;
        if (stores.current === 0 && mounted.current) setMarker(null);
      });
      queue.current = settled.catch(() => false);
      return settled;
    },
    [mounted, setInvoice],
  );

  /** The work first; only once it is stored does the invoice take the changed line. */
  const updateLine = useCallback(
    async (line: Concept): Promise<boolean> => {
      if (line.id === undefined || line.id === null) return false;
      begin();
      setLineCalls((n) => n + 1);
      try {
        const saved = await conceptService.updateConcept(line.id, line);
        if (!mounted.current || saved.error) return false;
        return await store((current) => withLineReplaced(current, line), "TOTAL");
      } finally {
        end();
        if (mounted.current) setLineCalls((n) => n - 1);
      }
    },
    [mounted, store],
  );

  const addLine = useCallback((line: Concept) => store((current) => withLineAdded(current, line), "CONCEPT"), [store]);
  const removeLine = useCallback((line: Concept) => store((current) => withLineRemoved(current, line), null), [store]);

  return {
    invoice,
    /** The invoice as the last answer left it, for calls made after a wait. */
    held,
    setInvoice,
    account,
    preferredTax,
    taxes,
    marker,
    /** A change is being stored: nothing else may start from the invoice as held. */
    changing: marker !== null || lineCalls > 0,
    isChanging: () => inFlight.current > 0,
    updateLine,
    addLine,
    removeLine,
  };
}
