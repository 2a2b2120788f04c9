/** A method saved with Stripe; its `id` goes back as `idSource` and `source`. */
export interface PaymentMethod {
  id: string;
  /** "PAYPAL" for a PayPal method; anything else is a card. */
  type: string;
  brand: string;
  name: string;
  number: string;
  expired: boolean;
  /** The principal method while the billing record's `paymentBilling` is "C". */
  defaultMethod: boolean;
  defaultCard: boolean;
  /** Pays the payments product's subscription: it can be neither made principal nor deleted here. */
  subcriptionCard: boolean;
}

/** An invoice of the marketplace to the lawyer; "P" and "C" are paid, anything else unpaid. */
export interface AccountInvoice {
  id: number | string;
  number: string;
  date: string;
  amount: number;
  paymentStatus: string | null;
}

/** One page of a monolith list, counted from 1. */
export interface MonolithPage<T> {
  list: T[];
  page: number;
  totalResults: number;
  resultsPerPage: number;
}

export interface BankAccount {
  name: string;
  account: string;
}

export interface BillingLocality {
  id: number | string;
  name: string;
}

/** The billing record as the billing tab keeps it. */
export interface BillingInfo {
  cifBilling: string;
  nameBilling: string;
  addressBilling: string;
  cpBilling: string;
  localityBilling: BillingLocality | null;
  phoneBilling: string;
  billingEmail: string;
  paymentMethods?: PaymentMethod[];
  bankAccount: BankAccount | null;
  /** "C" a saved card, "B" the bank account. */
  paymentBilling: "C" | "B";
  billable: boolean;
  unpaidInvoices: AccountInvoice[];
}

/** A refusal of a billing write: the monolith's Spanish text, first entry only. */
export interface BillingRefusalBody {
  errorMessagesBilling?: { description?: string }[];
}

export interface BankAccountValues {
  name: string;
  account: string;
  termsBank: boolean;
}

export interface BillingInfoValues {
  cifBilling: string;
  nameBilling: string;
  addressBilling: string;
  cpBilling: string;
  localityBilling: BillingLocality | null;
  billingEmail: string;
  phoneBilling: string;
}
