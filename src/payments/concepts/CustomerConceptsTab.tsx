import { useParams } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { ConceptsTable } from "./ConceptsTable";

/** The works tab of the customer page. */
export function CustomerConceptsTab() {
  const { t } = useTranslation();
  const { idCustomer = "" } = useParams();
  return (
    <div className="card-inner">
      <BlockHead size="sm">
        <BlockHeadContent>
          <BlockTitle tag="h5">{t("payments.concept.title")}</BlockTitle>
          <BlockDes>
            <p>{t("payments.concept.desc")}</p>
          </BlockDes>
        </BlockHeadContent>
      </BlockHead>
      <ConceptsTable idCustomer={idCustomer} />
    </div>
  );
}
