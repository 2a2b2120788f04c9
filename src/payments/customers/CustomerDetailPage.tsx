/*
 * Fetches the customer named in the route and builds the page around that record; until it is
 * there, only the frame and a hidden heading are rendered. As the tabs sit inside the loaded
 * branch, no list is requested for a customer that could not be loaded. Both dialogs are opened by
 * flags kept here and receive the loaded record. Saving an edit does not write to the card
 * directly: it raises a counter, the effect runs again, and the card shows what the service
 * returns.
 */
import { useCallback, useEffect, useState, type ComponentType } from "react";
import { Link, useParams } from "react-router-dom";
import { privateRoutes } from "../../core/routes";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { findUpper, generateThemeByString } from "../../core/utils/text";
import { PageContent } from "../../shell/PageContent";
import { hasSubscription } from "../../shell/mobile/subscription";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { Sidebar } from "../../ui/Sidebar";
import { UserAvatar } from "../../ui/UserAvatar";
import { CustomerPaymentsTab } from "../charges/CustomerPaymentsTab";
import { NewChargeDialog } from "../charges/NewChargeDialog";
import { CreateInvoiceButton } from "../charges/PaymentsHead";
import { CustomerConceptsTab } from "../concepts/CustomerConceptsTab";
import { CustomerInvoicesTab } from "../invoices/CustomerInvoicesTab";
import { customerService, loadedCustomer, type PaymentsAddress, type SavedPaymentsCustomer } from "../services";
import { addressBlock } from "./customerRules";
import { CustomerFormDialog, customerFormIntent } from "./CustomerFormDialog";
import "./customers.css";

/**
 * Also used to build the DOM ids that tie each tab button to the panel.
 */
type TabId = "CONCEPTS" | "PAYMENTS" | "INVOICES";

/**
 * The order here is the order on screen. The bodies are rendered without props, so each must find
 * the customer by itself. A new TabId needs an entry here, because the page looks its body up
 * without handling a miss.
 */
const TABS: readonly { id: TabId; icon: string; label: string; body: ComponentType }[] = [
  { id: "CONCEPTS", icon: "list-check", label: "payments.customer.menu.concepts", body: CustomerConceptsTab },
  { id: "PAYMENTS", icon: "coin", label: "payments.customer.menu.payments", body: CustomerPaymentsTab },
  { id: "INVOICES", icon: "report-profit", label: "payments.customer.menu.invoices", body: CustomerInvoicesTab },
];

/**
 * Shows the heading in every case and, below it, the pending note, the list of values or nothing.
 * A customer with only a city gets a single entry; one with no address record gets the heading
 * alone.
 */
