/*
 * Lists invoices page by page and runs the actions offered on each row. The cursor hook calls the
 * list function and hands back the rows, a loading flag and a reload, while a separate set of
 * rules decides each row's badge, button and menu. Sending, crediting and deleting go through one
 * confirmation helper, which makes the call from inside the dialog and reloads the list on
 * success. Downloading skips that helper and opens the PDF address directly.
 */
import { forwardRef, useCallback, type MouseEvent, type ReactNode } from "react";
import { Link } from "react-router-dom";
import Dropdown from "react-bootstrap/Dropdown";
import type { ApiResult } from "../../core/http/types";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { DateHelper } from "../../core/utils/date";
import { MoneyFormatter } from "../../core/utils/locale";
import { openPdfAddress } from "../../core/utils/openPdf";
import { useMounted } from "../../core/utils/useMounted";
import { hasSubscription } from "../../shell/mobile/subscription";
import { DataTable, DataTableBody, DataTableHead, DataTableItem, DataTableRow } from "../../ui/DataTable";
import { showDialog } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { CursorListFoot } from "../charges/CursorPager";
import { useCursorList } from "../charges/cursorPaging";
import {
  creditNoteService,
  invoiceService,
  segment,
  type CursorPagedList,
  type CursorPagination,
  type Id,
  type PageDirection,
  type PaymentsInvoice,
} from "../services";
import { invoiceBadge, invoiceMenu, offersRequestPayment, type InvoiceMenuAction } from "./invoiceTableRules";
import "./invoices.css";

/** An answer without error is the new list, also an empty one (or one without items). */
export function invoicesAnswer(answer: ApiResult<CursorPagedList<PaymentsInvoice>>, pagination: CursorPagination): ApiResult<CursorPagedList<PaymentsInvoice>> {
  // A failed answer passes through untouched, so whoever reads it still finds the original error.
  if (answer.error !== null) return answer;
  // Fills the gaps of a successful answer: with data null, the result has items [] and the
  // pagination that was just asked for.
  return { ...answer, data: { items: answer.data?.items ?? [], pagination: answer.data?.pagination ?? pagination } };
}

/**
 * Used twice in a row of the table: above the amount, hidden from Bootstrap's md width up, and in
 * the status column.
 */
function InvoiceBadge({ invoice }: { invoice: PaymentsInvoice }) {
  const { t } = useTranslation();
  // The badge holds a translation key and a colour name; the colour completes the Bootstrap class,
  // as in bg-success.
  const badge = invoiceBadge(invoice);
  return <span className={`badge bg-${badge.color} invoice-state`}>{t(badge.text)}</span>;
}

/**
 * Dropdown.Toggle renders this in place of its own button. The ref has to reach the real button
 * because the menu is positioned against it, and the onClick passed in is what opens and closes
 * the menu.
 */
const MenuToggle = forwardRef<HTMLButtonElement, { onClick: (event: MouseEvent<HTMLButtonElement>) => void; label: string; disabled?: boolean; children?: ReactNode }>(
  ({ onClick, label, disabled, children }, ref) => (
    <button
      ref={ref}
      type="button"
      className="btn btn-icon btn-trigger invoice-menu-toggle"
      aria-label={label}
      disabled={disabled}
      onClick={(event) => {
        // Runs before the dropdown's own handler, which then receives the same event.
        event.preventDefault();
        onClick(event);
      }}
    >
      {children ?? <Icon name="more-h" />}
    </button>
  ),
);
// The arrow function given to forwardRef has no name, so React's developer tools need this one.
MenuToggle.displayName = "MenuToggle";

/**
 * What confirmThen needs for one action: the wording of the dialog and the call to make once it is
 * confirmed.
 */
interface Confirmation {
  /**
   * Chooses the dialog's texts: "delete" reads payments.confirmation.delete.title and
   * payments.confirmation.delete.text.
   */
  key: string;
  /**
   * A translation key, not finished text; confirmThen translates it, as it does cancel.
   */
  confirm: string;
  cancel?: string;
  /**
   * A function rather than a promise, so that describing the action does not yet send the request.
   */
  call: () => Promise<ApiResult<unknown>>;
  /** A failure that would otherwise look like a success says so. */
  failureToast?: boolean;
}

