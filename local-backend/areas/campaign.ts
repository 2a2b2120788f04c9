/*
 * Answers the campaign requests of the simulated monolith from campaigns kept in memory, one per
 * user id and seeded for the test lawyers. Handlers, except the billing one, start with
 * ownCampaign, which finds the signed-in user and stores a proposal for him when he has no
 * campaign; they then read or change that object in place, and view functions turn stored rows
 * into reply shapes. Sites, specialties and flags belong to the user's record while prices belong
 * to the campaign, so adding or removing a locality or specialty may have to update both. Seeding
 * and the adding routes draw cost ids from one counter, and the expected leads of a cost derive
 * from its id.
 */
import { asRecord, field, json, route } from "../http";
import { defineState } from "../state";
import { relatedPlacesOf, suggestedPlacesOf, worldCity, WORLD_PLACES } from "./mapWorld";
import { catalogState } from "./catalog";
import { signedInUser, type SeedUser } from "./users";

type Range = "LOCALITY" | "LOCALITY_EXTENDED" | "PROVINCE" | "COUNTRY";
/**
 * The same four values at run time, used to check ranges that arrive as form text. A value added
 * to the type has to be added here too, or the routes refuse or ignore it.
 */
const RANGES: Range[] = ["LOCALITY", "LOCALITY_EXTENDED", "PROVINCE", "COUNTRY"];

interface Place {
  name: string;
  province: string;
  idProvince: number;
  latitude: number;
  longitude: number;
  population: number;
}

/** Localities the campaign recommends: twenty-five near Madrid, each with its expected contacts. */
const RECOMMENDED: [id: number, name: string, averageLeads: number][] = [
  [28006, "Alcobendas", 4], [28007, "Alcorcón", 9], [28013, "Aranjuez", 2], [28014, "Arganda del Rey", 1], [28022, "Boadilla del Monte", 0],
  [28026, "Brunete", 3], [28040, "Collado Villalba", 5], [28045, "Colmenar Viejo", 6], [28049, "Coslada", 11], [28058, "Fuenlabrada", 14],
  [28065, "Getafe", 13], [28074, "Leganés", 12], [28075, "Madridejos", 7], [28082, "Madrigal", 8], [28104, "Parla", 10],
  [28106, "Pinto", 2], [28113, "Pozuelo de Alarcón", 15], [28115, "Rivas-Vaciamadrid", 3], [28123, "Las Rozas", 16], [28127, "San Fernando de Henares", 1],
  [28130, "San Sebastián de los Reyes", 6], [28134, "Torrejón de Ardoz", 17], [28148, "Tres Cantos", 4], [28161, "Valdemoro", 5], [28167, "Villaviciosa de Odón", 0],
];
/**
 * Coordinates and population are derived from the position in the list and are not real. Alcorcón,
 * at position 1, gets latitude 40.22, longitude -3.88 and 21,000 inhabitants. Reordering the list
 * therefore moves the places.
 */
const RECOMMENDED_PLACES: Record<number, Place> = Object.fromEntries(
  RECOMMENDED.map(([id, name], i) => [id, { name, province: "Madrid", idProvince: 28, latitude: 40.2 + i * 0.02, longitude: -3.9 + i * 0.02, population: 20_000 + i * 1000 }]),
);

/** The localities the seeded lawyers serve. */
const PLACES: Record<number, Place> = {
  28079: { name: "Madrid", province: "Madrid", idProvince: 28, latitude: 40.4168, longitude: -3.7038, population: 3_300_000 },
  28005: { name: "Alcalá de Henares", province: "Madrid", idProvince: 28, latitude: 40.4818, longitude: -3.3643, population: 195_000 },
  28080: { name: "Majadahonda", province: "Madrid", idProvince: 28, latitude: 40.4735, longitude: -3.8718, population: 72_000 },
  28092: { name: "Móstoles", province: "Madrid", idProvince: 28, latitude: 40.3223, longitude: -3.8649, population: 210_000 },
  46250: { name: "Valencia", province: "Valencia", idProvince: 46, latitude: 39.4699, longitude: -0.3763, population: 800_000 },
  41091: { name: "Sevilla", province: "Sevilla", idProvince: 41, latitude: 37.3891, longitude: -5.9845, population: 685_000 },
  50297: { name: "Zaragoza", province: "Zaragoza", idProvince: 50, latitude: 41.6488, longitude: -0.8891, population: 675_000 },
  80202: { name: "Denver", province: "Colorado", idProvince: 8, latitude: 39.7392, longitude: -104.9903, population: 715_000 },
  // Two small ids whose text order differs from their numeric one.
  9: { name: "Ávila", province: "Ávila", idProvince: 5, latitude: 40.6565, longitude: -4.6818, population: 58_000 },
  10: { name: "Segovia", province: "Segovia", idProvince: 40, latitude: 40.9429, longitude: -4.1088, population: 51_000 },
  ...RECOMMENDED_PLACES,
  // The coverage map's world (Colorado and Puerto Rico), Denver as above.
  ...Object.fromEntries(Object.entries(WORLD_PLACES).filter(([id]) => id !== "80202")),
};

/**
 * `minCost` has three uses: it is the lowest price the update routes accept, the starting price of
 * an added specialty, and the base of the suggested price points.
 */
const SPECIALTIES: Record<number, { es: string; en: string; minCost: number }> = {
  3: { es: "Derecho penal", en: "Criminal law", minCost: 5 },
  5: { es: "Derecho de familia", en: "Family law", minCost: 5 },
  9: { es: "Derecho laboral", en: "Employment law", minCost: 5 },
  31: { es: "Derecho de inmigración", en: "Immigration law", minCost: 10 },
  32: { es: "Lesiones personales", en: "Personal injury", minCost: 10 },
  // The specialty grid's further entries: "General" is never offered as a card.
  1: { es: "General", en: "General", minCost: 5 },
  12: { es: "Derecho civil", en: "Civil law", minCost: 5 },
  14: { es: "Derecho mercantil", en: "Commercial law", minCost: 5 },
  20: { es: "Derecho bancario", en: "Banking law", minCost: 5 },
  22: { es: "Derecho administrativo", en: "Administrative law", minCost: 5 },
  25: { es: "Derecho fiscal", en: "Tax law", minCost: 5 },
  // The rest of the registration's list.
  15: { es: "Derecho inmobiliario", en: "Real estate law", minCost: 5 },
  21: { es: "Extranjería", en: "Immigration", minCost: 5 },
  33: { es: "Derecho sucesorio", en: "Inheritance law", minCost: 5 },
};

/**
 * Keyed by the parent specialty. The order matters: the first entry is the one selected by
 * default. Their ids share one number space with the specialties, and parentOf tells the two apart
 * by looking here.
 */
const SUB_SPECIALTIES: Record<number, { idSpecialty: number; name: string }[]> = {
  5: [{ idSpecialty: 51, name: "Divorcios" }, { idSpecialty: 52, name: "Custodia de menores" }],
  9: [{ idSpecialty: 91, name: "Despidos" }],
};

/**
 * One price for one specialty at one locality. The routes that add costs skip a pair that already
 * exists, and create-campaign looks rows up by that pair, so a pair must not appear twice in a
 * campaign.
 */
interface StoredCost {
  idCampaignCost: number;
  idLocality: number;
  idSpecialty: number;
  messageCost: number;
  messageRange: Range;
  suggestedCost: number;
  enabled: boolean;
}

/**
 * The dates stay as the text that was sent. No handler compares them with the clock once they are
 * stored: a pause goes in and out of force through the `paused` flag alone.
 */
interface StoredPause {
  /** "DD/MM/YYYY", as the monolith shows them. */
  deactivateDateStr: string;
  reactivateDateStr: string;
}

/**
 * `activated`, `paused` and `deactivated` together describe the state. The pause, deactivate and
 * reactivate routes set them together and leave at most one true; all three false is a campaign
 * that was never started.
 */
