/*
 * Draws the form for a dated pause or an open-ended stop, keeping no state of its own. Every edit
 * becomes a change that is applied to the current values, and the complete result goes to the
 * parent, which renders the form again with it. Choosing the open-ended stop locks the start day,
 * removes the end day and offers the reasons instead. Missing-field notes depend on the parent's
 * flag together with the current values, so a note goes away as soon as its field is filled.
 */
import DatePicker, { registerLocale } from "react-datepicker";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import "react-datepicker/dist/react-datepicker.css";
import { useTranslation } from "../../core/i18n/useTranslation";
import { localeUser } from "../../core/utils/device";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { changePause, earliestEnd, PAUSE_CAMPAIGN_REASONS, type PauseChange, type PauseValues } from "./pause";

// The pickers refer to a locale by name, so both names are registered when the module loads,
// before any picker renders.
registerLocale("es", es);
registerLocale("en", enUS);

export interface PauseFormProps {
  values: PauseValues;
  /**
   * Receives the whole next set of values, not only the field that changed.
   */
  onValues: (values: PauseValues) => void;
  /** A pause was asked for with a field missing. */
  attempted: boolean;
  /**
   * Disables the inputs and puts both buttons in their loading state while a request runs.
   */
  busy: boolean;
  onPause: () => void;
  onCancel: () => void;
}

interface DayFieldProps {
  id: string;
  label: string;
  selected: Date | null;
  onChange: (date: Date | null) => void;
  /**
   * Earliest day that can be picked, and also where the calendar opens while nothing is selected.
   */
  minDate: Date;
  disabled: boolean;
  /** The field is missing after a failed attempt: its note describes it. */
  required: boolean;
}

/** A day of the lawyer's calendar, shown as dd/MM/yyyy in his browser's language, with its note. */
function DayField({ id, label, selected, onChange, minDate, disabled, required }: DayFieldProps) {
  // With no day selected the calendar opens at the minimum date. For a start on 31/01/2026 the
  // end's minimum is 01/02/2026, so the end calendar opens on February rather than on January,
  // where no day could be picked.
  return (
    <div className="col-md-6">
      <label className="form-label d-block" htmlFor={id}>
        {label}
      </label>
      <DatePicker
        id={id}
        className="form-control"
        wrapperClassName="d-block"
        selected={selected}
        onChange={onChange}
        minDate={minDate}
        openToDate={selected ?? minDate}
        dateFormat="dd/MM/yyyy"
        placeholderText="dd/mm/yyyy"
        locale={localeUser}
        disabled={disabled}
        autoComplete="off"
        ariaDescribedBy={required ? `${id}-required` : undefined}
      />
      {required ? <Required id={`${id}-required`} /> : null}
    </div>
  );
}

/**
 * The id lets a date picker name this note as its description, so it has to match the one given in
 * ariaDescribedBy.
 */
function Required({ id }: { id: string }) {
  const { t } = useTranslation();
  return (
    <small id={id} className="text-danger d-block mt-1">
      {t("payXLead.pauseCampaign.required")}
    </small>
  );
}

/** The pause between two days or the open-ended stop; loads with the dialog, date pickers and all. */
export default function PauseForm({ values, onValues, attempted, busy, onPause, onCancel }: PauseFormProps) {
  const { t } = useTranslation();
  // Taken again on each render, so a form left open past midnight gets the new day as its minimum
  // the next time it renders.
  const today = new Date();
  // The rules that tie fields together sit in changePause: picking a new start, for example, also
  // clears the end. Sending edits through it keeps the values consistent.
  const change = (what: PauseChange) => onValues(changePause(values, what));
  // Works on live values: after a failed try with no end, picking one removes its note without
  // another press.
  const missing = (field: "start" | "end" | "reason") => attempted && !values[field];

  return (
    <form
      className="pause-form"
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself and reloading the page; the parent
        // sends the request.
        event.preventDefault();
        onPause();
      }}
    >
      <div className="alert alert-warning d-flex align-items-start gap-2">
        <Icon name="alert-circle" />
        <span>{t("payXLead.pauseCampaign.subtitle")}</span>
      </div>
      <div className="row g-3">
        <DayField
          id="pause-from"
          label={t("payXLead.pauseCampaign.from")}
          selected={values.start}
          onChange={(date) => change({ type: "start", date })}
          minDate={today}
          disabled={busy || values.indefinitely}
          required={missing("start")}
        />
        {values.indefinitely ? null : (
          <DayField
            id="pause-to"
            label={t("payXLead.pauseCampaign.to")}
            selected={values.end}
            onChange={(date) => change({ type: "end", date })}
            minDate={earliestEnd(values.start, today)}
            disabled={busy}
            required={missing("end")}
          />
        )}
      </div>
      {values.indefinitely ? (
        <fieldset className="mt-3">
          <legend className="form-label fs-14px">{t("payXLead.pauseCampaign.reason")}</legend>
          {PAUSE_CAMPAIGN_REASONS.map(({ code, key }) => (
            <div key={code} className="form-check">
              <input
                className="form-check-input"
                type="radio"
                name="customRadio"
                id={`customRadio-${code}`}
                checked={values.reason === code}
                disabled={busy}
                onChange={() => change({ type: "reason", reason: code })}
              />
              <label className="form-check-label" htmlFor={`customRadio-${code}`}>
                {t(key)}
              </label>
            </div>
          ))}
          {missing("reason") ? <Required id="pause-reason-required" /> : null}
        </fieldset>
      ) : null}
      <div className="form-check mt-3">
        <input
          className="form-check-input"
          type="checkbox"
          id="checkDeactivate"
          checked={values.indefinitely}
          disabled={busy}
          onChange={(event) => change({ type: "indefinitely", on: event.target.checked, today: new Date() })}
        />
        <label className="form-check-label" htmlFor="checkDeactivate">
          {t("payXLead.pauseCampaign.indefinitely")}
        </label>
      </div>
      <div className="d-flex flex-wrap gap-2 mt-4">
        <LoadingButton loading={busy} textButton={t("payXLead.pauseCampaign.applyPause")} />
        <LoadingButton type="button" color="light" loading={busy} textButton={t("general.form.cancel")} onClick={onCancel} />
      </div>
    </form>
  );
}
