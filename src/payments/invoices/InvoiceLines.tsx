/*
 * Draws an invoice's lines and totals as one table, with inputs when `editable` and plain text
 * otherwise. It stores nothing itself: value, tax and removal go up through the callbacks, and new
 * figures come back down in `invoice`. `marker` tells which part is waiting for an answer and so
 * whether the lines, the fields or the totals give way. The one piece of local state is the text
 * being typed in each `ValueField`.
 */
import { useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { MoneyFormatter } from "../../core/utils/locale";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
// The kit's table styles load with the pages that draw a table; this one draws its own.
import "../../ui/bootstrap/tables.scss";
import type { Concept, PaymentsInvoice, Tax } from "../services";
import { TaxSelect } from "../taxes/TaxSelect";
import type { TaxReport } from "../taxes/taxOptions";
import { lineAfterBlur, lineAmount, sortedLines, taxCell } from "./invoiceRules";
import type { BusyMarker } from "./useInvoiceDetail";

export interface InvoiceLinesProps {
  invoice: PaymentsInvoice;
  editable: boolean;
  /**
   * Null when nothing is awaited. "CONCEPT" puts a spinner in place of the lines, "TOTAL" disables
   * the fields, and any value other than null hides the amounts in the totals.
   */
  marker: BusyMarker;
  /** The subscription is active and no change is being stored. */
  canChange: boolean;
  /**
   * Unlike `canChange`, this does not drop while a change is being stored, so the fields can stay
   * open for a further edit.
   */
  canAct: boolean;
  preferredTax: Tax | null;
  taxes: readonly Tax[];
  /**
   * Called when a field is left, and only if `lineAfterBlur` returns a changed line.
   */
  onValue: (line: Concept) => void;
  onTax: (line: Concept, report: TaxReport) => void;
  onRemove: (line: Concept) => void;
}

/** A line's amount field: keeps what was typed until the line's value changes. */
function ValueField({ line, disabled, label, onValue }: { line: Concept; disabled: boolean; label: string; onValue: (line: Concept) => void }) {
  // The raw text is kept, not a number, so half-typed or invalid input survives. A missing value
  // shows as an empty field.
  const [text, setText] = useState(() => String(line.value ?? ""));
  const [value, setValue] = useState(line.value);
  // Setting state during render lets React draw again at once with the new text, without an
  // effect. `value` must be updated too, or the condition would hold forever. If storing "300"
  // fails and the line still holds 100, nothing differs and "300" stays in the field.
  if (value !== line.value) {
    setValue(line.value);
    setText(String(line.value ?? ""));
  }
  return (
    <input
      type="text"
      inputMode="decimal"
      className="form-control form-control-sm invoice-line-value"
      aria-label={label}
      value={text}
      disabled={disabled}
      onChange={(event) => setText(event.target.value)}
      onBlur={() => {
        // Leaving the field without a real change sends nothing: "100.0" typed over 100 counts as
        // the same amount.
        const changed = lineAfterBlur(line, text);
        if (changed) onValue(changed);
      }}
    />
  );
}

const Waiting = () => <Spinner animation="border" size="sm" role="status" className="invoice-total-wait" />;

/** The lines and, under them, the totals of the last answer. */
export function InvoiceLines(props: InvoiceLinesProps) {
  const { invoice, editable, marker, canChange, canAct, preferredTax, taxes, onValue, onTax, onRemove } = props;
  const { t } = useTranslation();
  const money = (amount: number) => MoneyFormatter.formatLocale(amount, invoice.currency);
  // Narrower than `!canChange`: a pending change blocks the fields only when the marker is
  // "TOTAL", which leaves room for edits that overlap.
  const fieldsOff = !canAct || marker === "TOTAL";
  const waiting = marker !== null;

  // The third entry says what stands in the row while an answer is awaited, so three of the five
  // rows spin and two go blank. The last two rows share `invoice.total`, so a total of 171 €
  // appears twice.
  const totals: [string, number, "blank" | "spinner"][] = [
    ["payments.invoices.subTotal", invoice.subtotal, "blank"],
    ["payments.invoices.totalNoTax", invoice.subtotalExcludingTax, "spinner"],
    ["payments.invoices.totalTax", invoice.totalTaxes, "blank"],
    ["payments.invoices.total", invoice.total, "spinner"],
    ["payments.invoices.totalAmount", invoice.total, "spinner"],
  ];

  // The column spans must add up to the five headings: 5 for the waiting row, and 3 + 1 + 1 in the
  // footer. The waiting row takes the fields off the page, so afterwards each `ValueField` starts
  // again from its line's value. The remove button carries only `aria-disabled` and still calls
  // `onRemove`, so the parent has to refuse a removal that may not start.
  return (
    <div className="invoice-bills">
      {/* On a narrow screen the lines scroll sideways: the keyboard reaches the scroll, and it has a name. */}
      <div className="table-responsive" tabIndex={0} role="region" aria-label={t("payments.invoices.detail.linesRegion")}>
        <table className="table table-striped invoice-lines">
          <thead>
            <tr>
              <th>{t("payments.invoices.detail.item.description")}</th>
              <th>{t("payments.invoices.detail.item.quantity")}</th>
              <th>{t("payments.invoices.detail.item.unitPrice")}</th>
              <th>{t("payments.invoices.detail.item.tax")}</th>
              <th className="text-end">{t("payments.invoices.detail.item.amount")}</th>
            </tr>
          </thead>
          <tbody>
            {marker === "CONCEPT" ? (
              <tr>
                <td colSpan={5} className="text-center py-4">
                  <Spinner animation="border" role="status" className="invoice-lines-wait" />
                </td>
              </tr>
            ) : (
              sortedLines(invoice.concepts).map((line) => (
                <tr key={String(line.id)} className="invoice-line">
                  <td>
                    {editable ? (
                      <button
                        type="button"
                        className={cx("btn btn-icon btn-trigger btn-sm text-danger me-1", !canChange && "disabled")}
                        aria-label={t("payments.invoices.detail.removeLine", { name: line.name })}
                        aria-disabled={!canChange || undefined}
                        onClick={() => onRemove(line)}
                      >
                        <Icon name="trash" />
                      </button>
                    ) : null}
                    <strong>{line.name}</strong>
                  </td>
                  <td>1</td>
                  <td className="invoice-line-price">
                    {editable ? (
                      <ValueField line={line} disabled={fieldsOff} label={`${t("payments.invoices.detail.item.unitPrice")} ${line.name}`} onValue={onValue} />
                    ) : (
                      money(Number(line.value))
                    )}
                  </td>
                  <td className="invoice-line-tax">
                    {editable ? (
                      <TaxSelect
                        concept={line}
                        prefferedTax={preferredTax}
                        taxes={taxes}
                        disabled={fieldsOff}
                        label={`${t("payments.invoices.detail.item.tax")} ${line.name}`}
                        onUpdateTax={(report) => onTax(line, report)}
                      />
                    ) : (
                      taxCell(line)
                    )}
                  </td>
                  <td className="text-end">{money(lineAmount(line))}</td>
                </tr>
              ))
            )}
          </tbody>
          <tfoot>
            {totals.map(([key, amount, wait]) => (
              <tr key={key} className="invoice-total">
                <td colSpan={3} />
                <td>{t(key)}</td>
                <td className="text-end">{waiting ? (wait === "spinner" ? <Waiting /> : null) : money(amount)}</td>
              </tr>
            ))}
          </tfoot>
        </table>
      </div>
    </div>
  );
}
