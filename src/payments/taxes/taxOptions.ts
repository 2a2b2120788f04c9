import type { Concept, Tax } from "../services";

export const NO_TAX = "";
export const CREATE_TAX = "CREATE";

export interface TaxOption {
  value: string;
  label: string;
}

type Translate = (key: string) => string;

export const taxOption = (tax: Pick<Tax, "id" | "displayName" | "percentage">): TaxOption => ({
  value: String(tax.id),
  label: `${tax.displayName} (${tax.percentage}%)`,
});

export const noTaxOption = (t: Translate): TaxOption => ({ value: NO_TAX, label: t("payments.taxes.noTax") });

/** The preferred tax first, then no tax, the other taxes in list order and, outside Spain, the create entry. */
export function taxOptions(preferred: Tax | null | undefined, taxes: readonly Tax[], isSpain: boolean, t: Translate): TaxOption[] {
  const options = preferred
    ? [taxOption(preferred), noTaxOption(t), ...taxes.filter((tax) => String(tax.id) !== String(preferred.id)).map(taxOption)]
    : [noTaxOption(t), ...taxes.map(taxOption)];
  if (!isSpain) options.push({ value: CREATE_TAX, label: `${t("payments.taxes.create")}+` });
  return options;
}

const hasId = (tax: unknown): tax is Tax =>
  !!tax && typeof tax === "object" && "id" in tax && tax.id !== undefined && tax.id !== null && tax.id !== "";

/** The option shown for a concept (its tax, or none) or, for a new one, the preferred tax. */
export function shownTaxOption(preferred: Tax | null | undefined, concept: Concept | null | undefined, t: Translate): TaxOption {
  if (concept) return hasId(concept.tax) ? taxOption(concept.tax) : noTaxOption(t);
  return preferred ? taxOption(preferred) : noTaxOption(t);
}

/** What the select reports: nothing for the create entry, a record of the id, or a tax just created. */
export type TaxReport = { id: string } | Tax | undefined;

/** Unset until the lawyer (or the preferred tax) chooses; an empty record stands for "no tax". */
export type ChosenTax = Tax | { id: string } | Record<string, never> | undefined;

/** A report with an id is chosen as a copy; "no tax" and the create entry choose the empty record. */
export function chosenFrom(report: TaxReport): ChosenTax {
  return hasId(report) ? { ...report } : {};
}

/**
 * The tax a save sends. An edit keeps the concept's tax until something is chosen and sends null
 * for "no tax"; a creation sends what is chosen (the empty record for "no tax"), null when nothing is.
 */
export function taxToSend(isEdit: boolean, chosen: ChosenTax, current: Concept["tax"] | undefined): Concept["tax"] {
  if (isEdit) {
    if (chosen === undefined) return current ?? null;
    return hasId(chosen) ? chosen : null;
  }
  return chosen ?? null;
}
