/*
 * Loads the billing record on mount and draws the tab's sections from that one piece of state.
 * Changes come back in two ways: the billing data dialog hands over the new record itself, while
 * the invoice rows, the payment method list, the bank account row and the new method dialog ask
 * for a fresh fetch. Both ways go through `pickBillingInfo` before the record is stored.
 * Separately, the address's query is read for the outcome of a payment, which opens the payment
 * dialog until it is closed and the address rewritten.
 */
import { useCallback, useEffect, useState } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { hasBody } from "../../core/http/monolithResult";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useQuery } from "../../core/utils/useQuery";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { TabHead } from "../settings/TabHead";
import { BankAccountRow, type BillingInfo, getBilling, METHODS, PaymentMethodList, paymentReturn, type PaymentReturn, pickBillingInfo, withoutPaymentFlags } from "../../billing";
import { InvoiceTableHead } from "./InvoiceStatus";
import { downloadInvoice } from "./invoicePdf";
import { BILLING_FIELDS, INFO } from "./billingFields";
import { billingInfoDialog, payInvoiceDialog, paymentMethodDialog } from "./dialogs";
import { UnpaidInvoiceRows } from "./UnpaidInvoiceRows";
import { TabSpinner } from "./TabSpinner";
import "./accountBilling.css";
import "../settings/account.css";

/**
 * "locality" is not read from the record under that name: its text is the name inside
 * `localityBilling`. A missing value or a missing locality gives "", so the row keeps its label
 * and its button.
 */
const displayed = (record: BillingInfo, field: (typeof BILLING_FIELDS)[number][0]) =>
  field === "locality" ? (record.localityBilling?.name ?? "") : (record[field] ?? "");

/** The billing record: unpaid invoices, the expired-card warning, the billing data and the payment methods. */
export default function BillingTab() {
  const { t } = useTranslation();
  const query = useQuery();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  // Covers the load on mount only. `reload` leaves it alone, so a refresh after a change does not
  // bring the spinner back.
  const [loading, setLoading] = useState(false);
  // Null until a usable answer arrives. The dialogs are inside the part drawn for a record, so a
  // payment outcome in the address shows once the record is there.
  const [record, setRecord] = useState<BillingInfo | null>(null);
  const [infoOpen, setInfoOpen] = useState(false);
  // After a method is added, `reload` goes first and this flag is cleared when it has resolved, so
  // the dialog closes after the list was asked for again.
  const [addOpen, setAddOpen] = useState(false);
  // A copy of the outcome found in the address; null keeps the payment dialog closed.
  const [returned, setReturned] = useState<PaymentReturn>(null);

  // A failed or empty answer leaves the record on screen as it was. The empty dependency list
  // keeps the function the same between renders for the children that receive it as `onUpdate`.
  const reload = useCallback(async () => {
    const reply = await getBilling();
    if (reply.ok && hasBody(reply.data)) setRecord(pickBillingInfo(reply.data));
  }, []);

  useEffect(() => {
    // Local to this run of the effect: after the cleanup its answer is ignored, while a second run
    // has a flag of its own.
    let shown = true;
    setLoading(true);
    void getBilling().then((reply) => {
      if (!shown) return;
      if (reply.ok && hasBody(reply.data)) setRecord(pickBillingInfo(reply.data));
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Only a found outcome is stored. A later query without one does not clear the state, so closing
  // the dialog is left to `closeReturn`.
  useEffect(() => {
    const state = paymentReturn(query);
    if (state) setReturned(state);
  }, [query]);

  // Both steps are needed: clearing the state closes the dialog now, and rewriting the address
  // keeps a page reload from reading the same outcome again.
  const closeReturn = () => {
    setReturned(null);
    // Replaced, not pushed: Back must not bring the flags, and the dialog, back.
    navigate({ pathname, search: withoutPaymentFlags(search) }, { replace: true });
  };

  // Without a record or without the field this is an empty list, and the whole unpaid section is
  // left out, head included.
  const invoicesUnpaid = record?.unpaidInvoices ?? [];
  return (
    <>
      <TabHead title={t("account.tabs.billing.title")} />
      {loading ? (
        <TabSpinner />
      ) : null}
      {record ? (
        <>
          {invoicesUnpaid.length > 0 ? (
            <section className="billing-unpaid mb-4" aria-labelledby="billing-unpaid-title">
              <h3 id="billing-unpaid-title" className="h6 text-danger">
                {t("account.tabs.billing.sections.pending.title")}
              </h3>
              <div className="table-responsive">
                <table className="table billing-invoices-table">
                  <InvoiceTableHead hideColumns />
                  <tbody>
                    <UnpaidInvoiceRows billingInfo={record} onDownloadInvoice={(invoice) => void downloadInvoice(invoice)} onUpdate={() => void reload()} />
                  </tbody>
                </table>
              </div>
            </section>
          ) : null}
          {(record.paymentMethods ?? [])
            .filter((method) => method.defaultCard && method.expired)
            .map((method) => (
              <div key={method.id} className="alert alert-danger d-flex align-items-center gap-2" role="alert">
                <Icon name="alert-circle" aria-hidden="true" />
                {t(`${METHODS}.expiredCard`)}
              </div>
            ))}
          <h3 className="h6 account-data-head">{t(`${INFO}.title`)}</h3>
          <div className="account-data-list mb-4">
            {BILLING_FIELDS.map(([field, label]) => (
              <button
                type="button"
                key={field}
                className="account-data-row"
                {...billingInfoDialog.intent}
                onClick={() => setInfoOpen(true)}
              >
                <span className="account-data-label">{t(`${INFO}.${label}`)}</span>
                <span className="account-data-value">{displayed(record, field)}</span>
                <Icon name="chevron-right" aria-hidden="true" />
              </button>
            ))}
          </div>
          <section id="paymentMethods" aria-labelledby="payment-methods-title">
            <div className="d-flex align-items-center justify-content-between">
              <h3 id="payment-methods-title" className="h6 account-data-head">
                {t(`${METHODS}.title`)}
              </h3>
              <Button
                size="sm"
                color="primary"
                outline
                {...paymentMethodDialog.intent}
                onClick={() => setAddOpen((open) => !open)}
              >
                {t(`${METHODS}.addNewMethod`)}
              </Button>
            </div>
            {record.paymentMethods ? <PaymentMethodList paymentMethods={record.paymentMethods} paymentBilling={record.paymentBilling} onUpdate={reload} /> : null}
            {record.bankAccount ? <BankAccountRow bankAccount={record.bankAccount} paymentBilling={record.paymentBilling} onUpdate={reload} /> : null}
          </section>
          <billingInfoDialog.Dialog openModal={infoOpen} onClose={() => setInfoOpen(false)} billingInfo={record} onUpdate={(body) => setRecord(pickBillingInfo(body))} />
          <paymentMethodDialog.Dialog
            openModal={addOpen}
            onClose={() => setAddOpen(false)}
            billable={record.billable}
            billingEmail={record.billingEmail}
            onUpdate={() => void reload().then(() => setAddOpen(false))}
          />
          <payInvoiceDialog.Dialog openModal={returned} onClose={closeReturn} billingInfo={record} error={query.get("error") ?? ""} />
        </>
      ) : null}
    </>
  );
}
