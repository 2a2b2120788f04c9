import { useState } from "react";
import { useNavigate, useParams } from "react-router-dom";
import type { ApiResult } from "../../core/http/types";
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { privateRoutes } from "../../core/routes";
import { useUser } from "../../core/session/UserProvider";
import { showTopErrorToast } from "../../core/toasts";
import { DateHelper } from "../../core/utils/date";
import { openPdfAddress } from "../../core/utils/openPdf";
import { PageContent } from "../../shell/PageContent";
import { hasSubscription } from "../../shell/mobile/MobileBottomNav";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { showDialog, type DialogOptions } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { ConceptModal } from "../concepts/ConceptModal";
import { INVOICE_DETAIL_STATUS_COLORS, invoiceService, type Concept, type PaymentsInvoice, type SavedConcept } from "../services";
import type { TaxReport } from "../taxes/taxOptions";
import { DueDatePicker } from "./DueDatePicker";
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

type Picker = "head" | "sheet" | null;

/** What "Send and request payment" got back: the issuing answer and, after it, the payment request's. */
interface SendOutcome {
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
  const { invoice, held, setInvoice, account, preferredTax, taxes, marker, changing } = detail;
  const [editing, setEditing] = useState(false);
  const [chosenDue, setChosenDue] = useState<Date | null>(null);
  const [picker, setPicker] = useState<Picker>(null);
  const [addingLine, setAddingLine] = useState(false);
  const language = pageLanguage(i18n.language);

  /** Every change and action needs the subscription, and none starts while a change is stored. */
  const free = () => canAct && !detail.isChanging() && !!held.current;
  const canChange = canAct && !changing;

  /** An action's answer: it becomes the invoice; a picked due date went with it. */
  const took = (answer: PaymentsInvoice) => {
    setInvoice(answer);
    setEditing((on) => editingAfter(answer, on));
  };
  const issued = (answer: PaymentsInvoice) => {
    took(answer);
    setChosenDue(null);
    setPicker(null);
  };

  const confirm = <T,>(options: Omit<DialogOptions<T>, "icon" | "cancelText">) =>
    showDialog<T>({ icon: "warning", cancelText: t("general.cancel"), ...options });

  const finish = async () => {
    if (!free()) return;
    const answer = await confirm({
      title: t("payments.confirmation.finishAndSend.title"),
      text: t("payments.confirmation.finishAndSend.text"),
      confirmText: t("payments.actions.finish"),
      preConfirm: () => invoiceService.finalizeInvoice(held.current!.id, invoiceToIssue(held.current!, chosenDue)),
    });
    const result = answer.choice === "confirm" ? answer.value : undefined;
    if (result && !result.error && result.data) issued(result.data);
  };

  // Payment is asked only for an invoice that was issued; an issued one stays shown if the request fails.
  const sendAndRequest = async () => {
    if (!free()) return;
    const answer = await confirm<SendOutcome>({
      title: t("payments.confirmation.send.title"),
      text: t("payments.confirmation.send.text"),
      confirmText: t("payments.actions.sendPay"),
      preConfirm: async () => {
        let current = held.current!;
        const outcome: SendOutcome = {};
        if (current.status === "draft") {
          const finalized = await invoiceService.finalizeInvoice(current.id, invoiceToIssue(current, chosenDue));
          if (finalized.error || !finalized.data) return outcome;
          current = outcome.issued = finalized.data;
        }
        outcome.requested = await invoiceService.requestPayment(current.id);
        return outcome;
      },
    });
    if (answer.choice !== "confirm" || !answer.value) return;
    const { issued: issuedInvoice, requested } = answer.value;
    if (issuedInvoice) issued(issuedInvoice);
    if (!requested) return;
    if (!requested.error && requested.data) took(requested.data);
    else showTopErrorToast(t("payments.errors.action"));
  };

