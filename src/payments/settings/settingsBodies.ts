import { taxFromDTO, type PaymentsAccount, type PaymentsAccountUpdate, type Tax } from "../services";

export interface ProfileValues {
  name: string;
  email: string;
  taxId: string;
  line1: string;
  cp: string;
  city: string;
  phone: string;
  web: string;
}

/** The invoice languages, in their order; "it_IT" has an underscore, as the back end keeps it. */
export const INVOICE_LOCALES = [
  ["es-ES", "payments.actions.es"],
  ["en-US", "payments.actions.en"],
  ["fr-FR", "payments.actions.fr"],
  ["de-DE", "payments.actions.de"],
  ["it_IT", "payments.actions.it"],
] as const;

/** The form's values from the account; empty texts where it has none. */
export function profileValues(account: PaymentsAccount | null | undefined): ProfileValues {
  const profile = account?.businessProfile ?? {};
  const address = profile.address ?? {};
  return {
    name: profile.name ?? "",
    email: account?.email ?? "",
    taxId: account?.metadata?.taxId ?? "",
    line1: address.line1 ?? "",
    cp: address.postalCode ?? "",
    city: address.city ?? "",
    phone: profile.supportPhone ?? "",
    web: profile.url ?? "",
  };
}

/** The profile save: the business data, and the whole metadata back with only `taxId` changed. */
export function profileBody(values: ProfileValues, account: PaymentsAccount | null | undefined): PaymentsAccountUpdate {
  return {
    businessProfile: {
      name: values.name,
      supportPhone: values.phone,
      address: { line1: values.line1, postalCode: values.cp, city: values.city },
      url: values.web,
    },
    email: values.email,
    metadata: { ...(account?.metadata ?? {}), taxId: values.taxId },
  };
}

/** The language save: the whole metadata back with only `locale` changed. */
export function languageBody(locale: string, account: PaymentsAccount | null | undefined): PaymentsAccountUpdate {
  return { metadata: { ...(account?.metadata ?? {}), locale } };
}

/** The preferred-tax save: a copy of the listed tax chosen, or an empty record for none. */
export function taxBody(id: string, taxes: readonly Tax[]): PaymentsAccountUpdate {
  const chosen = id ? taxes.find((tax) => String(tax.id) === id) : undefined;
  return { taxDTO: chosen ? { ...chosen } : ({} as Tax) };
}

/** The preferred tax's id in the account's metadata; empty without one. */
export const preferredTaxId = (account: PaymentsAccount | null | undefined) => taxFromDTO(account?.metadata?.taxDTO)?.id ?? "";

/** "<description> (<percentage>%)", with the display name when there is no description. */
export const taxLabel = (tax: Pick<Tax, "description" | "displayName" | "percentage">) => `${tax.description || tax.displayName} (${tax.percentage}%)`;
