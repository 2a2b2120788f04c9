/*
 * Shows the customers page by page and opens two dialogs from it, one for a new customer and one
 * for a new charge. Rows come from useCursorList, and a successful creation reloads them through
 * the same hook. The subscription gates both actions: without it the buttons are disabled, their
 * intent handlers are left off and the click handlers do nothing. Which dialog is open, and for
 * whom a charge is made, is state held here, so the dialogs only report back through onClose.
 */
import { useState } from "react";
import { Link } from "react-router-dom";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { findUpper, generateThemeByString } from "../../core/utils/text";
import { hasSubscription } from "../../shell/mobile/subscription";
import { Button } from "../../ui/Button";
import { DataTable, DataTableBody, DataTableHead, DataTableItem, DataTableRow } from "../../ui/DataTable";
import { Icon } from "../../ui/Icon";
import { UserAvatar } from "../../ui/UserAvatar";
import { CursorListFoot } from "../charges/CursorPager";
import { useCursorList } from "../charges/cursorPaging";
import { NewChargeDialog, newChargeIntent } from "../charges/NewChargeDialog";
import { PaymentsHead } from "../charges/PaymentsHead";
import { segment, type SavedPaymentsCustomer } from "../services";
import { CustomerFormDialog, customerFormIntent } from "./CustomerFormDialog";
import { customersPage } from "./customerRules";

/** The lawyer's customers, ten a page, with a new customer and a new charge for any of them. */
export function CustomersList() {
  const { t } = useTranslation();
  const { user } = useUser();
  const subscribed = hasSubscription(user);
  // One paging object serves both the rows and the foot of the list, which keeps the pager in step
  // with what the table shows.
  const paged = useCursorList<SavedPaymentsCustomer>(customersPage);
  const { rows, reload } = paged;
  const [creating, setCreating] = useState(false);
  const [charging, setCharging] = useState(false);
  // Null means a charge with no customer chosen beforehand, as when it is started from the page
  // head; a row's button passes its own customer.
  const [toCharge, setToCharge] = useState<SavedPaymentsCustomer | null>(null);

  // The check is repeated here because the page head calls this too, not only the buttons that
  // carry the disabled props. The customer is set along with the open flag, so the dialog opens
  // with the right one.
  const charge = (customer: SavedPaymentsCustomer | null) => {
    if (!subscribed) return;
    setToCharge(customer);
    setCharging(true);
  };
  // Runs on every way of closing. Only a save passes a customer, so cancelling closes the dialog
  // without loading the list again.
  const created = (saved?: SavedPaymentsCustomer) => {
    setCreating(false);
    if (saved) void reload();
  };
  // Spread into both kinds of button. With a subscription aria-disabled becomes undefined, which
  // makes React leave the attribute out instead of writing "false".
  const disabled = { disabled: !subscribed, "aria-disabled": !subscribed || undefined };

  return (
    <>
      <PaymentsHead
        title={t("payments.customer.yourCustomers")}
        description={t("payments.customer.haveCustomers", { count: rows.length })}
        actions={
          <Button color="secondary" className="d-inline-flex align-items-center gap-1" {...disabled} {...(subscribed ? customerFormIntent : undefined)} onClick={() => subscribed && setCreating(true)}>
            <Icon name="user-add" />
            <span>{t("payments.customer.create")}</span>
          </Button>
        }
        subscribed={subscribed}
        onCreate={() => charge(null)}
      />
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
                <Button color="primary" outline size="sm" className="text-nowrap" {...disabled} {...(subscribed ? newChargeIntent : undefined)} onClick={() => charge(customer)}>
                  {t("payments.actions.createInvoice")}
                </Button>
              </DataTableRow>
            </DataTableItem>
          ))}
        </DataTableBody>
      </DataTable>
      <CursorListFoot list={paged} loadingText={t("payments.customer.loading")} emptyText={t("payments.customer.notCustomers")} />
      <CustomerFormDialog openModal={creating} onClose={created} />
      <NewChargeDialog
        openModal={charging}
        customer={toCharge}
        onClose={() => {
          // Closing also forgets the customer, so a later charge does not start with the one from
          // the row used before.
          setCharging(false);
          setToCharge(null);
        }}
      />
    </>
  );
}
