import * as z from "zod/mini";
import type { LawyerLanguage } from "../core/services/profile";
import { jsonToFormData2 } from "../core/utils/formData";

const required = () => z.string().check(z.trim(), z.minLength(1, "general.form.requiredField"));

// Messages are translation keys, translated where they are drawn.
export const profileSchema = z.object({
  name: required(),
  phone: required(),
  address: required(),
  cp: required(),
  locality: z.object({ name: required(), id: required() }),
  // One box gives its value or false, several a list; none drawn, nothing.
  languagesSelected: z.optional(z.union([z.array(z.string()), z.string(), z.boolean(), z.null()])),
});

export type ProfileValues = z.infer<typeof profileSchema>;

/** How many language boxes show until the list is expanded. */
export const LANGUAGES_SHOWN = 2;

/** The boxes that are drawn: the first two, or all once expanded. */
export const drawnLanguages = (languages: LawyerLanguage[], expanded: boolean) => (expanded ? languages : languages.slice(0, LANGUAGES_SHOWN));

const tickedOf = (value: ProfileValues["languagesSelected"]): string[] =>
  Array.isArray(value) ? value : typeof value === "string" && value ? [value] : [];

/**
 * The body of "register/profile": the fields under "userForm", then the ticked languages among the
 * drawn boxes, in the list's order, as "userForm.languagesSelected[i]".
 */
export function profileForm(values: ProfileValues, idUser: number | string, drawn: LawyerLanguage[]): FormData {
  const ticked = new Set(tickedOf(values.languagesSelected));
  return jsonToFormData2(
    "userForm",
    {
      name: values.name.trim(),
      phone: values.phone.trim(),
      address: values.address.trim(),
      cp: values.cp.trim(),
      locality: { name: values.locality.name, id: values.locality.id },
      idUser,
      languagesSelected: drawn.filter((language) => ticked.has(language.locale)).map((language) => language.locale),
    },
    new FormData(),
  );
}

/** The list as shown at first: with nothing chosen, the country's own language ticked. */
export function withDefaultLanguage(languages: LawyerLanguage[], defaultLocale: string): LawyerLanguage[] {
  if (languages.some((language) => language.selected)) return languages;
  return languages.map((language) => (language.locale === defaultLocale ? { ...language, checked: "checked", selected: true } : language));
}
