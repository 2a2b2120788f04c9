/*
 * Answers the monolith's billing, card, bank account and invoice requests from in-memory state. A
 * route first resolves the signed-in user, takes his record from billingOf, changes it in place
 * and, in the usual case, replies with billingView of the result. Adding a card takes two calls:
 * newSecret issues an intent, and the completion route turns it into a saved method once. Some
 * routes also write to the user record and to campaignState, so those must stay in step with the
 * billing data.
 */
import { HttpResponse } from "msw";
import { field, json, route } from "../http";
import { defineState } from "../state";
import { campaignState, seedCampaign } from "./campaign";
import { startPaymentsSubscription } from "./payments";
import { BILLING_LAWYER, ONBOARDING, PENDING_CAMPAIGN_LAWYER, signedInUser, type SeedUser } from "./users";

/**
 * The three flags are independent: change-principal moves defaultMethod, while subcriptionCard
 * blocks both deletion and becoming principal. Replies carry these objects as they are, so
 * renaming a field changes the reply.
 */
interface StoredMethod {
  id: string;
  type: string;
  brand: string;
  name: string;
  number: string;
  expired: boolean;
  defaultMethod: boolean;
  defaultCard: boolean;
  subcriptionCard: boolean;
}

interface StoredInvoice {
  id: number;
  number: string;
  date: string;
  amount: number;
  /**
   * Only "P" and "C" count as paid; null or another value makes the invoice owed.
   */
  paymentStatus: string | null;
}

interface StoredBilling {
  cifBilling: string;
  nameBilling: string;
  addressBilling: string;
  cpBilling: string;
  localityBilling: { id: number; name: string } | null;
  phoneBilling: string;
  billingEmail: string;
  paymentMethods: StoredMethod[];
  bankAccount: { name: string; account: string } | null;
  /**
   * "C" charges a saved method and "B" the bank account. The routes set "B" only while bankAccount
   * exists and go back to "C" when it is deleted.
   */
  paymentBilling: "C" | "B";
  invoices: StoredInvoice[];
}

/** Stripe declines its payments; the monolith answers 500 to deleting it or making it principal. */
export const DECLINED_METHOD = "pm_declined";

/**
 * The given fields are spread last, so they override the defaults; the type forces id, brand and
 * number to be supplied.
 */
const method = (fields: Partial<StoredMethod> & Pick<StoredMethod, "id" | "brand" | "number">): StoredMethod => ({
  type: "CARD",
  name: "Carmen Soler",
  expired: false,
  defaultMethod: false,
  defaultCard: false,
  subcriptionCard: false,
  ...fields,
});

/** 23 invoices from January 2023, all paid ("P" or "C") but two: "A-1" of 10.1 ("U") and "A-2" of 20.2 (no status). */
function seedInvoices(): StoredInvoice[] {
  return Array.from({ length: 23 }, (_, i) => {
    const n = i + 1;
    const year = 2023 + Math.floor(i / 12);
    const month = String((i % 12) + 1).padStart(2, "0");
    // The last two invoices fall in October and November 2024. For n = 22 the number becomes "A-1"
    // (22 - 21); a paid one such as n = 1 gets id 9001, number "A-2023-01", amount 41 and status
    // "P".
    const unpaid = n === 22 ? { amount: 10.1, paymentStatus: "U" } : n === 23 ? { amount: 20.2, paymentStatus: null } : null;
    return {
      id: 9000 + n,
      number: unpaid ? `A-${n - 21}` : `A-${year}-${month}`,
      date: `${year}-${month}-05T10:00:00Z`,
      amount: unpaid?.amount ?? 40 + n,
      paymentStatus: unpaid ? unpaid.paymentStatus : n % 2 ? "P" : "C",
    };
  });
}

/**
 * The first lawyer's methods each reach a different branch of the routes: a default one, an
 * expired one, one tied to a subscription, a PayPal one and one that fails with 500.
 */
