/*
 * Imitates the payments side of the backend: accounts, subscriptions, customers, works, taxes,
 * invoices, charges, payment links and payouts, seeded for several lawyers. A route takes the user
 * id from the request, finds records by owner, reads the body into clean fields or a refusal, and
 * only then changes the state. Records leave through a view that drops the owner. Invoice totals
 * are derived from the lines and have to be recomputed after each change to them. Activating an
 * account writes both to the accounts list and to the user record, because other routes check the
 * user's copy.
 */
import Big from "big.js";
import { backendConfig, MONOLITH } from "../config";
import { asRecord, field, json, requireUserId, route } from "../http";
import { defineState, newId } from "../state";
import { CUSTOMER_PHONES } from "./leads";
import { findUser, NO_BUSINESS_PROFILE_LAWYER, ONBOARDING, PAYMENTS_LAWYER, PAYMENTS_NO_SUBSCRIPTION, US_LAWYER_ID, type SeedUser } from "./users";

interface Address {
  line1: string;
  postalCode: string;
  city: string;
  state: string;
  country: string;
}

interface StoredCustomer {
  /**
   * The id of the user the record belongs to. Lookups filter on it and the views leave it out of
   * answers.
   */
  owner: number;
  id: string;
  name: string;
  phone: string;
  email: string;
  cifNif: string;
  role: string;
  /** Absent for a customer saved before addresses were kept. */
  address?: Address;
}

interface StoredTax {
  owner: number;
  id: string;
  displayName: string;
  description: string | null;
  percentage: number;
  inclusive: boolean;
  /**
   * Null when the tax is not tied to one customer.
   */
  idCustomer: string | null;
}

type TaxView = Omit<StoredTax, "owner">;

/**
 * A piece of work done for a customer, kept apart from invoices: an invoice line is a copy of such
 * data, so changing or deleting the work leaves issued lines untouched.
 */
interface StoredConcept {
  owner: number;
  id: string;
  idCustomer: string;
  name: string;
  description: string;
  value: number;
  date: string;
  /**
   * A copy of the tax as it was when chosen, so renaming the tax later does not change it here.
   * Null means no tax.
   */
  tax: TaxView | null;
}

interface InvoiceLine {
  /** A number when the body sent one: the back end's ids are opaque to the panel. */
  id: string | number;
  name: string;
  description: string;
  value: number;
  date: string;
  tax: TaxView | null;
  idCustomer: string;
}

/**
 * An invoice with the customer's data copied in when it is made, so later edits of the customer do
 * not alter it. The four sums come from recompute and are not to be set by hand.
 */
interface StoredInvoice {
  owner: number;
  id: string;
  /**
   * Empty until the invoice is finalized.
   */
  number: string;
  /**
   * The routes move a draft to open and an open one to paid, or a draft to deleted; no route leads
   * back.
   */
  status: "draft" | "open" | "paid" | "deleted";
  /**
   * Seconds since the epoch, like dueAt and datePaid; the lines' dates are ISO texts instead.
   */
  createdAt: number;
  dueAt: number | null;
  /**
   * May be null on a paid invoice too: one kind of seed has no date.
   */
  statusTransitions: { datePaid: number | null };
  urlPDF: string;
  taxId: string;
  idCustomer: string;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  customerAddress: { line1: string; city: string; state: string; country: string } | null;
  customerTaxIds: { type: string; value: string }[];
  currency: string;
  concepts: InvoiceLine[];
  subtotal: number;
  subtotalExcludingTax: number;
  totalTaxes: number;
  total: number;
  /**
   * Zero until a credit note is made, then the invoice's total. The status does not change, so
   * this amount is what marks a credited invoice.
   */
  creditNotesAmount: number;
}

interface StoredCharge {
  owner: number;
  id: string;
  /**
   * Used to filter charges by customer and left out of what the lists show.
   */
  idCustomer: string;
  status: "paid" | "succeeded" | "pending" | "in_transit" | "failed" | "canceled";
  paymentMethod: { type: "card" | "bank_account"; card?: { last4: string } };
  invoice: string | null;
  invoiceObject: { number: string; idCustomer: string; customerName: string } | null;
  checkoutSessionDTO: { customerName: string; productName: string } | null;
  amount: number;
  currency: string;
  refunded: boolean;
  /** Absent while Stripe has not settled the charge. */
  balanceTransactionDTO?: { amountFormatted: number; feeFormatted: number };
}

interface StoredAccount {
  owner: number;
  id: string;
  /** Absent until the lawyer fills his business data in. */
  businessProfile?: { name: string; supportPhone: string; url: string; address: Address };
  email: string;
  /**
   * Values are texts; a record such as the preferred tax is stored as its JSON text.
   */
  metadata: Record<string, string>;
  /**
   * The inner key is spelled this way in the seeds and in the answers, so it has to be changed
   * everywhere or not at all.
   */
  externalAccounts: { extenalAccounts: { accountHolderName: string; bankName: string; last4: string; country: string }[] };
  requirements: { errors: unknown[] };
  chargesEnabled: boolean;
  detailsSubmitted: boolean;
}

interface StoredSubscription {
  owner: number;
  created: number;
  currentPeriodEnd: number;
  /**
   * Null while the subscription runs. An ended one stays in the list with its end time in seconds.
   */
  endedAt: number | null;
}

interface StoredPaymentLink {
  owner: number;
  id: string;
  /** Milliseconds, or a date text as older links carry it. */
  creationDate: number | string;
  customerName: string;
  concepts: { name: string; valueWithTaxes: number }[];
  currency: string;
  url: string;
  active: boolean;
}

interface StoredPayout {
  owner: number;
  id: string;
  arrivalDate: number;
  amount: number;
  currency: string;
  status: StoredCharge["status"];
}

/**
 * A function and not a constant, so that records do not share one address object.
 */
const noAddress = (): Address => ({ line1: "", postalCode: "", city: "", state: "", country: "" });
const DAY = 24 * 3600;
/**
 * Months count from 0 here, so 10 is November: 2 November 2026, 10:00 UTC, in seconds. Most seeded
 * dates are offsets from this fixed moment.
 */
const SEED_NOW = Math.floor(Date.UTC(2026, 10, 2, 10) / 1000);
const seconds = () => Math.floor(Date.now() / 1000);

// ---- Totals: exact decimals, each line's tax to cents, half up. ----

const cents = (value: Big) => value.round(2, Big.roundHalfUp);

/** A line's tax: exclusive value × p/100; inclusive value − value/(1 + p/100). */
export function lineTax(value: number | string, tax?: { percentage?: number | string; inclusive?: boolean } | null): Big {
  // Big throws on a text that is not a number, so request values must pass through amountOf before
  // they get here.
  const v = new Big(value);
  // An empty percentage has to be caught here, since Big would throw on it; a missing tax or
  // percentage counts as zero.
  if (!tax || tax.percentage === undefined || tax.percentage === null || tax.percentage === "") return new Big(0);
  const rate = new Big(tax.percentage).div(100);
  // An exclusive 21 % on 80.50 is 16.905, which rounds up to 16.91. An inclusive 21 % on 121 is
  // 121 - 121/1.21 = 21.
  return cents(tax.inclusive ? v.minus(v.div(rate.plus(1))) : v.times(rate));
}

export interface Totals {
  subtotal: number;
  subtotalExcludingTax: number;
  totalTaxes: number;
  total: number;
}

/** Sums of an invoice's lines: the amounts as entered, without their included taxes, the taxes, the total. */
export function invoiceTotals(lines: { value: number | string; tax?: { percentage?: number | string; inclusive?: boolean } | null }[]): Totals {
  // Starts the sums as Big values, and they stay so until the end, so that adding cents brings no
  // float error.
  let subtotal = new Big(0);
  let included = new Big(0);
  let taxes = new Big(0);
  for (const line of lines) {
    // The tax is rounded per line before it is added. Two lines of 10.02 at 21 % give 2.10 each,
    // 4.20 together, where taxing their sum would give 4.21.
    const tax = lineTax(line.value, line.tax);
    subtotal = subtotal.plus(line.value);
    taxes = taxes.plus(tax);
    // Tax already inside the entered amount is also summed apart, so it can be taken out of the
    // subtotal and not be charged twice.
    if (line.tax?.inclusive) included = included.plus(tax);
  }
  // For 100 plus 21 % and 121 with 21 % included: the subtotal is 221, less the included 21 is
  // 200, and the taxes of 42 bring the total to 242.
  const excluding = subtotal.minus(included);
  return {
    subtotal: Number(subtotal.toFixed(2)),
    subtotalExcludingTax: Number(excluding.toFixed(2)),
    totalTaxes: Number(taxes.toFixed(2)),
    total: Number(excluding.plus(taxes).toFixed(2)),
  };
}

// ---- Seeds ----

