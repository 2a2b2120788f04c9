import { Constants } from "../config/constants";
import { getLocale } from "./money";

export { getCurrency, getLocale, MoneyFormatter, type AppLocale } from "./money";

export function getIconCurrecy(): string {
  if (Constants.IS_USA) return "sign-dollar";
  if (Constants.IS_MX) return "sign-mxn";
  return "sign-euro";
}

/** The profile locale that the language menus send for an interface language. */
export function getLocaleByCountry(language: string): string | undefined {
  if (language === "es") return Constants.IS_USA ? "es_US" : Constants.IS_MX ? "es_MX" : "es_ES";
  if (language === "en") return Constants.IS_USA ? "en_US" : "en_GB";
  return undefined;
}

export function getPriceByLocale(value: number | string): string {
  return new Intl.NumberFormat(getLocale(), { maximumFractionDigits: 2, useGrouping: true }).format(Number(value));
}

export function calcPercentage(total: number, part: number): number {
  return Math.trunc((100 * part) / total);
}

/** The date pickers' language, fixed when the program loads: English for an English browser, else Spanish. */
export const localeUser: "en" | "es" =
  typeof navigator !== "undefined" && /^en\b/i.test(navigator.language ?? "") ? "en" : "es";
