import { useTranslation } from "../../core/i18n/useTranslation";
import { type AccountInvoice, isPaid } from "../../billing";
// Both invoices tables draw a plain table: the kit's table styles come with their head.
import "../../ui/bootstrap/tables.scss";

/** A green dot and "Paid" for "P" or "C", a red dot and "Unpaid" otherwise. */
export function InvoiceStatus({ invoice }: { invoice: AccountInvoice }) {
  const { t } = useTranslation();
  const paid = isPaid(invoice);
  return (
    <span className={paid ? "text-success" : "text-danger"}>
      <span className={`invoice-dot ${paid ? "bg-success" : "bg-danger"}`} aria-hidden="true" />{" "}
      {t(`account.tabs.invoices.table.states.${paid ? "paid" : "unpaid"}`)}
    </span>
  );
}

const TABLE = "account.tabs.invoices.table";

/**
 * The head of an invoices table; "DATE" and "STATUS" from 768 px up. With `hideColumns` (rows that
 * drop those two cells on narrow screens) their head cells go too, so the columns stay aligned.
 */
export function InvoiceTableHead({ hideColumns = false }: { hideColumns?: boolean }) {
  const { t } = useTranslation();
  const narrow = hideColumns ? "d-none d-md-table-cell" : undefined;
  return (
    <thead>
      <tr>
        <th scope="col">{t(`${TABLE}.number`)}</th>
        <th scope="col" className={narrow}>
          <span className="d-none d-md-inline">{t(`${TABLE}.date`)}</span>
        </th>
        <th scope="col">{t(`${TABLE}.value`)}</th>
        <th scope="col" className={narrow}>
          <span className="d-none d-md-inline">{t(`${TABLE}.state`)}</span>
        </th>
        <th scope="col">
          <span className="visually-hidden">{t("account.tabs.billing.sections.actions")}</span>
        </th>
      </tr>
    </thead>
  );
}

