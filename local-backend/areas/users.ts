/*
 * Builds the in-memory list of accounts the local back end starts with, and answers lookups on it
 * by id or by e-mail. The seeds come from layered helpers: each one fills in a set of defaults,
 * lets the seed's own fields override them, and passes the result to `newUserFields`, which
 * supplies what is still missing. `users` holds the finished list as shared state, and the lookups
 * return that list's own objects, so a change made to a found user is seen by later lookups. A
 * request's token leads through `signedInUser` to such an object, and `sessionView` turns it into
 * what a client may receive. The exported constants give other code the ids and e-mails of
 * particular seeds, so they have to stay in step with the list.
 */
import { backendConfig } from "../config";
import { requireUserId } from "../http";
import { defineState } from "../state";

/**
 * One place a user works from. In the seeds a non-empty `sites` list has exactly one `principal`
 * entry, but nothing here enforces that when the list is changed later.
 */
export interface SeedSite {
  /**
   * Null while the first site has not been saved; the seeds pair that with an empty `name`,
   * `principal` true and `realLocation` false. Code that looks up a locality by this id has to
   * handle null first.
   */
  id: number | null;
  name: string;
  /**
   * Find the main site through this flag, not by taking index 0: seeds 1005 and 1221 both hold
   * their principal site second. The user's `locality` is no substitute, since 1005 has "Valencia"
   * there while the principal site is Sevilla.
   */
  principal: boolean;
  /**
   * False for a place that is served without an office, such as Colorado Springs in seed 1004, and
   * also for a first site that is still unsaved.
   */
  realLocation: boolean;
}

/**
 * The stored account, with typed names for the fields this code relies on and an open index for
 * the rest. It includes values that must not reach a client, so send the result of `sessionView`
 * instead of the object itself.
 */
export interface SeedUser {
  /**
   * The key for `findUser` and for the entries of `linkedIds`. Uniqueness is not checked: with a
   * duplicate, the scan would return the earlier entry and the later one could not be reached by
   * id.
   */
  id: number;
  name: string;
  /**
   * Stored with whatever capitals it was given, because `findUserByEmail` lowers both sides when
   * comparing. It does not trim the stored side, so an address saved with surrounding spaces could
   * never be found.
   */
  email: string;
  /**
   * Each seed takes this from `backendConfig.demoPassword`, so one configured value signs in to
   * all of them. `sessionView` removes it by name, so renaming the field means changing the
   * destructuring there too.
   */
  password: string;
  /** "AB" a lawyer, "DE" an office; `type` and `userType` carry the same code. */
  type: "AB" | "DE";
  /**
   * Independent of `type` as far as the code goes: `newUserFields` defaults both to "AB", so a
   * seed that passes only `type: "DE"` would end up with the two disagreeing. The office seeds set
   * both.
   */
  userType: "AB" | "DE";
  /**
   * The account's own display locale, separate from `languages`: seed 1401 has "en_GB" here but
   * attends clients only in "es_ES".
   */
  locale: string;
  timezone: string;
  /**
   * Can be empty, which is the default in `newUserFields`, so code that reads the first or
   * principal site needs a fallback. Several seeds share one array instance here (see `MADRID`),
   * so replace the list instead of changing it in place.
   */
  sites: SeedSite[];
  /** Ids of the profiles this one can switch to (not sent: "/session" shows them as `profiles`). */
  linkedIds: number[];
  /** Locales the lawyer attends clients in. */
  languages: string[];
  /**
   * Lets a record carry fields that are not declared above, such as `billable`, `webhook` or
   * `specialties`. The price is weaker checking: they read back as `unknown` and must be narrowed,
   * and a misspelt name in a seed compiles as just another field. Undeclared fields also pass
   * straight through `sessionView`.
   */
  [field: string]: unknown;
}

/**
 * Seed 1002, an office linked both ways with the demo lawyer 1001. Each lists the other in
 * `linkedIds`; the link is not derived, so removing it from one side leaves the other side still
 * showing the profile.
 */
export const OFFICE_EMAIL = "despacho.demo@causalia.es";
/**
 * Seed 1004, with one office in Denver and three cities served without one. It is useful wherever
 * `realLocation` matters, and for a user whose locale and time zone are not the defaults.
 */
export const US_LAWYER_EMAIL = "daniel.carter@causalia.com";
/**
 * Seed 1005, which has `userStatus` "NA" instead of the default "AC" and leaves `validated` at
 * false, although `registrationComplete` is true. Validation and registration are therefore
 * separate conditions.
 */
export const UNVALIDATED_EMAIL = "sara.gil@causalia.es";
/**
 * Seed 1006, the reverse case: `validated` is true but `registrationComplete` stays false, and the
 * only site has a null id. Its `locality`, `idUrl` and `url` are null as well.
 */
export const FIRST_SITE_PENDING_EMAIL = "pablo.rios@causalia.es";
/** English-speaking lawyers of the account journeys; the monolith refuses the second one's call requests. */
export const ENGLISH_LAWYER_EMAIL = "emma.clarke@causalia.es";
/**
 * Seed 1008, the only one with `callMeRefused: true`. `newUserFields` has no default for that
 * field, so on other seeds it is undefined, not false.
 */
export const CALL_REFUSED_EMAIL = "oliver.grant@causalia.es";
/** The payments product's seeds: a lawyer with account and subscription, one with an account only. */
export const PAYMENTS_LAWYER = { id: 1201, email: "ines.pardo@causalia.es" } as const;
/**
 * Keeps `idAccountStripe` while `subscription` is null, so having a payments account must not be
 * read as having a subscription. `alreadyTrial` is true, and `billable` and `hasCreditCard` stay
 * at their false defaults.
 */
export const PAYMENTS_NO_SUBSCRIPTION = { id: 1202, email: "tomas.vega@causalia.es" } as const;
/**
 * The id of the `US_LAWYER_EMAIL` seed. `seedUsers` writes 1004 as a literal there instead of
 * using this constant, so change both together or lookups by this id will miss the seed.
 */
