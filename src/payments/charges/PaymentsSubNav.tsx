/*
 * Draws the tab bar of the payments pages from a fixed list of entries, leaving it to the router
 * to tell which tab is active.
 */
import { NavLink } from "react-router-dom";
import { privateRoutes as R } from "../../core/routes";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import "./charges.css";

/**
 * The order here is the order of the tabs. The route also serves as the React key, so two entries
 * must not share one.
 */
const ENTRIES = [
  { icon: "user-list-fill", text: "layout.sidebarMenu.payments.customers", to: R.CUSTOMERS },
  { icon: "coin", text: "layout.sidebarMenu.payments.yourPayments", to: R.PAYMENT },
  { icon: "report-profit", text: "layout.sidebarMenu.payments.invoices", to: R.PAYMENT_INVOICES },
] as const;

/** The payments product's three pages, below 1200 px; only the exact path is marked. */
export function PaymentsSubNav() {
  // Without end on the NavLink, a tab whose route is the beginning of a longer address would stay
  // marked there too.
  const { t } = useTranslation();
  return (
    <nav className="card card-bordered payments-subnav mb-3" aria-label={t("layout.sidebarMenu.payments.title")}>
      <ul className="nav nav-tabs nav-tabs-card justify-content-center border-0">
        {ENTRIES.map((entry) => (
          <li key={entry.to} className="nav-item">
            <NavLink end to={entry.to} className={({ isActive }) => cx("nav-link", isActive && "active")}>
              <Icon name={entry.icon} />
              <span>{t(entry.text)}</span>
            </NavLink>
          </li>
        ))}
      </ul>
    </nav>
  );
}
