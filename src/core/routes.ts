/** Every signed-in path of the panel; pages are mapped in the private route table. */
export const privateRoutes = {
  HOME: "/",
  PAY_X_LEAD: "/pay-x-lead",
  PAY_X_LEAD_SPECIALTY: "/pay-x-lead-specialty",
  PAY_X_LEAD_SPECIALTY_ID: "/pay-x-lead-specialty/:idSpecialty",
  PAY_X_LEAD_LOCATION: "/pay-x-lead/:idLocation",
  CUSTOMERS: "/customers",
  PAYMENT_CUSTOMER_INFO: "/customers/:idCustomer",
  PAYMENT: "/payments",
  PAYMENT_CUSTOMER_JOBS: "/payments/:idCustomer/jobs",
  PAYMENT_INVOICES: "/invoices",
  PAYMENT_INVOICE_DETAIL: "/invoices/:idInvoice",
  SUGGESTIONS: "/suggestions",
  ACCOUNT: "/account",
  ACCOUNT_ME: "/account/me",
  ACCOUNT_BILLING: "/account/billing",
  ACCOUNT_INVOICES: "/account/invoices",
  ACCOUNT_SECURITY: "/account/security",
  ACCOUNT_SUBSCRIPTIONS: "/account/subscriptions",
  ACCOUNT_MYPROFILEPAY: "/account/myprofilepay",
  ACCOUNT_ACTIVITY: "/account/activity",
  ACCOUNT_PROFILE_PUBLIC: "/account/profile/public",
  ACCOUNT_PROFILE_STATISTICS: "/account/profile/statistics",
  ACCOUNT_PROFILE_NOTIFICATIONS: "/account/notifications",
  ACCOUNT_CONTENTS_OPINIONS: "/account/profile/opinions",
  ACCOUNT_CONTENT_POSTS: "/account/profile/posts",
  DELETE_ACCOUNT: "/account/delete",
  ACCOUNT_PROFILE_SITES: "/account/profile/sites",
  ACCOUNT_PROFILE_LAWYERS_IN_OFFICE: "/account/profile/lawyers/offices",
  ACCOUNT_LOGS: "/account/logs",
  STRIPE_COMPLETE_SETUP: "/stripe/complete-setup",
  LEAD_DETAIL: "/lead/:idLead",
} as const;

/**
 * Paths for login, registration and password recovery, held apart from the signed-in table. The
 * ":step" part is a router parameter and must be filled in before the path is used as an address.
 */
export const publicRoutes = {
  AUTH_LOGIN: "/login",
  AUTH_SIGNUP: "/register",
  AUTH_SIGNUP_STEP: "/register/:step",
  REDIRECT_LOGIN: "/redirect-login",
  FORGOT_PASSWORD: "/forgot-password",
  RESET_PASSWORD: "/reset-password",
  VALIDATE_TEMP: "/validate/validate_validation",
} as const;

/**
 * Stands outside both tables, so code that walks through either of them does not meet it.
 */
export const AUTH_SUCCESS_PATH = "/auth-success";

/** First path segments of the payments product's pages. */
export const PAYMENTS_PATH_SEGMENTS = ["customers", "payments", "invoices"] as const;

/**
 * Looks at the first segment alone and compares it whole, with case: "/customers/12" is true,
 * while "/account/invoices" and "/payments-old" are false.
 */
export function isPaymentsPath(pathname: string): boolean {
  // The filter drops the empty piece before the leading slash. For "/" nothing remains, and the
  // empty text matches no segment. Pass a bare pathname: "/payments?x=1" would give "payments?x=1"
  // and fail to match.
  const first = pathname.split("/").filter(Boolean)[0] ?? "";
  return (PAYMENTS_PATH_SEGMENTS as readonly string[]).includes(first);
}