function seedBillings(): Record<number, StoredBilling> {
  return {
    [BILLING_LAWYER.id]: {
      cifBilling: "12345678Z",
      nameBilling: "Carmen Soler",
      addressBilling: "Calle de Alcalá 20",
      cpBilling: "28014",
      localityBilling: { id: 28079, name: "Madrid" },
      phoneBilling: "600111222",
      billingEmail: "facturas.soler@causalia.es",
      paymentMethods: [
        method({ id: "pm_visa_default", brand: "visa", number: "•••• 4242", defaultMethod: true }),
        method({ id: "pm_mc_expired", brand: "mastercard", number: "•••• 4444", expired: true, defaultCard: true }),
        method({ id: "pm_amex_subscription", brand: "amex", number: "•••• 8431", subcriptionCard: true }),
        method({ id: "pm_paypal", type: "PAYPAL", brand: "paypal", name: "carmen.soler@causalia.es", number: "" }),
        method({ id: DECLINED_METHOD, brand: "visa", number: "•••• 0002" }),
      ],
      bankAccount: { name: "Carmen Soler", account: "2100 0418 45 0200051332" },
      paymentBilling: "C",
      invoices: seedInvoices(),
    },
    // The payments onboarding's lawyer with saved cards: one expired, one valid.
    [ONBOARDING.savedCards.id]: {
      cifBilling: "71234567L",
      nameBilling: "Rubén Castillo",
      addressBilling: "",
      cpBilling: "",
      localityBilling: null,
      phoneBilling: "",
      billingEmail: ONBOARDING.savedCards.email,
      paymentMethods: [
        method({ id: "pm_rc_expired", brand: "mastercard", name: "Rubén Castillo", number: "•••• 5100", expired: true }),
        method({ id: "pm_rc_visa", brand: "visa", name: "Rubén Castillo", number: "•••• 1881", defaultMethod: true, defaultCard: true }),
      ],
      bankAccount: null,
      paymentBilling: "C",
      invoices: [],
    },
  };
}

/** The lawyers of the Stripe journeys whose campaign waits for a card: not billable, not activated. */
function seedPendingCampaign() {
  // Gives the card completion route a campaign to make billable. The write goes into another
  // area's state, so campaignState must hold its campaigns before this runs.
  campaignState.campaigns[PENDING_CAMPAIGN_LAWYER.id] = seedCampaign(3403, [[28079, 5, "LOCALITY_EXTENDED", 15]], {
    activated: false,
    billable: false,
    budget: 200,
    investment: 0,
  });
  // Only the write above matters; the empty object just gives the state field a value.
  return {};
}

export const billingState = defineState(() => ({
  billings: seedBillings(),
  /** Issued intents by id; completed ones are not completed again. */
  intents: {} as Record<string, { userId: number; completed: boolean; source?: string }>,
  nextIntent: 1,
  pendingCampaign: seedPendingCampaign(),
}));

function billingOf(user: SeedUser): StoredBilling {
  // A lawyer without a seeded record gets an empty one on first use, even on a read. Callers
  // receive the stored object itself, so their changes persist without being written back.
  billingState.billings[user.id] ??= {
    cifBilling: "",
    nameBilling: user.name,
    addressBilling: "",
    cpBilling: "",
    localityBilling: null,
    phoneBilling: "",
    billingEmail: user.email,
    paymentMethods: [],
    bankAccount: null,
    paymentBilling: "C",
    invoices: [],
  };
  return billingState.billings[user.id];
}

const PAID = ["P", "C"];

function billingView(user: SeedUser) {
  const { invoices, ...billing } = billingOf(user);
  // The full invoice list is left out of the reply and only the owed ones go in. A null status
  // becomes "", which is not in PAID, so it counts as unpaid.
  return { ...billing, billable: !!user.billable, unpaidInvoices: invoices.filter((i) => !PAID.includes(i.paymentStatus ?? "")) };
}

/** The monolith's refusal of a billing write: 200 with one Spanish description. */
const refused = (description: string) => json({ errorMessagesBilling: [{ description }] });

function signedIn(request: Request): SeedUser {
  const user = signedInUser(request);
  // Throwing the 401 reply rather than returning it lets callers use the result as a user without
  // a check of their own.
  if (!user) throw json({ message: "Unauthorized" }, 401);
  return user;
}

/** The form's user must be the signed-in one. */
function formUser(request: Request, body: unknown): SeedUser | undefined {
  // Without a valid sign-in this throws the 401; only a mismatched id gives undefined, which each
  // caller turns into its own refusal.
  const user = signedIn(request);
  return field(body, "userForm.idUser") === String(user.id) ? user : undefined;
}

