/*
 * Draws the app's navigation and decides what is highlighted from the current path alone. The
 * bar's menu tab sets a flag in a small store, and that flag opens a lazily loaded sheet whose
 * header reuses two of the bar's tabs. Tabs navigate through callbacks, while the sheet's tiles
 * are real links. The support tile hands over to the help desk, and a floating button leads to
 * important suggestions on the pages that allow it.
 */
import { Suspense, type CSSProperties, type ReactNode } from "react";
import { Link, useLocation, useNavigate } from "react-router-dom";
import { create } from "zustand";
import { privateRoutes } from "../../core/routes";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { useSuggestions } from "../../core/suggestions/SuggestionsProvider";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { LazyBottomSheet } from "../AppBottomSheet";
import { openHelpDesk } from "../helpdesk/helpDesk";
import { hasSubscription } from "./subscription";

/** The menu sheet's flag outlives the pages: the signed-in tree is built anew on every path. */
export const useMenuSheet = create<{ open: boolean; setOpen: (open: boolean) => void }>()((set) => ({
  open: false,
  setOpen: (open) => set({ open }),
}));

export { hasSubscription } from "./subscription";

/** Where the floating suggestions button shows, given important suggestions pending. */
export function showsSuggestionsButton(pathname: string): boolean {
  // Home and suggestions must match exactly, while lead pages match by prefix: "/lead/4" hides the
  // button, "/account" shows it. The path alone is not enough; the caller also checks for an
  // important notification.
  return pathname !== privateRoutes.SUGGESTIONS && pathname !== privateRoutes.HOME && !pathname.startsWith("/lead/");
}

/**
 * Matches anywhere in the path, so "/pay-x-lead-specialty/3" counts as well as "/pay-x-lead"
 * itself.
 */
export const isPayPerLeadPath = (pathname: string) => pathname.includes(privateRoutes.PAY_X_LEAD);

/**
 * A button and not a link, so the caller's `onClick` does any navigation. `aria-current` is left
 * out when the item is inactive, and without a label only the icon is drawn.
 */