  const requestPayment = async () => {
    if (!free()) return;
    const answer = await confirm({
      title: t("payments.confirmation.requestPayment.title"),
      text: t("payments.confirmation.requestPayment.text"),
      confirmText: t("payments.actions.requestPayment"),
      preConfirm: () => invoiceService.requestPayment(held.current!.id),
    });
    if (answer.choice !== "confirm" || !answer.value) return;
    // Success and failure leave an issued invoice looking the same: a failure says so.
    if (!answer.value.error && answer.value.data) took(answer.value.data);
    else showTopErrorToast(t("payments.errors.action"));
  };

  const markAsPaid = async () => {
    if (!free()) return;
    const answer = await confirm({
      title: t("payments.confirmation.markAsPaid.title"),
      text: t("payments.confirmation.markAsPaid.text"),
      confirmText: t("payments.actions.markAsPaid"),
      preConfirm: () => invoiceService.markInvoiceAsPaid(held.current!.id),
    });
    const result = answer.choice === "confirm" ? answer.value : undefined;
    if (result && !result.error && result.data) took(result.data);
  };

  const remove = async () => {
    if (!free()) return;
    const answer = await confirm({
      title: t("payments.confirmation.delete.title"),
      text: t("payments.confirmation.delete.text"),
      confirmText: t("payments.actions.remove"),
      buttonClasses: { confirm: "btn-danger" },
      preConfirm: () => invoiceService.deleteInvoice(held.current!.id),
    });
    if (answer.choice === "confirm" && answer.value && !answer.value.error) navigate(privateRoutes.PAYMENT_INVOICES);
  };

  const download = () => {
    if (canAct && invoice) openPdfAddress(invoice.urlPDF);
  };

  const changeValue = (line: Concept) => {
    if (canAct) void detail.updateLine(line);
  };
  const changeTax = (line: Concept, report: TaxReport) => {
    if (canAct) void detail.updateLine(lineWithTax(line, report));
  };
  const removeLine = async (line: Concept) => {
    if (!free()) return;
    await confirm({
      title: t("payments.confirmation.deleteWork.title"),
      text: t("payments.confirmation.deleteWork.text"),
      confirmText: t("general.delete"),
      buttonClasses: { confirm: "btn-danger" },
      preConfirm: () => detail.removeLine(line),
    });
  };
  const lineAdded = (saved?: SavedConcept) => {
    setAddingLine(false);
    if (saved && canAct) void detail.addLine(saved);
  };
  const openAddLine = () => {
    if (free()) setAddingLine((open) => !open);
  };
  const togglePicker = (which: Exclude<Picker, null>) => {
    if (free()) setPicker((open) => (open === which ? null : which));
  };
  const pick = (date: Date) => {
    if (!canAct) return;
    setChosenDue(date);
    setPicker(null);
  };

  const controls = invoice ? controlsFor(invoice.status, editing) : null;
  const dueDate = invoice ? shownDueDate(chosenDue, invoice.dueAt) : null;
  const off = !canChange;
  const disabledProps = (disabled: boolean) => ({ disabled, "aria-disabled": disabled || undefined });

  const pen = (which: Exclude<Picker, null>) =>
    controls?.editable ? (
      <>
        <button
          type="button"
          className={cx("btn btn-icon btn-trigger btn-xs ms-1 invoice-due-pen", off && "disabled")}
          aria-label={t("payments.invoices.detail.editDueDate")}
          aria-expanded={picker === which}
          aria-disabled={off || undefined}
          onClick={() => togglePicker(which)}
        >
          <Icon name="pen" />
        </button>
        {picker === which ? <DueDatePicker selected={dueDate} onPick={pick} disabled={!canAct} /> : null}
      </>
    ) : null;

  return (
    <PageContent title={t("payments.invoices.detail.headTitle", { invoiceNumber: invoice ? String(invoice.id) : "" })}>
      {invoice && controls ? (
        <>
          <BlockHead>
            <BlockBetween className="d-flex flex-wrap align-items-start gap-3">
              <BlockHeadContent>
                <BlockTitle tag="h3" page className="invoice-title">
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
                  <Button color="secondary" outline {...disabledProps(off)} onClick={() => free() && setEditing(true)}>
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
      ) : null}
      <ConceptModal openModal={addingLine} onClose={lineAdded} idCustomer={invoice?.idCustomer ?? ""} />
    </PageContent>
  );
}