/**
 * Three shapes: eight digits and a letter, a letter with seven digits and a final digit or A to J,
 * or X, Y or Z with seven digits and a letter. The final character is not computed, so "12345678A"
 * passes like "12345678Z".
 */
const TAX_ID = /^([0-9]{8}[A-Z]|[A-HJ-NP-SUVW][0-9]{7}[0-9A-J]|[XYZ][0-9]{7}[A-Z])$/;
/** Well formed, but the tax office's check cannot confirm it: refused without naming the field. */
export const UNCHECKABLE_TAX_ID = "B00000000";

/**
 * Null means accepted. Case and outer spaces are ignored for the test only; the caller's string
 * stays as typed.
 */
function taxIdRefusal(cif: string): string | null {
  if (!TAX_ID.test(cif.trim().toUpperCase())) return "El CIF/NIF introducido no es válido";
  if (cif.trim().toUpperCase() === UNCHECKABLE_TAX_ID) return "No se ha podido verificar el documento en este momento";
  return null;
}

const WEIGHTS = [1, 2, 4, 8, 5, 10, 9, 7, 3, 6];
/**
 * Expects ten digits, one per weight; a shorter string would give NaN. For "0021000418" the
 * weighted sum is 95, 95 % 11 is 7, and 11 - 7 gives the control digit 4.
 */
const control = (digits: string) => {
  const d = 11 - (WEIGHTS.reduce((sum, w, i) => sum + w * Number(digits[i]), 0) % 11);
  // The subtraction yields 1 to 11, so the two values that are not single digits are mapped: 11 to
  // 0 and 10 to 1.
  return d === 11 ? 0 : d === 10 ? 1 : d;
};

/** A Spanish account number (entity, office, two control digits, account) whose control digits hold. */
export function validAccount(account: string): boolean {
  // Exact single spaces are required. This check also guarantees the twenty digits that the slices
  // below rely on.
  if (!/^\d{4} \d{4} \d{2} \d{10}$/.test(account)) return false;
  const d = account.replace(/ /g, "");
  // Entity and office make only eight digits, so two zeros pad them to ten. In "2100 0418 45
  // 0200051332" the first half gives 4 and the account, with sum 105, gives 5.
  return control(`00${d.slice(0, 8)}`) === Number(d[8]) && control(d.slice(10)) === Number(d[9]);
}

function newSecret(user: SeedUser, kind: "seti" | "pi", source?: string): string {
  // Both kinds share one counter, so ids never collide: a first "seti_1" is followed by "pi_2".
  // The part before "_secret_" is the key under which the intent is stored.
  const id = `${kind}_${billingState.nextIntent++}`;
  billingState.intents[id] = { userId: user.id, completed: false, source };
  return `${id}_secret_${source === DECLINED_METHOD ? "declined" : "local"}`;
}

