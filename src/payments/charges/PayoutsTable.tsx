/*
 * Shows payouts in a three-column table. An effect asks the service once the table is mounted,
 * puts a good answer in local state, and the rows are drawn from that state.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { DateHelper } from "../../core/utils/date";
import { MoneyFormatter } from "../../core/utils/locale";
import { useMounted } from "../../core/utils/useMounted";
import { DataTable, DataTableBody, DataTableHead, DataTableItem, DataTableRow } from "../../ui/DataTable";
import { PAYOUT_STATUS_BADGES, payoutService, type Id, type Payout } from "../services";

/**
 * An empty string counts as no id, while 0 counts as one, which a plain truthiness test would
 * drop.
 */
const isSet = (id?: Id | null) => id !== undefined && id !== null && id !== "";

/** The payouts to the lawyer's bank; a customer's page asks none and shows the headings alone. */
export function PayoutsTable({ idCustomer }: { idCustomer?: Id }) {
  const { t } = useTranslation();
  // Replaced only by a good answer, so loading, a failure and an empty list look alike: headings
  // without rows.
  const [payouts, setPayouts] = useState<Payout[]>([]);
  const mounted = useMounted();
  const forCustomer = isSet(idCustomer);

  useEffect(() => {
    if (forCustomer) return;
    void payoutService.getPayouts().then((result) => {
      // An answer that arrives after the table is gone is dropped, and a body that is not a list
      // never reaches the map below.
      if (mounted.current && !result.error && Array.isArray(result.data)) setPayouts(result.data);
    });
  }, [forCustomer, mounted]);

  // A missing amount is formatted as 0, and a status without an entry in the badge map gets
  // gray-dim.
  return (
    <DataTable className="payouts-table">
      <DataTableBody compact>
        <DataTableHead>
          <DataTableRow>{t("payments.charges.arrivalDate")}</DataTableRow>
          <DataTableRow>{t("payments.charges.amount")}</DataTableRow>
          <DataTableRow>{t("payments.charges.status")}</DataTableRow>
        </DataTableHead>
        {payouts.map((payout) => (
          <DataTableItem key={String(payout.id)} className="payout-row">
            <DataTableRow>{DateHelper.formatTimeStamps(payout.arrivalDate)}</DataTableRow>
            <DataTableRow>{MoneyFormatter.formatLocale(payout.amount ?? 0, payout.currency)}</DataTableRow>
            <DataTableRow>
              <span className={`badge bg-${PAYOUT_STATUS_BADGES[payout.status] ?? "gray-dim"}`}>{t(`payments.charges.statusType.${payout.status}`)}</span>
            </DataTableRow>
          </DataTableItem>
        ))}
      </DataTableBody>
    </DataTable>
  );
}