interface StoredCampaign {
  idCampaign: number;
  activated: boolean;
  billable: boolean;
  weekendActive: boolean;
  /**
   * The weekly limit. The budget route stores 0 here when `noLimit` is set, so 0 must be read
   * together with that flag.
   */
  budget: number;
  noLimit: boolean;
  investment: number;
  /** The lowest weekly budget the monolith accepts. */
  budgetFloor: number;
  weeklyInvestment: number;
  messagesInWeek: number;
  monthlyInvestment: number;
  messagesInMonth: number;
  /** A dated pause in force; `pause` alone is a scheduled one. */
  paused: boolean;
  /** Stopped without an end date, for `reason`. */
  deactivated: boolean;
  pause: StoredPause | null;
  reason: string;
  /** The weekly schedule limits the hours of leads. */
  schedulesModified: boolean;
  /** Available half hours as "L 09:00". */
  schedule: string[];
  costs: StoredCost[];
  /** The lawyer's chosen specialties and sub-specialties; by default each priced specialty and its first case. */
  selected?: number[];
}

/**
 * Seed shorthand for a cost; the price is used both as the current and as the suggested one.
 */
type Plan = [idLocality: number, idSpecialty: number, range: Range, price: number];

/**
 * Monday to Sunday. The order decides how the week is replied, and the first five are the working
 * days of officeHours.
 */
const WEEKDAYS = ["L", "M", "X", "J", "V", "S", "D"] as const;
/**
 * Both parts are padded to two digits, 9 and 0 giving "09:00". Schedule cells are matched as text,
 * so each place that builds a time has to go through this.
 */