export const US_LAWYER_ID = 1004;
/** A lawyer whose webhook the back end has switched off: its tests are refused. */
export const INACTIVE_WEBHOOK_EMAIL = "lucia.herrero@causalia.es";
/** Campaign by locality: several sites and costs; no campaign yet; a campaign without costs. */
export const CAMPAIGN_LAWYER_EMAIL = "elena.campos@causalia.es";
/** The activation card and the advanced settings. */
export const ACTIVATION_SEEDS = {
  /** No campaign yet, billable; two costs at locality 9, three at 10. */
  newcomer: { id: 1301, email: "marta.ibanez@causalia.es" },
  notBillable: { id: 1302, email: "jorge.lara@causalia.es" },
  /** Active, a weekly budget of 120, two sites. */
  limited: { id: 1303, email: "alicia.soler@causalia.es" },
  paused: { id: 1304, email: "raul.mendez@causalia.es" },
  pauseScheduled: { id: 1305, email: "carmen.ortiz@causalia.es" },
  deactivated: { id: 1306, email: "diego.navas@causalia.es" },
} as const;
/**
 * Seed 1108: billable and fully registered, with one site and one specialty, but `hasCampaign` and
 * `hasCreditCard` keep their false defaults.
 */
export const PROPOSAL_LAWYER_EMAIL = "nuria.vidal@causalia.es";
/**
 * Seed 1109: it has a site and is validated, but has no specialties and no campaign, and
 * `registrationComplete` is left false.
 */
export const NO_COSTS_LAWYER_EMAIL = "oscar.prieto@causalia.es";
/** The public-profile journeys' English lawyer (his zone is outside Spain's list) and his office. */
export const PROFILE_LAWYER_EMAIL = "james.whitaker@causalia.es";
/**
 * Seed 1602. Neither it nor the lawyer 1601 fills `linkedIds`, so the session view of each has an
 * empty `profiles` list; the tie between them is not recorded on the user objects.
 */
export const PROFILE_OFFICE_EMAIL = "office@whitaker.es";

/** Billing and Stripe: a billable Spanish lawyer with saved methods, a US lawyer without, a pending campaign. */
export const BILLING_LAWYER = { id: 1401, email: "carmen.soler@causalia.es" } as const;
/**
 * Shows the state without saved methods through defaults alone: `hasCreditCard` and `billable`
 * stay false and `cifNifEmpty` stays true, because the seed sets none of them.
 */
export const BILLING_US_LAWYER = { id: 1402, email: "grace.miller@causalia.com" } as const;
/**
 * The user record does not say that a campaign is pending: `hasCampaign` is simply left false, as
 * it is for a lawyer who never started one. Code that needs the difference cannot get it from this
 * object.
 */
export const PENDING_CAMPAIGN_LAWYER = { id: 1403, email: "hugo.navarro@causalia.es" } as const;
/** A payments lawyer whose account has no business data yet. */
export const NO_BUSINESS_PROFILE_LAWYER = { id: 1501, email: "marcos.lozano@causalia.es" } as const;
/** Statistics: an English-speaking lawyer whose principal site is not his first; one without any figures. */
export const STATS_LAWYER_EMAIL = "olivia.brooks@causalia.es";
/**
 * Seed 1222, which has one site and one specialty. Having no figures is not marked on the record,
 * so keep its id and e-mail stable for anything that selects it by them.
 */
export const NO_STATS_LAWYER_EMAIL = "irene.blanco@causalia.es";
/**
 * Payments onboarding and settings: lawyers without a payments account (no card; an expired and a
 * valid card with the trial used; Mexico; the United States), an incomplete account, a complete one
 * with verification errors, and the settings tab's account with and without bank accounts.
 */
export const ONBOARDING = {
  noCard: { id: 1801, email: "nora.blanco@causalia.es" },
  savedCards: { id: 1802, email: "ruben.castillo@causalia.es" },
  mexico: { id: 1803, email: "ximena.ortega@causalia.mx" },
  unitedStates: { id: 1804, email: "ryan.brooks@causalia.com" },
  incomplete: { id: 1805, email: "alba.moreno@causalia.es" },
  verification: { id: 1806, email: "marcos.ibanez@causalia.es" },
  settings: { id: 1807, email: "irene.lozano@causalia.es" },
} as const;
/** The firm and content pages: an office with sites and lawyers, a lawyer with reviews and posts. */
export const FIRM_OFFICE = { id: 1901, email: "office@bennettcole.es" } as const;
/**
 * Seed 1902. Its reviews and posts are not fields of the user record; the seed holds only the
 * profile, with its principal site in Sevilla.
 */
