/*
 * Renders one invoice as a sheet from its props, holding no state of its own. The caller works out
 * the due date and supplies the line markup and any date picker, so the same layout serves a draft
 * being edited and an issued invoice. Issuer details come from the account's business profile and
 * recipient details from the invoice itself.
 */
import type { ReactNode } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { MoneyFormatter } from "../../core/utils/locale";
import { DateHelper } from "../../core/utils/date";
import { INVOICE_DETAIL_STATUS_COLORS, type PaymentsAccount, type PaymentsInvoice } from "../services";
import { longDate, taxIdKey } from "./invoiceRules";

export interface InvoiceSheetProps {
  invoice: PaymentsInvoice;
  account: PaymentsAccount;
  /**
   * Null leaves the due date in the head empty and drops the due phrase after the total.
   */
  dueDate: Date | null;
  /**
   * Governs the long dates only; labels follow the language of the translation hook.
   */
  language: string;
  /** The pen and picker of the sheet's due date, while a draft is edited. */
  duePicker?: ReactNode;
  children?: ReactNode;
}

/**
 * Drops null, undefined, empty and blank-only parts, so that joining leaves no doubled spaces:
 * "28001", null and "Madrid" join to "28001 Madrid". Kept values are not trimmed.
 */
const present = (values: (string | null | undefined)[]) => values.filter((value): value is string => !!value && !!value.trim());

/** The printed sheet: its head, the two parties and the amount due; the lines come as children. */
export function InvoiceSheet({ invoice, account, dueDate, language, duePicker, children }: InvoiceSheetProps) {
  const { t, i18n } = useTranslation();
  // A plain one-argument function, because taxIdKey takes the lookup as a parameter; the country
  // name below uses it too.
  const exists = (key: string) => i18n.exists(key);
  // Without a profile the whole issuer block is left out, and with it the account's email, which
  // is printed inside that block.
  const profile = account.businessProfile;
  const address = profile?.address;
  // The country is lower-cased to build the key, so "ES" looks up general.countries.es. When no
  // text exists for the key, the country is printed as stored.
  const country = address?.country ? `general.countries.${address.country.toLowerCase()}` : null;
  // The customer block depends on this address: without one, the name, phone, email and tax ids
  // are not printed either.
  const customer = invoice.customerAddress;

  // createdAt holds Unix seconds and is multiplied by 1000 before formatting, so 1700000000
  // becomes 1700000000000. A tax id without a type passes an empty text to taxIdKey, which then
  // gives the default label.
  return (
    <div className="invoice card card-bordered">
      <div className="invoice-wrap card-inner">
        <div className="invoice-head d-flex flex-wrap justify-content-between gap-3 mb-4">
          <h2 className="h4 title">{t("payments.invoices.detail.title")}</h2>
          <dl className="invoice-facts row row-cols-2 g-2 mb-0">
            <dt>{t("payments.invoices.detail.invoiceNumber")}</dt>
            <dd>
              {invoice.number ? (
                <span className={`badge bg-${INVOICE_DETAIL_STATUS_COLORS[invoice.status]}`}> {invoice.number}</span>
              ) : (
                t("payments.invoices.draft")
              )}
            </dd>
            <dt>{t("payments.invoices.detail.creationDate")}</dt>
            <dd>{DateHelper.parseToDescription(invoice.createdAt * 1000, language)}</dd>
            <dt>{t("payments.invoices.detail.dueDate")}</dt>
            <dd className="invoice-sheet-due">
              <span>{longDate(dueDate, language)}</span>
              {duePicker}
            </dd>
            <dt>{t("payments.invoices.detail.taxId")}</dt>
            <dd>{invoice.taxId}</dd>
          </dl>
        </div>
        <div className="invoice-parties d-flex flex-column flex-sm-row justify-content-between gap-3 mb-4">
          {profile ? (
            <address className="invoice-issuer mb-0">
              <strong className="d-block">{profile.name}</strong>
              {address?.line1 ? <span className="d-block">{address.line1}</span> : null}
              <span className="d-block">{present([address?.postalCode, address?.city, address?.state]).join(" ")}</span>
              {country ? <span className="d-block">{exists(country) ? t(country) : address?.country}</span> : null}
              {profile.supportPhone ? <span className="d-block">{profile.supportPhone}</span> : null}
              {account.email ? <span className="d-block">{account.email}</span> : null}
            </address>
          ) : null}
          {customer ? (
            <address className="invoice-customer mb-0">
              <strong className="d-block">{t("payments.invoices.detail.invoiceTo")}</strong>
              <strong className="d-block">{invoice.customerName}</strong>
              {present([customer.line1, customer.city, customer.state, customer.country]).map((part, index) => (
                <span key={index} className="d-block">
                  {part}
                </span>
              ))}
              {invoice.customerPhone ? <span className="d-block">{invoice.customerPhone}</span> : null}
              {invoice.customerEmail ? <span className="d-block">{invoice.customerEmail}</span> : null}
              {(invoice.customerTaxIds ?? []).map((taxId, index) => (
                <span key={index} className="d-block invoice-customer-taxid">
                  {t(taxIdKey(String(taxId.type ?? ""), exists))} {taxId.value}
                </span>
              ))}
            </address>
          ) : null}
        </div>
        <p className="invoice-amount lead mb-4">
          <strong>{MoneyFormatter.formatLocale(invoice.total, invoice.currency)}</strong>
          {/* A draft may have no due date yet: no half sentence then. */}
          {dueDate ? ` ${t("payments.invoices.detail.withDateDue", { date: longDate(dueDate, language) })}` : null}
        </p>
        {children}
      </div>
    </div>
  );
}