const FIRST = ["Alberto", "Beatriz", "Carmen", "David", "Eva", "Fernando", "Gloria", "Hugo", "Isabel", "Jorge", "Lorena", "Manuel", "Nuria", "Óscar", "Paula"];
const LAST = ["Núñez", "Ortiz", "Prieto", "Quintana", "Rubio", "Serrano", "Toledo", "Ureña", "Vázquez"];
const WORKS = ["Primera consulta", "Redacción de demanda", "Revisión de contrato", "Asistencia a juicio", "Escrito de alegaciones", "Burofax", "Negociación extrajudicial"];

const TAX_IVA: StoredTax = { owner: PAYMENTS_LAWYER.id, id: "txr_PY_IVA21", displayName: "IVA", description: null, percentage: 21, inclusive: false, idCustomer: null };
const TAX_REDUCED: StoredTax = { owner: PAYMENTS_LAWYER.id, id: "txr_PY_IVA10", displayName: "IVA reducido", description: null, percentage: 10, inclusive: false, idCustomer: null };

const taxView = (tax: StoredTax): TaxView => {
  // Takes the owner off and returns a new object, which is what lets works and invoice lines hold
  // their own copy of a tax.
  const { owner: _owner, ...rest } = tax;
  // Marks the unused variable as intended.
  void _owner;
  return rest;
};

/** The payments lawyer's 105 customers, oldest first; the first has twelve works. */
export const PAYMENTS_CUSTOMER = "cus_PY0001";
export const PAYMENTS_CUSTOMER_WORKS = 12;