const hhmm = (hour: number, minute: number) => `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
/**
 * The day's 48 half hours in order: index 19 is hour 9, minute 30.
 */
const SLOTS = Array.from({ length: 48 }, (_, i) => ({ hour: Math.floor(i / 2), minute: (i % 2) * 30 }));

/** Working days, 09:00 to 18:30. */
const officeHours = (): string[] =>
  WEEKDAYS.slice(0, 5).flatMap((day) => SLOTS.filter((s) => s.hour >= 9 && s.hour < 19).map((s) => `${day} ${hhmm(s.hour, s.minute)}`));

/**
 * The last cost id given out. It is raised before use, so the first cost after a seed is 6001.
 */
let nextCost = 6000;
/**
 * Builds a campaign that is running and billable, with office hours and a floor of 30, then lays
 * `fields` over it. Since `fields` is spread last it can replace any default, even the costs made
 * from the plans. The plans take their ids in list order, and each call moves the shared counter
 * on.
 */
export function seedCampaign(idCampaign: number, plans: Plan[], fields: Partial<StoredCampaign> = {}): StoredCampaign {
  return {
    idCampaign,
    activated: true,
    billable: true,
    weekendActive: false,
    budget: 300,
    noLimit: false,
    investment: 40,
    budgetFloor: 30,
    weeklyInvestment: 0,
    messagesInWeek: 0,
    monthlyInvestment: 0,
    messagesInMonth: 0,
    paused: false,
    deactivated: false,
    pause: null,
    reason: "",
    schedulesModified: false,
    schedule: officeHours(),
    costs: plans.map(([idLocality, idSpecialty, messageRange, price]) => ({
      idCampaignCost: ++nextCost,
      idLocality,
      idSpecialty,
      messageCost: price,
      messageRange,
      suggestedCost: price,
      enabled: true,
    })),
    ...fields,
  };
}

function seedCampaigns(): Record<number, StoredCampaign> {
  // Starting the counter again gives a rebuilt seed the same ids, and with them the same expected
  // leads. Ids follow the order of the entries below: user 1001 gets 6001 and 6002, user 1002 gets
  // 6003 to 6005. A cost inserted in the middle shifts the later ones.
  nextCost = 6000;
  return {
    1001: seedCampaign(3001, [[28079, 5, "LOCALITY_EXTENDED", 20], [28079, 9, "PROVINCE", 12]]),
    1002: seedCampaign(3002, [[28079, 5, "LOCALITY_EXTENDED", 15], [28079, 9, "LOCALITY_EXTENDED", 12], [28005, 5, "LOCALITY", 10]], {
      activated: false,
      billable: false,
    }),
    // Both specialties in several cities: Denver's extended range reaches Golden and Boulder; in
    // Colorado Springs personal injury is covered by Denver's nationwide price.
    1004: seedCampaign(
      3004,
      [
        [80202, 31, "LOCALITY_EXTENDED", 30],
        [80202, 32, "COUNTRY", 45],
        [80903, 31, "LOCALITY", 25],
        [80903, 32, "LOCALITY", 40],
        [80521, 31, "LOCALITY", 20],
        [81501, 31, "LOCALITY_EXTENDED", 15],
      ],
      { weekendActive: true },
    ),
    1005: seedCampaign(3005, [[46250, 9, "LOCALITY_EXTENDED", 10], [41091, 9, "LOCALITY_EXTENDED", 10]], { activated: false, billable: false }),
    // The account journeys' lawyers land on their campaign page after signing in.
    1007: seedCampaign(3007, [[28079, 5, "LOCALITY_EXTENDED", 20]]),
    1008: seedCampaign(3008, [[28079, 9, "LOCALITY_EXTENDED", 12]]),
    // Family law at Madrid (whole province) also reaches Majadahonda, where it is cheaper.
    1107: seedCampaign(
      3107,
      [
        [28079, 5, "PROVINCE", 25],
        [28079, 9, "LOCALITY", 10],
        [28079, 3, "LOCALITY_EXTENDED", 8],
        [28005, 5, "LOCALITY", 20],
        [28005, 9, "LOCALITY_EXTENDED", 10],
        [28080, 5, "LOCALITY_EXTENDED", 18],
        [28080, 9, "LOCALITY", 9],
        [28092, 9, "LOCALITY", 12],
      ],
      { schedulesModified: true },
    ),
    1108: seedCampaign(3108, [[46250, 9, "LOCALITY_EXTENDED", 15]], { activated: false }),
    1109: seedCampaign(3109, [], { activated: false }),
    // Activation and advanced settings.
    1301: seedCampaign(3301, [[10, 5, "LOCALITY_EXTENDED", 14], [9, 9, "LOCALITY", 11], [10, 9, "PROVINCE", 7], [9, 5, "LOCALITY", 12], [10, 3, "COUNTRY", 9]], {
      activated: false,
      weekendActive: true,
    }),
    1302: seedCampaign(3302, [[46250, 9, "LOCALITY_EXTENDED", 12]], { activated: false, billable: false }),
    1303: seedCampaign(3303, [[28079, 5, "LOCALITY_EXTENDED", 20], [28079, 9, "LOCALITY", 12], [28005, 5, "LOCALITY", 10]], {
      budget: 120,
      weeklyInvestment: 37.5,
      messagesInWeek: 3,
      monthlyInvestment: 112.5,
      messagesInMonth: 9,
    }),
    1304: seedCampaign(3304, [[28079, 9, "LOCALITY", 12]], {
      activated: false,
      paused: true,
      pause: { deactivateDateStr: "01/12/2026", reactivateDateStr: "15/01/2027" },
    }),
    1305: seedCampaign(3305, [[28079, 9, "LOCALITY", 12]], {
      noLimit: true,
      budget: 0,
      pause: { deactivateDateStr: "10/02/2027", reactivateDateStr: "20/02/2027" },
    }),
    1306: seedCampaign(3306, [[28079, 9, "LOCALITY", 12]], { activated: false, deactivated: true, reason: "Me tomaré un descanso" }),
    // Cost rows: one specialty at two localities under a tight budget; an inactive campaign; an
    // emptyParent specialty; no campaign and not billable.
    2001: seedCampaign(2501, [[28079, 5, "LOCALITY", 10], [28079, 9, "LOCALITY_EXTENDED", 5], [28005, 5, "LOCALITY", 10]], { budget: 50, investment: 45 }),
    2002: seedCampaign(2502, [[28079, 9, "LOCALITY", 12], [28079, 5, "LOCALITY_EXTENDED", 14]], { activated: false, deactivated: true, reason: "Me tomaré un descanso" }),
    2003: seedCampaign(2503, [[28079, 3, "LOCALITY", 10], [28079, 9, "LOCALITY", 12]]),
    2004: seedCampaign(2504, [[46250, 9, "LOCALITY_EXTENDED", 12], [46250, 5, "LOCALITY", 9]], { activated: false, billable: false }),
    // Growing the campaign: one site; three sites; 25 recommended localities; at the specialty limit;
    // a stopped campaign; no campaign and not billable; a single recommended locality.
    2201: seedCampaign(2601, [[28079, 9, "LOCALITY_EXTENDED", 12]]),
    2202: seedCampaign(2602, [[28079, 9, "LOCALITY_EXTENDED", 12], [28005, 9, "LOCALITY", 10], [28080, 9, "LOCALITY", 9]]),
    2203: seedCampaign(2603, [[28079, 9, "LOCALITY_EXTENDED", 12]]),
    2204: seedCampaign(2604, ([3, 5, 9, 12, 14, 20, 22, 25] as const).map((id): Plan => [28079, id, "LOCALITY", 10])),
    2205: seedCampaign(2605, [[28079, 9, "LOCALITY_EXTENDED", 12]], { activated: false, deactivated: true, reason: "Vacaciones" }),
    2206: seedCampaign(2606, [[28079, 9, "LOCALITY_EXTENDED", 10]], { activated: false, billable: false, investment: 0 }),
    2207: seedCampaign(2607, [[28079, 9, "LOCALITY_EXTENDED", 12]]),
    // Registration: no costs yet; two specialties chosen at Madrid.
    2401: seedCampaign(2801, [], { activated: false, billable: false, investment: 0 }),
    2402: seedCampaign(2802, [[28079, 5, "LOCALITY_EXTENDED", 15], [28079, 9, "LOCALITY_EXTENDED", 12]], { activated: false, billable: false, investment: 0 }),
    // The suggestions page: no campaign yet; unpaid invoices; room to grow, with 3 and with 101 sites; paused; the checklist.
    2601: seedCampaign(2701, [[28079, 9, "LOCALITY_EXTENDED", 12]], { activated: false, investment: 0 }),
    2602: seedCampaign(2702, [[28079, 9, "LOCALITY_EXTENDED", 12]]),
    2603: seedCampaign(2703, [[28079, 9, "LOCALITY_EXTENDED", 12], [28079, 5, "LOCALITY", 14], [28005, 9, "LOCALITY", 10]], { budget: 120 }),
    2604: seedCampaign(2704, [[28079, 9, "LOCALITY_EXTENDED", 12], [28079, 5, "LOCALITY", 14]], { budget: 120 }),
    2605: seedCampaign(2705, [[28079, 9, "LOCALITY_EXTENDED", 12]], {
      activated: false,
      paused: true,
      pause: { deactivateDateStr: "01/12/2026", reactivateDateStr: "15/01/2027" },
    }),
    2606: seedCampaign(2706, [[28079, 9, "LOCALITY_EXTENDED", 12]]),
    2607: seedCampaign(2707, [[28079, 9, "LOCALITY_EXTENDED", 12]]),
    2608: seedCampaign(2708, [[28079, 9, "LOCALITY_EXTENDED", 12]]),
  };
}

/**
 * Keyed by user id, not by campaign id. The seed is passed as a function, so each build makes new
 * objects that the handlers are free to change.
 */
export const campaignState = defineState(() => ({ campaigns: seedCampaigns() }));

/** A new lawyer's campaign once his first site is saved: not activated, not billable, no costs yet. */
export function startCampaign(idUser: number): void {
  // Replaces a campaign the user may already have. The id derives from the user's, 2401 giving
  // 5401.
  campaignState.campaigns[idUser] = seedCampaign(3000 + idUser, [], { activated: false, billable: false, investment: 0 });
}

/** A suggestion the marketplace stops making once the lawyer has acted on it. */
function dropSuggestion(idUser: number, code: string) {
  // Users without recommendations are left alone. The code is taken out of each group that holds
  // it, and a group that becomes empty keeps its name.
  const groups = catalogState.recommendations[idUser];
  if (!groups) return;
  for (const name of Object.keys(groups)) groups[name] = groups[name].filter((c) => c !== code);
}

/**
 * Matches "en" as well as longer forms such as "en_US"; a request without the parameter is
 * answered in Spanish.
 */
const english = (request: Request) => (new URL(request.url).searchParams.get("request_locale") ?? "").startsWith("en");

/** Expected leads of a cost: a bare number, the same for the same cost. */
export const leadsOf = (idCampaignCost: number) => (idCampaignCost * 7) % 23;

/**
 * Joins a stored cost with its place, the lawyer's site and the specialty. The site's own name is
 * preferred to the place's, and an id missing from the tables gives neutral values instead of
 * failing: "#77" as the name of an unknown specialty 77, a minimum of 5, zero coordinates.
 * `averageLeads` depends on the cost id here, not on the price; the handlers for a single cost
 * overwrite it.
 */
function costView(user: SeedUser, campaign: StoredCampaign, cost: StoredCost, en: boolean) {
  const place = PLACES[cost.idLocality];
  const site = user.sites.find((s) => s.id === cost.idLocality);
  const specialty = SPECIALTIES[cost.idSpecialty];
  return {
    idCampaignCost: cost.idCampaignCost,
    idCampaign: campaign.idCampaign,
    idLocality: cost.idLocality,
    idSpecialty: cost.idSpecialty,
    messageCost: cost.messageCost,
    messageRange: cost.messageRange,
    suggestedCost: cost.suggestedCost,
    averageLeads: leadsOf(cost.idCampaignCost),
    enabled: cost.enabled,
    siteName: site?.name ?? place?.name ?? "",
    population: place?.population ?? 0,
    principalProfile: !!site?.principal,
    specialty: {
      idSpecialty: cost.idSpecialty,
      name: specialty ? specialty[en ? "en" : "es"] : `#${cost.idSpecialty}`,
      minCost: specialty?.minCost ?? 5,
      emptyParent: !SUB_SPECIALTIES[cost.idSpecialty],
      subSpecialties: SUB_SPECIALTIES[cost.idSpecialty] ?? [],
      idUser: user.id,
    },
    location: {
      id: cost.idLocality,
      idLocality: cost.idLocality,
      name: place?.name ?? "",
      province: place?.province ?? "",
      idProvince: place?.idProvince ?? 0,
      latitude: place?.latitude ?? 0,
      longitude: place?.longitude ?? 0,
      placeId: `place-${cost.idLocality}`,
      metaRegion: worldCity(cost.idLocality)?.metaRegion ?? null,
      googleMapResultId: worldCity(cost.idLocality)?.resultId ?? null,
    },
  };
}

/**
 * Gives the same costs in several arrangements: a full list, the enabled ones, and maps by site
 * and by specialty. A site without an id has no key to go under, so it is left out of the map by
 * site.
 */
function campaignView(user: SeedUser, campaign: StoredCampaign, en: boolean) {
  const costs = campaign.costs.map((c) => costView(user, campaign, c, en));
  const enabled = costs.filter((c) => c.enabled);
  // The keys are the lawyer's sites, also those without a cost.
  const enabledCosts = Object.fromEntries(user.sites.filter((s) => s.id !== null).map((s) => [String(s.id), enabled.filter((c) => c.idLocality === s.id)]));
  // One entry per specialty: when a specialty is priced at several localities, the later cost
  // replaces the earlier. User 1002 prices specialty 5 at 28079 for 15 and at 28005 for 10, so key
  // "5" holds the 28005 row.
  const specialtyCosts = Object.fromEntries(enabled.map((c) => [String(c.idSpecialty), c]));
  // The pause is copied, so the reply does not share the stored object. Note the reply's key
  // `weeklyInvestMent`, with a capital M, unlike the stored field.
  return {
    idCampaign: campaign.idCampaign,
    idUser: user.id,
    activated: campaign.activated,
    paused: campaign.paused,
    deactivated: campaign.deactivated,
    pause: campaign.pause ? { ...campaign.pause } : null,
    billable: campaign.billable,
    billingEmail: user.email,
    noLimit: campaign.noLimit,
    budget: campaign.budget,
    investment: campaign.investment,
    weeklyInvestMent: campaign.weeklyInvestment,
    messagesInWeek: campaign.messagesInWeek,
    monthlyInvestment: campaign.monthlyInvestment,
    messagesInMonth: campaign.messagesInMonth,
    weekendActive: campaign.weekendActive,
    costs,
    enabledCosts,
    enabledCostsList: enabled,
    specialtyCosts,
  };
}

