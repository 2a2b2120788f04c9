import { microservice, monolith } from "../http/clients";

/** A language in which the lawyer attends clients. */
export interface LawyerLanguage {
  locale: string;
  literal: string;
  /** "checked" when the lawyer speaks it, else the empty text. */
  checked: string;
  selected?: boolean;
}

/** Saves the profile's locale ("es_ES", "en_GB", "en_US", "es_MX", "es_US"); rejects on failure. */
export function updateProfileLocale(locale: string) {
  return microservice.put("/profile/locale", { locale });
}

/** The languages the lawyer may declare, with his choice; completes also on failure. */
export function getUserLanguages() {
  return monolith.get<LawyerLanguage[]>("/lawyers-app/user/languages");
}
