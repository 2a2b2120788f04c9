/*
 * Draws one table row per unpaid invoice and, beside the rows, a single pay dialog. Downloading is
 * handed to the parent with the row's invoice, while paying only raises a local flag: the dialog
 * gets the whole billing record, not the row that was clicked. The output is bare rows, so the
 * parent has to supply the table and its head.
 */
import { useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { Constants } from "../../core/config/constants";
import { DateHelper } from "../../core/utils/date";
import { MoneyFormatter } from "../../core/utils/locale";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import type { AccountInvoice, BillingInfo } from "../../billing";
import { payInvoiceDialog } from "./dialogs";
import { InvoiceStatus } from "./InvoiceStatus";

/**
 * The date and status cells are hidden below the md breakpoint, so the table's head must hide its
 * second and fourth columns too, or titles and values drift apart.
 */
export interface UnpaidInvoiceRowsProps {
  billingInfo: BillingInfo;
  onDownloadInvoice: (invoice: AccountInvoice) => void;
  /**
   * Passed on to the dialog; the rows themselves do not call it.
   */
  onUpdate: () => void;
}

/** The unpaid invoices' rows; every pay button opens the one dialog for all of them. */
export function UnpaidInvoiceRows({ billingInfo, onDownloadInvoice, onUpdate }: UnpaidInvoiceRowsProps) {
  const { t } = useTranslation();
  // Kept beside the rows rather than in one, so the open dialog does not depend on a particular
  // invoice staying in the list.
  const [open, setOpen] = useState(false);
  return (
    <>
      {billingInfo.unpaidInvoices.map((invoice) => (
        <tr key={invoice.id}>
          <td className="fw-bold text-danger">{invoice.number}</td>
          <td className="d-none d-md-table-cell">{DateHelper.parse(invoice.date, Constants.FORMAT_DDMMYYYY)}</td>
          <td>
            {MoneyFormatter.formatLocale(Number(invoice.amount))}
          </td>
          <td className="d-none d-md-table-cell">
            <InvoiceStatus invoice={invoice} />
          </td>
          <td className="text-end text-nowrap">
            <Button size="sm" color="light" className="btn-icon me-1" aria-label={`${t("general.download")} ${invoice.number}`} onClick={() => onDownloadInvoice(invoice)}>
              <Icon name="arrow-down" />
            </Button>
            <Button size="sm" color="primary" {...payInvoiceDialog.intent} onClick={() => setOpen(true)}>
              <Icon name="cc-alt2" className="d-none d-md-inline me-1" aria-hidden="true" />
              {t("account.tabs.invoices.pay")}
            </Button>
          </td>
        </tr>
      ))}
      {/* Outside the table's cells: the dialog renders in its own portal. */}
      <payInvoiceDialog.Dialog openModal={open} onClose={() => setOpen(false)} billingInfo={billingInfo} onUpdate={onUpdate} />
    </>
  );
}
