/*
 * Wraps the inline calendar of react-datepicker so that a picked day reaches the caller as a date
 * and never as null.
 */
import DatePicker from "react-datepicker";
import "react-datepicker/dist/react-datepicker.css";
import { useTranslation } from "../../core/i18n/useTranslation";
import { localeUser } from "../../core/utils/locale";

/**
 * Local midnight, so the lower limit is a whole day and not the moment of drawing.
 */
const today = () => {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  return date;
};

/** The due date's calendar, drawn in place; no day before today. */
export function DueDatePicker({ selected, onPick, disabled }: { selected: Date | null; onPick: (date: Date) => void; disabled: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="invoice-due-picker mt-1">
      <DatePicker
        inline
        selected={selected}
        onChange={(date: Date | null) => {
          // The calendar can report null, which `onPick` does not accept.
          if (date && !disabled) onPick(date);
        }}
        minDate={today()}
        dateFormat="dd/MM/yyyy"
        placeholderText={t("payments.datePlaceholder")}
        locale={localeUser}
        disabled={disabled}
      />
    </div>
  );
}
