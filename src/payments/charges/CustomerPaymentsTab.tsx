import { useTranslation } from "../../core/i18n/useTranslation";
import { CustomerTab } from "../customers/CustomerTab";
import { ChargesTabs } from "./ChargesTabs";

/** The customer page's payments tab: his charges, all the lawyer's links, and no payouts. */
export function CustomerPaymentsTab() {
  const { t } = useTranslation();
  return (
    <CustomerTab title={t("payments.charges.yourCharges")} description={t("payments.concept.desc")}>
      {(idCustomer) => <ChargesTabs idCustomer={idCustomer} />}
    </CustomerTab>
  );
}