function AddressBlock({ address }: { address?: PaymentsAddress | null }) {
  const { t } = useTranslation();
  // The choice between the cases is made in the rules module; this component only draws the kind
  // it gets back.
  const block = addressBlock(address);
  return (
    <div className="card-inner customer-address">
      <h3 className="h6 overline-title-alt mb-2">{t("payments.customer.address")}</h3>
      {block.kind === "pending" ? (
        <p className="customer-address-pending d-flex align-items-center gap-1 mb-0">
          <Icon name="info" />
          <span>{t("payments.customer.noAddress")}</span>
        </p>
      ) : null}
      {block.kind === "entries" ? (
        <dl className="row g-2 mb-0">
          {block.entries.map((entry) => (
            <div key={entry.label} className="col-12 customer-address-entry">
              <dt className="small text-soft fw-normal">{t(entry.label)}</dt>
              <dd className="mb-0">{entry.value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </div>
  );
}

/** A customer's page: his card with its actions and address, and his works, charges and invoices. */
export default function CustomerDetailPage() {
  const { t } = useTranslation();
  // A route without the parameter gives an empty string, so the id is a string in every case.
  const { idCustomer = "" } = useParams();
  const { user } = useUser();
  // Passed to the invoice button and used for the edit button; reading the card and switching tabs
  // do not depend on it.
  const subscribed = hasSubscription(user);
  // Null means no record to show, either because it is still loading or because the first load
  // failed. The two look the same on the page.
  const [customer, setCustomer] = useState<SavedPaymentsCustomer | null>(null);
  const [tab, setTab] = useState<TabId>("CONCEPTS");
  const [editing, setEditing] = useState(false);
  // Opens the charge dialog, which is started by the invoice button. Closing it only resets this
  // flag and does not load the customer again.
  const [charging, setCharging] = useState(false);
  // Counts the reloads asked for after edits. 0 marks the first load, where a failure may write
  // null; from 1 on, a failure is not written.
  const [asked, setAsked] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. When the id or the counter changes, or the page goes away,
    // the cleanup clears it and a late answer from that run is dropped, so it cannot overwrite a
    // newer customer.
    let live = true;
    void customerService.getCustomerByID(idCustomer).then((result) => {
      // A failed load leaves the page empty under its frame; a failed reload keeps the card shown.
      const loaded = loadedCustomer(result);
      if (live && (loaded || asked === 0)) setCustomer(loaded);
    });
    return () => {
      live = false;
    };
  }, [idCustomer, asked]);

  // Called on every close of the edit dialog, with a record only after saving. The updater form
  // needs no outside value, so the callback can keep an empty dependency list and stay the same
  // between renders.
  const edited = useCallback((saved?: SavedPaymentsCustomer) => {
    setEditing(false);
    // Raising the counter is the whole reload: going from 0 to 1 changes the effect's dependencies
    // and sends a new request for the same id.
    if (saved) setAsked((n) => n + 1);
  }, []);
  // Spread onto the edit button. Undefined leaves aria-disabled out for a subscriber instead of
  // writing "false". The button's click handler tests the subscription as well.
  const disabled = { disabled: !subscribed, "aria-disabled": !subscribed || undefined };
  // Capitalised so that JSX treats it as a component rather than an HTML tag. It is rendered with
  // the tab as its key, so switching unmounts the old body along with its state: ticks and the
  // chosen page in the works list are lost on leaving that tab.
  const Body = TABS.find((entry) => entry.id === tab)!.body;

  // The title is rendered at once with an empty id and filled in when the customer arrives.
  return (
    <PageContent title={t("payments.customer.headTitleDetail", { customer: customer ? String(customer.id) : "" })}>
      {customer ? (
        <>
          <BlockHead size="sm">
            <BlockBetween className="d-flex align-items-start">
              <BlockHeadContent>
                <BlockTitle tag="h1" page>
                  {t("payments.customer.title")} / <strong className="text-primary small">{customer.name}</strong>
                </BlockTitle>
                <BlockDes className="text-soft">
                  {t("payments.customer.id")}: {String(customer.id)}
                </BlockDes>
              </BlockHeadContent>
              <BlockHeadContent>
                <Link to={privateRoutes.CUSTOMERS} className="btn btn-outline-secondary d-none d-sm-inline-flex align-items-center gap-1">
                  <Icon name="arrow-left" />
                  <span>{t("general.back")}</span>
                </Link>
                <Link to={privateRoutes.CUSTOMERS} className="btn btn-icon btn-outline-secondary d-inline-flex d-sm-none" aria-label={t("general.back")}>
                  <Icon name="arrow-left" />
                </Link>
              </BlockHeadContent>
            </BlockBetween>
          </BlockHead>
          <div className="card card-bordered">
            <div className="card-aside-wrap customer-detail">
              <div className="card-content">
                <ul className="nav nav-tabs nav-tabs-mb-icon nav-tabs-card" role="tablist">
                  {TABS.map((entry) => (
                    <li key={entry.id} className="nav-item" role="presentation">
                      <button
                        type="button"
                        role="tab"
                        id={`customer-tab-${entry.id}`}
                        aria-controls="customer-tab-panel"
                        aria-selected={tab === entry.id}
                        className={cx("nav-link", tab === entry.id && "active")}
                        onClick={() => setTab(entry.id)}
                      >
                        <Icon name={entry.icon} />
                        <span>{t(entry.label)}</span>
                      </button>
                    </li>
                  ))}
                </ul>
                {/* Only the chosen tab is built: each visit loads its lists anew. */}
                <div role="tabpanel" id="customer-tab-panel" aria-labelledby={`customer-tab-${tab}`}>
                  <Body key={tab} />
                </div>
              </div>
              <Sidebar>
                <div className="card-inner customer-card">
                  <div className="d-flex flex-column align-items-center text-center gap-2">
                    <UserAvatar size="lg" theme={generateThemeByString(customer.name)} text={findUpper(customer.name)} />
                    {customer.role ? <span className="badge rounded-pill badge-role">{customer.role}</span> : null}
                    <h2 className="h5 mb-0 customer-name">{customer.name}</h2>
                    <a href={`mailto:${customer.email}`}>{customer.email}</a>
                    <a href={`tel:${customer.phone}`}>{customer.phone}</a>
                  </div>
                </div>
                <div className="card-inner d-flex flex-wrap justify-content-center gap-2 customer-actions">
                  <CreateInvoiceButton subscribed={subscribed} onCreate={() => setCharging(true)} />
                  <Button color="secondary" outline className="d-inline-flex align-items-center gap-1" {...disabled} {...(subscribed ? customerFormIntent : undefined)} onClick={() => subscribed && setEditing(true)}>
                    <Icon name="edit" />
                    <span>{t("general.edit")}</span>
                  </Button>
                </div>
                <AddressBlock address={customer.address} />
              </Sidebar>
            </div>
          </div>
          <CustomerFormDialog openModal={editing} customer={customer} onClose={edited} />
          <NewChargeDialog openModal={charging} customer={customer} onClose={() => setCharging(false)} />
        </>
      ) : (
        <h1 className="visually-hidden">{t("payments.customer.title")}</h1>
      )}
    </PageContent>
  );
}
