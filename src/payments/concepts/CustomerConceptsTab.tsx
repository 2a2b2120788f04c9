/*
 * Takes the customer id that `CustomerTab` passes to its child function and hands it to the works
 * table, under a translated title and description.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { CustomerTab } from "../customers/CustomerTab";
import { ConceptsTable } from "./ConceptsTable";

/** The works tab of the customer page. */
export function CustomerConceptsTab() {
  const { t } = useTranslation();
  return (
    <CustomerTab title={t("payments.concept.title")} description={t("payments.concept.desc")}>
      {(idCustomer) => <ConceptsTable idCustomer={idCustomer} />}
    </CustomerTab>
  );
}
