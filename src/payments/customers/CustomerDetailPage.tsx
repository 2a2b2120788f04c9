import { useEffect, useState } from "react";
import { Link, useParams } from "react-router-dom";
import { privateRoutes } from "../../core/routes";
import { useTranslation } from "../../core/i18n/useTranslation";
import { PageContent } from "../../shell/PageContent";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Icon } from "../../ui/Icon";
import { CustomerConceptsTab } from "../concepts/CustomerConceptsTab";
import { customerService, loadedCustomer, type SavedPaymentsCustomer } from "../services";

/** A customer's page: heading, back link and the works tab. */
export default function CustomerDetailPage() {
  const { t } = useTranslation();
  const { idCustomer = "" } = useParams();
  const [customer, setCustomer] = useState<SavedPaymentsCustomer | null>(null);

  useEffect(() => {
    let live = true;
    void customerService.getCustomerByID(idCustomer).then((result) => {
      // A failed load leaves the page empty under its frame.
      if (live) setCustomer(loadedCustomer(result));
    });
    return () => {
      live = false;
    };
  }, [idCustomer]);

  return (
    <PageContent title={t("payments.customer.headTitleDetail", { customer: customer ? String(customer.id) : "" })}>
      {customer ? (
        <>
          <BlockHead size="sm">
            <BlockBetween className="d-flex align-items-start">
              <BlockHeadContent>
                <BlockTitle tag="h3" page>
                  {t("payments.customer.title")} / <strong className="text-primary small">{customer.name}</strong>
                </BlockTitle>
                <BlockDes className="text-soft">
                  {t("payments.customer.id")}: {String(customer.id)}
                </BlockDes>
              </BlockHeadContent>
              <BlockHeadContent>
                <Link to={privateRoutes.CUSTOMERS} className="btn btn-outline-secondary d-none d-sm-inline-flex align-items-center gap-1">
                  <Icon name="arrow-left" />
                  <span>{t("general.back")}</span>
                </Link>
                <Link to={privateRoutes.CUSTOMERS} className="btn btn-icon btn-outline-secondary d-inline-flex d-sm-none" aria-label={t("general.back")}>
                  <Icon name="arrow-left" />
                </Link>
              </BlockHeadContent>
            </BlockBetween>
          </BlockHead>
          <div className="card card-bordered">
            <ul className="nav nav-tabs nav-tabs-mb-icon nav-tabs-card" role="tablist">
              <li className="nav-item" role="presentation">
                <button type="button" role="tab" aria-selected="true" className="nav-link active">
                  <Icon name="list-check" />
                  <span>{t("payments.customer.menu.concepts")}</span>
                </button>
              </li>
            </ul>
            <div role="tabpanel">
              <CustomerConceptsTab />
            </div>
          </div>
        </>
      ) : null}
    </PageContent>
  );
}