function seedCustomers(): StoredCustomer[] {
  // The extra fields are spread last, so they override the defaults, the empty address among them.
  const customer = (owner: number, id: string, name: string, phone: string, email: string, extra: Partial<StoredCustomer> = {}): StoredCustomer => ({
    owner, id, name, phone, email, cifNif: "", role: "customer", address: noAddress(), ...extra,
  });
  const many = Array.from({ length: 105 }, (_, i) => {
    const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 2) % LAST.length]}`;
    // NFD splits an accented letter into the letter and its mark, and the pattern then drops the
    // mark: "Alberto Núñez" becomes "alberto.nunez". The number added in the next line keeps the
    // addresses distinct when names repeat.
    const slug = name.normalize("NFD").replace(/[^A-Za-z ]/g, "").toLowerCase().replace(" ", ".");
    // The last group of the phone, 100 + i, differs for each customer, in line with the rule of
    // one customer per phone.
    return customer(PAYMENTS_LAWYER.id, `cus_PY${String(i + 1).padStart(4, "0")}`, name, `+34 633 ${String(200000 + i * 37).slice(0, 3)} ${String(100 + i)}`, `${slug}${i + 1}@example.com`);
  });
  // Replaced after the list is made, so the id, name and email stay the generated ones.
  many[0] = {
    ...many[0], phone: CUSTOMER_PHONES.payments, cifNif: "50123456K",
    address: { line1: "Calle de Alcalá 20", postalCode: "28014", city: "Madrid", state: "Madrid", country: "España" },
  };
  // The customer page's address variants: every other customer has all values empty.
  many[1] = { ...many[1], address: { ...noAddress(), city: "Sevilla" } };
  // Removes the key and does not empty it, which gives cus_PY0004 the shape of a record saved
  // without an address.
  delete many[3].address;
  return [
    customer(1001, "cus_LM0001", "Marta García", CUSTOMER_PHONES.first, "marta.garcia@example.com", {
      cifNif: "12345678Z",
      address: { line1: "Calle Mayor 1", postalCode: "28013", city: "Madrid", state: "Madrid", country: "España" },
    }),
    customer(1001, "cus_LM0002", "Lucía Sánchez", CUSTOMER_PHONES.second, "lucia.sanchez@example.com"),
    customer(1001, "cus_LM0003", "Pedro Vidal", "+34 699 000 111", "pedro.vidal@example.com"),
    customer(1002, "cus_OF0001", "Comunidad Las Rozas", CUSTOMER_PHONES.office, "admin@lasrozas.example.com", { cifNif: "H28000000" }),
    // Another lawyer's customer with a phone of the demo lawyer's leads: never visible to the demo lawyer.
    customer(1901, "cus_OT0001", "Otro Cliente", CUSTOMER_PHONES.other, "otro@example.com"),
    ...many,
    customer(NO_BUSINESS_PROFILE_LAWYER.id, "cus_NB0001", "Julia Romero", "+34 611 222 333", "julia.romero@example.com"),
    customer(PAYMENTS_NO_SUBSCRIPTION.id, "cus_TV0001", "Rosa Medina", "+34 654 321 000", "rosa.medina@example.com"),
    customer(US_LAWYER_ID, "cus_US0001", "Emily Johnson", "+1 303 555 0142", "emily.johnson@example.com", {
      address: { line1: "1600 Market St", postalCode: "80202", city: "Denver", state: "Colorado", country: "United States" },
    }),
  ];
}

function seedConcepts(): StoredConcept[] {
  // Dates run from twelve days before the seed moment to one day before, so the list is oldest
  // first. The untaxed rule is tried before the reduced one: works 2, 5, 8 and 11 have no tax,
  // works 4 and 12 have the reduced one, and work 8 would have had it but is already untaxed.
  const works = Array.from({ length: PAYMENTS_CUSTOMER_WORKS }, (_, i): StoredConcept => ({
    owner: PAYMENTS_LAWYER.id,
    id: `con_PY${String(i + 1).padStart(4, "0")}`,
    idCustomer: PAYMENTS_CUSTOMER,
    name: `${WORKS[i % WORKS.length]} ${i + 1}`,
    description: i % 3 === 0 ? "Expediente 2026/" + (40 + i) : "",
    value: [150, 320.5, 90, 1200, 75.25, 60][i % 6],
    date: new Date((SEED_NOW - (PAYMENTS_CUSTOMER_WORKS - i) * DAY) * 1000).toISOString(),
    // Every third work has no tax, every fourth the reduced one.
    tax: i % 3 === 1 ? null : taxView(i % 4 === 3 ? TAX_REDUCED : TAX_IVA),
  }));
  return [
    ...works,
    { owner: PAYMENTS_NO_SUBSCRIPTION.id, id: "con_TV0001", idCustomer: "cus_TV0001", name: "Primera consulta", description: "", value: 80, date: new Date(SEED_NOW * 1000).toISOString(), tax: null },
  ];
}

/** The invoice page's customer: his draft's lines are works of his with numeric ids. */
export const INVOICE_CUSTOMER = "cus_PY0003";
/** The payments lawyer's invoices, one of each kind the invoice page shows. */
export const SEEDED_INVOICES = {
  draft: "in_PY0001",
  open: "in_PY0002",
  paid: "in_PY0003",
  paidUndated: "in_PY0004",
  deleted: "in_PY0005",
  noBusinessProfile: "in_NB0001",
  unitedStates: "in_US0001",
  noSubscription: "in_TV0001",
  noSubscriptionOpen: "in_TV0002",
  credited: "in_PY0006",
} as const;
/** The payments lawyer has 23 invoices, the invoice page's customer 12 of them. */
export const PAYMENTS_INVOICES = 23;
export const INVOICE_CUSTOMER_INVOICES = 12;
/**
 * How many numbers of the current series the seeds use up. The counter starts here, so it has to
 * grow with any seeded invoice that takes a further number of that series.
 */
const SEEDED_INVOICE_NUMBERS = 4;

// The draft's lines answered out of id order: the page sorts them.
const DRAFT_LINES = [
  { id: 102, name: "Burofax", value: 50, tax: null },
  { id: 101, name: "Primera consulta", value: 100, tax: TAX_IVA },
];

function invoiceLineWorks(): StoredConcept[] {
  // The draft's lines again as works, with their ids turned into text: "101" here, 101 on the
  // invoice. That lets the works routes find them by the id in the path.
  return DRAFT_LINES.map((line) => ({
    owner: PAYMENTS_LAWYER.id, id: String(line.id), idCustomer: INVOICE_CUSTOMER, name: line.name, description: "",
    value: line.value, date: new Date((SEED_NOW - 3 * DAY) * 1000).toISOString(), tax: line.tax ? taxView(line.tax) : null,
  }));
}

/** Midnight of a day from today, in seconds: due dates the pickers can still pick. */
const dayFromToday = (days: number) => {
  const date = new Date();
  // Sets midnight in the machine's own time zone, not UTC.
  date.setHours(0, 0, 0, 0);
  return Math.floor(date.getTime() / 1000) + days * DAY;
};

/**
 * Builds the invoices from the customers passed in, so the names and phones copied onto them agree
 * with the customer records of the same seed.
 */
function seedInvoices(customers: StoredCustomer[]): StoredInvoice[] {
  const invoice = (owner: number, id: string, idCustomer: string, fields: Partial<StoredInvoice>): StoredInvoice => {
    // The customer must be in the list; with an unknown id the reads of his name and phone below
    // would throw.
    const customer = customers.find((c) => c.id === idCustomer)!;
    // The given fields come last and replace the defaults. An invoice without lines of its own
    // gets a single work of 150 with 21 % tax, 181.50 in all.
    const stored: StoredInvoice = {
      owner, id, number: "", status: "draft", createdAt: SEED_NOW - 2 * DAY, dueAt: dayFromToday(30), statusTransitions: { datePaid: null },
      urlPDF: `${MONOLITH}/__payments/invoice/${id}.pdf`, taxId: "B12345678",
      idCustomer, customerName: customer.name, customerPhone: customer.phone, customerEmail: customer.email,
      customerAddress: { line1: "Calle de Toledo 12", city: "Madrid", state: "Madrid", country: "España" },
      customerTaxIds: [{ type: "es_cif", value: "B87654321" }, { type: "eu_vat", value: "ESB87654321" }, { type: "no_vat", value: "987654321" }],
      currency: "eur",
      concepts: [{ id: "con_PY0001", name: "Primera consulta", description: "", value: 150, date: new Date(SEED_NOW * 1000).toISOString(), tax: taxView(TAX_IVA), idCustomer }],
      subtotal: 0, subtotalExcludingTax: 0, totalTaxes: 0, total: 0, creditNotesAmount: 0,
      ...fields,
    };
    // Runs after the fields are merged, so the sums follow the final lines and not the zeros
    // above.
    recompute(stored);
    return stored;
  };
  const lawyer = PAYMENTS_LAWYER.id;
  const issued = (n: number) => `F-2026-${String(n).padStart(4, "0")}`;
  // Last year's invoices of the invoices list, newest first; last year's series keeps this
  // year's numbering where the invoice page expects it.
  const OLDER: [StoredInvoice["status"] | "credited" | "paidUndated", string][] = [
    ["credited", INVOICE_CUSTOMER], ["draft", "cus_PY0001"], ["open", INVOICE_CUSTOMER], ["paid", "cus_PY0004"],
    ["open", "cus_PY0002"], ["paid", INVOICE_CUSTOMER], ["draft", INVOICE_CUSTOMER], ["open", "cus_PY0005"],
    ["paidUndated", INVOICE_CUSTOMER], ["paid", "cus_PY0006"], ["open", INVOICE_CUSTOMER], ["paid", "cus_PY0007"],
    ["paid", INVOICE_CUSTOMER], ["draft", "cus_PY0008"], ["paid", "cus_PY0001"], ["open", "cus_PY0002"],
    ["paid", "cus_PY0009"], ["draft", "cus_PY0010"],
  ];
  // Starts one above the count of numbered invoices because each use lowers it first. Of the 18
  // entries 4 are drafts, so it starts at 15 and the numbers run from 0014, the newest, down to
  // 0001.
  let lastYear = OLDER.filter(([kind]) => kind !== "draft").length + 1;
  const older = OLDER.map(([kind, idCustomer], i) => {
    // The newest is 330 days before the seed moment and each next one nine days earlier, the last
    // one 483 days before.
    const createdAt = SEED_NOW - (330 + 9 * i) * DAY;
    const fields: Partial<StoredInvoice> = { createdAt, dueAt: createdAt + 30 * DAY };
    // Drafts take no number and do not move the counter. The two special kinds, credited and
    // paidUndated, are not statuses and are stored as "paid".
    if (kind !== "draft") Object.assign(fields, { number: `F-2025-${String((lastYear -= 1)).padStart(4, "0")}`, status: kind === "open" ? "open" : "paid" });
    // The undated kind is left out on purpose of its name: it keeps the default null date.
    if (kind === "paid" || kind === "credited") fields.statusTransitions = { datePaid: createdAt + 5 * DAY };
    // Five ids come before these, so the first is in_PY0006, the one SEEDED_INVOICES calls
    // credited, and the last in_PY0023.
    return invoice(lawyer, `in_PY${String(i + 6).padStart(4, "0")}`, idCustomer, fields);
  });
  // Taken while the list is still newest first; the reverse below changes the array in place and
  // would put another invoice at index 0.
  const credited = older[0];
  // Goes with the seeded credit note: the note blocks a second one, the amount makes the invoice
  // show as credited.
  credited.creditNotesAmount = credited.total;
  // Stored oldest first, because the lists read records from the end: last year's are reversed and
  // this year's come after them.
  return [
    ...older.reverse(),
    invoice(lawyer, SEEDED_INVOICES.draft, INVOICE_CUSTOMER, {
      concepts: DRAFT_LINES.map((line) => ({
        id: line.id, name: line.name, description: "", value: line.value, date: new Date((SEED_NOW - 3 * DAY) * 1000).toISOString(),
        tax: line.tax ? taxView(line.tax) : null, idCustomer: INVOICE_CUSTOMER,
      })),
    }),
    invoice(lawyer, SEEDED_INVOICES.open, INVOICE_CUSTOMER, { number: issued(1), status: "open", dueAt: SEED_NOW + 28 * DAY }),
    invoice(lawyer, SEEDED_INVOICES.paid, INVOICE_CUSTOMER, {
      number: issued(2), status: "paid", dueAt: SEED_NOW + 10 * DAY, statusTransitions: { datePaid: SEED_NOW + 5 * DAY },
    }),
    invoice(lawyer, SEEDED_INVOICES.paidUndated, INVOICE_CUSTOMER, { number: issued(3), status: "paid", dueAt: SEED_NOW + 12 * DAY }),
    invoice(lawyer, SEEDED_INVOICES.deleted, INVOICE_CUSTOMER, { number: issued(4), status: "deleted", dueAt: SEED_NOW + 14 * DAY }),
    invoice(NO_BUSINESS_PROFILE_LAWYER.id, SEEDED_INVOICES.noBusinessProfile, "cus_NB0001", {
      number: "F-2026-0101", status: "open", customerAddress: null, customerTaxIds: [], dueAt: SEED_NOW + 20 * DAY,
    }),
    invoice(US_LAWYER_ID, SEEDED_INVOICES.unitedStates, "cus_US0001", {
      number: "INV-0001", status: "open", currency: "usd", customerTaxIds: [], dueAt: SEED_NOW + 20 * DAY,
      customerAddress: { line1: "1600 Market St", city: "Denver", state: "Colorado", country: "United States" },
      concepts: [{ id: "con_US0001", name: "Consultation", description: "", value: 120, date: new Date(SEED_NOW * 1000).toISOString(), tax: null, idCustomer: "cus_US0001" }],
    }),
    invoice(PAYMENTS_NO_SUBSCRIPTION.id, SEEDED_INVOICES.noSubscriptionOpen, "cus_TV0001", {
      number: "F-2025-0101", status: "open", createdAt: SEED_NOW - 40 * DAY, customerTaxIds: [],
      concepts: [{ id: "con_TV0000", name: "Burofax", description: "", value: 60, date: new Date((SEED_NOW - 40 * DAY) * 1000).toISOString(), tax: null, idCustomer: "cus_TV0001" }],
    }),
    invoice(PAYMENTS_NO_SUBSCRIPTION.id, SEEDED_INVOICES.noSubscription, "cus_TV0001", {
      concepts: [{ id: "con_TV0001", name: "Primera consulta", description: "", value: 80, date: new Date(SEED_NOW * 1000).toISOString(), tax: null, idCustomer: "cus_TV0001" }],
    }),
  ];
}

/**
 * Builds a complete, enabled account with one bank account. Callers that need an unfinished one
 * switch the flags off afterwards. The preferred tax goes into the metadata as text, and its key
 * is absent when none is given.
 */
function account(owner: number, id: string, name: string, email: string, country: string, taxDTO?: StoredTax): StoredAccount {
  return {
    owner,
    id,
    businessProfile: { name, supportPhone: "+34 910 000 000", url: "", address: { ...noAddress(), country } },
    email,
    metadata: { taxId: "", locale: country === "US" ? "en-US" : "es-ES", ...(taxDTO ? { taxDTO: JSON.stringify(taxView(taxDTO)) } : {}) },
    externalAccounts: { extenalAccounts: [{ accountHolderName: name, bankName: "Banco Local", last4: "4321", country }] },
    requirements: { errors: [] },
    chargesEnabled: true,
    detailsSubmitted: true,
  };
}

/**
 * The fee is 2.5 % rounded to cents: 181.50 gives 4.5375, so 4.54. Extra fields come last, so a
 * balance transaction passed as undefined replaces the computed one.
 */
const charge = (owner: number, id: string, status: StoredCharge["status"], amount: number, refunded = false, extra: Partial<StoredCharge> = {}): StoredCharge => ({
  owner, id, idCustomer: PAYMENTS_CUSTOMER, status, paymentMethod: { type: "card", card: { last4: "4242" } },
  invoice: null, invoiceObject: null, checkoutSessionDTO: { customerName: "Alberto Núñez", productName: "Primera consulta" },
  amount, currency: "eur", refunded, balanceTransactionDTO: { amountFormatted: amount, feeFormatted: Number(new Big(amount).times(0.025).round(2).toFixed(2)) },
  ...extra,
});

/** A charge of one of the invoice page's issued invoices. */
const invoiced = (invoice: string, number: string, productName: string): Partial<StoredCharge> => ({
  idCustomer: INVOICE_CUSTOMER, invoice, invoiceObject: { number, idCustomer: INVOICE_CUSTOMER, customerName: "Carmen Rubio" },
  checkoutSessionDTO: { customerName: "Carmen Rubio", productName },
});

/**
 * The payments lawyer's 15 charges, newest last: every state, one refunded, one paid through a
 * payment link without invoice, one Stripe has not settled (no balance transaction), and one of
 * 2.30 with a fee of 0.30 (1.9999999999999998 in floats).
 */
export const SEEDED_CHARGES = { succeeded: "ch_PY0015", twoThirty: "ch_PY0014", fromLink: "ch_PY0012", unsettled: "ch_PY0011" } as const;

function seedCharges(): StoredCharge[] {
  const lawyer = PAYMENTS_LAWYER.id;
  return [
    charge(lawyer, "ch_PY0001", "succeeded", 181.5),
    charge(lawyer, "ch_PY0002", "succeeded", 90, true),
    charge(lawyer, "ch_PY0003", "pending", 60),
    charge(lawyer, "ch_PY0004", "paid", 150, false, invoiced(SEEDED_INVOICES.paid, "F-2026-0002", "Primera consulta")),
    charge(lawyer, "ch_PY0005", "failed", 75.25),
    charge(lawyer, "ch_PY0006", "canceled", 320.5, false, { paymentMethod: { type: "bank_account" } }),
    charge(lawyer, "ch_PY0007", "in_transit", 1200, false, { paymentMethod: { type: "bank_account" } }),
    charge(lawyer, "ch_PY0008", "paid", 250),
    charge(lawyer, "ch_PY0009", "failed", 45),
    charge(lawyer, "ch_PY0010", "canceled", 80),
    charge(lawyer, SEEDED_CHARGES.unsettled, "pending", 90, false, { balanceTransactionDTO: undefined }),
    charge(lawyer, SEEDED_CHARGES.fromLink, "succeeded", 60.5, false, { checkoutSessionDTO: { customerName: "Beatriz Ortiz", productName: "Burofax urgente" } }),
    charge(lawyer, "ch_PY0013", "in_transit", 500),
    charge(lawyer, SEEDED_CHARGES.twoThirty, "succeeded", 2.3, false, {
      checkoutSessionDTO: { customerName: "David Rubio", productName: "Copia compulsada" },
      balanceTransactionDTO: { amountFormatted: 2.3, feeFormatted: 0.3 },
    }),
    charge(lawyer, SEEDED_CHARGES.succeeded, "succeeded", 121, false, invoiced(SEEDED_INVOICES.open, "F-2026-0001", "Primera consulta")),
  ];
}

const checkoutUrl = (linkId: string) => `${MONOLITH}/__payments/pay/${encodeURIComponent(linkId)}`;

/** Payment links: active and inactive, dated in milliseconds and as text, one whose address is not a web one. */
export const SEEDED_LINKS = { active: "plink_PY0003", inactive: "plink_PY0002", unsafe: "plink_PY0001" } as const;

function seedPaymentLinks(): StoredPaymentLink[] {
  // The defaults make an active link dated three days before the seed moment; its address is built
  // from the id unless the fields bring another.
  const link = (id: string, fields: Partial<StoredPaymentLink>): StoredPaymentLink => ({
    owner: PAYMENTS_LAWYER.id, id, creationDate: (SEED_NOW - 3 * DAY) * 1000, customerName: "Alberto Núñez",
    concepts: [{ name: "Primera consulta", valueWithTaxes: 121 }], currency: "eur", url: checkoutUrl(id), active: true, ...fields,
  });
  return [
    link(SEEDED_LINKS.unsafe, { url: "javascript:alert(document.cookie)", customerName: "Eva Serrano", concepts: [{ name: "Burofax", valueWithTaxes: 60.5 }], creationDate: "2026-10-12T09:30:00.000Z" }),
    link(SEEDED_LINKS.inactive, { active: false, customerName: "Beatriz Ortiz", concepts: [{ name: "Burofax urgente", valueWithTaxes: 60.5 }], creationDate: "2026-10-20T11:00:00.000Z" }),
    link(SEEDED_LINKS.active, {}),
  ];
}

/** The settings lawyer's taxes: one with a description, one without. */
const SETTINGS_TAXES: StoredTax[] = [
  { owner: ONBOARDING.settings.id, id: "txr_IL_IVA21", displayName: "IVA", description: "IVA general", percentage: 21, inclusive: false, idCustomer: null },
  { owner: ONBOARDING.settings.id, id: "txr_IL_IRPF15", displayName: "IRPF", description: null, percentage: 15, inclusive: false, idCustomer: null },
];

/** An incomplete account without bank accounts; a complete one with verification errors; the settings one with an extra key. */
function onboardingAccounts(): StoredAccount[] {
  const incomplete = account(ONBOARDING.incomplete.id, "acct_local_alba", "Alba Moreno", ONBOARDING.incomplete.email, "ES");
  incomplete.chargesEnabled = false;
  incomplete.detailsSubmitted = false;
  incomplete.externalAccounts.extenalAccounts = [];
  const verification = account(ONBOARDING.verification.id, "acct_local_marcos", "Ibáñez Abogados", ONBOARDING.verification.email, "ES");
  verification.requirements.errors = [{ code: "verification_document_expired", requirement: "individual.verification.document" }];
  // Carries the first settings tax as its preferred one.
  const settings = account(ONBOARDING.settings.id, "acct_local_irene", "Lozano Abogados", ONBOARDING.settings.email, "ES", SETTINGS_TAXES[0]);
  // Merged into the metadata, so the locale and the preferred tax set by account stay.
  Object.assign(settings.metadata, { taxId: "B86000001", signature: "Irene Lozano, abogada" });
  // The type allows an account without a profile, so the check is needed even though account has
  // just made one.
  if (settings.businessProfile) {
    settings.businessProfile.address = { line1: "Calle de Serrano 10", postalCode: "28001", city: "Madrid", state: "Madrid", country: "ES" };
    settings.businessProfile.url = "lozano-abogados.example.com";
  }
  settings.externalAccounts.extenalAccounts = [
    { accountHolderName: "Irene Lozano", bankName: "Banco Local", last4: "4321", country: "ES" },
    { accountHolderName: "", bankName: "Caja Local", last4: "9876", country: "ES" },
  ];
  return [incomplete, verification, settings];
}

function seed() {
  // Made first because the invoices copy names, phones and emails from these same records.
  const customers = seedCustomers();
  const ines = account(PAYMENTS_LAWYER.id, "acct_local_ines", "Pardo Abogados", PAYMENTS_LAWYER.email, "ES", TAX_IVA);
  ines.businessProfile = {
    name: "Pardo Abogados", supportPhone: "+34 910 000 000", url: "https://pardo.example",
    address: { line1: "Calle de Serrano 41", postalCode: "28001", city: "Madrid", state: "Madrid", country: "es" },
  };
  ines.metadata.taxId = "B12345678";
  const noProfile = account(NO_BUSINESS_PROFILE_LAWYER.id, "acct_local_nb", "Lozano Abogados", NO_BUSINESS_PROFILE_LAWYER.email, "ES");
  // The key is removed, not emptied, so that the account reads as one whose business data was
  // never filled in.
  delete noProfile.businessProfile;
  // The taxes are copied one by one: the rename route changes the stored record, and without the
  // copy it would change the module's constants, which a later seeding reads again.
  return {
    customers,
    concepts: [...seedConcepts(), ...invoiceLineWorks()],
    taxes: [TAX_IVA, TAX_REDUCED, ...SETTINGS_TAXES].map((t) => ({ ...t })),
    invoices: seedInvoices(customers),
    creditNotes: [{ owner: PAYMENTS_LAWYER.id, id: "cn_PY0001", invoiceId: SEEDED_INVOICES.credited, reason: "order_change" }] as { owner: number; id: string; invoiceId: string; reason: string }[],
    charges: seedCharges(),
    paymentLinks: seedPaymentLinks(),
    payouts: [
      { owner: PAYMENTS_LAWYER.id, id: "po_PY0001", arrivalDate: SEED_NOW + 2 * DAY, amount: 176.96, currency: "eur", status: "in_transit" },
      { owner: PAYMENTS_LAWYER.id, id: "po_PY0002", arrivalDate: SEED_NOW - 5 * DAY, amount: 87.75, currency: "eur", status: "paid" },
    ] as StoredPayout[],
    accounts: [
      ines,
      noProfile,
      account(PAYMENTS_NO_SUBSCRIPTION.id, "acct_local_tomas", "Vega Abogados", PAYMENTS_NO_SUBSCRIPTION.email, "ES"),
      account(US_LAWYER_ID, "acct_local_us", "Carter Law", "daniel.carter@causalia.com", "US"),
      account(1002, "acct_local_office", "Martín & Asociados", "despacho.demo@causalia.es", "ES"),
      ...onboardingAccounts(),
    ],
    subscriptions: [
      { owner: PAYMENTS_LAWYER.id, created: SEED_NOW - 90 * DAY, currentPeriodEnd: SEED_NOW + 30 * DAY, endedAt: null },
      { owner: NO_BUSINESS_PROFILE_LAWYER.id, created: SEED_NOW - 20 * DAY, currentPeriodEnd: SEED_NOW + 40 * DAY, endedAt: null },
      { owner: 1002, created: SEED_NOW - 200 * DAY, currentPeriodEnd: SEED_NOW + 10 * DAY, endedAt: null },
      { owner: PAYMENTS_NO_SUBSCRIPTION.id, created: SEED_NOW - 400 * DAY, currentPeriodEnd: SEED_NOW - 35 * DAY, endedAt: SEED_NOW - 35 * DAY },
      ...[ONBOARDING.incomplete, ONBOARDING.verification, ONBOARDING.settings].map((who) => ({ owner: who.id, created: SEED_NOW - 20 * DAY, currentPeriodEnd: SEED_NOW + 10 * DAY, endedAt: null })),
    ] as StoredSubscription[],
    invoiceNumbers: SEEDED_INVOICE_NUMBERS,
  };
}

/**
 * Takes the function and not its result, so the seeds can be built anew. Code should read the
 * lists through this object each time, since a list may be replaced as a whole.
 */
export const paymentsState = defineState(seed);

// ---- Helpers ----

function view<T extends { owner: number }>(record: T): Omit<T, "owner"> {
  // Returns a shallow copy without the owner; nested records are still the stored ones.
  const { owner: _owner, ...rest } = record;
  void _owner;
  return rest;
}

const refuse = (message: string, status = 400) => json({ message }, status);
const notFound = (what: string) => refuse(`${what} not found`, 404);

/**
 * Picks the five known keys, so other keys in a body's address are not stored.
 */
function addressOf(a: unknown): Address {
  return { line1: field(a, "line1"), postalCode: field(a, "postalCode"), city: field(a, "city"), state: field(a, "state"), country: field(a, "country") };
}

/** The writable fields of a body, or the first refusal. */
function readCustomer(body: unknown): { fields: Omit<StoredCustomer, "owner" | "id" | "role"> } | { refusal: string } {
  const fields = {
    name: field(body, "name").trim(),
    phone: field(body, "phone").trim(),
    email: field(body, "email").trim(),
    cifNif: field(body, "cifNif").trim(),
    address: addressOf(asRecord(body).address),
  };
  // Checks in this order and reports the first empty field. The texts were trimmed above, so
  // blanks alone count as empty. The tax id and the address may be empty.
  for (const required of ["name", "phone", "email"] as const) {
    if (!fields[required]) return { refusal: `The field ${required} is required` };
  }
  return { fields };
}

function withAccount(userId: number): Response | null {
  // Null means the caller may go on. It looks at the account id on the user, not at the accounts
  // list, so whatever creates an account has to set both.
  return findUser(userId)?.idAccountStripe ? null : refuse("The user has no payments account");
}

/**
 * A locale ending in "_US" gives dollars; any other, or none, gives euros.
 */
const currencyOf = (userId: number) => (String(findUser(userId)?.locale ?? "").endsWith("_US") ? "usd" : "eur");
/**
 * Asks for owner and id together, so a record of another user looks the same as one that does not
 * exist, and the routes answer 404 for both.
 */
const own = <T extends { owner: number; id: string }>(list: T[], userId: number, id: string) => list.find((r) => r.owner === userId && r.id === id);
const ownCustomer = (userId: number, id: string) => own(paymentsState.customers, userId, id);

/** Newest first: later records stand later in their list. */
const newestFirst = <T>(list: T[]) => [...list].reverse();

/**
 * A cursor page: no limit gives 10; `last` asks the page after that item, `first` the `limit`
 * items before it; `hasMore` tells whether a page follows this one.
 */
function cursorPage<T extends { id: string }>(items: T[], query: URLSearchParams) {
  // A limit of "abc", "0" or "-5" falls back to 10, and 500 is cut to 100.
  const asked = Number.parseInt(query.get("limit") ?? "", 10);
  const limit = Number.isFinite(asked) && asked > 0 ? Math.min(asked, 100) : 10;
  const last = query.get("last");
  const first = query.get("first");
  let start = 0;
  let end = limit;
  // When both cursors are sent, this one wins. Among 23 items with a limit of 10, a cursor at
  // index 9 gives items 10 to 19.
  if (last) {
    const at = items.findIndex((item) => item.id === last);
    // An unknown id starts past the end, so the page is empty and hasMore is false, which ends a
    // caller's loop.
    start = at < 0 ? items.length : at + 1;
    end = start + limit;
  } else if (first) {
    // Going back from the item at index 20 with a limit of 10 gives items 10 to 19. From index 5
    // just the five before it remain, as the start cannot fall below 0.
    end = Math.max(0, items.findIndex((item) => item.id === first));
    start = Math.max(0, end - limit);
  }
  const page = items.slice(start, end);
  // The page's own first and last ids are the cursors for the next request, and empty texts when
  // the page has no items. With start 10 and ten items of 23, 20 < 23 means more follow.
  return {
    items: page,
    pagination: { hasMore: start + page.length < items.length, first: page[0]?.id ?? "", last: page.at(-1)?.id ?? "", limit },
  };
}

/** The lines of a body for one of the lawyer's customers, or the refusal to answer. */
function customerLines(userId: number, idCustomer: string, concepts: unknown): { customer: StoredCustomer; lines: InvoiceLine[] } | Response {
  // Checks go from the account to the customer to the lines, and the first failure is the answer.
  // Callers tell the two outcomes apart by testing for a Response.
  const refused = withAccount(userId);
  if (refused) return refused;
  const customer = ownCustomer(userId, idCustomer);
  if (!customer) return notFound("Customer");
  const lines = readLines(userId, customer.id, concepts);
  // A list means success. A refusal without a status of its own is answered with 400, the default
  // of refuse.
  if (!Array.isArray(lines)) return refuse(lines.refusal, lines.status);
  return { customer, lines };
}

/** A cursor-paged list route of the signed-in lawyer's records, newest first. */
function cursorRoute<T extends { owner: number; id: string }>(
  path: string,
  records: () => T[],
  wanted: (record: T, params: Record<string, string>) => boolean,
  shown: (record: T) => unknown = view,
) {
  // The records come from a function called per request: the route is built once, when the module
  // loads, and must not hold on to a list that the state may replace later.
  return route("get", "api", path, ({ request, params, query }) => {
    const userId = requireUserId(request);
    // Owner and condition are applied before the cut, so the limit and cursors count the records
    // this user can see. Reversing comes first too, as a page runs from the newest on.
    const page = cursorPage(newestFirst(records().filter((r) => r.owner === userId && wanted(r, params))), query);
    return json({ ...page, items: page.items.map(shown) });
  });
}

/** A body's tax: a listed tax by its id, none for an empty record or nothing; undefined for an unknown id. */
function taxOf(userId: number, value: unknown): TaxView | null | undefined {
  const id = field(value, "id");
  if (!id) return null;
  const tax = own(paymentsState.taxes, userId, id);
  // Null and undefined mean different things here, no tax and an unknown one, so callers must
  // compare with undefined and not test for a falsy value.
  return tax ? taxView(tax) : undefined;
}

/**
 * Reads a number or its text and rounds to cents: "80.5" gives 80.5 and "1.005" gives 1.01. Null
 * stands for anything that is no amount, so 0 remains a valid result and callers must compare with
 * null.
 */
function amountOf(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  try {
    // Big throws on texts such as "abc" or "12,5", and the catch turns that into null.
    return Number(new Big(String(value).trim()).toFixed(2));
  } catch {
    return null;
  }
}

/**
 * Reads the name, value, date and tax, in that order of refusal. The description is left out of
 * the result, so the callers decide: a new work gets an empty one, an edited work keeps its own,
 * and an invoice line takes it from the body.
 */
function readConcept(userId: number, body: unknown): { fields: Omit<StoredConcept, "owner" | "id" | "idCustomer" | "description"> } | { refusal: string; status?: number } {
  const name = field(body, "name").trim();
  if (!name) return { refusal: "The field name is required" };
  const value = amountOf(asRecord(body).value);
  if (value === null) return { refusal: "The field value must be an amount" };
  const dateText = field(body, "date");
  // Without a date the work is dated now.
  const date = dateText ? new Date(dateText) : new Date();
  // Has to come before toISOString below, which throws on an invalid date.
  if (Number.isNaN(date.getTime())) return { refusal: "The field date must be a date" };
  const tax = taxOf(userId, asRecord(body).tax);
  // Compared with undefined, since null is the valid answer for a work without tax.
  if (tax === undefined) return { refusal: "Tax not found", status: 404 };
  return { fields: { name, value, date: date.toISOString(), tax } };
}

const invoiceView = (invoice: StoredInvoice) => view(invoice);

/** A charge as the lists show it: the customer it belongs to stays in the store. */
function chargeView(charge: StoredCharge) {
  // Drops the customer id here and leaves the owner to view.
  const { idCustomer: _customer, ...rest } = charge;
  void _customer;
  return view(rest);
}

function recompute(invoice: StoredInvoice) {
  // invoiceTotals returns just the four sums, so nothing else on the invoice is touched. Call it
  // after each change of the lines.
  Object.assign(invoice, invoiceTotals(invoice.concepts));
}

/** The lines of a body's works, or the first refusal; a new invoice needs one, a draft may lose all. */
function readLines(userId: number, idCustomer: string, concepts: unknown, allowNone = false): InvoiceLine[] | { refusal: string; status?: number } {
  // Returns the list of lines, or a refusal record. The two are told apart with Array.isArray.
  if (!Array.isArray(concepts)) return { refusal: "The field concepts must be a list" };
  if (concepts.length === 0 && !allowNone) return { refusal: "An invoice needs at least one work" };
  const lines: InvoiceLine[] = [];
  for (const concept of concepts) {
    const read = readConcept(userId, concept);
    // One bad work refuses the whole list. Nothing has been stored by then, so the caller's
    // invoice is unchanged.
    if ("refusal" in read) return read;
    const id = asRecord(concept).id;
    // A numeric id stays a number, a text id stays text, and a line without one gets a new id: 101
    // stays 101, and a missing id becomes "con_N" followed by a fresh number.
    lines.push({ id: typeof id === "number" ? id : field(concept, "id") || `con_N${newId()}`, description: field(concept, "description"), idCustomer, ...read.fields });
  }
  return lines;
}

const ownInvoice = (userId: number, id: string) => own(paymentsState.invoices, userId, id);
/**
 * Gives the first match, which relies on one account per user; activate refuses a second.
 */
const ownAccount = (userId: number) => paymentsState.accounts.find((a) => a.owner === userId);
/**
 * Finds an ended subscription too, so callers have to look at endedAt when they need a running
 * one.
 */
const ownSubscription = (userId: number) => paymentsState.subscriptions.find((s) => s.owner === userId);

/**
 * Opens an account for a user who has none and starts his subscription. It keeps three places in
 * step: the accounts list, the account id on the user, and the subscription in both its list and
 * the user record.
 */
function activate(userId: number, body: unknown, kind: "individual" | "company") {
  if (!field(body, "id")) return refuse("The subscription step's id is required");
  const user = findUser(userId);
  if (!user) return notFound("User");
  // Comes before anything is created, so a second activation leaves the state alone.
  if (ownAccount(userId)) return refuse("The user already has a payments account", 409);
  const created = account(userId, `acct_N${newId()}`, user.name, user.email, currencyOf(userId) === "usd" ? "US" : "ES");
  // The account builder returns an enabled account; a new one stays closed until the onboarding
  // form is posted.
  created.chargesEnabled = false;
  created.detailsSubmitted = false;
  created.metadata.type = kind;
  paymentsState.accounts.push(created);
  // The routes that require an account check this copy, so without it they would go on refusing.
  user.idAccountStripe = created.id;
  if (!ownSubscription(userId)) {
    paymentsState.subscriptions.push({ owner: userId, created: seconds(), currentPeriodEnd: seconds() + 30 * DAY, endedAt: null });
  }
  // Fills in the user's subscription only when it is missing or null, so an existing id is kept.
  user.subscription ??= { id: `sub_N${newId()}`, status: "active" };
  return json({ idAccountStripe: created.id, urlOnboarding: onboardingUrl(created.id) });
}

/**
 * Subscribes the user to the payments product (the monolith's side of a paid subscription): the
 * trial counts as used. Answers the subscription's id; an active one is kept, not doubled.
 */
export function startPaymentsSubscription(user: SeedUser): string {
  // Looks at the subscription record and at the user's copy separately: the record decides whether
  // a new period is needed, the copy decides which id is answered.
  const current = ownSubscription(user.id);
  if (!current || current.endedAt) {
    // The ended record is removed before the new one goes in. Lookups return the first match, so
    // the old one would otherwise hide the new. The list is replaced here, not changed in place.
    paymentsState.subscriptions = paymentsState.subscriptions.filter((s) => s.owner !== user.id);
    paymentsState.subscriptions.push({ owner: user.id, created: seconds(), currentPeriodEnd: seconds() + 30 * DAY, endedAt: null });
  }
  const existing = user.subscription as { id?: string } | null | undefined;
  // A repeated call finds the id on the user and returns it again; after a cancellation the user
  // has none, so a new one is made.
  const id = existing?.id ?? `sub_N${newId()}`;
  user.subscription = { id, status: "active" };
  user.alreadyTrial = true;
  return id;
}

/** Stands in for Stripe's hosted checkout of a payment link. */
function checkoutPage(linkId: string) {
  const link = paymentsState.paymentLinks.find((l) => l.id === linkId);
  // Names and currency are texts placed into markup, so they go through escapeHtml; an inactive
  // link still shows its works with another closing line.
  const body = link
    ? `<p>${escapeHtml(link.customerName)}: ${link.concepts.map((c) => `${escapeHtml(c.name)} ${c.valueWithTaxes} ${escapeHtml(link.currency.toUpperCase())}`).join(", ")}</p><p>${link.active ? "Ready to pay" : "This link is no longer active"}</p>`
    : "<p>Unknown payment link</p>";
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Checkout (local)</title></head><body><main><h1>Checkout (local)</h1>${body}</main></body></html>`;
  // An unknown link still gets a readable page, with status 404.
  return new Response(html, { status: link ? 200 : 404, headers: { "Content-Type": "text/html; charset=utf-8" } });
}