/** The signed-in user and his campaign; 404 for a user the stand-in keeps none for. */
function ownCampaign(request: Request): { user: SeedUser; campaign: StoredCampaign } {
  const user = signedInUser(request);
  // Thrown and not returned, so that a handler can use the result directly without testing for a
  // missing user.
  if (!user) throw json({ message: "No campaign" }, 404);
  // The proposal is stored as soon as it is made. Built anew on each request, it would get new
  // cost ids every time and lose the changes made to it.
  const campaign = (campaignState.campaigns[user.id] ??= proposalFor(user));
  return { user, campaign };
}

/**
 * The monolith keeps a campaign for every lawyer: one never activated holds the proposal for his
 * specialties at his first site (a site without an id holds none).
 */
function proposalFor(user: SeedUser): StoredCampaign {
  const site = user.sites.find((s) => s.id !== null);
  // A missing or empty list of specialties falls back to specialty 9, so a lawyer with a site gets
  // at least one price.
  const specialties = Array.isArray(user.specialties) && user.specialties.length ? (user.specialties as { id: number }[]) : [{ id: 9 }];
  // Each specialty is proposed at one site with the extended range and a price of 10. Without a
  // site that has an id, the campaign starts with no costs.
  const plans: Plan[] = site ? specialties.map((s): Plan => [site.id as number, s.id, "LOCALITY_EXTENDED", 10]) : [];
  return seedCampaign(3000 + user.id, plans, { activated: false, investment: 0 });
}

/**
 * Accepts digits only: an empty text, "-5" and "1.5" give null. "0" gives the number 0, so callers
 * must compare with null and not test for truth.
 */
const idOf = (value: string | null | undefined) => (value && /^\d+$/.test(value) ? Number(value) : null);


/** A "DD/MM/YYYY" day as a comparable number (YYYYMMDD), or null when it is not one. */
function dayOf(text: string): number | null {
  // Checks only the form, two digits, two digits and four digits; whether the day exists is
  // checked below.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  // The first element of the match is the whole text, which becomes NaN and is skipped.
  const [, dd, mm, yyyy] = match.map(Number);
  const date = new Date(yyyy, mm - 1, dd);
  // Date carries impossible days over instead of failing: 31/02/2027 becomes 3 March, the month no
  // longer agrees, and the result is null.
  if (date.getFullYear() !== yyyy || date.getMonth() !== mm - 1 || date.getDate() !== dd) return null;
  // With the year first, numeric order is calendar order: 15/01/2027 gives 20270115, above
  // 20261201 for 01/12/2026.
  return yyyy * 10000 + mm * 100 + dd;
}

/**
 * Today in the same YYYYMMDD form as dayOf, by the process's local time zone, so the two can be
 * compared directly.
 */
const today = () => {
  const now = new Date();
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
};

/** The week as the monolith gives it: every weekday in order, its 48 half hours in time order. */
function scheduleView(campaign: StoredCampaign) {
  // A half hour is available when its text is in this set. The reply shows it by carrying the
  // campaign's id in the cell, and null in the others.
  const available = new Set(campaign.schedule);
  return Object.fromEntries(
    WEEKDAYS.map((day) => [
      day,
      SLOTS.map(({ hour, minute }) => ({
        localTime: { hour, minute },
        time: hhmm(hour, minute),
        weekDay: day,
        idCampaign: available.has(`${day} ${hhmm(hour, minute)}`) ? campaign.idCampaign : null,
      })),
    ]),
  );
}

/** Form fields "<list>[i].<key>" as records, by index. */
function indexedList(body: unknown, list: string): Record<string, string>[] {
  // The field "campaign.costs[0].messageCost" with value 16 becomes out[0].messageCost = "16";
  // values stay text. Indexes are kept as sent, so a form with 0 and 2 leaves a hole at 1, and
  // callers must cope with an undefined entry.
  const out: Record<string, string>[] = [];
  // The dots and brackets in the list's name are escaped so that they match literally and not as
  // pattern signs.
  const pattern = new RegExp(`^${list.replace(/[.[\]]/g, "\\$&")}\\[(\\d+)\\]\\.(\\w+)$`);
  for (const [key, value] of Object.entries(asRecord(body))) {
    const match = pattern.exec(key);
    if (match) (out[Number(match[1])] ??= {})[match[2]] = String(value);
  }
  return out;
}

/** The form's "campaign.idCampaign" must name the signed-in lawyer's campaign. */
function sameCampaign(body: unknown, campaign: StoredCampaign): boolean {
  // Compared as text, so a missing field or a number written differently does not match.
  return field(body, "campaign.idCampaign") === String(campaign.idCampaign);
}

const indexedCosts = (body: unknown) => indexedList(body, "campaign.costs");

/** The places a cost's range covers, on the map's cities only (the single-cost replies carry them there). */
const mapPlaces = (cost: StoredCost) => (worldCity(cost.idLocality) ? { relatedPlaces: relatedPlacesOf(cost.idLocality, cost.messageRange) } : {});

/** Form fields "<list>[i]" as numbers, in index order. */
function indexedIds(body: unknown, list: string): number[] {
  // Sorted by the number in the brackets, not by the order of the fields or as text, where 10
  // would come before 2. With [1] = 28123 and [0] = 28134 the result is 28134, 28123. Values that
  // are not plain digits are dropped.
  const pattern = new RegExp(`^${list}\\[(\\d+)\\]$`);
  return Object.entries(asRecord(body))
    .map(([key, value]) => [pattern.exec(key)?.[1], idOf(String(value))] as const)
    .filter((e): e is readonly [string, number] => e[0] !== undefined && e[1] !== null)
    .sort((a, b) => Number(a[0]) - Number(b[0]))
    .map(([, id]) => id);
}

/**
 * `noLeadsReason` is set only on a point with zero leads, and tells whether the range or the price
 * is the obstacle.
 */
type Point = { suggestedCost: number; totalLeads: number; range: Range; noLeadsReason: string | null };

/** Price points per scope for a specialty: the locality has none by range, the province none below 15. */
function suggestionsOf(idSpecialty: number): Record<Range, Point[]> {
  // Prices below are offsets from the specialty's minimum. With a minimum of 5, the extended range
  // costs 8, 12 and 16, and the province has no leads at 9 but 7 at 15.
  const min = SPECIALTIES[idSpecialty]?.minCost ?? 5;
  // Keep the pairs in rising order of price: leadsAtPrice takes the last one that fits.
  const at = (range: Range, pairs: [number, number][], reason: string | null = null) =>
    pairs.map(([cost, leads]) => ({ suggestedCost: min + cost, totalLeads: leads, range, noLeadsReason: leads === 0 ? reason : null }));
  return {
    LOCALITY: at("LOCALITY", [[0, 0]], "NO_LEADS_BY_RANGE"),
    LOCALITY_EXTENDED: at("LOCALITY_EXTENDED", [[3, 3], [7, 6], [11, 9]]),
    PROVINCE: at("PROVINCE", [[4, 0], [10, 7]], "NO_LEADS_BY_PRICE"),
    COUNTRY: at("COUNTRY", [[25, 12]]),
  };
}

/** The contacts of a scope at a price, from the same table the editor reads. */
function leadsAtPrice(idSpecialty: number, range: Range, price: number): number {
  // Takes the dearest point within the price. For specialty 5 in the extended range, 12 reaches
  // the points at 8 and 12 and gives 6 leads; 7 reaches none and gives 0.
  const affordable = suggestionsOf(idSpecialty)[range].filter((p) => p.suggestedCost <= price);
  return affordable.length ? affordable[affordable.length - 1].totalLeads : 0;
}