export const CONTENT_LAWYER = { id: 1902, email: "oliver.hayes@causalia.es" } as const;
/** Cost rows and the price editor. */
export const COST_ROW_SEEDS = {
  /** Family law at Madrid and Alcalá, employment law at Madrid; budget 50, invested 45. */
  twoLocalities: { id: 2001, email: "laura.benitez@causalia.es" },
  /** A stopped campaign in Spain, no tax id on file. */
  inactiveNoTaxId: { id: 2002, email: "marcos.pena@causalia.es" },
  /** Criminal law, which has no sub-practice areas. */
  emptyParent: { id: 2003, email: "sofia.lozano@causalia.es" },
  /** No campaign, not billable. */
  notBillable: { id: 2004, email: "andres.rubio@causalia.es" },
} as const;
/** Growing the campaign: specialties and recommended localities. */
export const GROW_SEEDS = {
  /** Employment law at Madrid, his one site. */
  oneSite: { id: 2201, email: "beatriz.sanz@causalia.es" },
  /** Madrid and Alcalá (offices) and Majadahonda (served). */
  threeSites: { id: 2202, email: "carlos.ferrer@causalia.es" },
  /** Twenty-five recommended localities. */
  manyLocalities: { id: 2203, email: "diana.roldan@causalia.es" },
  /** Eight practice areas, a lawyer's limit. */
  atLimit: { id: 2204, email: "eva.marin@causalia.es" },
  /** A stopped campaign. */
  inactive: { id: 2205, email: "fernando.gil@causalia.es" },
  /** No campaign, not billable. */
  notBillable: { id: 2206, email: "gloria.paz@causalia.es" },
  /** A single recommended locality. */
  oneLocality: { id: 2207, email: "hector.luna@causalia.es" },
} as const;
/** The suggestions page: one lawyer per set of suggestion codes (local-backend/areas/catalog.ts). */
export const SUGGESTION_SEEDS = {
  /** No campaign yet: CREATE_CAMPAIGN with START_CAMPAIGN. */
  create: { id: 2601, email: "ruth.ibarra@causalia.es" },
  /** PAY_INVOICES with UPDATE_BUDGET. */
  invoices: { id: 2602, email: "samuel.ortiz@causalia.es" },
  /** NO_BUDGET, INCREASE_PAY_PER_LEAD and NEW_LOCALITIES, three sites. */
  grow: { id: 2603, email: "teresa.varela@causalia.es" },
  /** The same codes with 101 sites. */
  manySites: { id: 2604, email: "ulises.marco@causalia.es" },
  /** START_CAMPAIGN alone, a paused campaign. */
  paused: { id: 2605, email: "vera.quintana@causalia.es" },
  /** ACCOUNT holding NO_PHOTO only. */
  noPhoto: { id: 2606, email: "walter.nieto@causalia.es" },
  /** ACCOUNT holding VALIDATE_USER and INSTALL_APP. */
  unvalidated: { id: 2607, email: "yolanda.cano@causalia.es" },
  /** ACCOUNT holding NO_COVER only. */
  noCover: { id: 2608, email: "zacarias.luque@causalia.es" },
} as const;
/** A new account's fields as registration leaves them; `fields` sets the ones that differ. */
export function newUserFields({ id, email, password, ...fields }: Pick<SeedUser, "id" | "email" | "password"> & Partial<SeedUser>): SeedUser {
  // The order matters: `...fields` comes last so that a seed's values win over the defaults. The
  // merge is shallow, so a passed `sites` or `webhook` replaces the default whole. A key passed
  // explicitly as undefined also wins and erases its default, so leave a key out to keep the
  // default. The empty arrays are created on each call and are therefore not shared between users.
  // `creationDate` defaults to the moment of the call, so seeds that need a stable date pass their
  // own.
  return {
    id,
    name: "",
    email,
    password,
    type: "AB",
    userType: "AB",
    userStatus: "AC",
    locale: "es_ES",
    timezone: "Europe/Madrid",
    idUrl: null,
    url: null,
    urlPicture: null,
    theme: null,
    creationDate: new Date().toISOString(),
    locality: null,
    sites: [],
    specialties: [],
    linkedIds: [],
    languages: [],
    hasCampaign: false,
    subscription: null,
    billable: false,
    cifNifEmpty: true,
    idAccountStripe: null,
    alreadyTrial: false,
    hasCreditCard: false,
    webhook: null,
    validated: false,
    registrationComplete: false,
    ...fields,
  };
}

/**
 * Builds new user objects on each call, mixing fully written seeds with those from `campaignSeed`,
 * `onboardingUsers` and `registrationUsers`. It reads `MADRID`, `THREE_SITES` and
 * `REGISTRATION_SEEDS`, which are declared further down as `const`; calling it while the module is
 * still loading, before those lines have run, would throw a ReferenceError. The helper functions
 * have no such limit because function declarations are hoisted.
 */
