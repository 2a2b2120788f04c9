/*
 * Shows one invoice and carries it through its actions. `useInvoiceDetail` supplies the invoice
 * and stores line changes, while the page keeps view state: edit mode, the picked due date, the
 * open calendars and the add-line dialog. Issuing, requesting payment, marking as paid and
 * deleting go through `ask`, which checks `free`, opens the dialog and runs the call inside it.
 * Except after a deletion, a good answer replaces the invoice, and its status then decides the
 * buttons through `controlsFor`. Value and tax edits skip the dialog, and `stored` reports their
 * failure.
 */
import { lazy, Suspense, useEffect, useState } from "react";
import { useNavigate, useParams } from "react-router-dom";
import Spinner from "react-bootstrap/Spinner";
import type { ApiResult } from "../../core/http/types";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { DateHelper } from "../../core/utils/date";
import { openPdfAddress } from "../../core/utils/openPdf";
import { useMounted } from "../../core/utils/useMounted";
import { PageContent } from "../../shell/PageContent";
import { hasSubscription } from "../../shell/mobile/subscription";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { showDialog } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { INVOICE_DETAIL_STATUS_COLORS, invoiceService, type Concept, type PaymentsInvoice, type SavedConcept } from "../services";
import type { TaxReport } from "../taxes/taxOptions";
import { ConceptDialog, prepareConceptDialog } from "../concepts/ConceptDialog";
import { InvoiceLines } from "./InvoiceLines";
import { InvoiceSheet } from "./InvoiceSheet";
import {
  controlsFor,
  editingAfter,
  invoiceToIssue,
  isPaid,
  lineWithTax,
  pageLanguage,
  requestPaymentIcon,
  shortDate,
  shownDueDate,
} from "./invoiceRules";
import { useInvoiceDetail } from "./useInvoiceDetail";

// The due date's calendar serves drafts only, once they are edited.
const loadDuePicker = () => import("./DueDatePicker");
/**
 * `lazy` needs a module with a default export, so the named one is put in its place. Going through
 * `loadDuePicker` lets an earlier preload serve this import too.
 */
const DueDatePicker = lazy(() => loadDuePicker().then((module) => ({ default: module.DueDatePicker })));
/** Edit is about to be used: the draft's tools start loading. */
const prepareDraftTools = () => {
  // A failed preload is swallowed here, since nobody waits for it and it would otherwise surface
  // as an unhandled rejection.
  void loadDuePicker().catch(() => undefined);
  prepareConceptDialog();
};
/**
 * Mouse, touch and keyboard each give a sign before the click. Several may fire for one press,
 * which is harmless because a loaded module is not fetched again.
 */
const draftToolsIntent = { onPointerEnter: prepareDraftTools, onPointerDown: prepareDraftTools, onTouchStart: prepareDraftTools, onFocus: prepareDraftTools };

/**
 * The two places where the pen for the same due date is drawn: the page's head and the sheet.
 */
type Picker = "head" | "sheet";
const ACTION_FAILED = "payments.errors.action";
/**
 * Shared as the starting and the reset value, so it must not be mutated. `togglePicker` spreads
 * into a new object instead.
 */
const CLOSED: Readonly<Record<Picker, boolean>> = { head: false, sheet: false };

/** What "Send and request payment" got back: the issuing answer and, after it, the payment request's. */
interface SendOutcome {
  /**
   * Set only when this run turned a draft into an issued invoice. It stays undefined if the
   * invoice was already issued.
   */
  issued?: PaymentsInvoice;
  requested?: ApiResult<PaymentsInvoice>;
}

