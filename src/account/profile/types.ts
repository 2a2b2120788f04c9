import type { LawyerLanguage } from "../../core/services/profile";

export type { LawyerLanguage };

/** A language id ("es_ES", "en_US"…) to the "about you" text in it, as HTML, or null. */
export type LangDescription = Record<string, string | null>;

/** An additional service the profile may offer. */
export interface ProfilePromotion {
  idPromotion: number | string;
  literal: string;
  /** "checked" when the profile offers it, else the empty text. */
  checked: string;
}

/** An office profile the lawyer's profile is linked to; inactive links are neither shown nor sent. */
export interface RelatedProfile {
  idProfile: number | string;
  name: string;
  urlFriendly: string;
  active: boolean;
}

/** The office account the profile belongs to. */
export interface RelatedOffice {
  idUser: number | string;
  email?: string;
}

export interface RecordLocality {
  idLocality?: number | string | null;
  name?: string | null;
  countryName?: string | null;
}

export interface ProfileLocality {
  countryName?: string | null;
  id?: number | string | null;
  name?: string | null;
}

type Echoed = string | number | boolean | null | undefined;

/** The monolith's public profile of the signed-in account, as its session refresh and saves answer it. */
export interface PublicProfileRecord {
  idUser: number;
  idProfile: number | string;
  userState?: Echoed;
  userType?: string;
  idUrl?: Echoed;
  name?: string | null;
  email?: string | null;
  lawSchool?: string | null;
  collegiateNumber?: string | null;
  /** "NE" not specified, "F" woman, "M" man. */
  gender?: string | null;
  langDescription?: LangDescription | null;
  address?: string | null;
  cp?: string | null;
  phone?: string | null;
  web?: string | null;
  locality?: RecordLocality | null;
  /** Relative to the monolith; "default/user.png" in it means no picture of its own. */
  photoSmall?: string | null;
  coverImage?: string | null;
  seoUrl?: string | null;
  promotions?: ProfilePromotion[] | null;
  localeList?: LawyerLanguage[] | null;
  relatedProfiles?: RelatedProfile[] | null;
  relatedOffice?: RelatedOffice | null;
  billingProfileData?: unknown;
  idBilling?: Echoed;
  nameBilling?: Echoed;
  addressBilling?: Echoed;
  localityBilling?: { name?: string | null } | null;
  cpBilling?: Echoed;
  cifBilling?: Echoed;
  phoneBilling?: Echoed;
  billingEmail?: Echoed;
  paymentBilling?: Echoed;
  titularBilling?: Echoed;
  bankBilling?: Echoed;
  entityBilling?: Echoed;
  dcBilling?: Echoed;
  accountBilling?: Echoed;
  billable?: boolean | null;
  /** Save answers only: a non-empty list means the save was refused. */
  errorMessagesProfile?: { description: string }[] | null;
}

/** What the profile editor shows. */
export interface PublicProfile {
  idUser: number;
  idProfile: number | string;
  name?: string | null;
  lawSchool?: string | null;
  email?: string | null;
  collegiateNumber?: string | null;
  gender?: string | null;
  langDescription?: LangDescription | null;
  address?: string | null;
  cp?: string | null;
  locality: ProfileLocality;
  phone?: string | null;
  web?: string | null;
  photoSmall?: string | null;
  cover?: string | null;
  relatedProfiles: RelatedProfile[];
  relatedOffice: RelatedOffice | null;
  lawyerLanguages: LawyerLanguage[];
  seoUrl?: string | null;
  promotions: ProfilePromotion[];
}

/** The echo of the monolith's user form, which every save of the editor sends back whole, in this order. */
export interface ProfileFormData {
  idUser: number;
  userState: Echoed;
  idProfile: number | string;
  userType: Echoed;
  idUrl: Echoed;
  billingProfileData: unknown;
  idBilling: Echoed;
  nameBilling: Echoed;
  addressBilling: Echoed;
  localityBilling: { name: string };
  cpBilling: Echoed;
  cifBilling: Echoed;
  phoneBilling: Echoed;
  billingEmail: Echoed;
  paymentBilling: Echoed;
  titularBilling: Echoed;
  bankBilling: Echoed;
  entityBilling: Echoed;
  dcBilling: Echoed;
  accountBilling: Echoed;
  billable: Echoed;
  nameHidden: Echoed;
  name: Echoed;
  lawSchool: Echoed;
  collegiateNumber: Echoed;
  gender: Echoed;
  langDescription: LangDescription | null | undefined;
  address: Echoed;
  cp: Echoed;
  locality: ProfileLocality;
  phone: Echoed;
  web: Echoed;
  relatedOffice: { idUser: number | string };
}
