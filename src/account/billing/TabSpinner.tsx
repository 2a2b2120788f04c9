import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";

/** The centred spinner of a tab's long load, named for screen readers. */
export function TabSpinner() {
  const { t } = useTranslation();
  return (
    <div className="text-center my-4">
      <Spinner animation="border" role="status">
        <span className="visually-hidden">{t("general.loading.message1")}</span>
      </Spinner>
    </div>
  );
}
