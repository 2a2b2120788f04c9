/*
 * Draws a cursor-paged table of charges and offers a refund on those that canRefund accepts. The
 * idCustomer prop picks the service call, useCursorList turns that call into rows and paging
 * state, and CursorListFoot gets the same state under the table. A refund runs inside the dialog's
 * confirm step: the service call comes first, then the list is loaded again, so a row's new state
 * comes from the service and is not patched here.
 */
import { useCallback } from "react";
import { Link } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { MoneyFormatter } from "../../core/utils/locale";
import { useMounted } from "../../core/utils/useMounted";
import { DataTable, DataTableBody, DataTableHead, DataTableItem, DataTableRow } from "../../ui/DataTable";
import { showDialog } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { CHARGE_STATUS_BADGES, chargeService, refundService, segment, type Charge, type CursorPagination, type Id, type PageDirection } from "../services";
import { canRefund, chargeBadge, feeAmount, netAmount } from "./chargeRules";
import { CursorListFoot } from "./CursorPager";
import { useCursorList } from "./cursorPaging";
import "./charges.css";

/**
 * With narrow set only the colour changes, from badge.color to badge.narrowColor; the text is the
 * same in both forms.
 */
function ChargeBadge({ charge, narrow }: { charge: Charge; narrow?: boolean }) {
  const { t } = useTranslation();
  const badge = chargeBadge(charge);
  return <span className={`badge bg-${narrow ? badge.narrowColor : badge.color} charge-status`}>{t(badge.text)}</span>;
}

/** The lawyer's charges, or one customer's, ten a page by cursor, with the refund of a succeeded one. */
export function ChargesTable({ idCustomer }: { idCustomer?: Id }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  // The function keeps its identity until idCustomer changes, so an ordinary render does not hand
  // useCursorList a new operation. undefined, null and an empty string all mean "no customer" and
  // ask for the general list; any other value, a numeric 0 included, goes to the customer's own
  // call.
  const list = useCallback(
    (pagination: CursorPagination, direction?: PageDirection | null, page?: number | null) =>
      idCustomer === undefined || idCustomer === null || idCustomer === ""
        ? chargeService.getCharges(pagination, direction, page)
        : chargeService.getConceptsToCustomer(idCustomer, pagination, direction, page),
    [idCustomer],
  );
  const paged = useCursorList<Charge>(list);
  const { rows, reload } = paged;

  // The charge comes from the clicked row, and its id is all that the refund call takes: no amount
  // is passed.
  const refund = async (charge: Charge) => {
    // A failed refund keeps the dialog open and says so; the row stays as it was.
    await showDialog({
      title: t("payments.charges.refund-title"),
      text: t("payments.charges.refund-text"),
      confirmText: t("payments.actions.refund"),
      cancelText: t("general.cancel"),
      failureText: t("payments.errors.action"),
      // The order matters: refund, check, reload, return. Reloading ahead of the check would fetch
      // the list even when nothing had been refunded.
      preConfirm: async () => {
        // The user may leave the table while this call is pending, so mounted is read after it and
        // no reload starts for a table that is gone.
        const result = await refundService.refund(charge.id);
        // The service can report a failure as a value in result.error, without rejecting. Throwing
        // turns that value into the failure the dialog reacts to; returning it would look like a
        // completed refund.
        if (result.error) throw new Error(`The refund failed: ${result.error}`);
        // The first page again, before the dialog closes.
        if (mounted.current) await reload();
        return result;
      },
    });
  };

  // A missing amount is shown as zero in the charge's currency, not as a blank cell: null and
  // undefined become 0, and any other amount is passed on unchanged.
  const money = (amount: number | null | undefined, currency: string) => MoneyFormatter.formatLocale(amount ?? 0, currency);

  // Head and body cells match by position alone, so a column has to be added or moved in both.
  // Each charge carries two status badges: the narrow one in the amount cell, which d-md-none
  // hides from the md breakpoint up, and the one in the status column. A status without an entry
  // in CHARGE_STATUS_BADGES gets the "gray-dim" icon colour. The customer is a link when the
  // charge has an invoiceObject, otherwise the plain name from its checkout session.
  return (
    <>
      <DataTable className="charges-table">
        <DataTableBody compact>
          <DataTableHead>
            <DataTableRow size="md">{t("payments.charges.details")}</DataTableRow>
            <DataTableRow size="xxl">{t("payments.charges.paymentMethod")}</DataTableRow>
            <DataTableRow size="md"># {t("payments.invoices.detail.title")}</DataTableRow>
            <DataTableRow>{t("payments.charges.customer")}</DataTableRow>
            <DataTableRow>{t("payments.charges.concept")}</DataTableRow>
            <DataTableRow>{t("payments.charges.amount")}</DataTableRow>
            <DataTableRow size="md">{t("payments.charges.fee")}</DataTableRow>
            <DataTableRow size="md">{t("payments.charges.receiveTotal")}</DataTableRow>
            <DataTableRow size="md">{t("payments.charges.status")}</DataTableRow>
            <DataTableRow>{t("payments.charges.refund")}</DataTableRow>
          </DataTableHead>
          {rows.map((charge) => (
            <DataTableItem key={String(charge.id)} className="charge-row">
              <DataTableRow size="md">
                <span className={`charge-icon bg-${CHARGE_STATUS_BADGES[charge.status] ?? "gray-dim"}`}>
                  <Icon name="arrow-up-right" />
                </span>
              </DataTableRow>
              <DataTableRow size="xxl">
                {charge.paymentMethod ? (
                  <>
                    <span>{t("payments.charges.payUsing", { type: t(`payments.charges.payMethod.${charge.paymentMethod.type}`) })}</span>
                    {charge.paymentMethod.card ? <span className="d-block">**** {charge.paymentMethod.card.last4}</span> : null}
                  </>
                ) : null}
              </DataTableRow>
              <DataTableRow size="md">
                {charge.invoice ? (
                  <Link to={`/invoices/${segment(charge.invoice)}`}>#{charge.invoiceObject?.number ?? ""}</Link>
                ) : (
                  t("payments.charges.noinvoice")
                )}
              </DataTableRow>
              <DataTableRow>
                {charge.invoiceObject ? (
                  <Link to={`/customers/${segment(charge.invoiceObject.idCustomer ?? "")}`}>{charge.invoiceObject.customerName}</Link>
                ) : (
                  charge.checkoutSessionDTO?.customerName
                )}
              </DataTableRow>
              <DataTableRow>{charge.checkoutSessionDTO?.productName}</DataTableRow>
              <DataTableRow>
                <span className="d-md-none d-block mb-1">
                  <ChargeBadge charge={charge} narrow />
                </span>
                <span className="tb-amount">{money(charge.amount, charge.currency)}</span>
              </DataTableRow>
              <DataTableRow size="md">{money(feeAmount(charge.balanceTransactionDTO), charge.currency)}</DataTableRow>
              <DataTableRow size="md" className="charge-net">
                {money(netAmount(charge.balanceTransactionDTO), charge.currency)}
              </DataTableRow>
              <DataTableRow size="md">
                <ChargeBadge charge={charge} />
              </DataTableRow>
              <DataTableRow>
                {canRefund(charge) ? (
                  <button type="button" className="btn btn-sm btn-outline-danger" onClick={() => void refund(charge)}>
                    {t("payments.charges.refund-link")}
                  </button>
                ) : null}
              </DataTableRow>
            </DataTableItem>
          ))}
        </DataTableBody>
      </DataTable>
      <CursorListFoot list={paged} loadingText={t("payments.charges.loading")} emptyText={t("payments.invoices.notInvoices")} />
    </>
  );
}