function selectedOf(campaign: StoredCampaign): number[] {
  // The default is worked out from the costs on the first call and then kept, so a handler that
  // adds costs must call this beforehand or the new specialty's first case would count as chosen.
  // Costs for 5 and 9 give 5, 51, 9, 91.
  campaign.selected ??= [...new Set(campaign.costs.flatMap((c) => [c.idSpecialty, ...(SUB_SPECIALTIES[c.idSpecialty] ?? []).slice(0, 1).map((s) => s.idSpecialty)]))];
  // This is the stored array itself, so a push by the caller changes the campaign.
  return campaign.selected;
}

/**
 * Finds the specialty that a sub-specialty belongs to, 52 giving 5. An id that is nobody's
 * sub-specialty comes back unchanged.
 */
const parentOf = (idSpecialty: number) => Number(Object.keys(SUB_SPECIALTIES).find((p) => SUB_SPECIALTIES[Number(p)].some((s) => s.idSpecialty === idSpecialty)) ?? idSpecialty);
/**
 * An id is known when it is a specialty, or when its parent differs from itself, which holds only
 * for a sub-specialty.
 */
const knownSpecialty = (id: number) => !!SPECIALTIES[id] || parentOf(id) !== id;

/** The user's specialties follow his costs: one entry per priced specialty, in the order first priced. */
function syncSpecialties(user: SeedUser, campaign: StoredCampaign) {
  // Call this after the costs have changed, since they alone decide which specialties stay.
  // Several localities with one specialty count once.
  const priced = [...new Set(campaign.costs.map((c) => c.idSpecialty))];
  const held = Array.isArray(user.specialties) ? (user.specialties as { id: number }[]) : [];
  // Entries still priced keep their object and their place; newly priced ones follow. Holding 9
  // and then pricing 5 gives 9, 5.
  const kept = held.filter((s) => priced.includes(s.id));
  // An id missing from the table has no name to show, so it is left out.
  const added = priced
    .filter((id) => !kept.some((s) => s.id === id) && SPECIALTIES[id])
    .map((id) => ({ id, name: SPECIALTIES[id].es, specialtyLocale: [{ locale: "en_US", name: SPECIALTIES[id].en }] }));
  user.specialties = [...kept, ...added];
}

/** The suggested price of a specialty: one of them has none (0), which the panel shows as 5. */
const SUGGESTED_COSTS: Record<number, number> = { 1: 6, 3: 9, 5: 12, 9: 8, 12: 0, 14: 11, 20: 14, 22: 7, 25: 10, 31: 20, 32: 25 };
/** Recommended by similar lawyers: every specialty but these. */
const NOT_BY_SIMILAR = new Set([1, 25]);

/** A specialty offered at a locality, marked as the lawyer's when he prices it there. */
function offeredAt(user: SeedUser, campaign: StoredCampaign, idSpecialty: number, idLocality: number, en: boolean) {
  // Ownership is judged per locality: a specialty priced only at another site still counts as not
  // held here.
  const owned = campaign.costs.some((c) => c.idSpecialty === idSpecialty && c.idLocality === idLocality);
  // `idUser` carries the ownership mark, and the suggestions route filters on it. The id must be
  // in SPECIALTIES, as its name is read without a fallback. For the suggested cost, `??` keeps the
  // 0 of specialty 12, while ids absent from that table, such as 15, get 5. The leads are only a
  // stable figure: 9 * 3 % 7 is 6.
  return {
    specialty: {
      idSpecialty,
      name: SPECIALTIES[idSpecialty][en ? "en" : "es"],
      idUser: owned ? user.id : null,
      subSpecialties: (SUB_SPECIALTIES[idSpecialty] ?? []).map((s) => ({ ...s, idUser: null })),
    },
    location: { idLocality, name: PLACES[idLocality]?.name ?? user.sites.find((s) => s.id === idLocality)?.name ?? "" },
    suggestedCost: SUGGESTED_COSTS[idSpecialty] ?? 5,
    suggestedLeads: (idSpecialty * 3) % 7,
    suggestedBySimilar: !NOT_BY_SIMILAR.has(idSpecialty),
  };
}

/** The specialties the stand-in offers, in a fixed order. */
const OFFERED = () => Object.keys(SPECIALTIES).map(Number).sort((a, b) => a - b);

/** Recommended localities by lawyer, in no particular order; four for anyone else. */
const SUGGESTED_LOCALITIES: Record<number, number[]> = {
  2203: RECOMMENDED.map(([id]) => id),
  2207: [28065],
};
/**
 * Used for a lawyer without a list of his own, and as the answer to a blank search.
 */
const DEFAULT_SUGGESTIONS = [28065, 28007, 28113, 28134];

interface LocalityItem {
  id: number;
  idLocality: number;
  name: string;
  averageLeads: number;
  placeId: string;
  placeType: string[];
  metaRegion: null;
}

/**
 * The leads come from the recommended list, so another known place, such as Valencia, shows 0. An
 * unknown id is named after its number.
 */
const localityItem = (id: number): LocalityItem => ({
  id,
  idLocality: id,
  name: PLACES[id]?.name ?? `#${id}`,
  averageLeads: RECOMMENDED.find(([rid]) => rid === id)?.[2] ?? 0,
  placeId: `place-${id}`,
  placeType: ["locality", "political"],
  metaRegion: null,
});

/** The lawyer's recommended localities, without those he already serves. */
function suggestionsFor(user: SeedUser): LocalityItem[] {
  // The served sites are filtered out on each call and the lists stay untouched. A lawyer with 25
  // recommendations who adds two of them is offered 23.
  const ids = SUGGESTED_LOCALITIES[user.id] ?? DEFAULT_SUGGESTIONS;
  return ids.filter((id) => !user.sites.some((s) => s.id === id)).map(localityItem);
}

/**
 * NFD splits an accented letter into the letter and a combining mark, and the marks are then
 * dropped: "Móstoles" becomes "mostoles". Both sides of a comparison have to be folded.
 */
const fold = (text: string) => text.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase();

/**
 * Several of these GET routes change state: removing costs and localities, reactivating, pricing a
 * whole specialty and choosing sub-specialties. Repeating such a request is therefore not the same
 * as reading twice.
 */
