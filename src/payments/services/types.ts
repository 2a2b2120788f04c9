/** Address of a payments customer; every part optional. */
export interface PaymentsAddress {
  line1?: string;
  postalCode?: string;
  city?: string;
  state?: string;
  country?: string;
}

/** Identifiers are the back end's, opaque, passed back exactly as received. */
export type Id = string | number;

/** A customer of the lawyer in the payments product. */
export interface PaymentsCustomer {
  id?: Id;
  name: string;
  phone: string;
  email: string;
  cifNif?: string;
  role?: string;
  address?: PaymentsAddress;
}

/** A customer the back end has saved: it carries its id. */
export type SavedPaymentsCustomer = PaymentsCustomer & { id: Id };

/** A tax rate of the lawyer's account. */
export interface Tax {
  id: string;
  displayName: string;
  description?: string | null;
  percentage: number | string;
  inclusive: boolean;
  idCustomer?: Id | null;
}

/** What a new tax is sent as: the percentage as typed, no customer when there is none. */
export interface NewTax {
  displayName: string;
  percentage: string;
  inclusive: boolean;
  idCustomer?: Id;
}

/** The tax of a concept: a whole tax, a record holding its id, an empty record, or nothing. */
export type ConceptTax = Tax | { id: string } | Record<string, never> | null;

/** One billable work item of a customer, and one line of an invoice. */
export interface Concept {
  id?: Id;
  name: string;
  description?: string | null;
  /** Units of the currency; a text while it is the typed amount. */
  value: number | string;
  /** ISO 8601 date-time text. */
  date?: string | null;
  tax?: ConceptTax | Partial<Tax>;
  idCustomer?: Id;
  /** Client side: the line is ticked in the works table. */
  checked?: boolean;
  valueWithTaxes?: number;
}

export type SavedConcept = Concept & { id: Id };

/** A page of a customer's works; `number` counts from 0. */
export interface ConceptPage {
  content: SavedConcept[];
  totalElements: number;
  number: number;
  size: number;
}

export interface BusinessAddress {
  line1?: string;
  postalCode?: string;
  city?: string;
  state?: string;
  country?: string;
}

/** The lawyer's payments (connected) account. */
export interface PaymentsAccount {
  businessProfile?: { name?: string; supportPhone?: string; url?: string; address?: BusinessAddress };
  email?: string;
  /** Free texts kept on the account; `taxDTO` is the preferred tax as JSON text. */
  metadata?: { taxId?: string; locale?: string; taxDTO?: string; [key: string]: string | undefined };
  externalAccounts?: { extenalAccounts?: { accountHolderName?: string; bankName?: string; last4?: string; country?: string }[] };
  requirements?: { errors?: unknown[] };
  chargesEnabled?: boolean;
  detailsSubmitted?: boolean;
}

/** A partial account, or the preferred tax as a record. */
export type PaymentsAccountUpdate = Partial<Omit<PaymentsAccount, "metadata">> & {
  metadata?: PaymentsAccount["metadata"];
  taxDTO?: Tax;
};

export interface PaymentsActivation {
  idAccountStripe: string;
  urlOnboarding: string;
}

/** The lawyer's subscription to the payments product; times in Unix seconds. */
export interface PaymentsSubscription {
  created: number;
  currentPeriodEnd: number;
  endedAt?: number | null;
}

export type PaymentsInvoiceStatus = "draft" | "open" | "paid" | "deleted";
/** The shown state of an invoice: its status, or "creditnote" once credited. */
export type InvoiceShownState = PaymentsInvoiceStatus | "creditnote";

export interface PaymentsInvoice {
  id: Id;
  number?: string | null;
  status: PaymentsInvoiceStatus;
  createdAt: number;
  dueAt?: number | null;
  statusTransitions?: { datePaid?: number | null };
  urlPDF?: string | null;
  taxId?: string | null;
  idCustomer: Id;
  customerName?: string;
  customerPhone?: string;
  customerEmail?: string;
  customerAddress?: { line1?: string; city?: string; state?: string; country?: string } | null;
  customerTaxIds?: { type: string; value: string }[];
  currency: string;
  concepts: Concept[];
  subtotal: number;
  subtotalExcludingTax: number;
  totalTaxes: number;
  total: number;
  creditNotesAmount?: number;
}

export interface NewInvoice {
  idCustomer: Id;
  concepts: Concept[];
}

export type ChargeStatus = "paid" | "succeeded" | "pending" | "in_transit" | "failed" | "canceled";

export interface Charge {
  id: Id;
  status: ChargeStatus;
  paymentMethod?: { type: "card" | "bank_account"; card?: { last4: string } };
  invoice?: Id | null;
  invoiceObject?: { number?: string; idCustomer?: Id; customerName?: string } | null;
  checkoutSessionDTO?: { customerName?: string; productName?: string } | null;
  amount: number;
  currency: string;
  refunded: boolean;
  balanceTransactionDTO?: { amountFormatted: number; feeFormatted: number };
}

export interface PaymentLink {
  id: Id;
  /** A date text or milliseconds, not Unix seconds. */
  creationDate: string | number;
  customerName?: string;
  concepts: { name: string; valueWithTaxes: number }[];
  currency: string;
  url: string;
  active: boolean;
}

export interface Payout {
  id: Id;
  arrivalDate: number;
  amount: number;
  currency: string;
  status: ChargeStatus;
}

/** The cursor state of a cursor-paged list. */
export interface CursorPagination {
  hasMore: boolean;
  first: string;
  last: string;
  limit: number;
}

/** Where a cursor page request goes from the shown page. */
export type PageDirection = "PREV" | "NEXT";

export interface CursorPagedList<T> {
  items: T[];
  pagination: CursorPagination;
}

/** Every cursor-paged table starts here. */
export const FIRST_CURSOR_PAGE: Readonly<CursorPagination> = { hasMore: false, first: "", last: "", limit: 10 };
