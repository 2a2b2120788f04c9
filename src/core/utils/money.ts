import { Constants } from "../config/constants";

// The country's locale and currency and the one money formatter: small enough for the first page,
// where the translation set-up writes the amounts its texts carry.
export type AppLocale = "es-ES" | "es-MX" | "en-US";

export function getLocale(): AppLocale {
  if (Constants.IS_USA) return "en-US";
  if (Constants.IS_MX) return "es-MX";
  return "es-ES";
}

export function getCurrency(): "EUR" | "MXN" | "USD" {
  if (Constants.IS_USA) return "USD";
  if (Constants.IS_MX) return "MXN";
  return "EUR";
}

export class MoneyFormatter {
  static formatLocale(amount?: number | null, currency?: string | null): string {
    const value = Number(amount ?? 0);
    const digits = Number.isInteger(value) ? 0 : 2;
    return new Intl.NumberFormat(getLocale(), {
      style: "currency",
      currency: (currency || getCurrency()).toUpperCase(),
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(value);
  }

  static formatCents(cents: number): string {
    return new Intl.NumberFormat(getLocale(), {
      style: "currency",
      currency: getCurrency(),
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(Number(cents) / 100);
  }
}
