/*
 * Checks that campaign amounts are written in the form of the country the page's host belongs to.
 * The whole suite runs once per host: it sets the URL, translates the texts of `texts` with raw
 * numbers and compares them with that country's `forms`. The last case renders a scope card to
 * check the same through a component.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { translate } from "../core/i18n/useTranslation";
import { SuggestionRangeCard } from "./suggestions/SuggestionRangeCard";

/**
 * happy-dom hangs its own controls on `window`, which the DOM types do not know, hence the double
 * cast.
 */
const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
/**
 * Number formatting may put a no-break or narrow no-break space before the sign; both become a
 * plain space so the expected strings can be typed normally.
 */
const plain = (text: string) => text.replace(/\u00a0|\u202f/g, " ");

// Every campaign text that carries an amount, with the amount as the screens give it: a number.
const texts: [key: string, options: Record<string, unknown>][] = [
  ["suggestions.blocks.prices.card.description", { price: 19.9, count: 2, avgLeads: 2 }],
  ["payXLead.specialties.table.errorsCost.minCost", { minCost: 19.9 }],
  ["payXLead.specialties.table.confirmationChangeCostAllCities", { cost: 19.9, specialty: "Civil" }],
  ["payXLead.advanced.budget.weeklyInvestment", { investment: 19.9 }],
  ["payXLead.advanced.budget.monthlyInvestment", { investment: 19.9 }],
  ["payXLead.modalPriceSuggestionsRange.priceSuggestion", { price: 19.9 }],
  ["payXLead.modalPriceSuggestionsRange.status", { price: 19.9 }],
  ["payXLead.modalPriceSuggestionsRange.errorsPrice.minPrice", { minPrice: 19.9 }],
  ["specialties.cardSpecialty.price", { price: 19.9 }],
  ["specialties.cardSpecialty.cost", { cost: 19.9 }],
];

// `sign` matches what must not remain once the amount is cut out. With "$$19.90 per contact" the
// rest is "$ per contact", which `\$\s` catches.
describe.each([
  ["Spain", "https://abogados.causalia.es/", { cents: "19,90 €", whole: "190 €", sign: /\$/ }],
  ["Mexico", "https://abogados.causalia.mx/", { cents: "$19.90", whole: "$190", sign: /€|\$\s|\d\s?\$/ }],
  ["the United States", "https://lawyers.causalia.com/", { cents: "$19.90", whole: "$190", sign: /€|\$\s|\d\s?\$/ }],
])("campaign amounts in %s", (_country, host, forms) => {
  beforeEach(() => {
    // The stored country is removed first, so a value left by an earlier case is not there when
    // the host changes.
    localStorage.removeItem("COUNTRY_APP");
    setURL(host);
  });

  it.each(texts)("%s writes the amount in the country's form", (key, options) => {
    const text = plain(translate(key, options));
    expect(text).toContain(forms.cents);
    // No second sign written into the text around the amount, nor another country's.
    expect(text.replace(forms.cents, "")).not.toMatch(forms.sign);
  });

  it("a scope card shows the price it is given, whole or with cents", () => {
    const card = (price: number) => (
      <SuggestionRangeCard suggestion={{ areaId: "LOCALITY", areaName: "Madrid", suggestions: [] }} price={price} leads={0} current loadingDebounce={false} />
    );
    const { rerender } = render(card(190));
    expect(plain(screen.getByText(/contact/).textContent ?? "")).toContain(forms.whole);
    // The same mounted card gets a new price, so this also checks that the text follows the prop.
    rerender(card(19.9));
    expect(plain(screen.getByText(/contact/).textContent ?? "")).toContain(forms.cents);
  });
});
