// The pages `npm run size` measures, their budgets, and the verdict on what each downloaded.
import { AUTH_SUCCESS_PATH, privateRoutes, publicRoutes } from "../../src/core/routes";
import type { Download } from "./browser";

/**
 * Gzipped JavaScript, in KB, that a page may download before the lawyer opens a dialog or a closed widget.
 * The first two pages are held where they stand (148 and 190 KB); the goal for them is 140 and 180,
 * which the start bundle's HTTP library and translation library leave no room for.
 */
export const BUDGET_KB = { login: 150, home: 192, page: 240, heavy: 320 } as const;

/** Libraries that load only with what uses them, each known by a text its code carries. */
export const PAGE_ONLY_LIBRARIES = {
  map: { name: "@googlemaps/js-api-loader (campaign map)", marker: "maps.googleapis.com/maps/api/js" },
  tour: { name: "@reactour/tour (campaign tours)", marker: "reactour__" },
  datePicker: { name: "react-datepicker (new-charge dates)", marker: "react-datepicker__" },
  dayPicker: { name: "react-day-picker (statistics range)", marker: "rdp-${" },
  cropper: { name: "cropperjs (picture cropper)", marker: 'class="cropper-container"' },
  stripe: { name: "@stripe/stripe-js (card form)", marker: "js.stripe.com" },
} as const;
export type PageOnlyLibrary = keyof typeof PAGE_ONLY_LIBRARIES;

const PAYMENTS_LAWYER = "ines.pardo@causalia.es";
const OFFICE = "despacho.demo@causalia.es";
const FIRM_WITH_LAWYERS = "office@bennettcole.es";
const BILLING_LAWYER = "carmen.soler@causalia.es";
const STATISTICS_LAWYER = "olivia.brooks@causalia.es";

export interface MeasuredPage {
  /** The address opened. */
  path: string;
  /** The route-table pattern it stands for. */
  route: string;
  /** What shows the page's content drawn. */
  ready: string;
  budget: number;
  /** Signed in as this seeded user; absent for the public pages. */
  account?: string;
  /** Page-only libraries this page itself shows at once. */
  shows?: PageOnlyLibrary[];
}

const signedIn = (route: string, path: string, ready: string, extra: Partial<MeasuredPage> = {}): MeasuredPage => ({
  path,
  route,
  ready,
  budget: BUDGET_KB.page,
  account: process.env.LOCAL_DEMO_EMAIL ?? "demo@causalia.es",
  ...extra,
});
const heavy = { budget: BUDGET_KB.heavy };
const notFound = ".nk-error-gfx";
const R = privateRoutes;

