/*
 * Draws a link with a translated name that hands its click to the caller's onClose.
 */
import { useTranslation } from "../core/i18n/useTranslation";
import { Icon } from "./Icon";

/** The cross at a dialog's corner. */
export function DialogCloseLink({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <a
      href="#"
      className="close"
      aria-label={t("general.close")}
      onClick={(event) => {
        // Otherwise the click would follow "#" and change the address.
        event.preventDefault();
        onClose();
      }}
    >
      <Icon name="cross-sm" />
    </a>
  );
}
