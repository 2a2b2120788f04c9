import { useParams } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { ChargesTabs } from "./ChargesTabs";

/** The customer page's payments tab: his charges, all the lawyer's links, and no payouts. */
export function CustomerPaymentsTab() {
  const { t } = useTranslation();
  const { idCustomer = "" } = useParams();
  return (
    <div className="card-inner">
      <BlockHead size="sm">
        <BlockHeadContent>
          <BlockTitle tag="h5">{t("payments.charges.yourCharges")}</BlockTitle>
          <BlockDes className="text-soft">{t("payments.concept.desc")}</BlockDes>
        </BlockHeadContent>
      </BlockHead>
      <ChargesTabs idCustomer={idCustomer} />
    </div>
  );
}
