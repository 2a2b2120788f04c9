/** Address of a payments customer; every part optional. */
export interface PaymentsAddress {
  line1?: string;
  postalCode?: string;
  city?: string;
  state?: string;
  country?: string;
}

/** A customer of the lawyer in the payments product. Identifiers are the back end's, opaque. */
export interface PaymentsCustomer {
  id?: string | number;
  name: string;
  phone: string;
  email: string;
  cifNif?: string;
  role?: string;
  address?: PaymentsAddress;
}

/** A customer the back end has saved: it carries its id. */
export type SavedPaymentsCustomer = PaymentsCustomer & { id: string | number };
