import { microservice, microserviceLawyerPublic, monolith } from "../http/clients";

export interface TranslatedName {
  locale: string;
  name: string;
}

/** An interface or profile language: `id` is a locale such as "es_ES". */
export interface Language {
  id: string;
  languagesTranslated: TranslatedName[];
}

export interface SubSpecialty {
  idSpecialty: number;
  name: string;
  /** Set when the lawyer has it selected. */
  idUser?: number | null;
  estimatedLeads?: number | null;
  descriptionLawyers?: string | null;
}

/** Catalogue reads: sub-specialties, the languages a profile may declare, the interface languages. */
export const CatalogApi = {
  getSubSpecialties: (parentSpecialty: number | string) =>
    monolith.get<SubSpecialty[]>("/lawyers-app/specialties/sub", { params: { parentSpecialty: String(parentSpecialty) } }),
  /** Rejects on a failed answer. */
  getVisibleLanguages: () => microservice.get<Language[]>("/languages/visibles"),
  /** Read without a login; rejects on a failed answer. */
  getLanguages: () => microserviceLawyerPublic.get<Language[]>("/languages"),
};

export const { getSubSpecialties, getVisibleLanguages, getLanguages } = CatalogApi;
