import { useState } from "react";
import { Link } from "react-router-dom";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { getIconCurrecy } from "../../core/utils/locale";
import { findUpper, generateThemeByString } from "../../core/utils/text";
import { hasSubscription } from "../../shell/mobile/MobileBottomNav";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { DataTable, DataTableBody, DataTableHead, DataTableItem, DataTableRow } from "../../ui/DataTable";
import { Icon } from "../../ui/Icon";
import { UserAvatar } from "../../ui/UserAvatar";
import { CursorPager } from "../charges/CursorPager";
import { useCursorList } from "../charges/cursorPaging";
import { ModalNewCharge } from "../charges/ModalNewCharge";
import { PaymentsSubNav } from "../charges/PaymentsSubNav";
import { segment, type SavedPaymentsCustomer } from "../services";
import { CustomerFormModal } from "./CustomerFormModal";
import { customersPage } from "./customerRules";

/** The lawyer's customers, ten a page, with a new customer and a new charge for any of them. */
export function CustomersList() {
  const { t } = useTranslation();
  const { user } = useUser();
  const subscribed = hasSubscription(user);
  const { rows, pagination, pageNumber, loading, paginate, reload } = useCursorList<SavedPaymentsCustomer>(customersPage);
  const [creating, setCreating] = useState(false);
  const [charging, setCharging] = useState(false);
  const [toCharge, setToCharge] = useState<SavedPaymentsCustomer | null>(null);

  const charge = (customer: SavedPaymentsCustomer | null) => {
    if (!subscribed) return;
    setToCharge(customer);
    setCharging(true);
  };
  const created = (saved?: SavedPaymentsCustomer) => {
    setCreating(false);
    if (saved) void reload();
  };
  const disabled = { disabled: !subscribed, "aria-disabled": !subscribed || undefined };

  return (
    <>
      <BlockHead size="sm">
        <PaymentsSubNav />
        <BlockBetween>
          <BlockHeadContent>
            <BlockTitle tag="h3" page>
              {t("payments.customer.yourCustomers")}
            </BlockTitle>
            <BlockDes className="text-soft">
              <p className="customers-count">{t("payments.customer.haveCustomers", { count: rows.length })}</p>
            </BlockDes>
          </BlockHeadContent>
          <BlockHeadContent className="d-flex flex-wrap gap-2">
            <Button color="secondary" className="d-inline-flex align-items-center gap-1" {...disabled} onClick={() => subscribed && setCreating(true)}>
              <Icon name="user-add" />
              <span>{t("payments.customer.create")}</span>
            </Button>
            <Button color="primary" className="d-inline-flex align-items-center gap-1" {...disabled} onClick={() => charge(null)}>
              <span>{t("payments.actions.createInvoice")}</span>
              <Icon name={getIconCurrecy()} />
            </Button>
          </BlockHeadContent>
        </BlockBetween>
      </BlockHead>
      <DataTable className="customers-table">
        <DataTableBody compact>
          <DataTableHead>
            <DataTableRow>{t("payments.customer.name")}</DataTableRow>
            <DataTableRow size="md">{t("payments.customer.email")}</DataTableRow>
            <DataTableRow size="md">{t("payments.customer.phone")}</DataTableRow>
            <DataTableRow />
          </DataTableHead>
          {rows.map((customer) => (
            <DataTableItem key={String(customer.id)} className="customer-row">
              <DataTableRow>
                <Link to={`/customers/${segment(customer.id)}`} className="d-flex align-items-center gap-2">
                  <UserAvatar className="d-none d-sm-flex" theme={generateThemeByString(customer.name)} text={findUpper(customer.name)} />
                  <span className="tb-lead">{customer.name}</span>
                </Link>
              </DataTableRow>
              <DataTableRow size="md">
                <a href={`mailto:${customer.email}`}>{customer.email}</a>
              </DataTableRow>
              <DataTableRow size="md">
                <a href={`tel:${customer.phone}`}>{customer.phone}</a>
              </DataTableRow>
              <DataTableRow className="text-end">
                <Button color="primary" outline size="sm" className="text-nowrap" {...disabled} onClick={() => charge(customer)}>
                  {t("payments.actions.createInvoice")}
                </Button>
              </DataTableRow>
            </DataTableItem>
          ))}
        </DataTableBody>
      </DataTable>
      <div className="d-flex justify-content-center mt-4">
        {rows.length > 0 ? (
          <CursorPager hasMore={pagination.hasMore} pageNumber={pageNumber} paginate={paginate} />
        ) : loading ? (
          <Spinner animation="border" role="status" className="customers-loading">
            <span className="visually-hidden">{t("payments.customer.loading")}</span>
          </Spinner>
        ) : (
          <p className="text-soft">{t("payments.customer.notCustomers")}</p>
        )}
      </div>
      <CustomerFormModal openModal={creating} onClose={created} />
      <ModalNewCharge
        openModal={charging}
        customer={toCharge}
        onClose={() => {
          setCharging(false);
          setToCharge(null);
        }}
      />
    </>
  );
}
