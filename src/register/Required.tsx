import { useTranslation } from "../core/i18n/useTranslation";

/** The red asterisk after a required field's label. */
export function Required() {
  const { t } = useTranslation();
  return <span className="text-danger"> {t("general.form.requiredAsterisk")}</span>;
}