function seedUsers(): SeedUser[] {
  // Entries are grouped by the pages they serve, not sorted by id, and the lookups do not depend
  // on their order as long as ids and e-mails are unique. Two lists are computed. The `atLimit`
  // seed maps eight ids to placeholder specialties, so id 3 becomes name "#3" with no
  // translations. The `manySites` seed adds 98 generated sites to the three shared ones for 101 in
  // total: index 0 gives id 99001 and "Sede 4", and index 97 gives id 99098 and "Sede 101".
  return [
    newUserFields({
      id: 1001,
      name: "Laura Martín",
      email: backendConfig.demoEmail,
      password: backendConfig.demoPassword,
      idUrl: 5001,
      url: "laura-martin",
      urlPicture: "/img/users/laura-martin.jpg",
      theme: "purple-dim",
      creationDate: "2023-03-14T10:00:00Z",
      locality: "Madrid",
      sites: [{ id: 28079, name: "Madrid", principal: true, realLocation: true }],
      specialties: [{ id: 5, name: "Derecho de familia", specialtyLocale: [{ locale: "en_US", name: "Family law" }] }],
      linkedIds: [1002],
      languages: ["es_ES"],
      hasCampaign: true,
      billable: true,
      cifNifEmpty: false,
      webhook: {
        id: 71,
        url: "https://hooks.example.test/laura",
        token: "whk_local_8f2c1a9b7d",
        active: true,
        sentDate: "2024-05-02T09:30:00Z",
        code: 200,
      },
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: 1002,
      name: "Martín & Asociados",
      email: OFFICE_EMAIL,
      password: backendConfig.demoPassword,
      type: "DE",
      userType: "DE",
      idUrl: 5002,
      url: "martin-asociados",
      theme: "teal-dim",
      creationDate: "2022-11-07T08:15:00Z",
      locality: "Madrid",
      sites: [
        { id: 28079, name: "Madrid", principal: true, realLocation: true },
        { id: 28005, name: "Alcalá de Henares", principal: false, realLocation: true },
      ],
      specialties: [
        { id: 5, name: "Derecho de familia", specialtyLocale: [{ locale: "en_US", name: "Family law" }] },
        { id: 9, name: "Derecho laboral", specialtyLocale: [{ locale: "en_US", name: "Employment law" }] },
      ],
      linkedIds: [1001],
      languages: ["es_ES", "en_GB"],
      subscription: { id: "sub_local_office", status: "active" },
      idAccountStripe: "acct_local_office",
      alreadyTrial: true,
      hasCreditCard: true,
      registrationComplete: true,
    }),
    // Seeds for the signed-in shell's menu rules.
    newUserFields({
      id: 1004,
      name: "Daniel Carter",
      email: US_LAWYER_EMAIL,
      password: backendConfig.demoPassword,
      locale: "en_US",
      timezone: "America/Denver",
      idUrl: 5004,
      url: "daniel-carter",
      urlPicture: "/img/users/daniel-carter.jpg",
      theme: "blue-dim",
      creationDate: "2024-01-22T16:00:00Z",
      locality: "Denver",
      sites: [
        { id: 80202, name: "Denver", principal: true, realLocation: true },
        // Cities he serves without an office.
        { id: 80903, name: "Colorado Springs", principal: false, realLocation: false },
        { id: 80521, name: "Fort Collins", principal: false, realLocation: false },
        { id: 81501, name: "Grand Junction", principal: false, realLocation: false },
      ],
      specialties: [
        { id: 31, name: "Derecho de inmigración", specialtyLocale: [{ locale: "en_US", name: "Immigration law" }, { locale: "es_US", name: "Derecho de inmigración" }] },
        { id: 32, name: "Lesiones personales", specialtyLocale: [{ locale: "en_US", name: "Personal injury" }] },
      ],
      languages: ["en_US", "es_US"],
      hasCampaign: true,
      billable: true,
      cifNifEmpty: false,
      hasCreditCard: true,
      idAccountStripe: "acct_local_us",
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: 1005,
      name: "Sara Gil",
      email: UNVALIDATED_EMAIL,
      password: backendConfig.demoPassword,
      userStatus: "NA",
      idUrl: 5005,
      url: "sara-gil",
      creationDate: "2024-06-03T09:00:00Z",
      locality: "Valencia",
      sites: [
        { id: 46250, name: "Valencia", principal: false, realLocation: true },
        { id: 41091, name: "Sevilla", principal: true, realLocation: true },
      ],
      specialties: [{ id: 9, name: "Derecho laboral", specialtyLocale: [{ locale: "en_US", name: "Employment law" }] }],
      languages: ["es_ES"],
      registrationComplete: true,
    }),
    newUserFields({
      id: 1006,
      name: "Pablo Ríos",
      email: FIRST_SITE_PENDING_EMAIL,
      password: backendConfig.demoPassword,
      creationDate: "2024-09-10T12:00:00Z",
      // Registration stopped before the first site was saved.
      sites: [{ id: null, name: "", principal: true, realLocation: false }],
      validated: true,
    }),
    newUserFields({
      id: 1007,
      name: "Emma Clarke",
      email: ENGLISH_LAWYER_EMAIL,
      password: backendConfig.demoPassword,
      locale: "en_GB",
      idUrl: 5007,
      url: "emma-clarke",
      creationDate: "2023-03-14T10:00:00Z",
      locality: "Madrid",
      sites: [{ id: 28079, name: "Madrid", principal: true, realLocation: true }],
      languages: ["en_GB", "es_ES"],
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: 1008,
      name: "Oliver Grant",
      email: CALL_REFUSED_EMAIL,
      password: backendConfig.demoPassword,
      locale: "en_GB",
      idUrl: 5008,
      url: "oliver-grant",
      creationDate: "2024-02-01T10:00:00Z",
      locality: "Madrid",
      sites: [{ id: 28079, name: "Madrid", principal: true, realLocation: true }],
      languages: ["en_GB"],
      validated: true,
      registrationComplete: true,
      callMeRefused: true,
    }),
    // Seeds of the campaign pages.
    newUserFields({
      id: 1107,
      name: "Elena Campos",
      email: CAMPAIGN_LAWYER_EMAIL,
      password: backendConfig.demoPassword,
      idUrl: 5107,
      url: "elena-campos",
      creationDate: "2023-05-02T09:00:00Z",
      locality: "Madrid",
      sites: [
        { id: 28079, name: "Madrid", principal: true, realLocation: true },
        { id: 28005, name: "Alcalá de Henares", principal: false, realLocation: true },
        { id: 28080, name: "Majadahonda", principal: false, realLocation: false },
        { id: 28092, name: "Móstoles", principal: false, realLocation: false },
      ],
      specialties: [
        { id: 5, name: "Derecho de familia", specialtyLocale: [{ locale: "en_US", name: "Family law" }] },
        { id: 9, name: "Derecho laboral", specialtyLocale: [{ locale: "en_US", name: "Employment law" }] },
        { id: 3, name: "Derecho penal", specialtyLocale: [{ locale: "en_US", name: "Criminal law" }] },
      ],
      languages: ["es_ES"],
      hasCampaign: true,
      billable: true,
      cifNifEmpty: false,
      hasCreditCard: true,
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: 1108,
      name: "Nuria Vidal",
      email: PROPOSAL_LAWYER_EMAIL,
      password: backendConfig.demoPassword,
      idUrl: 5108,
      url: "nuria-vidal",
      creationDate: "2024-10-01T10:00:00Z",
      locality: "Valencia",
      sites: [{ id: 46250, name: "Valencia", principal: true, realLocation: true }],
      specialties: [{ id: 9, name: "Derecho laboral", specialtyLocale: [{ locale: "en_US", name: "Employment law" }] }],
      languages: ["es_ES"],
      billable: true,
      cifNifEmpty: false,
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: 1109,
      name: "Óscar Prieto",
      email: NO_COSTS_LAWYER_EMAIL,
      password: backendConfig.demoPassword,
      idUrl: 5109,
      url: "oscar-prieto",
      creationDate: "2024-11-12T10:00:00Z",
      locality: "Zaragoza",
      sites: [{ id: 50297, name: "Zaragoza", principal: true, realLocation: true }],
      languages: ["es_ES"],
      validated: true,
    }),
    newUserFields({
      id: PAYMENTS_LAWYER.id,
      name: "Inés Pardo",
      email: PAYMENTS_LAWYER.email,
      password: backendConfig.demoPassword,
      idUrl: 5201,
      url: "ines-pardo",
      theme: "orange-dim",
      creationDate: "2024-02-12T09:00:00Z",
      locality: "Madrid",
      sites: [{ id: 28079, name: "Madrid", principal: true, realLocation: true }],
      languages: ["es_ES"],
      billable: true,
      cifNifEmpty: false,
      subscription: { id: "sub_local_ines", status: "active" },
      idAccountStripe: "acct_local_ines",
      alreadyTrial: true,
      hasCreditCard: true,
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: PAYMENTS_NO_SUBSCRIPTION.id,
      name: "Tomás Vega",
      email: PAYMENTS_NO_SUBSCRIPTION.email,
      password: backendConfig.demoPassword,
      idUrl: 5202,
      url: "tomas-vega",
      creationDate: "2024-04-02T09:00:00Z",
      locality: "Sevilla",
      sites: [{ id: 41091, name: "Sevilla", principal: true, realLocation: true }],
      languages: ["es_ES"],
      // The subscription ended; the payments account stays.
      idAccountStripe: "acct_local_tomas",
      alreadyTrial: true,
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: 1009,
      name: "Lucía Herrero",
      email: INACTIVE_WEBHOOK_EMAIL,
      password: backendConfig.demoPassword,
      locale: "en_GB",
      idUrl: 5009,
      url: "lucia-herrero",
      creationDate: "2024-05-06T10:00:00Z",
      locality: "Bilbao",
      sites: [{ id: 48020, name: "Bilbao", principal: true, realLocation: true }],
      languages: ["en_GB", "es_ES"],
      webhook: { id: 74, url: "https://crm.example.test/lucia", token: "", active: false, sentDate: null, code: null },
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: 1601,
      name: "James Whitaker",
      email: PROFILE_LAWYER_EMAIL,
      password: backendConfig.demoPassword,
      locale: "en_GB",
      timezone: "Europe/Lisbon",
      idUrl: 5601,
      url: "james-whitaker",
      creationDate: "2023-05-02T10:00:00Z",
      locality: "Madrid",
      sites: [{ id: 28079, name: "Madrid", principal: true, realLocation: true }],
      languages: ["en_GB", "es_ES"],
      billable: true,
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: 1602,
      name: "Whitaker & Partners",
      email: PROFILE_OFFICE_EMAIL,
      password: backendConfig.demoPassword,
      type: "DE",
      userType: "DE",
      locale: "en_GB",
      idUrl: 5602,
      url: "whitaker-partners",
      creationDate: "2022-01-10T10:00:00Z",
      locality: "Madrid",
      sites: [{ id: 28079, name: "Madrid", principal: true, realLocation: true }],
      languages: ["en_GB"],
      validated: true,
      registrationComplete: true,
    }),
    // Seeds of billing and Stripe.
    newUserFields({
      id: BILLING_LAWYER.id,
      name: "Carmen Soler",
      email: BILLING_LAWYER.email,
      password: backendConfig.demoPassword,
      locale: "en_GB",
      idUrl: 5401,
      url: "carmen-soler",
      creationDate: "2023-01-09T09:00:00Z",
      locality: "Madrid",
      sites: [{ id: 28079, name: "Madrid", principal: true, realLocation: true }],
      languages: ["es_ES"],
      billable: true,
      cifNifEmpty: false,
      hasCreditCard: true,
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: BILLING_US_LAWYER.id,
      name: "Grace Miller",
      email: BILLING_US_LAWYER.email,
      password: backendConfig.demoPassword,
      locale: "en_US",
      timezone: "America/Denver",
      idUrl: 5402,
      url: "grace-miller",
      creationDate: "2024-03-04T09:00:00Z",
      locality: "Denver",
      sites: [{ id: 80202, name: "Denver", principal: true, realLocation: true }],
      languages: ["en_US"],
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: PENDING_CAMPAIGN_LAWYER.id,
      name: "Hugo Navarro",
      email: PENDING_CAMPAIGN_LAWYER.email,
      password: backendConfig.demoPassword,
      locale: "en_GB",
      idUrl: 5403,
      url: "hugo-navarro",
      creationDate: "2024-10-01T09:00:00Z",
      locality: "Madrid",
      sites: [{ id: 28079, name: "Madrid", principal: true, realLocation: true }],
      specialties: [{ id: 5, name: "Derecho de familia", specialtyLocale: [{ locale: "en_US", name: "Family law" }] }],
      languages: ["es_ES"],
      validated: true,
      registrationComplete: true,
    }),
    // Activation and advanced settings of the campaign.
    campaignSeed(ACTIVATION_SEEDS.newcomer, "Marta Ibáñez", [
      { id: 10, name: "Segovia", principal: true, realLocation: true },
      { id: 9, name: "Ávila", principal: false, realLocation: true },
    ], { hasCampaign: false }),
    campaignSeed(ACTIVATION_SEEDS.notBillable, "Jorge Lara", [{ id: 46250, name: "Valencia", principal: true, realLocation: true }], {
      hasCampaign: false,
      billable: false,
      cifNifEmpty: true,
    }),
    campaignSeed(ACTIVATION_SEEDS.limited, "Alicia Soler", [
      { id: 28079, name: "Madrid", principal: true, realLocation: true },
      { id: 28005, name: "Alcalá de Henares", principal: false, realLocation: true },
    ]),
    campaignSeed(ACTIVATION_SEEDS.paused, "Raúl Méndez", MADRID),
    campaignSeed(ACTIVATION_SEEDS.pauseScheduled, "Carmen Ortiz", MADRID),
    campaignSeed(ACTIVATION_SEEDS.deactivated, "Diego Navas", MADRID),
    newUserFields({
      id: NO_BUSINESS_PROFILE_LAWYER.id,
      name: "Marcos Lozano",
      email: NO_BUSINESS_PROFILE_LAWYER.email,
      password: backendConfig.demoPassword,
      idUrl: 5501,
      url: "marcos-lozano",
      creationDate: "2025-03-10T09:00:00Z",
      locality: "Valencia",
      sites: [{ id: 46250, name: "Valencia", principal: true, realLocation: true }],
      languages: ["es_ES"],
      billable: true,
      cifNifEmpty: false,
      subscription: { id: "sub_local_marcos", status: "active" },
      idAccountStripe: "acct_local_nb",
      alreadyTrial: true,
      hasCreditCard: true,
      validated: true,
      registrationComplete: true,
    }),
    // Seeds of the statistics page.
    newUserFields({
      id: 1221,
      name: "Olivia Brooks",
      email: STATS_LAWYER_EMAIL,
      password: backendConfig.demoPassword,
      locale: "en_GB",
      idUrl: 5221,
      url: "olivia-brooks",
      creationDate: "2023-09-04T09:00:00Z",
      locality: "Madrid",
      sites: [
        { id: 28005, name: "Alcalá de Henares", principal: false, realLocation: true },
        { id: 28079, name: "Madrid", principal: true, realLocation: true },
      ],
      specialties: [
        { id: 5, name: "Derecho de familia", specialtyLocale: [{ locale: "en_US", name: "Family law" }] },
        { id: 9, name: "Derecho laboral", specialtyLocale: [{ locale: "en_US", name: "Employment law" }] },
        { id: 3, name: "Derecho penal", specialtyLocale: [{ locale: "en_US", name: "Criminal law" }] },
      ],
      languages: ["es_ES", "en_GB"],
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: 1222,
      name: "Irene Blanco",
      email: NO_STATS_LAWYER_EMAIL,
      password: backendConfig.demoPassword,
      locale: "en_GB",
      idUrl: 5222,
      url: "irene-blanco",
      creationDate: "2026-12-01T09:00:00Z",
      locality: "Zaragoza",
      sites: [{ id: 50297, name: "Zaragoza", principal: true, realLocation: true }],
      specialties: [{ id: 9, name: "Derecho laboral", specialtyLocale: [{ locale: "en_US", name: "Employment law" }] }],
      languages: ["es_ES"],
      validated: true,
      registrationComplete: true,
    }),
    // Seeds of the payments onboarding and settings.
    ...onboardingUsers(),
    // The firm pages: an English office with two sites and lawyers to approve, a lawyer with reviews and posts.
    newUserFields({
      id: FIRM_OFFICE.id,
      name: "Bennett & Cole",
      email: FIRM_OFFICE.email,
      password: backendConfig.demoPassword,
      type: "DE",
      userType: "DE",
      locale: "en_GB",
      idUrl: 5901,
      url: "bennett-cole",
      creationDate: "2023-01-10T09:00:00Z",
      locality: "Madrid",
      sites: [
        { id: 28079, name: "Madrid", principal: true, realLocation: true },
        { id: 46250, name: "Valencia", principal: false, realLocation: true },
      ],
      languages: ["en_GB"],
      validated: true,
      registrationComplete: true,
    }),
    newUserFields({
      id: CONTENT_LAWYER.id,
      name: "Oliver Hayes",
      email: CONTENT_LAWYER.email,
      password: backendConfig.demoPassword,
      locale: "en_GB",
      idUrl: 5902,
      url: "oliver-hayes",
      theme: "purple",
      creationDate: "2023-02-01T09:00:00Z",
      locality: "Sevilla",
      sites: [{ id: 41091, name: "Sevilla", principal: true, realLocation: true }],
      specialties: [{ id: 5, name: "Derecho de familia", specialtyLocale: [{ locale: "en_US", name: "Family law" }] }],
      languages: ["en_GB"],
      validated: true,
      registrationComplete: true,
    }),
    // Cost rows and the price editor.
    campaignSeed(COST_ROW_SEEDS.twoLocalities, "Laura Benítez", [
      { id: 28079, name: "Madrid", principal: true, realLocation: true },
      { id: 28005, name: "Alcalá de Henares", principal: false, realLocation: true },
    ]),
    campaignSeed(COST_ROW_SEEDS.inactiveNoTaxId, "Marcos Peña", MADRID, { cifNifEmpty: true }),
    campaignSeed(COST_ROW_SEEDS.emptyParent, "Sofía Lozano", MADRID),
    campaignSeed(COST_ROW_SEEDS.notBillable, "Andrés Rubio", [{ id: 46250, name: "Valencia", principal: true, realLocation: true }], {
      hasCampaign: false,
      billable: false,
    }),
    // Growing the campaign.
    campaignSeed(GROW_SEEDS.oneSite, "Beatriz Sanz", MADRID),
    campaignSeed(GROW_SEEDS.threeSites, "Carlos Ferrer", [
      { id: 28079, name: "Madrid", principal: true, realLocation: true },
      { id: 28005, name: "Alcalá de Henares", principal: false, realLocation: true },
      { id: 28080, name: "Majadahonda", principal: false, realLocation: false },
    ]),
    campaignSeed(GROW_SEEDS.manyLocalities, "Diana Roldán", MADRID),
    campaignSeed(GROW_SEEDS.atLimit, "Eva Marín", MADRID, {
      specialties: [3, 5, 9, 12, 14, 20, 22, 25].map((id) => ({ id, name: `#${id}`, specialtyLocale: [] })),
    }),
    campaignSeed(GROW_SEEDS.inactive, "Fernando Gil", MADRID),
    campaignSeed(GROW_SEEDS.notBillable, "Gloria Paz", MADRID, { hasCampaign: false, billable: false, hasCreditCard: false }),
    campaignSeed(GROW_SEEDS.oneLocality, "Héctor Luna", MADRID),
    ...registrationUsers(),
    // The suggestions page.
    campaignSeed(SUGGESTION_SEEDS.create, "Ruth Ibarra", MADRID, { hasCampaign: false }),
    campaignSeed(SUGGESTION_SEEDS.invoices, "Samuel Ortiz", MADRID),
    campaignSeed(SUGGESTION_SEEDS.grow, "Teresa Varela", THREE_SITES),
    campaignSeed(SUGGESTION_SEEDS.manySites, "Ulises Marco", [
      ...THREE_SITES,
      ...Array.from({ length: 98 }, (_, i): SeedSite => ({ id: 99001 + i, name: `Sede ${i + 4}`, principal: false, realLocation: true })),
    ]),
    campaignSeed(SUGGESTION_SEEDS.paused, "Vera Quintana", MADRID),
    campaignSeed(SUGGESTION_SEEDS.noPhoto, "Walter Nieto", MADRID),
    campaignSeed(SUGGESTION_SEEDS.unvalidated, "Yolanda Cano", MADRID, { validated: false }),
    campaignSeed(SUGGESTION_SEEDS.noCover, "Zacarías Luque", MADRID),
  ];
}