const onboardingUrl = (accountId: string) => `${MONOLITH}/__stripe/onboarding?account=${encodeURIComponent(accountId)}`;
/**
 * Writes each special character as a numeric reference, "<" as "&#60;". It is done in one pass, so
 * the "&" of a reference just written is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Stands in for Stripe's hosted onboarding: one button hands the details in and returns to the panel. */
function onboardingPage(accountId: string) {
  const found = paymentsState.accounts.find((a) => a.id === accountId);
  // The form posts back to the same path with the account in the query, which is where the post
  // route looks for it.
  const body = found
    ? `<form method="post" action="/__stripe/onboarding?account=${encodeURIComponent(accountId)}"><p>Account ${escapeHtml(accountId)}</p><button type="submit">Submit details</button></form>`
    : "<p>Unknown account</p>";
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stripe onboarding (local)</title></head><body><main><h1>Stripe onboarding (local)</h1>${body}</main></body></html>`;
  return new Response(html, { status: found ? 200 : 404, headers: { "Content-Type": "text/html; charset=utf-8" } });
}

/**
 * Changes the stored account in place with just what the body carries; keys that are not sent keep
 * their values.
 */
function mergeAccount(current: StoredAccount, body: Record<string, unknown>) {
  const profile = asRecord(body.businessProfile);
  // An empty or missing profile is skipped, so an account without business data does not gain a
  // blank profile from an unrelated edit.
  if (Object.keys(profile).length) {
    const address = asRecord(profile.address);
    // The order of the spreads matters: blanks first, then the stored values, then the sent ones.
    // A key counts as sent when it is present, so an empty text clears a field. The address is
    // merged key by key in the same way, so sending a city alone keeps the street.
    current.businessProfile = {
      name: "",
      supportPhone: "",
      url: "",
      ...current.businessProfile,
      ...Object.fromEntries(["name", "supportPhone", "url"].filter((k) => k in profile).map((k) => [k, field(profile, k)])),
      address: { ...noAddress(), ...current.businessProfile?.address, ...Object.fromEntries(Object.keys(address).map((k) => [k, field(address, k)])) },
    };
  }
  // Tested by presence, so an empty email in the body is stored as empty.
  if ("email" in body) current.email = field(body, "email");
  const metadata = asRecord(body.metadata);
  // Keeps the rule that metadata values are texts: other values are stored as JSON. Keys that are
  // not sent stay.
  for (const key of Object.keys(metadata)) current.metadata[key] = typeof metadata[key] === "string" ? (metadata[key] as string) : JSON.stringify(metadata[key]);
  // The preferred tax arrives as a record and is kept as JSON text, "{}" for none.
  if ("taxDTO" in body) current.metadata.taxDTO = JSON.stringify(body.taxDTO && typeof body.taxDTO === "object" ? body.taxDTO : {});
}

export const paymentsRoutes = [
  // ---- Account and subscription ----
  route("post", "api", "/payments/activate/individual", ({ request, body }) => activate(requireUserId(request), body, "individual")),
  route("post", "api", "/payments/activate/company", ({ request, body }) => activate(requireUserId(request), body, "company")),

  route("get", "api", "/payments/account", ({ request }) => {
    const current = ownAccount(requireUserId(request));
    return current ? json(view(current)) : notFound("Payments account");
  }),

  route("put", "api", "/payments/account/", ({ request, body }) => {
    const current = ownAccount(requireUserId(request));
    // The account must have been activated before; this route does not create one.
    if (!current) return notFound("Payments account");
    mergeAccount(current, asRecord(body));
    return json(view(current));
  }),

  route("post", "api", "/payments/complete", ({ request }) => {
    const current = ownAccount(requireUserId(request));
    if (!current) return notFound("Payments account");
    // Gives the onboarding address again for an account that exists, and changes nothing itself.
    return json({ urlOnboarding: onboardingUrl(current.id) });
  }),

  // The fake onboarding page (its own, on the monolith's host): handing the details in enables
  // the account and returns to the panel's payments settings.
  route("get", "monolith", "/__stripe/onboarding", ({ query }) => onboardingPage(query.get("account") ?? "")),
  route("post", "monolith", "/__stripe/onboarding", ({ query }) => {
    const found = paymentsState.accounts.find((a) => a.id === query.get("account"));
    // Called with an empty id to answer the page for an unknown account, with status 404.
    if (!found) return onboardingPage("");
    found.chargesEnabled = true;
    found.detailsSubmitted = true;
    // A 303 makes the browser fetch the next page with GET, so the form is not posted again to the
    // panel.
    return new Response(null, { status: 303, headers: { Location: `${backendConfig.panelOrigins[0]}/account/myprofilepay` } });
  }),

  route("get", "api", "/payments/account/subscription", ({ request }) => {
    // An ended subscription is answered as well, with its end time; 404 means there has never been
    // a record.
    const subscription = ownSubscription(requireUserId(request));
    return subscription ? json(view(subscription)) : notFound("Subscription");
  }),

  route("post", "api", "/payments/account/subscription/cancel", ({ request }) => {
    const userId = requireUserId(request);
    const subscription = ownSubscription(userId);
    if (!subscription) return notFound("Subscription");
    // The ended record stays in the list, so a repeat lands here and its first end time is kept.
    if (subscription.endedAt) return refuse("The subscription has already ended", 409);
    subscription.endedAt = seconds();
    const user = findUser(userId);
    // Both places change together: the record gets its end and the user loses his copy. The
    // cleared copy also makes a later subscription take a new id.
    if (user) user.subscription = null;
    return json(view(subscription));
  }),

  route("post", "api", "/payments/account/type-payment", ({ request }) => {
    // The user id itself is not used, and the request's body plays no part in the answer.
    requireUserId(request);
    return json({});
  }),

  // ---- Customers ----
  route("get", "api", "/payments/customer/phone/:phone", ({ request, params }) => {
    const userId = requireUserId(request);
    // Compares the whole phone text, spaces and prefix included, within the user's own customers.
    const customer = paymentsState.customers.find((c) => c.owner === userId && c.phone === params.phone);
    // No customer with that phone: an empty record, not an error.
    return json(customer ? view(customer) : {});
  }),

  route("get", "api", "/payments/customer/:id", ({ request, params }) => {
    const customer = ownCustomer(requireUserId(request), params.id);
    return customer ? json(view(customer)) : notFound("Customer");
  }),

  cursorRoute("/payments/customer", () => paymentsState.customers, () => true),

  route("post", "api", "/payments/customer", ({ request, body }) => {
    const userId = requireUserId(request);
    const refused = withAccount(userId);
    if (refused) return refused;
    // The body is read only after the account check, so a user without an account hears about that
    // first, whatever he sent.
    const read = readCustomer(body);
    if ("refusal" in read) return refuse(read.refusal);
    // A phone is unique per lawyer, not overall: the lookup by phone returns one customer, and two
    // with the same phone would hide one of them.
    if (paymentsState.customers.some((c) => c.owner === userId && c.phone === read.fields.phone)) {
      return refuse("A customer with that phone already exists", 409);
    }
    const customer: StoredCustomer = { owner: userId, id: `cus_N${newId()}`, role: "customer", ...read.fields };
    paymentsState.customers.push(customer);
    return json(view(customer));
  }),

  route("put", "api", "/payments/customer/:id", ({ request, params, body }) => {
    const userId = requireUserId(request);
    const refused = withAccount(userId);
    if (refused) return refused;
    const customer = ownCustomer(userId, params.id);
    if (!customer) return notFound("Customer");
    const read = readCustomer(body);
    if ("refusal" in read) return refuse(read.refusal);
    // Leaves the customer himself out of the search; otherwise saving him with his phone unchanged
    // would be refused.
    if (paymentsState.customers.some((c) => c !== customer && c.owner === userId && c.phone === read.fields.phone)) {
      return refuse("A customer with that phone already exists", 409);
    }
    // Replaces the writable fields in the stored object, the address as a whole. The id, owner and
    // role are not among them, and invoices already made keep their copied data.
    Object.assign(customer, read.fields);
    return json(view(customer));
  }),

  // ---- Works ----
  route("get", "api", "/payments/concept/customer/:idCustomer", ({ request, params, query }) => {
    const userId = requireUserId(request);
    if (!ownCustomer(userId, params.idCustomer)) return notFound("Customer");
    const pattern = (query.get("query") ?? "").trim().toLowerCase();
    // Filters by owner and customer, then puts the newest first, and only then applies the name
    // search, so the count below is that of the matches.
    const works = newestFirst(paymentsState.concepts.filter((c) => c.owner === userId && c.idCustomer === params.idCustomer))
      .filter((c) => !pattern || c.name.toLowerCase().includes(pattern));
    const size = 10;
    // Missing, "abc" and "0" give page 1, and so does a negative number.
    const page = Math.max(1, Number.parseInt(query.get("page") ?? "1", 10) || 1);
    // The request counts from 1 and the answer from 0: page 2 of twelve works is slice(10, 20),
    // two works, with number 1.
    return json({ content: works.slice((page - 1) * size, page * size).map(view), totalElements: works.length, number: page - 1, size });
  }),

  route("post", "api", "/payments/concept", ({ request, body }) => {
    const userId = requireUserId(request);
    const refused = withAccount(userId);
    if (refused) return refused;
    const idCustomer = field(body, "idCustomer");
    if (!ownCustomer(userId, idCustomer)) return notFound("Customer");
    const read = readConcept(userId, body);
    if ("refusal" in read) return refuse(read.refusal, read.status);
    // The description starts empty whatever the body says, since readConcept does not return one.
    const concept: StoredConcept = { owner: userId, id: `con_N${newId()}`, idCustomer, description: "", ...read.fields };
    paymentsState.concepts.push(concept);
    return json(view(concept));
  }),

  route("put", "api", "/payments/concept/:id", ({ request, params, body }) => {
    const userId = requireUserId(request);
    const refused = withAccount(userId);
    if (refused) return refused;
    const concept = own(paymentsState.concepts, userId, params.id);
    if (!concept) return notFound("Concept");
    const read = readConcept(userId, body);
    if ("refusal" in read) return refuse(read.refusal, read.status);
    // Name, value, date and tax are replaced; the customer and the description stay, even if the
    // body names others.
    Object.assign(concept, read.fields);
    return json(view(concept));
  }),

  route("delete", "api", "/payments/concept/:id", ({ request, params }) => {
    const userId = requireUserId(request);
    const concept = own(paymentsState.concepts, userId, params.id);
    if (!concept) return notFound("Concept");
    // The index is found by identity, which works because own returns the stored object and not a
    // copy. Invoice lines made from this work are copies and stay.
    paymentsState.concepts.splice(paymentsState.concepts.indexOf(concept), 1);
    return json({});
  }),

  // ---- Taxes ----
  route("get", "api", "/payments/tax", ({ request }) => {
    const userId = requireUserId(request);
    return json(paymentsState.taxes.filter((t) => t.owner === userId).map(taxView));
  }),

  route("post", "api", "/payments/tax", ({ request, body }) => {
    const userId = requireUserId(request);
    const refused = withAccount(userId);
    if (refused) return refused;
    const displayName = field(body, "displayName").trim();
    if (!displayName) return refuse("The field displayName is required");
    // Reuses the amount reader, so the percentage is rounded to two decimals before the range
    // check: 100.004 becomes 100 and is accepted.
    const percentage = amountOf(asRecord(body).percentage);
    if (percentage === null || percentage < 0 || percentage > 100) return refuse("The field percentage must be between 0 and 100");
    const idCustomer = field(body, "idCustomer");
    // The customer is optional, but one that is named must belong to this lawyer.
    if (idCustomer && !ownCustomer(userId, idCustomer)) return notFound("Customer");
    // Inclusive unless the body says exactly false, so leaving the key out gives an inclusive tax.
    const tax: StoredTax = {
      owner: userId, id: `txr_N${newId()}`, displayName, description: null, percentage,
      inclusive: asRecord(body).inclusive !== false, idCustomer: idCustomer || null,
    };
    paymentsState.taxes.push(tax);
    return json(taxView(tax));
  }),

  route("put", "api", "/payments/tax/", ({ request, body }) => {
    const userId = requireUserId(request);
    const tax = own(paymentsState.taxes, userId, field(body, "id"));
    if (!tax) return notFound("Tax");
    const displayName = field(body, "displayName").trim();
    // The name is the one thing that can change, and an empty name leaves it as it was. Percentage
    // and kind stay fixed, and works or invoices that use the tax keep the copy with the old name.
    if (displayName) tax.displayName = displayName;
    return json(taxView(tax));
  }),

  // ---- Invoices ----
  cursorRoute("/payments/invoice/customer/:idCustomer", () => paymentsState.invoices, (i, params) => i.idCustomer === params.idCustomer),
  cursorRoute("/payments/invoice", () => paymentsState.invoices, () => true),

  route("post", "api", "/payments/invoice", ({ request, body }) => {
    const userId = requireUserId(request);
    const read = customerLines(userId, field(body, "idCustomer"), asRecord(body).concepts);
    if (read instanceof Response) return read;
    const { customer, lines } = read;
    // Made ahead of the invoice because the PDF address contains it too.
    const id = `in_N${newId()}`;
    // Copies the customer's data as it stands now. The address counts only when it has a first
    // line and is null otherwise, and the tax number list is empty for a customer without one. The
    // sums are placeholders until recompute runs.
    const invoice: StoredInvoice = {
      owner: userId, id, number: "", status: "draft", createdAt: seconds(), dueAt: null, statusTransitions: { datePaid: null },
      urlPDF: `${MONOLITH}/__payments/invoice/${id}.pdf`, taxId: ownAccount(userId)?.metadata.taxId ?? "",
      idCustomer: customer.id, customerName: customer.name, customerPhone: customer.phone, customerEmail: customer.email,
      customerAddress: customer.address?.line1 ? { line1: customer.address.line1, city: customer.address.city, state: customer.address.state, country: customer.address.country } : null,
      customerTaxIds: customer.cifNif ? [{ type: "es_cif", value: customer.cifNif }] : [],
      currency: currencyOf(userId), concepts: lines, subtotal: 0, subtotalExcludingTax: 0, totalTaxes: 0, total: 0, creditNotesAmount: 0,
    };
    // Has to run before the invoice is stored and answered, or it would show zero totals.
    recompute(invoice);
    paymentsState.invoices.push(invoice);
    return json(invoiceView(invoice));
  }),

  route("get", "api", "/payments/invoice/:id", ({ request, params }) => {
    const invoice = ownInvoice(requireUserId(request), params.id);
    return invoice ? json(invoiceView(invoice)) : notFound("Invoice");
  }),

  route("put", "api", "/payments/invoice/:id", ({ request, params, body }) => {
    const userId = requireUserId(request);
    const invoice = ownInvoice(userId, params.id);
    if (!invoice) return notFound("Invoice");
    if (invoice.status !== "draft") return refuse("Only a draft invoice can be changed", 409);
    // The last argument allows an empty list, so a draft can lose all its lines. The customer
    // stays the invoice's own, whatever the body says.
    const lines = readLines(userId, invoice.idCustomer, asRecord(body).concepts, true);
    // The lines are checked before the first assignment, so a refused edit changes nothing.
    if (!Array.isArray(lines)) return refuse(lines.refusal, lines.status);
    invoice.concepts = lines;
    const dueAt = Number(asRecord(body).dueAt);
    // A due date that is missing, null, zero or not a number keeps the earlier one; a fraction of
    // a second is cut off.
    if (Number.isFinite(dueAt) && dueAt > 0) invoice.dueAt = Math.trunc(dueAt);
    recompute(invoice);
    return json(invoiceView(invoice));
  }),

  route("post", "api", "/payments/invoice/:id/finalize", ({ request, params, body }) => {
    const userId = requireUserId(request);
    const invoice = ownInvoice(userId, params.id);
    if (!invoice) return notFound("Invoice");
    // Stops a second call from giving the same invoice another number.
    if (invoice.status !== "draft") return refuse("Only a draft invoice can be finalized", 409);
    const dueAt = Number(asRecord(body).dueAt);
    if (Number.isFinite(dueAt) && dueAt > 0) invoice.dueAt = Math.trunc(dueAt);
    // Raised before use, so it always holds the last number given: from 4 it goes to 5 and the
    // invoice gets "0005". One counter serves all lawyers. Drafts take no number, so a deleted
    // draft leaves no gap.
    paymentsState.invoiceNumbers += 1;
    // The year comes from the clock and the number is padded to four digits; the counter does not
    // restart with a new year.
    invoice.number = `F-${new Date().getFullYear()}-${String(paymentsState.invoiceNumbers).padStart(4, "0")}`;
    invoice.status = "open";
    return json(invoiceView(invoice));
  }),

  route("post", "api", "/payments/invoice/:id/request-payment", ({ request, params }) => {
    const invoice = ownInvoice(requireUserId(request), params.id);
    if (!invoice) return notFound("Invoice");
    // Sending a paid invoice mails it again; a draft or a deleted one is not sent.
    if (invoice.status !== "open" && invoice.status !== "paid") return refuse(`A ${invoice.status} invoice cannot be requested for payment`, 409);
    // Nothing is stored about the sending, so it can be repeated and the answer is the invoice
    // unchanged.
    return json(invoiceView(invoice));
  }),

  route("post", "api", "/payments/invoice/:id/pay", ({ request, params }) => {
    const invoice = ownInvoice(requireUserId(request), params.id);
    if (!invoice) return notFound("Invoice");
    // Just an open invoice can be paid: a draft has to be finalized first, and a paid one keeps
    // its first payment date.
    if (invoice.status !== "open") return refuse(`A ${invoice.status} invoice cannot be marked as paid`, 409);
    invoice.status = "paid";
    invoice.statusTransitions = { datePaid: seconds() };
    return json(invoiceView(invoice));
  }),

  route("delete", "api", "/payments/invoice/:id", ({ request, params }) => {
    const invoice = ownInvoice(requireUserId(request), params.id);
    if (!invoice) return notFound("Invoice");
    if (invoice.status !== "draft") return refuse("Only a draft invoice can be deleted", 409);
    // The record stays in the list and can still be read; the new status blocks editing,
    // finalizing, sending, paying and crediting.
    invoice.status = "deleted";
    return json({});
  }),

  route("post", "api", "/payments/credit-note", ({ request, body }) => {
    const userId = requireUserId(request);
    const invoice = ownInvoice(userId, field(body, "invoiceId"));
    if (!invoice) return notFound("Invoice");
    // Allows open and paid invoices, the two states that follow finalizing.
    if (invoice.status !== "open" && invoice.status !== "paid") return refuse("Only an issued invoice can be credited", 409);
    // Looks at the notes and not at the credited amount, so an invoice with a total of 0 is also
    // credited just once.
    if (paymentsState.creditNotes.some((n) => n.invoiceId === invoice.id)) return refuse("The invoice already has a credit note", 409);
    const note = { owner: userId, id: `cn_N${newId()}`, invoiceId: invoice.id, reason: field(body, "reason") || "order_change" };
    paymentsState.creditNotes.push(note);
    // The whole total is credited, with no partial amount. The invoice's status stays as it was.
    invoice.creditNotesAmount = invoice.total;
    return json(view(note));
  }),

  // ---- Charges, refunds, payment links, payouts ----
  cursorRoute("/payments/charge", () => paymentsState.charges, () => true, chargeView),
  cursorRoute("/payments/charge/:idCustomer", () => paymentsState.charges, (c, params) => c.idCustomer === params.idCustomer, chargeView),

  route("post", "api", "/payments/refund", ({ request, body }) => {
    const found = own(paymentsState.charges, requireUserId(request), field(body, "charge"));
    if (!found) return notFound("Charge");
    // A charge with the status "paid" is refused as well; "succeeded" is the one status that can
    // be refunded.
    if (found.status !== "succeeded" || found.refunded) return refuse("Only a succeeded charge not yet refunded can be refunded", 409);
    // The status stays "succeeded", so this flag alone stops a second refund.
    found.refunded = true;
    return json({ id: `re_N${newId()}`, charge: found.id, amount: found.amount });
  }),

  route("post", "api", "/payments/payment-link", ({ request, body }) => {
    const userId = requireUserId(request);
    // The customer's id comes under the key customer here, not idCustomer as for an invoice. The
    // checks are the same: account, customer, then at least one valid work.
    const read = customerLines(userId, field(body, "customer"), asRecord(body).concepts);
    if (read instanceof Response) return read;
    const { customer, lines } = read;
    const id = `plink_N${newId()}`;
    // Each work is totalled as an invoice of one line, so 100 plus 21 % shows 121, and 121 with
    // the tax included also shows 121. The creation date is in milliseconds, unlike the seconds
    // used on invoices.
    const link: StoredPaymentLink = {
      owner: userId, id, creationDate: Date.now(), customerName: customer.name,
      concepts: lines.map((line) => ({ name: line.name, valueWithTaxes: invoiceTotals([line]).total })),
      currency: currencyOf(userId), url: checkoutUrl(id), active: true,
    };
    paymentsState.paymentLinks.push(link);
    return json(view(link));
  }),

  route("get", "monolith", "/__payments/pay/:id", ({ params }) => checkoutPage(params.id)),

  route("get", "api", "/payments/payment-link", ({ request }) => {
    const userId = requireUserId(request);
    // The whole list goes out at once, newest first, without paging.
    return json(newestFirst(paymentsState.paymentLinks.filter((l) => l.owner === userId)).map(view));
  }),

  route("get", "api", "/payments/payout", ({ request }) => {
    const userId = requireUserId(request);
    // Answered in stored order, not reversed like the other lists.
    return json(paymentsState.payouts.filter((p) => p.owner === userId).map(view));
  }),
];
