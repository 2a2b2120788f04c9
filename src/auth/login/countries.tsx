/*
 * Lists the countries offered at login and draws one as a flag with its translated name. The table
 * holds translation keys, so the texts follow the language in use when drawn.
 */
import type { CountryCode } from "../../core/config/constants";
import type { Translate } from "../../core/i18n/useTranslation";

export interface LoginCountryOption {
  value: CountryCode;
  flag: string;
  /** Translation key of the country's name. */
  name: string;
}

/**
 * `CountryForm` falls back to the first entry, so the list must not be empty and its order
 * matters.
 */
export const LOGIN_COUNTRY_OPTIONS: readonly LoginCountryOption[] = [
  { value: "ES", flag: "/img/flags/es-lg.svg", name: "general.countries.es" },
  { value: "US", flag: "/img/flags/us-lg.svg", name: "general.countries.us" },
  { value: "MX", flag: "/img/flags/mx-lg.svg", name: "general.countries.mx" },
];

/**
 * The comparison is exact: "MX" is found, while "mx" or an unlisted code gives undefined.
 */
export const countryOption = (code: string): LoginCountryOption | undefined => LOGIN_COUNTRY_OPTIONS.find((o) => o.value === code);

/** An option's label: the flag, then the translated name. */
export function CountryLabel({ option, t }: { option: LoginCountryOption; t: Translate }) {
  // The empty `alt` keeps screen readers from announcing the flag beside the name.
  return (
    <span className="auth-country-option">
      <img className="auth-country-flag" src={option.flag} alt="" />
      <span>{t(option.name)}</span>
    </span>
  );
}