/** Lawyers halfway through the registration wizard. */
export const REGISTRATION_SEEDS = {
  /** His first site is saved; his campaign has no costs yet. */
  noSpecialties: { id: 2401, email: "clara.fuentes@causalia.es" },
  /** Two specialties chosen at Madrid, pay per lead not started. */
  priced: { id: 2402, email: "pedro.salinas@causalia.es" },
  /** His first site was never saved. */
  noSite: { id: 2403, email: "lucia.marin@causalia.es" },
  /** The same in the United States. */
  noSiteUs: { id: 2404, email: "ethan.cole@causalia.com" },
} as const;

/**
 * Makes the accounts that are still inside the wizard. None of them sets `validated` or
 * `registrationComplete`, so both stay false from `newUserFields`, and `idUrl` and `url` stay
 * null, as they have no public profile address yet.
 */
function registrationUsers(): SeedUser[] {
  // Starts from a saved Madrid site, the more advanced state, and lets `fields` take it back.
  // `sites` and `locality` are separate values, so a seed that overrides one has to override the
  // other: passing only the pending site would leave "Madrid" as the locality.
  const lawyer = ({ id, email }: { id: number; email: string }, name: string, fields: Partial<SeedUser> = {}) =>
    newUserFields({ id, name, email, password: backendConfig.demoPassword, creationDate: "2026-12-01T10:00:00Z", sites: MADRID, locality: "Madrid", ...fields });
  // Has the same shape as the unsaved site of seed 1006. Both seeds without a site share this one
  // array, but it is rebuilt on each call, so unlike `MADRID` it does not carry a change over into
  // a newly built list.
  const pending = [{ id: null, name: "", principal: true, realLocation: false }];
  // The specialties of the `priced` seed have only `id` and `name`, without the `specialtyLocale`
  // list that other seeds carry, so code that translates specialty names must cope with its
  // absence.
  return [
    lawyer(REGISTRATION_SEEDS.noSpecialties, "Clara Fuentes"),
    lawyer(REGISTRATION_SEEDS.priced, "Pedro Salinas", { specialties: [{ id: 5, name: "Derecho de familia" }, { id: 9, name: "Derecho laboral" }] }),
    lawyer(REGISTRATION_SEEDS.noSite, "Lucía Marín", { sites: pending, locality: null }),
    lawyer(REGISTRATION_SEEDS.noSiteUs, "Ethan Cole", { sites: pending, locality: null, locale: "en_US", timezone: "America/Denver" }),
  ];
}

