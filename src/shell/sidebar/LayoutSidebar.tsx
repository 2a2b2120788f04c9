/*
 * Draws the frame of the sidebar: logo and toggle at the head, then the menu, an optional
 * appointment link, the footer links and the language menu. Every label comes from the
 * translations, and so does the appointment address, which has to pass `httpAddress` before it
 * becomes a link. The footer addresses are put together from the configured base URL.
 */
import { Constants } from "../../core/config/constants";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { LanguageMenu } from "../header/LanguageMenu";
import { LogoLink } from "../header/LogoLink";
import { SidebarToggle } from "../header/SidebarToggle";
import { SidebarMenu } from "./SidebarMenu";

/** Outside links share one secondary window. */
const OUTSIDE_WINDOW = "link";

/** A translated text followed as a link only when it is an http(s) address. */
export function httpAddress(text: string | null | undefined): string | null {
  // The constructor throws on text that is not an absolute address. A null text (parsed as "") or
  // a bare key such as "footer.calendarLink" therefore ends in the catch and gives null.
  try {
    const url = new URL(text ?? "");
    // The parsed protocol is in lower case and keeps its colon, so "HTTPS:" passes while "mailto:"
    // or "javascript:" gives null. The result is the normalised address, not the text as written:
    // a host without a path gains a trailing slash.
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

export function LayoutSidebar({ fixed, theme, className }: { fixed?: boolean; theme?: string; className?: string }) {
  const { t } = useTranslation();
  // Null leaves out the whole appointment block below, so a language without a web address under
  // this key shows no button.
  const calendar = httpAddress(t("footer.calendarLink"));
  const site = Constants.BASE_URL_MONOLITH;
  // The address doubles as the React key in the list below, so two entries must not share one.
  const footer = [
    { text: t("footer.terms"), href: `${site}/condiciones-uso/` },
    { text: t("footer.private"), href: `${site}/privacidad/` },
    { text: t("footer.support"), href: `${site}/servicio-de-atencion-al-cliente/` },
  ];
  return (
    <aside className={cx("nk-sidebar", fixed && "nk-sidebar-fixed", theme && `is-${theme}`, className)} aria-label={t("general.sidebar")}>
      <div className="nk-sidebar-element nk-sidebar-head">
        <div className="nk-sidebar-brand">
          <LogoLink />
        </div>
        <div className="nk-menu-trigger d-xl-none">
          <SidebarToggle icon="arrow-left" className="nk-nav-toggle nk-quick-nav-icon" />
        </div>
      </div>
      <div className="nk-sidebar-element nk-sidebar-body">
        <div className="nk-sidebar-content sidebar-scroll">
          <nav className="nk-sidebar-menu">
            <SidebarMenu />
          </nav>
          {calendar ? (
            <div className="nk-sidebar-appointment">
              <a href={calendar} target={OUTSIDE_WINDOW} rel="noopener noreferrer" className="btn btn-outline-primary w-100">
                <Icon name="question" />
                <span>{t("footer.makeAppointment")}</span>
              </a>
            </div>
          ) : null}
          <div className="nk-sidebar-footer">
            <ul className="nk-sidebar-footer-links">
              {footer.map((link) => (
                <li key={link.href}>
                  <a href={link.href} target={OUTSIDE_WINDOW} rel="noopener noreferrer">
                    {link.text}
                  </a>
                </li>
              ))}
            </ul>
            <div className="nk-sidebar-language w-100">
              <LanguageMenu />
            </div>
          </div>
        </div>
      </div>
    </aside>
  );
}