export function BottomNavItem({
  iconName,
  label,
  isActive,
  onClick,
  style,
  styleText,
}: {
  iconName: string;
  label?: string;
  isActive?: boolean;
  onClick?: () => void;
  style?: CSSProperties;
  styleText?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={cx("bottom-nav-item", isActive ? "active text-primary" : "text-base")}
      style={style}
      onClick={onClick}
      aria-current={isActive ? "page" : undefined}
    >
      <Icon name={iconName} style={{ fontSize: 22 }} />
      {label ? (
        <span className="bottom-nav-label" style={styleText}>
          {label}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Unlike the bar's items this is a router link with an address of its own. It does not touch the
 * sheet's flag.
 */
export function MenuSheetLink({ route, iconName, label, isActive }: { route: string; iconName: string; label: string; isActive?: boolean }) {
  return (
    <Link to={route} className={cx("menu-sheet-link", isActive ? "text-primary" : "text-base")} aria-current={isActive ? "page" : undefined}>
      <Icon name={iconName} style={{ fontSize: 20 }} />
      <span className="menu-sheet-label">{label}</span>
    </Link>
  );
}

/**
 * The title is always drawn, so a group that may be absent, such as the subscription one, is left
 * out by its caller.
 */
export function MenuSheetGroup({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="menu-sheet-group">
      <h2 className="h6 menu-sheet-title">{title}</h2>
      <div className="menu-sheet-tiles">{children}</div>
    </div>
  );
}

/** The app's navigation: three tabs, a menu sheet of tiles and the floating suggestions button. */
export function MobileBottomNav() {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { user } = useUser();
  // Depends on the suggestions provider above this component; when false, the floating button is
  // absent on every path.
  const { hasImportantNotification } = useSuggestions();
  const sheetOpen = useMenuSheet((state) => state.open);
  // Navigating leaves the flag alone: in this component it turns false only through the sheet's
  // `onClose` and the support tile, so the sheet stays open over the page a tab opens.
  const setSheetOpen = useMenuSheet((state) => state.setOpen);

  // Together with `onPayPerLead` this settles the bar's highlight: when neither holds, the menu
  // tab takes it. At "/account" both are false, so the menu tab is current.
  const onHome = pathname === privateRoutes.HOME;
  const onPayPerLead = isPayPerLeadPath(pathname);
  // Built once and placed both in the bar and in the sheet's header, so the two copies cannot
  // differ in highlight or target.
  const leadsTab = (
    <BottomNavItem iconName="users" label={t("layout.sidebarMenu.leads.lastLeads")} isActive={onHome} onClick={() => navigate(privateRoutes.HOME)} />
  );
  // Also used in both places. The whole pay-per-lead family highlights it, though a click leads to
  // the main page.
  const payPerLeadTab = (
    <BottomNavItem
      iconName="growth"
      label={t("layout.sidebarMenu.campaign.price.title")}
      isActive={onPayPerLead}
      onClick={() => navigate(privateRoutes.PAY_X_LEAD)}
      styleText={{ paddingRight: 10 }}
    />
  );
  // Compares the whole path, so at "/account/profile/public" only the public profile tile lights
  // up and the "/account" tile does not. `key` is a translation key, not a React key.
  const tile = (route: string, iconName: string, key: string) => (
    <MenuSheetLink route={route} iconName={iconName} label={t(key)} isActive={pathname === route} />
  );
  const support = () => {
    // Before the widget has ever loaded there is nothing to open, so the sheet stays.
    if (typeof window.Beacon !== "function") return;
    // Reached only once Beacon exists, so the sheet never closes without a call to the help desk
    // following.
    setSheetOpen(false);
    // Beacon may still be the waiting queue at this point; the "open" call is then stored until
    // the vendor's script runs.
    openHelpDesk();
  };

  // The sheet has its own Suspense with an empty fallback, so the bar and the floating button stay
  // on screen while the sheet's code loads. The bar's menu tab only opens the sheet, and the
  // subscription group is drawn only when `hasSubscription` accepts the user.
  return (
    <>
      {hasImportantNotification && showsSuggestionsButton(pathname) ? (
        <button
          type="button"
          className="btn btn-primary btn-icon btn-xl rounded-circle shadow fab-suggestions"
          aria-label={t("layout.sidebarMenu.campaign.suggestions")}
          onClick={() => navigate(privateRoutes.SUGGESTIONS)}
        >
          <Icon name="bulb" />
        </button>
      ) : null}
      <nav className="bottom-nav bg-light" aria-label={t("general.menu")}>
        {leadsTab}
        <BottomNavItem iconName="grid-c" label={t("general.menu")} isActive={!onHome && !onPayPerLead} onClick={() => setSheetOpen(true)} />
        {payPerLeadTab}
      </nav>
      <Suspense fallback={null}>
        <LazyBottomSheet
          open={sheetOpen}
          onClose={() => setSheetOpen(false)}
          role="dialog"
          aria-label={t("general.menu")}
          header={
            <div className="bottom-nav menu-sheet-head">
              {leadsTab}
              <BottomNavItem
                iconName="bulb"
                label={t("layout.sidebarMenu.campaign.suggestions")}
                isActive={pathname === privateRoutes.SUGGESTIONS}
                onClick={() => navigate(privateRoutes.SUGGESTIONS)}
              />
              {payPerLeadTab}
            </div>
          }
        >
          <div className="menu-sheet">
            <MenuSheetGroup title={t("layout.sidebarMenu.account.profile.title")}>
              {tile(privateRoutes.ACCOUNT_PROFILE_PUBLIC, "user-c", "layout.sidebarMenu.account.profile.public")}
              {tile(privateRoutes.ACCOUNT_CONTENTS_OPINIONS, "star", "layout.sidebarMenu.account.content.opinions")}
              {tile(privateRoutes.ACCOUNT_CONTENT_POSTS, "file-docs", "layout.sidebarMenu.account.content.publications")}
            </MenuSheetGroup>
            <MenuSheetGroup title={t("layout.sidebarMenu.account.titleMobile")}>
              {tile(privateRoutes.ACCOUNT, "setting", "layout.sidebarMenu.account.myAccount.title")}
              {tile(privateRoutes.ACCOUNT_PROFILE_STATISTICS, "bar-c", "layout.sidebarMenu.account.profile.statistics")}
              {tile(privateRoutes.ACCOUNT_PROFILE_NOTIFICATIONS, "notify", "layout.sidebarMenu.account.profile.notifications")}
              {tile(privateRoutes.ACCOUNT_MYPROFILEPAY, "coins", "layout.sidebarMenu.payments.causaliapay")}
              <button type="button" className="menu-sheet-link text-base" onClick={support}>
                <Icon name="question" style={{ fontSize: 20 }} />
                <span className="menu-sheet-label">Soporte</span>
              </button>
            </MenuSheetGroup>
            {hasSubscription(user) ? (
              <MenuSheetGroup title={t("layout.sidebarMenu.payments.causaliapay")}>
                {tile(privateRoutes.CUSTOMERS, "contact", "layout.sidebarMenu.payments.customers")}
                {tile(privateRoutes.PAYMENT, "coins", "layout.sidebarMenu.payments.yourPayments")}
                {tile(privateRoutes.PAYMENT_INVOICES, "report-profit", "layout.sidebarMenu.payments.invoices")}
              </MenuSheetGroup>
            ) : null}
          </div>
        </LazyBottomSheet>
      </Suspense>
    </>
  );
}