/**
 * Makes the payments accounts, which differ mainly in four fields: `idAccountStripe`,
 * `subscription`, `alreadyTrial` and `hasCreditCard`. Whether an account is incomplete or has
 * verification errors is not stored here; those seeds have the same kind of values as the settings
 * one and can be told apart only by identity.
 */
function onboardingUsers(): SeedUser[] {
  // Defaults to a registered, billable lawyer in Madrid without a payments account. `idUrl` is
  // 5000 plus the id, so 1801 gives 6801, while `campaignSeed` adds 4000 to its ids; a campaign
  // seed numbered 2801 would therefore collide with it. `url` is not set and stays null.
  const lawyer = (who: { id: number; email: string }, name: string, fields: Partial<SeedUser> = {}) =>
    newUserFields({
      id: who.id,
      name,
      email: who.email,
      password: backendConfig.demoPassword,
      idUrl: 5000 + who.id,
      creationDate: "2024-06-01T09:00:00Z",
      locality: "Madrid",
      sites: [{ id: 28079, name: "Madrid", principal: true, realLocation: true }],
      languages: ["es_ES"],
      billable: true,
      cifNifEmpty: false,
      validated: true,
      registrationComplete: true,
      ...fields,
    });
  // The five fields that move a seed out of Spain, kept together because the defaults of `lawyer`
  // are Spanish: leaving one out would mix, for example, a Denver site with Madrid as the
  // locality. The Mexican seed overrides the same five inline.
  const us = { locale: "en_US", timezone: "America/Denver", locality: "Denver", sites: [{ id: 80202, name: "Denver", principal: true, realLocation: true }], languages: ["en_US"] };
  // `noCard` has to switch `billable` off and `cifNifEmpty` on, because `lawyer` assumes the
  // opposite for both. `savedCards` sets the card and trial flags but no `idAccountStripe`, so a
  // saved card does not imply a payments account.
  return [
    lawyer(ONBOARDING.noCard, "Nora Blanco", { billable: false, cifNifEmpty: true }),
    lawyer(ONBOARDING.savedCards, "Rubén Castillo", { hasCreditCard: true, alreadyTrial: true }),
    lawyer(ONBOARDING.mexico, "Ximena Ortega", { locale: "es_MX", timezone: "America/Mexico_City", locality: "Ciudad de México", sites: [{ id: 9001, name: "Ciudad de México", principal: true, realLocation: true }], languages: ["es_MX"] }),
    lawyer(ONBOARDING.unitedStates, "Ryan Brooks", us),
    lawyer(ONBOARDING.incomplete, "Alba Moreno", { idAccountStripe: "acct_local_alba", subscription: { id: "sub_local_alba", status: "active" }, alreadyTrial: true, hasCreditCard: true }),
    lawyer(ONBOARDING.verification, "Marcos Ibáñez", { idAccountStripe: "acct_local_marcos", subscription: { id: "sub_local_marcos", status: "active" }, alreadyTrial: true, hasCreditCard: true }),
    lawyer(ONBOARDING.settings, "Irene Lozano", { idAccountStripe: "acct_local_irene", subscription: { id: "sub_local_irene", status: "active" }, alreadyTrial: true, hasCreditCard: true }),
  ];
}

