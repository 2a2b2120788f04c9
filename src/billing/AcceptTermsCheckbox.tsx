/*
 * Binds a checkbox to one field of a react-hook-form form and puts a link-styled button beside it
 * that opens the payment terms. The ticked state belongs to the parent's form, which can watch it
 * to enable its own button; only the dialog's open state is kept here.
 */
import { useState } from "react";
import { Controller, type Control, type FieldValues, type Path } from "react-hook-form";
import { useTranslation } from "../core/i18n/useTranslation";
import { PaymentTermsModal } from "./PaymentTermsModal";
import "./billing.css";

const MODAL = "account.tabs.billing.sections.methodsPayment.modal";

export interface AcceptTermsCheckboxProps<T extends FieldValues> {
  /**
   * The parent form's own control: the box joins that form through it, so its value is validated
   * and submitted with the other fields.
   */
  control: Control<T>;
  /** The field's name and the element's id. */
  id: Path<T>;
}

/** The terms box of a payment form; its link opens the terms and leaves the box as it was. */
export function AcceptTermsCheckbox<T extends FieldValues>({ control, id }: AcceptTermsCheckboxProps<T>) {
  const { t } = useTranslation();
  // The button that sets this has type "button" and sits outside the label, so opening the terms
  // neither submits the surrounding form nor toggles the box through its label.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Controller
        control={control}
        name={id}
        render={({ field }) => (
          <div className="custom-control custom-checkbox accept-terms mb-3">
            <input
              type="checkbox"
              className="custom-control-input form-check-input"
              id={id}
              name={field.name}
              ref={field.ref}
              checked={!!field.value}
              onChange={(event) => field.onChange(event.target.checked)}
              onBlur={field.onBlur}
            />{" "}
            <label className="custom-control-label form-check-label" htmlFor={id}>
              {t(`${MODAL}.acceptTerms`)}
            </label>{" "}
            <button type="button" className="btn btn-link p-0 align-baseline accept-terms-link" onClick={() => setOpen(true)}>
              {t(`${MODAL}.acceptTermsLink`)}
            </button>
          </div>
        )}
      />
      <PaymentTermsModal open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The secure-payment mark beside a payment form's button. */
export const SslSecured = () => <img className="ssl-secured" src="/img/billing/ssl-secured.svg" alt="ssl secured" height={32} />;
