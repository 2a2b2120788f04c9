import { lazy, type ComponentType, type LazyExoticComponent } from "react";

export type AccountTabId = "MYACCOUNT" | "BILLING" | "INVOICES" | "NOTIFICATIONS" | "SECURITY" | "SUBSCRIPTIONS" | "MYPROFILEPAY" | "USERLOG";

export interface AccountTab {
  id: AccountTabId;
  /** Translation key of the title. */
  text: string;
  icon: string;
  /** The segment under "/account" that opens the tab; empty for the first. */
  url: string;
  /** Loaded with its tab only; none yet: the tab is not offered and its path opens no tab of its own. */
  component: LazyExoticComponent<ComponentType> | null;
}

export const ACCOUNT_TABS: readonly AccountTab[] = [
  { id: "MYACCOUNT", text: "account.tabs.myAccount.tabTitle", icon: "user-fill-c", url: "", component: lazy(() => import("./MyAccountTab")) },
  { id: "BILLING", text: "account.tabs.billing.tabTitle", icon: "cc-alt2", url: "billing", component: lazy(() => import("../billing/BillingTab")) },
  { id: "INVOICES", text: "account.tabs.invoices.tabTitle", icon: "report-profit", url: "invoices", component: lazy(() => import("../billing/AccountInvoicesTab")) },
  { id: "NOTIFICATIONS", text: "account.tabs.notifications.tabTitle", icon: "bell", url: "notifications", component: lazy(() => import("../notifications/NotificationsTab")) },
  { id: "SECURITY", text: "account.tabs.security.tabTitle", icon: "lock-alt-fill", url: "security", component: lazy(() => import("./SecurityTab")) },
  { id: "SUBSCRIPTIONS", text: "account.tabs.subscriptions.tabTitle", icon: "calendar-check", url: "subscriptions", component: lazy(() => import("../subscriptions/SubscriptionsTab")) },
  { id: "MYPROFILEPAY", text: "payments.settings.tab", icon: "coins", url: "myprofilepay", component: lazy(() => import("../../payments/settings/PaymentsSettingsTab")) },
  { id: "USERLOG", text: "account.tabs.logs.tabTitle", icon: "alarm-alt", url: "logs", component: lazy(() => import("../logs/UserLogTab")) },
];

/** The tabs that have a screen. */
export const SHOWN_ACCOUNT_TABS = ACCOUNT_TABS.filter((tab) => tab.component);

/**
 * The tab whose segment is the path's last one ("" after a trailing slash); else none in the app
 * (its list shows) and my account on the web. The query and fragment play no part.
 */
export function getActiveAccountTab(pathname: string, fromApp: boolean, tabs: readonly AccountTab[] = ACCOUNT_TABS): AccountTabId | null {
  const segment = pathname.slice(pathname.lastIndexOf("/") + 1);
  return tabs.find((tab) => tab.url === segment)?.id ?? (fromApp ? null : "MYACCOUNT");
}