/**
 * One array instance, assigned without copying to many campaign and registration seeds. Pushing to
 * one user's `sites`, or editing its site object, would change all of those users at once, and the
 * change would survive a rebuild of the list because this constant is created only once. Assign a
 * new array to change a single user.
 */
const MADRID: SeedSite[] = [{ id: 28079, name: "Madrid", principal: true, realLocation: true }];

/** A validated, billable lawyer of the campaign pages, with a campaign unless `fields` says otherwise. */
function campaignSeed({ id, email }: { id: number; email: string }, name: string, sites: SeedSite[], fields: Partial<SeedUser> = {}): SeedUser {
  // Derives the profile address from the seed: id 1301 gives `idUrl` 5301, and an e-mail beginning
  // `first.last` gives `url` "first-last". `replace` with a string pattern changes only the first
  // dot, so `a.b.c` would become "a-b.c". `locality` is the name of the first site, principal or
  // not, or null for an empty list, so put the principal site first. Paused, scheduled and
  // deactivated campaigns all get `hasCampaign` true here; the record does not tell those states
  // apart.
  return newUserFields({
    id,
    name,
    email,
    password: backendConfig.demoPassword,
    idUrl: id + 4000,
    url: email.split("@")[0].replace(".", "-"),
    creationDate: "2024-03-01T10:00:00Z",
    locality: sites[0]?.name ?? null,
    sites,
    specialties: [{ id: 9, name: "Derecho laboral", specialtyLocale: [{ locale: "en_US", name: "Employment law" }] }],
    languages: ["es_ES"],
    hasCampaign: true,
    billable: true,
    cifNifEmpty: false,
    hasCreditCard: true,
    validated: true,
    registrationComplete: true,
    ...fields,
  });
}