export const campaignRoutes = [
  route("get", "monolith", "/lawyers-app/campaign", ({ request }) => {
    const { user, campaign } = ownCampaign(request);
    return json(campaignView(user, campaign, english(request)));
  }),

  route("get", "monolith", "/lawyers-app/campaign/landings-locality", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const idLocation = idOf(query.get("idLocation"));
    // A missing or malformed id is an error, while a valid id without costs gives an empty list.
    if (idLocation === null) return json({ message: "idLocation is required" }, 400);
    const en = english(request);
    return json(campaign.costs.filter((c) => c.idLocality === idLocation).map((c) => costView(user, campaign, c, en)));
  }),

  route("get", "monolith", "/lawyers-app/campaign/landings-specialty", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const idSpecialty = idOf(query.get("idSpecialty"));
    const costs = campaign.costs.filter((c) => c.idSpecialty === idSpecialty);
    // The monolith answers a specialty the lawyer lacks with its action errors, and status 200.
    if (!costs.length) return json({ actionErrors: ["No tiene contratada esta especialidad"] });
    const en = english(request);
    return json(costs.map((c) => costView(user, campaign, c, en)));
  }),

  route("get", "monolith", "/lawyers-app/campaign/cost/related-places", ({ request, query }) => {
    const { campaign } = ownCampaign(request);
    const cost = campaign.costs.find((c) => c.idCampaignCost === idOf(query.get("idCost")));
    if (!cost) return json({ message: "Unknown cost" }, 404);
    return json(relatedPlacesOf(cost.idLocality, cost.messageRange));
  }),

  route("get", "monolith", "/lawyers-app/campaign/cost/remove", ({ request, query }) => {
    const { campaign } = ownCampaign(request);
    const id = idOf(query.get("idCost"));
    if (!campaign.costs.some((c) => c.idCampaignCost === id)) return json({ message: "Unknown cost" }, 404);
    campaign.costs = campaign.costs.filter((c) => c.idCampaignCost !== id);
    return json({ removed: id });
  }),

  route("get", "monolith", "/lawyers-app/campaign/cost/remove/all", ({ request, query }) => {
    const { campaign } = ownCampaign(request);
    const idLocation = idOf(query.get("idLocation"));
    if (!campaign.costs.some((c) => c.idLocality === idLocation)) return json({ message: "No costs at that locality" }, 404);
    // Only the prices go. The site stays with the lawyer, so the campaign still shows it, with an
    // empty list of costs.
    campaign.costs = campaign.costs.filter((c) => c.idLocality !== idLocation);
    return json({ removed: idLocation });
  }),

  route("get", "monolith", "/lawyers-app/campaign/location/remove", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const idLocation = idOf(query.get("idLocation"));
    // A missing parameter makes idLocation null, which would equal the null id of a site that has
    // none; the first condition prevents that match.
    const site = user.sites.find((s) => s.id !== null && s.id === idLocation);
    if (!site) return json({ message: "Not a locality of the campaign" }, 404);
    if (site.realLocation) return json({ message: "An office cannot be removed here" }, 400);
    // A new list is assigned instead of editing the old one, because seeded users share their site
    // lists. The costs go in the same step, so no price is left for a locality he no longer
    // serves.
    user.sites = user.sites.filter((s) => s !== site);
    campaign.costs = campaign.costs.filter((c) => c.idLocality !== idLocation);
    return json({ removed: idLocation });
  }),

  route("get", "monolith", "/lawyers-app/campaign/cost/leads", ({ request, query }) => {
    const { campaign } = ownCampaign(request);
    const cost = campaign.costs.find((c) => c.idCampaignCost === idOf(query.get("idCost")));
    if (!cost) return json({ message: "Unknown cost" }, 404);
    // The body is a bare number, not an object.
    return json(leadsOf(cost.idCampaignCost));
  }),

  route("get", "monolith", "/lawyers-app/campaign/advance/schedules/modified", ({ request }) => {
    const { campaign } = ownCampaign(request);
    return json(campaign.schedulesModified);
  }),

  route("post", "monolith", "/lawyers-app/campaign/landing/create-campaign", ({ request, body }) => {
    const { user, campaign } = ownCampaign(request);
    for (const sent of indexedCosts(body)) {
      // Rows are matched by locality and specialty, not by cost id. A hole in the form's indexes
      // gives an undefined entry, which matches nothing.
      const cost = campaign.costs.find((c) => String(c.idLocality) === sent?.idLocality && String(c.idSpecialty) === sent?.idSpecialty);
      if (!cost) return json({ message: "Unknown cost in the form" }, 400);
      // An empty price, or a range that is not one of the four, leaves the stored value as it is.
      if (sent.messageCost) cost.messageCost = Number(sent.messageCost);
      if (RANGES.includes(sent.messageRange as Range)) cost.messageRange = sent.messageRange as Range;
    }
    // A field that is absent counts as false, so a form without it turns weekends off.
    campaign.weekendActive = field(body, "campaign.weekendActive") === "true";
    campaign.activated = true;
    // The flag belongs to the user's record, where the session reads it. It must change together
    // with `activated`.
    user.hasCampaign = true;
    return json({ activated: true });
  }),

  route("post", "monolith", "/lawyers-app/campaign/specialty/add", ({ request, body }) => {
    const { user, campaign } = ownCampaign(request);
    const idSpecialty = idOf(field(body, "idSpecialty"));
    if (idSpecialty === null || !SPECIALTIES[idSpecialty]) return json({ message: "Unknown specialty" }, 400);
    const idLocality = idOf(field(body, "idLocality"));
    // Without a locality the specialty goes to every site that has an id; sites still without one
    // cannot hold a cost.
    const localities = idLocality === null ? user.sites.map((s) => s.id).filter((id): id is number => id !== null) : [idLocality];
    if (idLocality !== null && !user.sites.some((s) => s.id === idLocality)) return json({ message: "Not a locality of the lawyer" }, 404);
    // The choices as they stood: a new specialty comes without any of its cases.
    const selected = selectedOf(campaign);
    for (const locality of localities) {
      // A pair already priced keeps its row and its price, so sending the request twice adds
      // nothing. A lawyer with four sites who has specialty 3 at one of them gets three new rows.
      if (campaign.costs.some((c) => c.idLocality === locality && c.idSpecialty === idSpecialty)) continue;
      const price = SPECIALTIES[idSpecialty].minCost;
      campaign.costs.push({
        idCampaignCost: ++nextCost,
        idLocality: locality,
        idSpecialty,
        messageCost: price,
        messageRange: "LOCALITY_EXTENDED",
        suggestedCost: price,
        enabled: true,
      });
    }
    // Marks the specialty itself as chosen. None of its cases are added, so each has to be chosen
    // separately.
    if (!selected.includes(idSpecialty)) selected.push(idSpecialty);
    syncSpecialties(user, campaign);
    return json({ subSpecialties: SUB_SPECIALTIES[idSpecialty] ?? [] });
  }),

  route("post", "monolith", "/lawyers-app/campaign/specialty/remove", ({ request, body }) => {
    const { user, campaign } = ownCampaign(request);
    const idSpecialty = idOf(field(body, "idSpecialty"));
    if (idSpecialty === null) return json({ message: "Unknown specialty" }, 400);
    const idLocality = idOf(field(body, "idLocality"));
    // Keeps the other specialties and, when a locality is given, this specialty's rows elsewhere.
    // Without a locality, every row of the specialty goes.
    campaign.costs = campaign.costs.filter((c) => c.idSpecialty !== idSpecialty || (idLocality !== null && c.idLocality !== idLocality));
    syncSpecialties(user, campaign);
    return json({ removed: idSpecialty });
  }),

  route("post", "monolith", "/lawyers-app/campaign/advance/budget", ({ request, body }) => {
    const { campaign } = ownCampaign(request);
    // Refusals of this route travel in `errorList`, and an empty list means the budget was saved.
    if (!sameCampaign(body, campaign)) return json({ errorList: [{ description: "Campaña desconocida" }] });
    const noLimit = field(body, "campaign.noLimit") === "true";
    const budget = Number(field(body, "campaign.budget") || 0);
    // The floor itself is accepted. An empty budget counts as 0 and text becomes NaN, so both are
    // refused unless `noLimit` is set.
    if (!noLimit && !(Number.isFinite(budget) && budget >= campaign.budgetFloor)) {
      return json({ errorList: [{ description: `El presupuesto semanal mínimo es de ${campaign.budgetFloor}` }] });
    }
    campaign.noLimit = noLimit;
    campaign.budget = noLimit ? 0 : budget;
    return json({ errorList: [] });
  }),

  route("get", "monolith", "/lawyers-app/campaign/advance/schedules", ({ request }) => {
    const { campaign } = ownCampaign(request);
    return json(scheduleView(campaign));
  }),

  route("post", "monolith", "/lawyers-app/campaign/advance/schedules/update", ({ request, body }) => {
    const { user, campaign } = ownCampaign(request);
    const timezone = field(body, "timezone");
    if (!timezone) return json({ message: "timezone is required" }, 400);
    const cells = indexedList(body, "schedules");
    // The 336 valid cells, 7 days of 48 half hours, written exactly as scheduleView writes them.
    const known = new Set(WEEKDAYS.flatMap((day) => SLOTS.map((s) => `${day} ${hhmm(s.hour, s.minute)}`)));
    // Drops the gaps that missing indexes leave in the list.
    const wanted = cells.filter(Boolean).map((c) => ({ id: c.idCampaign, at: `${c.weekDay} ${c.time}` }));
    // All cells are checked before any is stored, so one wrong campaign id or time leaves the old
    // schedule in place.
    if (wanted.some((c) => c.id !== String(campaign.idCampaign) || !known.has(c.at))) return json({ message: "Unknown cell" }, 400);
    // The cells sent are the whole new schedule, not additions to it; duplicates are stored once.
    campaign.schedule = [...new Set(wanted.map((c) => c.at))];
    // Counts as limited when at least one of the 336 half hours is missing. Sending them all turns
    // the flag off again.
    campaign.schedulesModified = campaign.schedule.length < known.size;
    user.timezone = timezone;
    return json({ updated: campaign.schedule.length });
  }),

  route("post", "monolith", "/lawyers-app/campaign/pause", ({ request, body }) => {
    const { campaign } = ownCampaign(request);
    if (!sameCampaign(body, campaign)) return json({ message: "Unknown campaign" }, 404);
    const deactivateDateStr = field(body, "campaign.pause.deactivateStr");
    const reactivateDateStr = field(body, "campaign.pause.reactivateStr");
    const from = dayOf(deactivateDateStr);
    const until = dayOf(reactivateDateStr);
    // The pause may start today but not earlier, and must end on a later day than it starts. Text
    // that is not a real date arrives here as null.
    if (from === null || until === null || from < today() || until <= from) return json({ message: "Invalid pause dates" }, 400);
    // Only a pause in force or a stop blocks a new one. A pause that is merely scheduled is
    // replaced by the new dates.
    if (campaign.paused || campaign.deactivated) return json({ message: "The campaign is not running" }, 409);
    campaign.pause = { deactivateDateStr, reactivateDateStr };
    // A pause from today is in force at once; a later one waits.
    campaign.paused = from === today();
    // The two flags are opposites here, so a pause set for later leaves the campaign running.
    campaign.activated = !campaign.paused;
    return json({ paused: campaign.paused });
  }),

  route("post", "monolith", "/lawyers-app/campaign/pause/delete", ({ request, body }) => {
    const { campaign } = ownCampaign(request);
    if (!sameCampaign(body, campaign)) return json({ message: "Unknown campaign" }, 404);
    // Cancels only a pause that has not begun. One in force is ended by the reactivate route.
    if (!campaign.pause || campaign.paused) return json({ message: "No scheduled pause" }, 409);
    campaign.pause = null;
    return json({ deleted: true });
  }),

  route("post", "monolith", "/lawyers-app/campaign/deactivate", ({ request, body }) => {
    const { campaign } = ownCampaign(request);
    if (!sameCampaign(body, campaign)) return json({ message: "Unknown campaign" }, 404);
    const reason = field(body, "campaign.pause.reason");
    // The form carries a start date for a stop too, and it has to be today. An empty reason is
    // refused.
    if (dayOf(field(body, "campaign.pause.deactivateStr")) !== today() || !reason) return json({ message: "A stop starts today, with a reason" }, 400);
    // All the state fields change together. Clearing `pause` drops a scheduled pause, which would
    // otherwise still be shown on a stopped campaign.
    Object.assign(campaign, { deactivated: true, paused: false, activated: false, pause: null, reason });
    return json({ deactivated: true });
  }),

  route("get", "monolith", "/lawyers-app/campaign/reactivate", ({ request }) => {
    const { user, campaign } = ownCampaign(request);
    if (!campaign.paused && !campaign.deactivated) return json({ message: "The campaign is running" }, 409);
    // Ends a pause and a stop alike, and forgets the dates and the reason, so a later pause starts
    // from a blank state.
    Object.assign(campaign, { deactivated: false, paused: false, activated: true, pause: null, reason: "" });
    // With the campaign running again, the suggestion to start it no longer applies.
    dropSuggestion(user.id, "START_CAMPAIGN");
    return json({ activated: true });
  }),
  route("post", "monolith", "/lawyers-app/campaign/landing/update-cost", ({ request, body }) => {
    const { campaign } = ownCampaign(request);
    // Only the first row of the form is read. An empty form leaves `sent` undefined, so no cost
    // matches and the answer is 404.
    const [sent] = indexedCosts(body);
    const cost = campaign.costs.find((c) => String(c.idCampaignCost) === sent?.idCampaignCost);
    if (!cost) return json({ message: "Unknown cost" }, 404);
    const price = Number(sent.messageCost);
    // Price and range are both checked before either is stored, so a refusal leaves the row whole.
    // Text that is not a number becomes NaN and fails here.
    if (!Number.isFinite(price) || price < (SPECIALTIES[cost.idSpecialty]?.minCost ?? 0)) return json({ message: "Price under the minimum" }, 400);
    if (!RANGES.includes(sent.messageRange as Range)) return json({ message: "Unknown range" }, 400);
    cost.messageCost = price;
    cost.messageRange = sent.messageRange as Range;
    return json({ updated: cost.idCampaignCost });
  }),

  route("get", "monolith", "/lawyers-app/campaign/landing/update-costs", ({ request, query }) => {
    const { campaign } = ownCampaign(request);
    const idSpecialty = idOf(query.get("idSpecialty"));
    // A missing parameter is null, which Number turns into 0, so it falls under the minimum and is
    // refused.
    const price = Number(query.get("costMessage"));
    const costs = campaign.costs.filter((c) => c.idSpecialty === idSpecialty);
    if (!costs.length) return json({ message: "Unknown specialty" }, 404);
    if (!Number.isFinite(price) || price < (SPECIALTIES[idSpecialty!]?.minCost ?? 0)) return json({ message: "Price under the minimum" }, 400);
    // The price goes to each locality that has the specialty, while the ranges stay as they are.
    for (const cost of costs) cost.messageCost = price;
    return json({ updated: costs.length });
  }),

  route("get", "monolith", "/lawyers-app/campaign/landing/suggestions", ({ request, query }) => {
    const { campaign } = ownCampaign(request);
    const idSpecialty = idOf(query.get("idSpecialty"));
    const idLocation = idOf(query.get("idLocation"));
    // The points depend on the specialty alone, but they are given only for a pair the lawyer
    // already prices. A missing id matches no cost.
    if (!campaign.costs.some((c) => c.idSpecialty === idSpecialty && c.idLocality === idLocation)) return json({ message: "Unknown cost" }, 404);
    return json(suggestionsOf(idSpecialty!));
  }),

  route("get", "monolith", "/lawyers-app/campaign/landing-locality", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const idSpecialty = idOf(query.get("idSpecialty"));
    const idLocation = idOf(query.get("idLocation"));
    const price = query.get("costMessage");
    const en = english(request);
    return json(
      campaign.costs
        .filter((c) => c.idSpecialty === idSpecialty && c.idLocality === idLocation)
        .map((c) => {
          // An estimate for a price being tried out: it goes into a copy of the cost, and the
          // stored price is unchanged. Without the parameter the current price is used.
          const at = price ? Number(price) : c.messageCost;
          return {
            ...costView(user, campaign, { ...c, messageCost: at }, en),
            averageLeads: leadsAtPrice(c.idSpecialty, c.messageRange, at),
            ...mapPlaces(c),
          };
        }),
    );
  }),

  route("get", "monolith", "/lawyers-app/campaign/cost", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const cost = campaign.costs.find((c) => c.idCampaignCost === idOf(query.get("idCost")));
    if (!cost) return json({ message: "Unknown cost" }, 404);
    // A list of one, the same shape as the other landing replies. The leads come from the price
    // table and replace the figure that costView derives from the id.
    return json([
      { ...costView(user, campaign, cost, english(request)), averageLeads: leadsAtPrice(cost.idSpecialty, cost.messageRange, cost.messageCost), ...mapPlaces(cost) },
    ]);
  }),

  route("get", "monolith", "/lawyers-app/specialties/me", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const idSpecialty = idOf(query.get("specialty.idSpecialty"));
    if (idSpecialty === null || !SPECIALTIES[idSpecialty]) return json({ message: "Unknown specialty" }, 404);
    const selected = selectedOf(campaign);
    const en = english(request);
    // `idUser` marks a chosen sub-specialty, and the count below relies on it. The estimate grows
    // with the position: the first gets 2, the second 3.
    const subSpecialties = (SUB_SPECIALTIES[idSpecialty] ?? []).map((s, i) => ({
      ...s,
      idUser: selected.includes(s.idSpecialty) ? user.id : null,
      estimatedLeads: i + 2,
      descriptionLawyers: i === 0 ? (en ? "Separations and divorces, by agreement or contested." : "Separaciones y divorcios, de mutuo acuerdo o contenciosos.") : "",
    }));
    return json({
      idUser: selected.includes(idSpecialty) ? user.id : null,
      name: SPECIALTIES[idSpecialty][en ? "en" : "es"],
      estimatedLeads: 4,
      selectedSubSpecialties: subSpecialties.filter((s) => s.idUser).length,
      subSpecialties,
    });
  }),

  route("get", "monolith", "/lawyers-app/specialties/sub/add", ({ request, query }) => {
    const { campaign } = ownCampaign(request);
    const id = idOf(query.get("specialty.idSpecialty"));
    if (id === null || !knownSpecialty(id)) return json({ message: "Unknown specialty" }, 404);
    const selected = selectedOf(campaign);
    // The push lands in the stored list, since selectedOf returns it directly. An id already
    // chosen is not added again.
    if (!selected.includes(id)) selected.push(id);
    return json({ added: id });
  }),

  route("get", "monolith", "/lawyers-app/specialties/sub/remove", ({ request, query }) => {
    const { campaign } = ownCampaign(request);
    const id = idOf(query.get("specialty.idSpecialty"));
    if (id === null || !knownSpecialty(id)) return json({ message: "Unknown specialty" }, 404);
    // selectedOf runs first, so removing from a campaign that never chose anything removes from
    // the default set instead of leaving it empty.
    campaign.selected = selectedOf(campaign).filter((s) => s !== id);
    return json({ removed: id });
  }),

  route("get", "monolith", "/lawyers-app/campaign/landing", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const idSpecialty = idOf(query.get("idSpecialty"));
    const idLocation = idOf(query.get("idLocation"));
    const en = english(request);
    // The locality is optional: without it, the specialty's rows at all localities are returned.
    const costs = campaign.costs.filter((c) => c.idSpecialty === idSpecialty && (idLocation === null || c.idLocality === idLocation));
    return json(costs.map((c) => costView(user, campaign, c, en)));
  }),

  route("get", "monolith", "/lawyers-app/campaign/location/suggestions", ({ request, query }) => {
    const { user } = ownCampaign(request);
    const list = suggestionsFor(user);
    // This variant gives the first five of the list and hides their expected leads as 0; copies
    // are changed, not the list's items.
    if (query.get("onlyByDistance") === "true") return json(list.slice(0, 5).map((l) => ({ ...l, averageLeads: 0 })));
    return json(list);
  }),

  // The coverage map's suggested places where the world has some for the specialty, else the lawyer's list.
  route("get", "monolith", "/lawyers-app/campaign/location/specialty/suggestions", ({ request, query }) => {
    const { user } = ownCampaign(request);
    const idSpecialty = idOf(query.get("idSpecialty"));
    if (idSpecialty === null) return json({ message: "idSpecialty is required" }, 400);
    const world = suggestedPlacesOf(idSpecialty);
    return json(world.length > 0 ? world : suggestionsFor(user));
  }),

  // A blank pattern gives the default list; otherwise every known locality whose name holds it.
  route("get", "monolith", "/lawyers-app/campaign/location/autocomplete", ({ request, query }) => {
    const { user } = ownCampaign(request);
    const pattern = fold((query.get("pattern") ?? "").trim());
    // The default list is given whole here, including places the lawyer already serves, unlike the
    // search below.
    if (!pattern) return json(DEFAULT_SUGGESTIONS.map(localityItem));
    // Number-like keys are listed in ascending order, so matches come out by id. Places he already
    // serves are left out.
    const ids = Object.keys(PLACES).map(Number).filter((id) => fold(PLACES[id].name).includes(pattern) && !user.sites.some((s) => s.id === id));
    return json(ids.map(localityItem));
  }),

  // Each locality becomes a served site with the lawyer's specialties (or the one given) at their principal prices.
  route("post", "monolith", "/lawyers-app/campaign/location/add", ({ request, body }) => {
    const { user, campaign } = ownCampaign(request);
    const ids = indexedIds(body, "idLocations");
    // One unknown id refuses the whole request before a site or a cost is added.
    if (!ids.length || ids.some((id) => !PLACES[id])) return json({ message: "Unknown locality" }, 400);
    const idSpecialty = idOf(field(body, "idSpecialty"));
    // Without a site marked as principal the first one serves as the model; with no sites it is
    // null and matches no cost.
    const principal = user.sites.find((s) => s.principal)?.id ?? user.sites[0]?.id ?? null;
    // A given specialty starts at its minimum price and with the plain locality range. Otherwise
    // each cost of the principal site is the model, with its price and range: one row at 12 and
    // two new localities give two rows at 12.
    const models = idSpecialty !== null ? [{ idSpecialty, messageCost: SPECIALTIES[idSpecialty]?.minCost ?? 5, messageRange: "LOCALITY" as Range }] : campaign.costs.filter((c) => c.idLocality === principal);
    const created: StoredCost[] = [];
    for (const id of ids) {
      // A new list: seeds share their site lists.
      if (!user.sites.some((s) => s.id === id)) user.sites = [...user.sites, { id, name: PLACES[id].name, principal: false, realLocation: false }];
      for (const model of models) {
        // A pair that is already priced is left as it is and does not appear in the reply.
        if (campaign.costs.some((c) => c.idLocality === id && c.idSpecialty === model.idSpecialty)) continue;
        const cost = { idCampaignCost: ++nextCost, idLocality: id, idSpecialty: model.idSpecialty, messageCost: model.messageCost, messageRange: model.messageRange, suggestedCost: model.messageCost, enabled: true };
        campaign.costs.push(cost);
        created.push(cost);
      }
    }
    const en = english(request);
    // Only the rows made by this request are returned, so adding a locality that already has them
    // gives an empty list.
    return json({ landings: created.map((c) => costView(user, campaign, c, en)) });
  }),

  route("get", "monolith", "/lawyers-app/specialties/landings/suggested/me", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    // Falls back to the principal site. If that is missing too, or has no id yet, nothing can be
    // suggested and the list is empty.
    const idLocality = idOf(query.get("idLocation")) ?? user.sites.find((s) => s.principal)?.id ?? null;
    if (idLocality === null) return json([]);
    const en = english(request);
    // Offers only what is not priced at that locality; the next route returns the full list with
    // the held ones marked.
    return json(OFFERED().map((id) => offeredAt(user, campaign, id, idLocality, en)).filter((o) => !o.specialty.idUser));
  }),

  route("get", "monolith", "/lawyers-app/specialties/landings/me", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const idLocality = idOf(query.get("idLocation"));
    if (idLocality === null) return json({ message: "idLocation is required" }, 400);
    const en = english(request);
    return json(OFFERED().map((id) => offeredAt(user, campaign, id, idLocality, en)));
  }),

  route("post", "monolith", "/lawyers-app/billing/update-cif-nif", ({ request, body }) => {
    // Works on the user's record alone, so it does not go through ownCampaign and no proposal is
    // created for him here.
    const user = signedInUser(request);
    // The form must name the signed-in user, so one lawyer cannot change another's billing data.
    if (!user || field(body, "userForm.idUser") !== String(user.id)) return json({ message: "Unknown user" }, 403);
    const cif = field(body, "userForm.cifBilling").trim().toUpperCase();
    // Checks the form only: eight digits and a letter, or a letter, seven digits and a final digit
    // or letter. The control character is not calculated. Spaces around it and lower case were
    // dealt with above.
    if (!/^([0-9]{8}[A-Z]|[A-Z][0-9]{7}[0-9A-Z])$/.test(cif)) return json({ errorMessagesBilling: [{ description: "El CIF/NIF introducido no es válido" }] }, 400);
    user.cifNifEmpty = false;
    return json({ updated: true });
  }),
];