/** Every page of the route table, with the seeded data that fills it. */
export const PAGES: MeasuredPage[] = [
  { path: "/login", route: publicRoutes.AUTH_LOGIN, ready: "#login-email", budget: BUDGET_KB.login },
  signedIn(R.HOME, "/", ".lead-item", { budget: BUDGET_KB.home }),
  { path: "/register", route: publicRoutes.AUTH_SIGNUP, ready: "#register-email", budget: BUDGET_KB.page },
  { path: "/register/1", route: publicRoutes.AUTH_SIGNUP_STEP, ready: "#register-email", budget: BUDGET_KB.page },
  { path: "/forgot-password", route: publicRoutes.FORGOT_PASSWORD, ready: "#forgot-email", budget: BUDGET_KB.page },
  { path: "/reset-password?token=reset-demo-token", route: publicRoutes.RESET_PASSWORD, ready: "#reset-password", budget: BUDGET_KB.page },
  { path: AUTH_SUCCESS_PATH, route: AUTH_SUCCESS_PATH, ready: ".auth-success", budget: BUDGET_KB.page },
  // The two that only move on: measured where they land.
  { path: "/redirect-login", route: publicRoutes.REDIRECT_LOGIN, ready: "#login-email", budget: BUDGET_KB.login },
  signedIn(publicRoutes.VALIDATE_TEMP, publicRoutes.VALIDATE_TEMP, ".lead-item", { budget: BUDGET_KB.home }),
  signedIn(R.PAY_X_LEAD, "/pay-x-lead", "[id^=price-]"),
  signedIn(R.PAY_X_LEAD_LOCATION, "/pay-x-lead/28079", "[id^=price-]"),
  signedIn(R.PAY_X_LEAD_SPECIALTY, "/pay-x-lead-specialty", ".specialty-costs-table [id^=row-]", { ...heavy, shows: ["map"] }),
  signedIn(R.PAY_X_LEAD_SPECIALTY_ID, "/pay-x-lead-specialty/5", ".specialty-costs-table [id^=row-]", { ...heavy, shows: ["map"] }),
  signedIn(R.SUGGESTIONS, "/suggestions", ".optimization-level-score"),
  signedIn(R.CUSTOMERS, "/customers", ".customer-row", { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT_CUSTOMER_INFO, "/customers/cus_PY0011", "#customer-tab-panel", { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT, "/payments", ".charge-row", { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT_CUSTOMER_JOBS, "/payments/cus_PY0011/jobs", notFound, { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT_INVOICES, "/invoices", ".invoice-row", { account: PAYMENTS_LAWYER }),
  signedIn(R.PAYMENT_INVOICE_DETAIL, "/invoices/in_PY0002", ".invoice-status", { account: PAYMENTS_LAWYER }),
  signedIn(R.ACCOUNT, "/account", ".account-data-row"),
  signedIn(R.ACCOUNT_ME, "/account/me", notFound),
  signedIn(R.ACCOUNT_BILLING, "/account/billing", ".payment-method-name", { account: BILLING_LAWYER }),
  signedIn(R.ACCOUNT_INVOICES, "/account/invoices", ".account-invoices-table"),
  signedIn(R.ACCOUNT_SECURITY, "/account/security", "#security-current"),
  signedIn(R.ACCOUNT_SUBSCRIPTIONS, "/account/subscriptions", ".subscription-card", { account: PAYMENTS_LAWYER }),
  signedIn(R.ACCOUNT_MYPROFILEPAY, "/account/myprofilepay", "#payments-onboarding-title"),
  signedIn(R.ACCOUNT_ACTIVITY, "/account/activity", ".account-data-row"),
  signedIn(R.ACCOUNT_PROFILE_PUBLIC, "/account/profile/public", ".profile-about-editor .ql-editor", heavy),
  signedIn(R.ACCOUNT_PROFILE_STATISTICS, "/account/profile/statistics", ".stat-card-canvas", { ...heavy, account: STATISTICS_LAWYER }),
  signedIn(R.ACCOUNT_PROFILE_NOTIFICATIONS, "/account/notifications", "#notifications-email"),
  signedIn(R.ACCOUNT_CONTENTS_OPINIONS, "/account/profile/opinions", ".opinions-list"),
  signedIn(R.ACCOUNT_CONTENT_POSTS, "/account/profile/posts", ".post-editor .ql-editor", heavy),
  signedIn(R.DELETE_ACCOUNT, "/account/delete", ".delete-account-steps"),
  signedIn(R.ACCOUNT_PROFILE_SITES, "/account/profile/sites", ".user-card", { account: OFFICE }),
  signedIn(R.ACCOUNT_PROFILE_LAWYERS_IN_OFFICE, "/account/profile/lawyers/offices", ".nk-tb-item:not(.nk-tb-head) .tb-lead", { account: FIRM_WITH_LAWYERS }),
  signedIn(R.ACCOUNT_LOGS, "/account/logs", ".activity-item"),
  // A return from Stripe that finishes nothing: the page only waits, then moves on.
  signedIn(R.STRIPE_COMPLETE_SETUP, "/stripe/complete-setup", ".spinner-border"),
  signedIn(R.LEAD_DETAIL, "/lead/70001", ".lead-chat .lead-text"),
];

/** Route-table patterns that no measured page stands for. */
export function unmeasuredRoutes(pages: readonly MeasuredPage[] = PAGES): string[] {
  const measured = new Set(pages.map((p) => p.route));
  return [...Object.values(privateRoutes), ...Object.values(publicRoutes), AUTH_SUCCESS_PATH].filter((route) => !measured.has(route));
}

export interface PageLoad {
  path: string;
  downloads: Download[];
  /** Why the page could not be measured, when it could not. */
  failure?: string;
}

/** The page-only libraries that a page downloaded without showing them, given each file's code. */
export function librariesLoadedEarly(code: readonly string[], shows: readonly PageOnlyLibrary[] = []): string[] {
  return (Object.keys(PAGE_ONLY_LIBRARIES) as PageOnlyLibrary[])
    .filter((key) => !shows.includes(key) && code.some((text) => text.includes(PAGE_ONLY_LIBRARIES[key].marker)))
    .map((key) => PAGE_ONLY_LIBRARIES[key].name);
}

export interface Verdict {
  page: MeasuredPage;
  load: PageLoad;
  js: number;
  early: string[];
  ok: boolean;
}

export function judge(page: MeasuredPage, load: PageLoad, code: readonly string[]): Verdict {
  const js = load.downloads.filter((d) => d.kind === "js").reduce((sum, d) => sum + d.bytes, 0) / 1024;
  const early = librariesLoadedEarly(code, page.shows);
  return { page, load, js, early, ok: !load.failure && js <= page.budget && early.length === 0 };
}