/**
 * Two offices and one served place. The `grow` seed uses this array directly, while `manySites`
 * spreads it into a new one; the three site objects are still the same in both, so editing a
 * site's fields for one user would show up in the other.
 */
const THREE_SITES: SeedSite[] = [
  { id: 28079, name: "Madrid", principal: true, realLocation: true },
  { id: 28005, name: "Alcalá de Henares", principal: false, realLocation: true },
  { id: 28080, name: "Majadahonda", principal: false, realLocation: false },
];

/**
 * Must stay below `REGISTRATION_SEEDS`, `MADRID` and `THREE_SITES`, so that they are initialised
 * whenever `defineState` runs the factory. Passing a function instead of a finished list means
 * that each run yields new user objects, although the shared site arrays inside them are reused.
 */
export const users = defineState(() => ({ list: seedUsers() }));

/**
 * Returns undefined for an unknown id and leaves the decision to the caller. `signedInUser` passes
 * that on, so a token that is accepted but names a user no longer in the list gives undefined, and
 * its callers have to check for it.
 */
export function findUser(id: number): SeedUser | undefined {
  // Strict comparison, so an id taken from a path or query string must be converted to a number
  // first: "1001" would not match 1001. The result is the stored object, not a copy.
  return users.list.find((u) => u.id === id);
}

/** The user of the request's token; answers 401 without a valid one. */
export const signedInUser = (request: Request): SeedUser | undefined => findUser(requireUserId(request));

/**
 * Finds an account from an address as a person might type it, ignoring case and surrounding
 * spaces. Returns undefined when nothing matches, including for blank input, as long as no stored
 * e-mail is empty.
 */
export function findUserByEmail(email: string): SeedUser | undefined {
  // Normalised once, before the scan, so that only the stored side has to be lowered for each
  // user.
  const wanted = email.trim().toLowerCase();
  // The first match in list order wins. Code that adds or renames an account should call this
  // function first, because a second entry with the same address in different capitals would never
  // be returned.
  return users.list.find((u) => u.email.toLowerCase() === wanted);
}

/** The user as the "/session" resource shows it: no password, linked profiles as `profiles`. */
export function sessionView(user: SeedUser): Record<string, unknown> {
  // Works by exclusion: whatever is not named here ends up in `rest` and is sent, including fields
  // added later through the index signature. A new field that must stay on the server has to be
  // added to this destructuring. The stored user is not altered, but nested values such as `sites`
  // are still the same objects, so treat the view as read-only.
  const { password: _password, linkedIds, languages: _languages, ...rest } = user;
  // The two `void` statements do nothing at run time; they only count as uses of names that exist
  // to be kept out of `rest`.
  void _password;
  void _languages;
  // Resolves each linked id against the current list, so a rename shows up at once, and drops ids
  // that no longer match a user; `profiles` can therefore be shorter than `linkedIds`. `map` also
  // passes the index and the array to `findUser`, which ignores them; giving that function a
  // second parameter would make it receive the index here. Only four fields of a linked user are
  // copied, and a missing picture becomes null so that the key survives JSON encoding, which drops
  // undefined.
  const profiles = linkedIds
    .map(findUser)
    .filter((p): p is SeedUser => !!p)
    .map((p) => ({ id: p.id, name: p.name, email: p.email, urlPicture: p.urlPicture ?? null }));
  // `profiles` comes after the spread, so the computed list wins even if a stored user has a field
  // of that name.
  return { ...rest, profiles };
}
