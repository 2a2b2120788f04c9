/*
 * Renders the translated notice, passing it the year read from the clock at each render, and adds
 * a second class when `isMobile` is truthy.
 */
import { useTranslation } from "../../core/i18n/useTranslation";
import { isMobile } from "../../core/utils/device";
import { cx } from "../../ui/classes";

/** The marketplace's legal notice, one small muted line. */
export function AuthFooter() {
  const { t } = useTranslation();
  return (
    <footer className={cx("auth-footer", isMobile && "auth-footer-flat")}>
      <p className="text-soft small mb-0">{t("footer.authFooter", { year: new Date().getFullYear() })}</p>
    </footer>
  );
}