/** A small, valid one-page PDF naming the invoice. */
function invoicePdf(number: string): Uint8Array {
  // Parentheses and backslashes are removed because they delimit and escape strings in PDF and
  // would break the text operator.
  const text = `BT /F1 18 Tf 72 720 Td (Causalia invoice ${number.replace(/[()\\]/g, "")}) Tj ET`;
  // Position decides the object number, so the references such as "2 0 R" depend on this order.
  // The stream's Length counts characters, which equals bytes only while the text is ASCII.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its first byte; the first object starts
    // at 9, right after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the line
  // break. The count is one more than the objects because entry 0 is the free one.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("")}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

const PAGE_SIZE = 10;

export const billingRoutes = [
  route("get", "monolith", "/lawyers-app/billing", ({ request }) => json(billingView(signedIn(request)))),

  route("get", "monolith", "/lawyers-app/billing/card/setup-intent", ({ request }) => new HttpResponse(newSecret(signedIn(request), "seti"))),

  route("get", "monolith", "/lawyers-app/billing/card/setup-payment-intent", ({ request, query }) =>
    new HttpResponse(newSecret(signedIn(request), "pi", query.get("source") ?? undefined)),
  ),

  // Pays what is owed: every unpaid invoice.
  route("get", "monolith", "/lawyers-app/billing/card/complete-payment-intent", ({ request }) => {
    const user = signedIn(request);
    // Changes the stored invoices, so the view built next already shows nothing owed.
    for (const invoice of billingOf(user).invoices) if (!PAID.includes(invoice.paymentStatus ?? "")) invoice.paymentStatus = "C";
    return json(billingView(user));
  }),

  // The new card becomes a saved method; the lawyer and his campaign become billable.
  route("get", "monolith", "/lawyers-app/billing/card/setup-complete-intent", ({ request, query }) => {
    const user = signedIn(request);
    const id = query.get("setup_intent") ?? "";
    const intent = billingState.intents[id];
    // Payment intents live in the same map, so the prefix keeps a "pi_" id from creating a card.
    // Another user's intent gets the same 404 as an unknown one.
    if (!id.startsWith("seti_") || !intent || intent.userId !== user.id) return json({ message: "Unknown setup intent" }, 404);
    const billing = billingOf(user);
    // Repeating the call must not add a second card, so these changes happen once per intent.
    if (!intent.completed) {
      intent.completed = true;
      // Worked out before the push. PayPal methods do not count, and an empty list gives true, so
      // a lawyer's first card becomes the default.
      const first = billing.paymentMethods.every((m) => m.type === "PAYPAL");
      billing.paymentMethods.push(method({ id: `pm_${id}`, brand: "visa", name: user.name, number: "•••• 3184", defaultMethod: first, defaultCard: first }));
      const cifNif = query.get("cifNif");
      if (cifNif) billing.cifBilling = cifNif;
      user.hasCreditCard = true;
      user.billable = true;
      // Must follow the assignment of cifNif, since it reflects the stored value after this call.
      user.cifNifEmpty = !billing.cifBilling;
      const campaign = campaignState.campaigns[user.id];
      if (campaign) campaign.billable = true;
    }
    // With a product the completion subscribes too, and answers the subscription's id.
    if (query.get("activeProduct")) return json(startPaymentsSubscription(user));
    return json({ ...billingView(user), activeProduct: query.get("activeProduct") });
  }),

  // Subscribes to a product with a saved, unexpired method; anything else is a 200 without body.
  route("get", "monolith", "/lawyers-app/billing/subscription/create", ({ request, query }) => {
    const user = signedIn(request);
    // An unknown id and an expired method both come out as undefined, so they share the empty
    // reply below.
    const chosen = billingOf(user).paymentMethods.find((m) => m.id === query.get("idPaymentMethod") && !m.expired);
    if (!chosen || !query.get("activeProduct")) return new HttpResponse(null, { status: 200 });
    // From here on this method can be neither deleted nor made principal.
    chosen.subcriptionCard = true;
    return json(startPaymentsSubscription(user));
  }),

  route("post", "monolith", "/lawyers-app/billing/validate-cif-nif", ({ request, body }) => {
    const user = formUser(request, body);
    if (!user) return refused("No se ha podido validar el documento");
    // Only checks the document; nothing is stored here.
    const refusal = taxIdRefusal(field(body, "userForm.cifBilling"));
    return refusal ? refused(refusal) : json({ errorMessagesBilling: [], valid: true });
  }),

  route("post", "monolith", "/lawyers-app/billing/bank", ({ request, body }) => {
    const user = formUser(request, body);
    if (!user) return refused("No se ha podido guardar la cuenta");
    const name = field(body, "userForm.bankAccount.name").trim();
    // Unlike the holder's name this is not trimmed, so an outer space makes validAccount refuse
    // it.
    const account = field(body, "userForm.bankAccount.account");
    if (field(body, "userForm.bankAccount.termsBank") !== "true") return refused("Debe aceptar las condiciones del servicio");
    if (!name) return refused("El titular es obligatorio");
    if (!validAccount(account)) return refused("El número de cuenta corriente no es válido");
    const billing = billingOf(user);
    // Saving the account does not make it principal; that takes a change-principal call with "B".
    billing.bankAccount = { name, account };
    return json(billingView(user));
  }),

  route("post", "monolith", "/lawyers-app/billing/update", ({ request, body }) => {
    const user = formUser(request, body);
    if (!user) return refused("No se han podido guardar los datos");
    const cif = field(body, "userForm.cifBilling");
    const refusal = taxIdRefusal(cif);
    // A refusal naming the field, and one that names none.
    if (refusal) return refused(cif.trim().toUpperCase() === UNCHECKABLE_TAX_ID ? refusal : "El NIF introducido no es válido");
    const billing = billingOf(user);
    const localityId = field(body, "userForm.localityBilling.id");
    // Overwrites the contact and tax fields only, leaving methods, bank account and invoices
    // alone. An empty locality id clears the locality.
    Object.assign(billing, {
      cifBilling: cif,
      nameBilling: field(body, "userForm.nameBilling"),
      addressBilling: field(body, "userForm.addressBilling"),
      cpBilling: field(body, "userForm.cpBilling"),
      localityBilling: localityId ? { id: Number(localityId), name: field(body, "userForm.localityBilling.name") } : null,
      billingEmail: field(body, "userForm.billingEmail"),
      phoneBilling: field(body, "userForm.phoneBilling"),
    });
    user.cifNifEmpty = !cif;
    return json(billingView(user));
  }),

  route("get", "monolith", "/lawyers-app/billing/card/delete", ({ request, query }) => {
    const user = signedIn(request);
    const billing = billingOf(user);
    const found = billing.paymentMethods.find((m) => m.id === query.get("idSource"));
    if (!found) return json({ message: "Unknown method" }, 404);
    if (found.id === DECLINED_METHOD) return json({ message: "Stripe could not detach the method" }, 500);
    if (found.subcriptionCard) return json({ message: "The subscription's card cannot be deleted" }, 409);
    billing.paymentMethods = billing.paymentMethods.filter((m) => m !== found);
    // Recomputed after the removal: a lawyer left with only PayPal no longer has a card.
    user.hasCreditCard = billing.paymentMethods.some((m) => m.type !== "PAYPAL");
    return json(billingView(user));
  }),

  route("get", "monolith", "/lawyers-app/billing/change-principal", ({ request, query }) => {
    const user = signedIn(request);
    const billing = billingOf(user);
    const kind = query.get("userForm.paymentBilling");
    if (kind === "B") {
      // The bank account must be saved first, which keeps "B" from pointing at nothing.
      if (!billing.bankAccount) return json({ message: "No bank account" }, 409);
      billing.paymentBilling = "B";
      return json(billingView(user));
    }
    const chosen = billing.paymentMethods.find((m) => m.id === query.get("idSource"));
    if (chosen?.id === DECLINED_METHOD) return json({ message: "Stripe could not update the customer" }, 500);
    if (kind !== "C" || !chosen || chosen.subcriptionCard) return json({ message: "Not a method that can be principal" }, 400);
    // Sets the flag on the chosen method and clears it on the others, so exactly one stays
    // default.
    for (const m of billing.paymentMethods) m.defaultMethod = m === chosen;
    billing.paymentBilling = "C";
    return json(billingView(user));
  }),

  route("get", "monolith", "/lawyers-app/billing/bank/delete", ({ request }) => {
    const user = signedIn(request);
    const billing = billingOf(user);
    billing.bankAccount = null;
    // Without an account "B" would have nothing to charge, so the choice returns to the saved
    // methods.
    billing.paymentBilling = "C";
    return json(billingView(user));
  }),

  route("get", "monolith", "/lawyers-app/invoices", ({ request, query }) => {
    const invoices = billingOf(signedIn(request)).invoices;
    // A lawyer never invoiced gets no page at all.
    if (invoices.length === 0) return json([]);
    // A missing, non-numeric or zero page becomes 1, and negative ones are raised to 1. With 23
    // invoices, page 3 takes slice(20, 30) and holds three; a later page has an empty list but the
    // same total.
    const page = Math.max(1, Number(query.get("page")) || 1);
    const list = invoices.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return json([{ list, page, totalResults: invoices.length, resultsPerPage: PAGE_SIZE }]);
  }),

  route("get", "monolith", "/lawyers-app/invoices/download", ({ request, query }) => {
    const invoice = billingOf(signedIn(request)).invoices.find((i) => String(i.id) === query.get("invoices.invoiceId"));
    // Id and number must belong together: 9001 is served only with "A-2023-01". The search covers
    // the signed-in lawyer's own invoices, so another's id is also a 404.
    if (!invoice || invoice.number !== query.get("invoices.invoiceName")) return json({ message: "Unknown invoice" }, 404);
    return new HttpResponse(invoicePdf(invoice.number), { headers: { "Content-Type": "application/pdf" } });
  }),
];
