/*
 * Shows three payment tables as tabs, with the active tab's id as the only state. Every pane stays
 * mounted and the inactive ones are just hidden, so a table keeps its rows and page while another
 * is in view. The customer filter reaches the charges and the payouts, but not the payment links.
 */
import { useId, useState, type ReactNode } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import type { Id } from "../services";
import { ChargesTable } from "./ChargesTable";
import { PaymentLinksTable } from "./PaymentLinksTable";
import { PayoutsTable } from "./PayoutsTable";

type TabId = "1" | "2" | "3";
/**
 * The order here is the order on screen; the labels are translation keys, resolved at render.
 */
const TABS: { id: TabId; label: string }[] = [
  { id: "1", label: "payments.charges.yourCharges" },
  { id: "2", label: "payments.charges.paymentLinks" },
  { id: "3", label: "payments.charges.transfers" },
];

/** Charges, payment links and payouts under three tabs; the three load together, switching loads nothing. */
export function ChargesTabs({ idCustomer }: { idCustomer?: Id }) {
  const { t } = useTranslation();
  // The prefix keeps tab and pane ids unique when the component is mounted twice on one page.
  const ids = useId();
  const [active, setActive] = useState<TabId>("1");
  const tabId = (id: TabId) => `${ids}-tab-${id}`;
  const paneId = (id: TabId) => `${ids}-pane-${id}`;
  // Typed by TabId, so a new tab id without a pane fails to compile.
  const panes: Record<TabId, ReactNode> = {
    "1": <ChargesTable idCustomer={idCustomer} />,
    "2": <PaymentLinksTable />,
    "3": <PayoutsTable idCustomer={idCustomer} />,
  };
  return (
    <div className="charges-tabs">
      <ul className="nav nav-tabs mb-3" role="tablist">
        {TABS.map((tab) => (
          <li key={tab.id} className="nav-item" role="presentation">
            <button
              type="button"
              role="tab"
              id={tabId(tab.id)}
              aria-controls={paneId(tab.id)}
              aria-selected={active === tab.id}
              className={cx("nav-link text-nowrap", active === tab.id && "active")}
              onClick={() => setActive(tab.id)}
            >
              {t(tab.label)}
            </button>
          </li>
        ))}
      </ul>
      {TABS.map((tab) => (
        <div key={tab.id} role="tabpanel" id={paneId(tab.id)} aria-labelledby={tabId(tab.id)} hidden={active !== tab.id}>
          {panes[tab.id]}
        </div>
      ))}
    </div>
  );
}