/** The lawyer's invoices, or one customer's, ten a page by cursor, with the actions each state allows. */
export function InvoicesTable({ idCustomer }: { idCustomer?: Id }) {
  const { t } = useTranslation();
  const { user } = useUser();
  const subscribed = hasSubscription(user);
  // Read after awaited work, when the table may already have left the page.
  const mounted = useMounted();
  // Compared case by case instead of by truthiness, so that an id of 0 would still count as a
  // customer.
  const forCustomer = idCustomer !== undefined && idCustomer !== null && idCustomer !== "";
  // Memoised so that useCursorList receives the same function on every render until the customer
  // changes. The customer call takes no page number, while the general one does.
  const list = useCallback(
    async (pagination: CursorPagination, direction?: PageDirection | null, page?: number | null) =>
      invoicesAnswer(
        forCustomer
          ? await invoiceService.getInvoicesCustomer(idCustomer, pagination, direction)
          : await invoiceService.getInvoices(pagination, direction, page),
        pagination,
      ),
    [forCustomer, idCustomer],
  );
  // Kept whole because CursorListFoot takes it as well, so the rows and the foot work on the same
  // list.
  const paged = useCursorList<PaymentsInvoice>(list);
  const { rows, loading, reload } = paged;

  // The shared path of sending, crediting and deleting. It shows the dialog, makes the call in
  // preConfirm, reloads after a success and, once the dialog has answered, reports a failure if
  // the caller asked for that.
  const confirmThen = async ({ key, confirm, cancel = "payments.actions.cancel", call, failureToast }: Confirmation) => {
    const answer = await showDialog({
      title: t(`payments.confirmation.${key}.title`),
      text: t(`payments.confirmation.${key}.text`),
      confirmText: t(confirm),
      cancelText: t(cancel),
      // What this function returns is read further down as answer.value, which is how the outcome
      // of the call gets out of the dialog.
      preConfirm: async () => {
        const result = await call();
        // The first page again, before the dialog closes.
        if (!result.error && mounted.current) await reload();
        // Returned after a failure too, since the toast check needs its error.
        return result;
      },
    });
    // The toast needs all four conditions: the user confirmed, the call failed, the caller set
    // failureToast and the table is still mounted. Cancelling therefore shows nothing.
    if (answer.choice === "confirm" && answer.value?.error && failureToast && mounted.current) showTopErrorToast(t("payments.errors.action"));
  };

  // Serves both the button in the row and the menu's send item. The service call is the same; key
  // changes only the dialog's texts and the confirm label.
  const requestPayment = (invoice: PaymentsInvoice, key: "requestPayment" | "send") =>
    confirmThen({
      key,
      confirm: key === "send" ? "payments.actions.sendInvoice" : "payments.actions.requestPayment",
      call: () => invoiceService.requestPayment(invoice.id),
      failureToast: true,
    });

  // The confirmed actions are started with void because a click handler has no use for their
  // promise; confirmThen deals with the outcome.
  const act = (invoice: PaymentsInvoice, action: InvoiceMenuAction) => {
    switch (action) {
      case "download":
        // A falsy return from openPdfAddress counts as a failure and is the only sign of it here,
        // so it must not be ignored.
        if (!openPdfAddress(invoice.urlPDF)) showTopErrorToast(t("payments.errors.action"));
        return;
      case "send":
        return void requestPayment(invoice, "send");
      case "creditNote":
        return void confirmThen({
          key: "creditnote",
          confirm: "payments.actions.creditNote.confirm",
          cancel: "payments.actions.creditNote.cancel",
          call: () => creditNoteService.createCreditNote(invoice.id),
        });
      case "delete":
        // The menu item is already disabled without a subscription; this keeps the same rule
        // should act be reached in another way.
        if (!subscribed) return;
        return void confirmThen({ key: "delete", confirm: "payments.actions.deleteInvoice", call: () => invoiceService.deleteInvoice(invoice.id) });
    }
  };

  // Takes Unix seconds. Null, undefined and 0 all give an empty text, so an invoice without a paid
  // date has an empty cell.
  const date = (seconds: number | null | undefined) => (seconds ? DateHelper.formatTimeStamps(seconds) : "");

  return (
    <>
      <DataTable className="invoices-table">
        <DataTableBody compact>
          <DataTableHead>
            <DataTableRow># {t("payments.invoices.detail.title")}</DataTableRow>
            <DataTableRow size="md">{t("payments.invoices.detail.creationDate")}</DataTableRow>
            <DataTableRow size="md">{t("payments.invoices.detail.paidDate")}</DataTableRow>
            <DataTableRow>{t("payments.invoices.name")}</DataTableRow>
            <DataTableRow>{t("payments.invoices.total")}</DataTableRow>
            <DataTableRow size="md">{t("payments.status.title")}</DataTableRow>
            <DataTableRow size="md" />
            <DataTableRow />
          </DataTableHead>
          {rows.map((invoice) => {
            // Worked out once because it is shown twice: in the paid column and, on narrow
            // screens, after the creation date. Its empty text also suppresses the delimiter
            // there.
            const paid = date(invoice.statusTransitions?.datePaid);
            // Depends on the status and the credited amount alone. The subscription does not
            // shorten the menu; it only disables the delete item.
            const menu = invoiceMenu(invoice);
            // Missing values have fallbacks here: a draft shows its label in place of a number, a
            // customer without a name shows the id, and a missing total is formatted as 0.
            return (
              <DataTableItem key={String(invoice.id)} className="invoice-row">
                <DataTableRow>
                  <Link to={`/invoices/${segment(invoice.id)}`} className="invoice-number">
                    {invoice.status === "draft" ? <span className="text-soft">{t("payments.invoices.draft")}</span> : `#${invoice.number ?? ""}`}
                  </Link>
                  <span className="d-block d-md-none small text-soft invoice-dates">
                    {date(invoice.createdAt)}
                    {paid ? t("general.delimiter", { text: paid }) : null}
                  </span>
                </DataTableRow>
                <DataTableRow size="md">{date(invoice.createdAt)}</DataTableRow>
                <DataTableRow size="md" className="invoice-paid">
                  {paid}
                </DataTableRow>
                <DataTableRow>
                  <Link to={`/customers/${segment(invoice.idCustomer)}`}>{invoice.customerName || String(invoice.idCustomer)}</Link>
                </DataTableRow>
                <DataTableRow>
                  <span className="d-block d-md-none mb-1">
                    <InvoiceBadge invoice={invoice} />
                  </span>
                  <span className="tb-amount">{MoneyFormatter.formatLocale(invoice.total ?? 0, invoice.currency)}</span>
                </DataTableRow>
                <DataTableRow size="md">
                  <InvoiceBadge invoice={invoice} />
                </DataTableRow>
                <DataTableRow size="md">
                  {offersRequestPayment(invoice) ? (
                    <button type="button" className="btn btn-sm btn-outline-primary text-nowrap" onClick={() => void requestPayment(invoice, "requestPayment")}>
                      {t("payments.actions.requestPayment")}
                    </button>
                  ) : null}
                </DataTableRow>
                <DataTableRow className="text-end">
                  <Dropdown align="end">
                    <Dropdown.Toggle as={MenuToggle} label={t("payments.invoices.menuOf", { number: invoice.number || t("payments.invoices.draft") })} disabled={loading} />
                    <Dropdown.Menu>
                      {menu.map((item) => (
                        <Dropdown.Item
                          key={item.action}
                          as="button"
                          type="button"
                          className={`invoice-action-${item.action}`}
                          disabled={item.action === "delete" && !subscribed}
                          onClick={() => act(invoice, item.action)}
                        >
                          <Icon name={item.icon} className="me-2" aria-hidden="true" />
                          {t(item.text)}
                        </Dropdown.Item>
                      ))}
                    </Dropdown.Menu>
                  </Dropdown>
                </DataTableRow>
              </DataTableItem>
            );
          })}
        </DataTableBody>
      </DataTable>
      <CursorListFoot list={paged} loadingText={t("payments.invoices.loading")} emptyText={t("payments.customer.notInvoicesCustomers")} />
    </>
  );
}
