import { asRecord, field, json, requireUserId, route } from "../http";
import { defineState, newId } from "../state";
import { CUSTOMER_PHONES } from "./leads";
import { findUser } from "./users";

interface Address {
  line1: string;
  postalCode: string;
  city: string;
  state: string;
  country: string;
}

interface StoredCustomer {
  owner: number;
  id: string;
  name: string;
  phone: string;
  email: string;
  cifNif: string;
  role: string;
  address: Address;
}

const noAddress = (): Address => ({ line1: "", postalCode: "", city: "", state: "", country: "" });

function seedCustomers(): StoredCustomer[] {
  return [
    {
      owner: 1001, id: "cus_LM0001", name: "Marta García", phone: CUSTOMER_PHONES.first, email: "marta.garcia@example.com",
      cifNif: "12345678Z", role: "customer",
      address: { line1: "Calle Mayor 1", postalCode: "28013", city: "Madrid", state: "Madrid", country: "España" },
    },
    {
      owner: 1001, id: "cus_LM0002", name: "Lucía Sánchez", phone: CUSTOMER_PHONES.second, email: "lucia.sanchez@example.com",
      cifNif: "", role: "customer", address: noAddress(),
    },
    {
      owner: 1001, id: "cus_LM0003", name: "Pedro Vidal", phone: "+34 699 000 111", email: "pedro.vidal@example.com",
      cifNif: "", role: "customer", address: noAddress(),
    },
    {
      owner: 1002, id: "cus_OF0001", name: "Comunidad Las Rozas", phone: CUSTOMER_PHONES.office, email: "admin@lasrozas.example.com",
      cifNif: "H28000000", role: "customer", address: noAddress(),
    },
    // Another lawyer's customer with a phone of the demo lawyer's leads: never visible to the demo lawyer.
    {
      owner: 1901, id: "cus_OT0001", name: "Otro Cliente", phone: CUSTOMER_PHONES.other, email: "otro@example.com",
      cifNif: "", role: "customer", address: noAddress(),
    },
  ];
}

export const paymentsState = defineState(() => ({ customers: seedCustomers() }));

function view(customer: StoredCustomer) {
  const { owner: _owner, ...rest } = customer;
  void _owner;
  return rest;
}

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
  for (const required of ["name", "phone", "email"] as const) {
    if (!fields[required]) return { refusal: `The field ${required} is required` };
  }
  return { fields };
}

function withAccount(userId: number): Response | null {
  return findUser(userId)?.idAccountStripe ? null : json({ message: "The user has no payments account" }, 400);
}

const ownCustomer = (userId: number, id: string) => paymentsState.customers.find((c) => c.owner === userId && c.id === id);
const notFound = () => json({ message: "Customer not found" }, 404);

export const paymentsRoutes = [
  route("get", "api", "/payments/customer/phone/:phone", ({ request, params }) => {
    const userId = requireUserId(request);
    const customer = paymentsState.customers.find((c) => c.owner === userId && c.phone === params.phone);
    // No customer with that phone: an empty record, not an error.
    return json(customer ? view(customer) : {});
  }),

  route("get", "api", "/payments/customer/:id", ({ request, params }) => {
    const customer = ownCustomer(requireUserId(request), params.id);
    return customer ? json(view(customer)) : notFound();
  }),

  route("post", "api", "/payments/customer", ({ request, body }) => {
    const userId = requireUserId(request);
    const refused = withAccount(userId);
    if (refused) return refused;
    const read = readCustomer(body);
    if ("refusal" in read) return json({ message: read.refusal }, 400);
    if (paymentsState.customers.some((c) => c.owner === userId && c.phone === read.fields.phone)) {
      return json({ message: "A customer with that phone already exists" }, 409);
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
    if (!customer) return notFound();
    const read = readCustomer(body);
    if ("refusal" in read) return json({ message: read.refusal }, 400);
    if (paymentsState.customers.some((c) => c !== customer && c.owner === userId && c.phone === read.fields.phone)) {
      return json({ message: "A customer with that phone already exists" }, 409);
    }
    Object.assign(customer, read.fields);
    return json(view(customer));
  }),
];
