import { useTranslation } from "../../core/i18n/useTranslation";
import { LoadingButton } from "../../ui/LoadingButton";
import { useActivationTour } from "./tourContext";

/** The "User guide" button: the tour's code starts loading as it is reached, and it is busy until the tour opens. */
export function GuideButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  const { loading, prepare } = useActivationTour();
  return (
    <LoadingButton
      type="button"
      color="primary"
      outline
      size="sm"
      loading={loading}
      textButton={t("payXLead.guide")}
      onPointerEnter={prepare}
      onPointerDown={prepare}
      onTouchStart={prepare}
      onFocus={prepare}
      onClick={onClick}
    />
  );
}
