import { useTranslation } from "../../core/i18n/useTranslation";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";

/** "Request payment", busy while it waits for the customer lookup; it keeps its name meanwhile. */
export function RequestPaymentButton({ size, className, busy, onClick }: { size: string; className?: string; busy: boolean; onClick: () => void }) {
  const { t } = useTranslation();
  const text = t("leads.detail.actions.requestPayment");
  return (
    <LoadingButton
      type="button"
      size={size}
      className={className}
      loading={busy}
      textLoading={text}
      textButton={
        <>
          <Icon name="wallet" /> {text}
        </>
      }
      onClick={onClick}
    />
  );
}
