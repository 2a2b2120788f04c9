import { asRecord, field, json, route } from "../http";
import { defineState } from "../state";
import { signedInUser, type SeedUser } from "./users";

type Range = "LOCALITY" | "LOCALITY_EXTENDED" | "PROVINCE" | "COUNTRY";
const RANGES: Range[] = ["LOCALITY", "LOCALITY_EXTENDED", "PROVINCE", "COUNTRY"];

interface Place {
  name: string;
  province: string;
  idProvince: number;
  latitude: number;
  longitude: number;
  population: number;
}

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
};

const SPECIALTIES: Record<number, { es: string; en: string; minCost: number }> = {
  3: { es: "Derecho penal", en: "Criminal law", minCost: 5 },
  5: { es: "Derecho de familia", en: "Family law", minCost: 5 },
  9: { es: "Derecho laboral", en: "Employment law", minCost: 5 },
  31: { es: "Derecho de inmigración", en: "Immigration law", minCost: 10 },
  32: { es: "Lesiones personales", en: "Personal injury", minCost: 10 },
};

const SUB_SPECIALTIES: Record<number, { idSpecialty: number; name: string }[]> = {
  5: [{ idSpecialty: 51, name: "Divorcios" }, { idSpecialty: 52, name: "Custodia de menores" }],
  9: [{ idSpecialty: 91, name: "Despidos" }],
};

interface StoredCost {
  idCampaignCost: number;
  idLocality: number;
  idSpecialty: number;
  messageCost: number;
  messageRange: Range;
  suggestedCost: number;
  enabled: boolean;
}

interface StoredCampaign {
  idCampaign: number;
  activated: boolean;
  billable: boolean;
  weekendActive: boolean;
  budget: number;
  noLimit: boolean;
  investment: number;
  /** The weekly schedule limits the hours of leads. */
  schedulesModified: boolean;
  costs: StoredCost[];
}

type Plan = [idLocality: number, idSpecialty: number, range: Range, price: number];

let nextCost = 6000;
function seedCampaign(idCampaign: number, plans: Plan[], fields: Partial<StoredCampaign> = {}): StoredCampaign {
  return {
    idCampaign,
    activated: true,
    billable: true,
    weekendActive: false,
    budget: 300,
    noLimit: false,
    investment: 40,
    schedulesModified: false,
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
  nextCost = 6000;
  return {
    1001: seedCampaign(3001, [[28079, 5, "LOCALITY_EXTENDED", 20], [28079, 9, "PROVINCE", 12]]),
    1002: seedCampaign(3002, [[28079, 5, "LOCALITY_EXTENDED", 15], [28079, 9, "LOCALITY_EXTENDED", 12], [28005, 5, "LOCALITY", 10]], {
      activated: false,
      billable: false,
    }),
    1004: seedCampaign(3004, [[80202, 31, "LOCALITY_EXTENDED", 30], [80202, 32, "COUNTRY", 45]], { weekendActive: true }),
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
  };
}

export const campaignState = defineState(() => ({ campaigns: seedCampaigns() }));

const english = (request: Request) => (new URL(request.url).searchParams.get("request_locale") ?? "").startsWith("en");

/** Expected leads of a cost: a bare number, the same for the same cost. */
export const leadsOf = (idCampaignCost: number) => (idCampaignCost * 7) % 23;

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
      metaRegion: null,
      googleMapResultId: null,
    },
  };
}

function campaignView(user: SeedUser, campaign: StoredCampaign, en: boolean) {
  const costs = campaign.costs.map((c) => costView(user, campaign, c, en));
  const enabled = costs.filter((c) => c.enabled);
  // The keys are the lawyer's sites, also those without a cost.
  const enabledCosts = Object.fromEntries(user.sites.filter((s) => s.id !== null).map((s) => [String(s.id), enabled.filter((c) => c.idLocality === s.id)]));
  const specialtyCosts = Object.fromEntries(enabled.map((c) => [String(c.idSpecialty), c]));
  return {
    idCampaign: campaign.idCampaign,
    idUser: user.id,
    activated: campaign.activated,
    paused: false,
    deactivated: false,
    pause: null,
    billable: campaign.billable,
    billingEmail: user.email,
    noLimit: campaign.noLimit,
    budget: campaign.budget,
    investment: campaign.investment,
    weeklyInvestMent: 0,
    messagesInWeek: 0,
    monthlyInvestment: 0,
    messagesInMonth: 0,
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
  const campaign = user ? campaignState.campaigns[user.id] : undefined;
  if (!user || !campaign) throw json({ message: "No campaign" }, 404);
  return { user, campaign };
}

const idOf = (value: string | null | undefined) => (value && /^\d+$/.test(value) ? Number(value) : null);

/** Form fields "campaign.costs[i].<key>" as records, by index. */
function indexedCosts(body: unknown): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (const [key, value] of Object.entries(asRecord(body))) {
    const match = /^campaign\.costs\[(\d+)\]\.(\w+)$/.exec(key);
    if (match) (out[Number(match[1])] ??= {})[match[2]] = String(value);
  }
  return out;
}