/** One invoice as a sheet, carried from draft to issued and paid. */
export default function InvoiceDetailPage() {
  const { t, i18n } = useTranslation();
  const { idInvoice = "" } = useParams();
  const navigate = useNavigate();
  const { user } = useUser();
  const canAct = hasSubscription(user);
  const detail = useInvoiceDetail(idInvoice);
  const mounted = useMounted();
  // Calls that run after a dialog read `held.current`, because the `invoice` captured by this
  // render may be older by then.
  const { invoice, held, setInvoice, account, preferredTax, taxes, marker, changing } = detail;
  const [editing, setEditing] = useState(false);
  // The picked date lives only here until the invoice is issued: `pick` sends nothing, and
  // `invoiceToIssue` receives the date. Null means that none was picked.
  const [chosenDue, setChosenDue] = useState<Date | null>(null);
  const [pickers, setPickers] = useState(CLOSED);
  const [addingLine, setAddingLine] = useState(false);
  const language = pageLanguage(i18n.language);

  // Editing draws the pens and the add-line button: their code is wanted now at the latest.
  useEffect(() => {
    if (editing) prepareDraftTools();
  }, [editing]);

  /** Every change and action needs the subscription, and none starts while a change is stored. */
  const free = () => canAct && !detail.isChanging() && !!held.current;
  // The same conditions as seen by this render, used for drawing. Handlers ask `free` instead,
  // which checks again at the moment of the click.
  const canChange = canAct && !changing;

  /** An action's answer: it becomes the invoice; a picked due date went with it. */
  const took = (answer: PaymentsInvoice) => {
    setInvoice(answer);
    // Edit mode is worked out from the answer and the mode in force at that moment, hence the
    // updater function.
    setEditing((on) => editingAfter(answer, on));
  };
  const issued = (answer: PaymentsInvoice) => {
    took(answer);
    // With the picked date dropped, `dueDate` is worked out from the issued invoice's own `dueAt`.
    setChosenDue(null);
    setPickers(CLOSED);
  };

  /**
   * Asks with the dialog of `payments.confirmation.<key>`, running the call as its busy step.
   * Resolves the call's outcome on confirmation, nothing otherwise.
   */
  const ask = async <T,>(key: string, confirmKey: string, call: () => Promise<T>, danger = false): Promise<T | undefined> => {
    // A refusal looks the same as a cancelled dialog, so callers have one case to handle:
    // undefined means that nothing was done.
    if (!free()) return undefined;
    const answer = await showDialog<T>({
      title: t(`payments.confirmation.${key}.title`),
      text: t(`payments.confirmation.${key}.text`),
      icon: "warning",
      confirmText: t(confirmKey),
      cancelText: t("general.cancel"),
      buttonClasses: danger ? { confirm: "btn-danger" } : undefined,
      // A step that throws keeps the dialog open with this.
      failureText: t(ACTION_FAILED),
      preConfirm: call,
    });
    return answer.choice === "confirm" ? answer.value : undefined;
  };
  // Folds a cancelled dialog, an error and an answer without data into null, so callers go on only
  // with a real invoice.
  const answered = (result?: ApiResult<PaymentsInvoice>) => (result && !result.error && result.data ? result.data : null);

  // A failed issue keeps the question open and says so; the draft and its due date stay.
  const finish = async () => {
    const result = await ask("finishAndSend", "payments.actions.finish", async () => {
      const outcome = await invoiceService.finalizeInvoice(held.current!.id, invoiceToIssue(held.current!, chosenDue));
      // The service reports a failure in its result instead of throwing, so it is turned into an
      // exception here: that is what keeps the dialog open.
      if (!answered(outcome)) throw new Error(`The invoice was not issued: ${outcome.error ?? "no invoice"}`);
      return outcome;
    });
    const answer = answered(result);
    if (answer) issued(answer);
  };

  // Payment is asked only for an invoice that was issued; an issued one stays shown if the request fails.
  const sendAndRequest = async () => {
    // Runs up to two calls under one confirmation. A draft that is issued but whose payment
    // request returns an error gives `issued` plus a `requested` holding that error: the page then
    // shows the issued invoice and a toast.
    const outcome = await ask<SendOutcome>("send", "payments.actions.sendPay", async () => {
      let current = held.current!;
      const sent: SendOutcome = {};
      if (current.status === "draft") {
        const outcome = await invoiceService.finalizeInvoice(current.id, invoiceToIssue(current, chosenDue));
        const finalized = answered(outcome);
        // Not issued: no payment is asked, and the question stays open saying so.
        if (!finalized) throw new Error(`The invoice was not issued: ${outcome.error ?? "no invoice"}`);
        // The payment request must use the issued answer, and `sent.issued` records it before that
        // request can fail.
        current = sent.issued = finalized;
      }
      sent.requested = await invoiceService.requestPayment(current.id);
      return sent;
    });
    // The order matters: the issued invoice is taken first, so that the payment request's later
    // answer has the last word.
    if (outcome?.issued) issued(outcome.issued);
    if (outcome?.requested) requested(outcome.requested);
  };

  // Success and failure leave an issued invoice looking the same: a failure says so.
  const requested = (result: ApiResult<PaymentsInvoice>) => {
    // `sendAndRequest` above calls this too. That works although the constant is declared later,
    // because the call happens on a click, after the whole component body has run.
    const answer = answered(result);
    if (answer) took(answer);
    else showTopErrorToast(t(ACTION_FAILED));
  };

  const requestPayment = async () => {
    // An error result does not throw here as it does in `finish`: the dialog closes and
    // `requested` shows the toast.
    const result = await ask("requestPayment", "payments.actions.requestPayment", () => invoiceService.requestPayment(held.current!.id));
    if (result) requested(result);
  };

  const markAsPaid = async () => {
    const answer = answered(await ask("markAsPaid", "payments.actions.markAsPaid", () => invoiceService.markInvoiceAsPaid(held.current!.id)));
    // Taking the answer changes the status, and with it the buttons that `controlsFor` allows.
    if (answer) took(answer);
  };

  const remove = async () => {
    const result = await ask("delete", "payments.actions.remove", () => invoiceService.deleteInvoice(held.current!.id), true);
    // Only the error is checked, as no invoice is needed from a deletion. The page leaves for the
    // list because there is nothing left to show.
    if (result && !result.error) navigate(privateRoutes.PAYMENT_INVOICES);
  };

  const download = () => {
    // This does not ask `free`: opening the PDF changes nothing, so a change being stored need not
    // hold it back.
    if (canAct && invoice) openPdfAddress(invoice.urlPDF);
  };

  // A change that was not stored says so; the field keeps what was typed.
  const stored = (change: Promise<boolean>) =>
    void change.then((done) => {
      // The answer may come after the user has left the page, in which case no toast is shown.
      if (!done && mounted.current) showTopErrorToast(t(ACTION_FAILED));
    });
  // Only the subscription is checked, not `free`, so a second line can be edited while the first
  // is still being stored. Both edits are handed to `detail.updateLine`.
  const changeValue = (line: Concept) => {
    if (canAct) stored(detail.updateLine(line));
  };
  const changeTax = (line: Concept, report: TaxReport) => {
    if (canAct) stored(detail.updateLine(lineWithTax(line, report)));
  };
  const removeLine = async (line: Concept) => {
    // Passing through `ask` means a removal, unlike a value or tax edit, cannot start while
    // another change is being stored.
    await ask("deleteWork", "general.delete", () => detail.removeLine(line), true);
  };
  // The dialog calls this on every close. Without a saved concept it only closes; with one, the
  // concept is also added to the invoice.
  const lineAdded = (saved?: SavedConcept) => {
    setAddingLine(false);
    if (saved && canAct) stored(detail.addLine(saved));
  };
  const openAddLine = () => {
    if (free()) setAddingLine((open) => !open);
  };
  const togglePicker = (which: Picker) => {
    // Each pen toggles its own calendar, so both can be open at once: with `head` open, toggling
    // `sheet` gives true for both. Picking a day closes the two together.
    if (free()) setPickers((open) => ({ ...open, [which]: !open[which] }));
  };
  const pick = (date: Date) => {
    if (!canAct) return;
    setChosenDue(date);
    setPickers(CLOSED);
  };

  const controls = invoice ? controlsFor(invoice.status, editing) : null;
  // Worked out once and handed to the head, the sheet and both calendars, so they cannot show
  // different dates.
  const dueDate = invoice ? shownDueDate(chosenDue, invoice.dueAt) : null;
  const off = !canChange;
  // React leaves out an attribute whose value is undefined, so an enabled button carries no
  // `aria-disabled` at all.
  const disabledProps = (disabled: boolean) => ({ disabled, "aria-disabled": disabled || undefined });

  // The button is marked with `aria-disabled` rather than `disabled`, so it keeps the keyboard
  // focus, and `togglePicker` refuses the click through `free`. The Suspense boundary sits around
  // the calendar alone, so the rest of the page stays drawn while its code loads.
  const pen = (which: Picker) =>
    controls?.editable ? (
      <>
        <button
          type="button"
          className={cx("btn btn-icon btn-trigger btn-xs ms-1 invoice-due-pen", off && "disabled")}
          aria-label={t("payments.invoices.detail.editDueDate")}
          aria-expanded={pickers[which]}
          aria-disabled={off || undefined}
          onClick={() => togglePicker(which)}
        >
          <Icon name="pen" />
        </button>
        {pickers[which] ? (
          <Suspense fallback={<Spinner animation="border" size="sm" className="ms-1" role="status" aria-label={t("general.loading.message2")} />}>
            <DueDatePicker selected={dueDate} onPick={pick} disabled={!canAct} />
          </Suspense>
        ) : null}
      </>
    ) : null;

  // The paid date is read with non-null assertions and relies on `isPaid` having checked it: a
  // paid invoice without that date takes the due date branch. `ConceptDialog` stands outside the
  // invoice branch, which is why its customer id falls back to an empty string.
  return (
    <PageContent title={t("payments.invoices.detail.headTitle", { invoiceNumber: invoice ? String(invoice.id) : "" })}>
      {invoice && controls ? (
        <>
          <BlockHead>
            <BlockBetween className="d-flex flex-wrap align-items-start gap-3">
              <BlockHeadContent>
                <BlockTitle tag="h1" page className="invoice-title">
                  {t("payments.invoices.detail.title")}
                  {invoice.status === "draft" ? (
                    <small className="text-muted ms-1">({t("payments.invoices.draft")})</small>
                  ) : (
                    <small className="ms-1">#{invoice.number}</small>
                  )}
                </BlockTitle>
                <BlockDes className="text-soft invoice-head-facts">
                  <ul className="list-inline mb-0 d-flex flex-wrap gap-3">
                    <li>
                      {t("payments.invoices.detail.creationDate")}: <span>{DateHelper.formatTimeStamps(invoice.createdAt)}</span>
                    </li>
                    {isPaid(invoice) ? (
                      <li className="invoice-head-paid">
                        {t("payments.invoices.detail.paidDate")}: <span>{DateHelper.formatTimeStamps(invoice.statusTransitions!.datePaid!)}</span>
                      </li>
                    ) : (
                      <li className="invoice-head-due">
                        {t("payments.invoices.detail.dueDate")}: <span>{shortDate(dueDate)}</span>
                        {pen("head")}
                      </li>
                    )}
                    <li>
                      {t("payments.status.title")}:{" "}
                      <span className={`badge bg-${INVOICE_DETAIL_STATUS_COLORS[invoice.status]} invoice-status`}>{t(`payments.status.${invoice.status}`)}</span>
                    </li>
                  </ul>
                </BlockDes>
              </BlockHeadContent>
              {controls.download ? (
                <BlockHeadContent className="d-flex flex-wrap gap-2 invoice-head-actions">
                  <Button color="primary" outline {...disabledProps(!canAct)} onClick={download}>
                    <Icon name="download" />
                    <span>{t("payments.actions.download")}</span>
                  </Button>
                  {controls.requestPayment ? (
                    <Button color="primary" {...disabledProps(off)} onClick={() => void requestPayment()}>
                      <Icon name={requestPaymentIcon(Constants.IS_SPAIN)} />
                      <span>{t("payments.actions.requestPayment")}</span>
                    </Button>
                  ) : null}
                  {controls.markAsPaid ? (
                    <Button color="success" {...disabledProps(off)} onClick={() => void markAsPaid()}>
                      <Icon name="check" />
                      <span>{t("payments.actions.markAsPaid")}</span>
                    </Button>
                  ) : null}
                </BlockHeadContent>
              ) : null}
            </BlockBetween>
          </BlockHead>

          {controls.draftBar ? (
            <div className="invoice-draft-bar d-flex flex-wrap justify-content-between gap-2 mb-3">
              <Button color="primary" {...disabledProps(off)} onClick={() => void sendAndRequest()}>
                <span>{t("payments.actions.sendAndrequestPayment")}</span>
              </Button>
              <div className="d-flex flex-wrap gap-2">
                {editing ? (
                  <Button color="secondary" outline {...disabledProps(off)} onClick={openAddLine}>
                    <span>{t("payments.concept.create")} +</span>
                  </Button>
                ) : (
                  <Button color="secondary" outline {...disabledProps(off)} {...(off ? undefined : draftToolsIntent)} onClick={() => free() && setEditing(true)}>
                    <Icon name="edit" />
                    <span>{t("payments.actions.edit")}</span>
                  </Button>
                )}
                <Button color="primary" {...disabledProps(off)} onClick={() => void finish()}>
                  <Icon name="send" />
                  <span>{t("payments.actions.finish")}</span>
                </Button>
                <Button color="danger" {...disabledProps(off)} onClick={() => void remove()}>
                  <Icon name="trash" />
                  <span>{t("payments.actions.remove")}</span>
                </Button>
              </div>
            </div>
          ) : null}

          <InvoiceSheet invoice={invoice} account={account} dueDate={dueDate} language={language} duePicker={pen("sheet")}>
            <InvoiceLines
              invoice={invoice}
              editable={controls.editable}
              marker={marker}
              canChange={canChange}
              canAct={canAct}
              preferredTax={preferredTax}
              taxes={taxes}
              onValue={changeValue}
              onTax={changeTax}
              onRemove={(line) => void removeLine(line)}
            />
          </InvoiceSheet>
        </>
      ) : (
        // Its title while the invoice loads, or when there is none to show.
        <h1 className="visually-hidden">{t("payments.invoices.detail.title")}</h1>
      )}
      <ConceptDialog openModal={addingLine} onClose={lineAdded} idCustomer={invoice?.idCustomer ?? ""} />
    </PageContent>
  );
}
