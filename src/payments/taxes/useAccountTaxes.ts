import { useCallback, useEffect, useState } from "react";
import { useMounted } from "../../core/utils/useMounted";
import { paymentsAccountService, taxFromDTO, taxService, type Tax } from "../services";
import { chosenFrom, type ChosenTax, type TaxReport } from "./taxOptions";

/**
 * The account's preferred tax and tax list, asked side by side when the form opens (a failed
 * answer leaves its part empty), and the tax chosen so far. A new work starts with the preferred
 * tax chosen; an edit keeps its own until something is picked.
 */
export function useAccountTaxes(isEdit = false) {
  const [preferred, setPreferred] = useState<Tax | null>(null);
  const [taxes, setTaxes] = useState<Tax[]>([]);
  const [chosen, setChosen] = useState<ChosenTax>(undefined);
  const mounted = useMounted();

  useEffect(() => {
    void paymentsAccountService.getAccountStripeLawyer().then((result) => {
      if (!mounted.current || result.error) return;
      const tax = taxFromDTO(result.data?.metadata?.taxDTO);
      setPreferred(tax);
      if (tax && !isEdit) setChosen(tax);
    });
    void taxService.getAccountTaxes().then((result) => {
      if (mounted.current && !result.error && Array.isArray(result.data)) setTaxes(result.data);
    });
  }, [isEdit, mounted]);

  const onUpdateTax = useCallback((report: TaxReport) => setChosen(chosenFrom(report)), []);
  return { preferred, taxes, chosen, onUpdateTax };
}