export const campaignRoutes = [
  route("get", "monolith", "/lawyers-app/campaign", ({ request }) => {
    const { user, campaign } = ownCampaign(request);
    return json(campaignView(user, campaign, english(request)));
  }),

  route("get", "monolith", "/lawyers-app/campaign/landings-locality", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const idLocation = idOf(query.get("idLocation"));
    if (idLocation === null) return json({ message: "idLocation is required" }, 400);
    const en = english(request);
    return json(campaign.costs.filter((c) => c.idLocality === idLocation).map((c) => costView(user, campaign, c, en)));
  }),

  route("get", "monolith", "/lawyers-app/campaign/location/remove", ({ request, query }) => {
    const { user, campaign } = ownCampaign(request);
    const idLocation = idOf(query.get("idLocation"));
    const site = user.sites.find((s) => s.id !== null && s.id === idLocation);
    if (!site) return json({ message: "Not a locality of the campaign" }, 404);
    if (site.realLocation) return json({ message: "An office cannot be removed here" }, 400);
    user.sites = user.sites.filter((s) => s !== site);
    campaign.costs = campaign.costs.filter((c) => c.idLocality !== idLocation);
    return json({ removed: idLocation });
  }),

  route("get", "monolith", "/lawyers-app/campaign/cost/leads", ({ request, query }) => {
    const { campaign } = ownCampaign(request);
    const cost = campaign.costs.find((c) => c.idCampaignCost === idOf(query.get("idCost")));
    if (!cost) return json({ message: "Unknown cost" }, 404);
    return json(leadsOf(cost.idCampaignCost));
  }),

  route("get", "monolith", "/lawyers-app/campaign/advance/schedules/modified", ({ request }) => {
    const { campaign } = ownCampaign(request);
    return json(campaign.schedulesModified);
  }),

  route("post", "monolith", "/lawyers-app/campaign/landing/create-campaign", ({ request, body }) => {
    const { user, campaign } = ownCampaign(request);
    for (const sent of indexedCosts(body)) {
      const cost = campaign.costs.find((c) => String(c.idLocality) === sent?.idLocality && String(c.idSpecialty) === sent?.idSpecialty);
      if (!cost) return json({ message: "Unknown cost in the form" }, 400);
      if (sent.messageCost) cost.messageCost = Number(sent.messageCost);
      if (RANGES.includes(sent.messageRange as Range)) cost.messageRange = sent.messageRange as Range;
    }
    campaign.weekendActive = field(body, "campaign.weekendActive") === "true";
    campaign.activated = true;
    user.hasCampaign = true;
    return json({ activated: true });
  }),

  route("post", "monolith", "/lawyers-app/campaign/specialty/add", ({ request, body }) => {
    const { user, campaign } = ownCampaign(request);
    const idSpecialty = idOf(field(body, "idSpecialty"));
    if (idSpecialty === null || !SPECIALTIES[idSpecialty]) return json({ message: "Unknown specialty" }, 400);
    const idLocality = idOf(field(body, "idLocality"));
    const localities = idLocality === null ? user.sites.map((s) => s.id).filter((id): id is number => id !== null) : [idLocality];
    if (idLocality !== null && !user.sites.some((s) => s.id === idLocality)) return json({ message: "Not a locality of the lawyer" }, 404);
    for (const locality of localities) {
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
    return json({ subSpecialties: SUB_SPECIALTIES[idSpecialty] ?? [] });
  }),

  route("post", "monolith", "/lawyers-app/campaign/specialty/remove", ({ request, body }) => {
    const { campaign } = ownCampaign(request);
    const idSpecialty = idOf(field(body, "idSpecialty"));
    if (idSpecialty === null) return json({ message: "Unknown specialty" }, 400);
    const idLocality = idOf(field(body, "idLocality"));
    campaign.costs = campaign.costs.filter((c) => c.idSpecialty !== idSpecialty || (idLocality !== null && c.idLocality !== idLocality));
    return json({ removed: idSpecialty });
  }),
];
