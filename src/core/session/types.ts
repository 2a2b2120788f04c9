/** Profile types: "AB" a lawyer, "DE" an office. */
export type ProfileType = "AB" | "DE";

/** An entry of the user's `sites`: `id` is the locality's id, used as `idLocation`. */
export interface UserSite {
  id: number | null;
  name: string;
  principal: boolean;
  realLocation?: boolean | string | null;
}

export interface SpecialtyLocale {
  locale: string;
  name: string;
}

export interface UserSpecialty {
  id: number;
  name: string;
  specialtyLocale?: SpecialtyLocale[];
}

/** Another profile the user can switch to. */
export interface LinkedProfile {
  id: number;
  name: string;
  email?: string;
  urlPicture?: string | null;
}

export interface Webhook {
  id: number;
  url: string;
  token: string;
  active: boolean;
  sentDate?: string | null;
  code?: number | string | null;
}

/** The signed-in lawyer or office as "/session" gives it, plus the client's `fromApp` and `lastModified`. */
export interface User {
  id: number;
  name: string;
  email: string;
  type: ProfileType;
  userType?: ProfileType | string;
  /** "NA" when the profile is not accessible. */
  userStatus?: string | null;
  /** A language and a country joined by "_", such as "es_ES". */
  locale?: string | null;
  timezone?: string | null;
  url?: string | null;
  urlPicture?: string | null;
  idUrl?: number | string | null;
  theme?: string | null;
  locality?: string | null;
  creationDate?: string | null;
  sites?: UserSite[] | null;
  specialties?: UserSpecialty[] | null;
  profiles?: LinkedProfile[] | null;
  hasCampaign?: boolean;
  subscription?: unknown;
  idAccountStripe?: string | null;
  alreadyTrial?: boolean;
  hasCreditCard?: boolean;
  billable?: boolean;
  cifNifEmpty?: boolean;
  webhook?: Webhook | null;
  /** Client-side: true while the client runs in the mobile app. */
  fromApp?: boolean | null;
  /** Client-side: when the record was loaded, in milliseconds since 1970. */
  lastModified?: number;
  [field: string]: unknown;
}
