/*
 * Fetches one page of invoices at a time and draws it as a table with a pager below. The load on
 * mount asks for no page number; the pager calls the same function with the number chosen. A
 * usable answer replaces the held page, and any other answer leaves it in place. Wide screens show
 * the view and download buttons in the row, narrow ones a single button that puts the invoice in a
 * bottom sheet with the same two actions. Unmounting keeps late answers from being stored.
 */
import { Suspense, useEffect, useRef, useState } from "react";
import { Constants } from "../../core/config/constants";
import { hasBody } from "../../core/http/monolithResult";
import { useTranslation } from "../../core/i18n/useTranslation";
import { DateHelper } from "../../core/utils/date";
import { MoneyFormatter } from "../../core/utils/locale";
import { LazyBottomSheet } from "../../shell/AppBottomSheet";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/Icon";
import { PaginationComponent } from "../../ui/Pagination";
import { PreviewCard } from "../../ui/PreviewCard";
import { TabHead } from "../settings/TabHead";
import { type AccountInvoice, getAccountInvoices, type MonolithPage } from "../../billing";
import { InvoiceStatus, InvoiceTableHead } from "./InvoiceStatus";
import { downloadInvoice, printInvoice, removePrintFrame } from "./invoicePdf";
import { TabSpinner } from "./TabSpinner";
import "./accountBilling.css";

const TEXTS = "account.tabs.invoices";

/** The platform's invoices to the lawyer, page by page, to view and print or download. */
export default function AccountInvoicesTab() {
  const { t } = useTranslation();
  // Null until the first usable answer. It is not put back to null afterwards, so the subtitle and
  // the pager stay on screen while another page loads.
  const [page, setPage] = useState<MonolithPage<AccountInvoice> | null>(null);
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState<AccountInvoice | null>(null);
  // Turns true at the first opening and stays so. Until then the lazy sheet is not rendered and
  // its code is not asked for; later closings only set `open` to false and leave it mounted.
  const [sheetUsed, setSheetUsed] = useState(false);
  // A ref, not state: `load` reads it after an await and needs the value of that moment, not the
  // one from the render that started the request.
  const shown = useRef(true);

  // No request is cancelled: the last answer shows, the first one clears the busy flag.
  const load = async (number?: number) => {
    setBusy(true);
    const reply = await getAccountInvoices(number);
    if (!shown.current) return;
    // The page is the first element of an array. For an empty array `reply.data[0]` is undefined,
    // so the earlier page stays and the busy flag is still cleared below.
    if (reply.ok && hasBody(reply.data) && Array.isArray(reply.data) && reply.data[0]) setPage(reply.data[0]);
    setBusy(false);
  };

  useEffect(() => {
    // Set here as well as in `useRef`: under React's strict mode the effect runs, is cleaned up
    // and runs again on the same ref, and the false left by the cleanup would make `load` drop its
    // answers.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
      removePrintFrame();
    };
  }, []);

  // React batches both updates into one render, so the sheet first appears with its invoice
  // already set.
  const openSheet = (invoice: AccountInvoice) => {
    setSheet(invoice);
    setSheetUsed(true);
  };

  // The table and the line below it are decided separately. While page 2 loads, `busy` is true and
  // `page` still holds page 1: the spinner replaces the table and the pager remains.
  return (
    <>
      <TabHead
        title={t(`${TEXTS}.tabTitle`)}
        subtitle={page ? t(`${TEXTS}.totalInvoices`, { count: page.totalResults }) : undefined}
      />
      <PreviewCard>
        {busy ? (
          <TabSpinner />
        ) : (
          <div className="table-responsive">
            <table className="table account-invoices-table">
              <InvoiceTableHead />
              <tbody>
                {(page?.list ?? []).map((invoice) => (
                  <tr key={invoice.id}>
                    <td className="fw-bold">{invoice.number}</td>
                    <td>{DateHelper.parse(invoice.date, Constants.FORMAT_DDMMYYYY)}</td>
                    <td className="fw-bold">
                      {MoneyFormatter.formatLocale(Number(invoice.amount))}
                    </td>
                    <td>
                      <InvoiceStatus invoice={invoice} />
                    </td>
                    <td className="text-end text-nowrap">
                      <span className="d-none d-md-inline">
                        <Button size="sm" color="light" className="btn-icon me-1" aria-label={`${t("general.show")} ${invoice.number}`} onClick={() => void printInvoice(invoice)}>
                          <Icon name="eye" />
                        </Button>
                        <Button size="sm" color="light" className="btn-icon" aria-label={`${t("general.download")} ${invoice.number}`} onClick={() => void downloadInvoice(invoice)}>
                          <Icon name="arrow-down" />
                        </Button>
                      </span>
                      <Button size="sm" color="light" className="btn-icon d-md-none" aria-label={t(`${TEXTS}.actions`, { number: invoice.number })} onClick={() => openSheet(invoice)}>
                        <Icon name="more-v" />
                      </Button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
        {page ? (
          <PaginationComponent itemPerPage={page.resultsPerPage} totalItems={page.totalResults} currentPage={page.page} paginate={(number) => void load(number)} />
        ) : busy ? null : (
          <p className="text-center my-3">No data found</p>
        )}
      </PreviewCard>
      {sheetUsed ? (
        <Suspense fallback={null}>
          <LazyBottomSheet open={!!sheet} onClose={() => setSheet(null)} aria-labelledby="invoice-sheet-title">
            {sheet ? (
              <section aria-labelledby="invoice-sheet-title">
                <h2 id="invoice-sheet-title" className="h6 px-3 mb-2">
                  {sheet.number}
                </h2>
                <ul className="invoice-sheet-list">
                  <li>
                    <button type="button" onClick={() => void printInvoice(sheet)}>
                      <Icon name="eye" aria-hidden="true" />
                      {t("general.show")}
                    </button>
                  </li>
                  <li>
                    <button type="button" onClick={() => void downloadInvoice(sheet)}>
                      <Icon name="arrow-down" aria-hidden="true" />
                      {t("general.download")}
                    </button>
                  </li>
                </ul>
              </section>
            ) : null}
          </LazyBottomSheet>
        </Suspense>
      ) : null}
    </>
  );
}
