/*
 * Draws the invoice table inside the customer tab's frame: `CustomerTab` hands its child function
 * a customer id, which is all that `InvoicesTable` is given.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { CustomerTab } from "../customers/CustomerTab";
import { InvoicesTable } from "./InvoicesTable";

/** The invoices tab of the customer page. */
export function CustomerInvoicesTab() {
  const { t } = useTranslation();
  return (
    <CustomerTab title={t("payments.invoices.invoices")} description={t("payments.invoices.latestInvoices")}>
      {(idCustomer) => <InvoicesTable idCustomer={idCustomer} />}
    </CustomerTab>
  );
}
