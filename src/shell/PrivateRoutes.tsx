import { Suspense, useEffect, useLayoutEffect, type ComponentType, type ReactElement } from "react";
import { matchPath, Route, Routes, useLocation, useNavigate } from "react-router-dom";
import { privateRoutes as R, publicRoutes } from "../core/routes";
import type { User } from "../core/session/types";
import { useUser } from "../core/session/UserProvider";
import { preloadable, type Preloadable } from "../core/utils/preloadable";
import { RedirectAs404 } from "../ui/RedirectAs404";
import { withPageErrorBoundary } from "./ErrorBoundary";
import { PrivateRoute } from "./PrivateRoute";

type Page = ComponentType | Preloadable<object>;

export interface PageRoute {
  paths: string[];
  /** Longer paths match too. */
  prefix?: boolean;
  /** A failure while the page draws shows the error block inside the shell. */
  boundary: boolean;
  /** The page; none yet means its paths show the not-found page until it lands. */
  page: Page | null;
}

// Loaded on first use, or ahead of it beside the signed-in tree (`preloadPageFor`).
const page = (load: () => Promise<{ default: ComponentType }>) => preloadable(load);
const payXLeadRoute = page(() => import("../campaigns/page/PayXLeadRoute"));

/** Every signed-in page. Adding a page is giving its row a `page`. */
export const PAGE_ROUTES: PageRoute[] = [
  {
    paths: [R.ACCOUNT, R.ACCOUNT_BILLING, R.ACCOUNT_PROFILE_NOTIFICATIONS, R.ACCOUNT_SUBSCRIPTIONS, R.ACCOUNT_MYPROFILEPAY, R.ACCOUNT_SECURITY, R.ACCOUNT_ACTIVITY, R.ACCOUNT_INVOICES, R.ACCOUNT_LOGS],
    boundary: true,
    page: page(() => import("../account/settings/AccountPage")),
  },
  { paths: [R.PAY_X_LEAD], boundary: true, page: payXLeadRoute },
  { paths: [R.PAY_X_LEAD_LOCATION], prefix: true, boundary: true, page: payXLeadRoute },
  { paths: [R.SUGGESTIONS], boundary: true, page: page(() => import("../campaigns/suggestions-page/SuggestionsRoute")) },
  { paths: [R.ACCOUNT_PROFILE_PUBLIC], boundary: true, page: page(() => import("../account/profile/page/PublicProfilePage")) },
  { paths: [R.ACCOUNT_PROFILE_STATISTICS], boundary: true, page: page(() => import("../account/statistics/StatisticsPage")) },
  { paths: [R.ACCOUNT_PROFILE_SITES], boundary: true, page: page(() => import("../account/sites/SitesPage")) },
  { paths: [R.ACCOUNT_PROFILE_LAWYERS_IN_OFFICE], boundary: true, page: page(() => import("../account/office/LawyersInOfficePage")) },
  { paths: [R.ACCOUNT_CONTENT_POSTS], boundary: true, page: page(() => import("../account/posts/PostsPage")) },
  { paths: [R.HOME], boundary: true, page: page(() => import("../leads/LeadsInbox")) },
  { paths: [R.DELETE_ACCOUNT], boundary: true, page: page(() => import("../account/settings/DeleteAccountPage")) },
  { paths: [R.ACCOUNT_CONTENTS_OPINIONS], boundary: true, page: page(() => import("../account/opinions/OpinionsPage")) },
  { paths: [R.PAYMENT], boundary: false, page: page(() => import("../payments/charges/PaymentsRoute")) },
  { paths: [R.CUSTOMERS], boundary: false, page: page(() => import("../payments/customers/CustomersRoute")) },
  { paths: [R.PAYMENT_CUSTOMER_INFO], boundary: false, page: page(() => import("../payments/customers/CustomerDetailRoute")) },
  { paths: [R.PAYMENT_INVOICES], boundary: false, page: page(() => import("../payments/invoices/InvoicesRoute")) },
  { paths: [R.PAYMENT_INVOICE_DETAIL], boundary: false, page: page(() => import("../payments/invoices/InvoiceDetailPage")) },
  { paths: [R.PAY_X_LEAD_SPECIALTY, R.PAY_X_LEAD_SPECIALTY_ID], boundary: false, page: page(() => import("../campaigns/specialty/PayXLeadSpecialtyRoute")) },
  { paths: [R.STRIPE_COMPLETE_SETUP], boundary: false, page: page(() => import("../account/billing/StripeCompleteSetupRoute")) },
  { paths: [R.LEAD_DETAIL], boundary: false, page: page(() => import("../leads/conversation/LeadConversation")) },
];

/** Builds other than the production one carry a page that fails while drawing, for the journeys. */
const TEST_PAGES: PageRoute[] =
  import.meta.env.PROD && import.meta.env.MODE === "production"
    ? []
    : [
        { paths: ["/__test/broken-page"], boundary: true, page: page(() => import("./testing/BrokenPage")) },
        { paths: ["/__test/payment-method"], boundary: true, page: page(() => import("../billing/testing/PaymentMethodTestPage")) },
      ];

const routePath = (route: PageRoute, path: string) => (route.prefix ? `${path}/*` : path);

/** Loads the page of an address ahead of its first render; resolves also when there is none or it fails. */
export function preloadPageFor(pathname: string): Promise<unknown> {
  const route = [...PAGE_ROUTES, ...TEST_PAGES].find((row) => row.paths.some((path) => matchPath(routePath(row, path), pathname)));
  const page = route?.page;
  if (!page || !("preload" in page)) return Promise.resolve();
  return page.preload().catch(() => undefined);
}

/** A user whose registration stopped before his first site was saved. */
export function needsFirstSite(user: Pick<User, "sites"> | null | undefined): boolean {
  const sites = user?.sites;
  if (!Array.isArray(sites) || sites.length === 0) return false;
  const id = sites[0]?.id;
  return id === null || id === undefined || id === ("" as unknown);
}

export const REGISTRATION_SITE_STEP = `${publicRoutes.AUTH_SIGNUP}/2`;

const screens = new WeakMap<Page, ComponentType>();
function screenOf(route: PageRoute): ComponentType {
  const Page = route.page as ComponentType;
  let screen = screens.get(Page);
  if (!screen) {
    screen = route.boundary ? withPageErrorBoundary(Page) : Page;
    screens.set(Page, screen);
  }
  return screen;
}

/** The routes of the rows that have a page, each through the sign-in guard. */
export function pageRouteElements(rows: PageRoute[]): ReactElement[] {
  return rows.flatMap((route) =>
    route.page
      ? route.paths.map((path) => (
          <Route key={path} path={routePath(route, path)} element={<PrivateRoute component={screenOf(route)} />} />
        ))
      : [],
  );
}

/** Maps every signed-in path to its page; anything else shows the not-found page at the same address. */
export function PrivateRoutes() {
  const { user } = useUser();
  const { pathname } = useLocation();
  const navigate = useNavigate();

  // Every page opens at the top (the table is built anew for every path).
  useLayoutEffect(() => {
    window.scrollTo(0, 0);
  }, [pathname]);

  // Replaced, not pushed: Back must not return the lawyer to the page that sent him on.
  useEffect(() => {
    if (needsFirstSite(user)) navigate(REGISTRATION_SITE_STEP, { replace: true });
  }, [user, navigate]);

  return (
    <Suspense fallback={<div />}>
      <Routes>
        {pageRouteElements([...PAGE_ROUTES, ...TEST_PAGES])}
        <Route path="*" element={<RedirectAs404 />} />
      </Routes>
    </Suspense>
  );
}
