/*
 * Answers requests for reference lists and per-user suggestions: languages, sub-specialties,
 * localities and the advice shown to a user. The language, specialty and locality tables are
 * constants, so those handlers only look up, filter or reshape them. Suggestions live in the
 * shared state object, keyed by user id; the handlers here read it, and only the resend one writes
 * to it, raising a counter. Handlers that need a user call requireUserId first, while the
 * interface language list and the locality search do without it.
 */
import { empty, json, refusal, requireUserId, route } from "../http";
import { defineState } from "../state";

/**
 * The locale says which language the text is written in, not which language is being named: under
 * es_ES, the pair en_GB and "Spanish" is the English word for it.
 */
const name = (locale: string, text: string) => ({ locale, name: text });

/** The interface languages, each named in itself and in the other. */
const INTERFACE_LANGUAGES = [
  { id: "es_ES", languagesTranslated: [name("es_ES", "Español"), name("en_GB", "Spanish")] },
  { id: "en_GB", languagesTranslated: [name("en_GB", "English"), name("es_ES", "Inglés")] },
];

/** The languages a public profile may show. */
const VISIBLE_LANGUAGES = [
  { id: "es_ES", languagesTranslated: [name("es_ES", "Español"), name("en_GB", "Spanish")] },
  { id: "en_GB", languagesTranslated: [name("en_GB", "English (UK)"), name("es_ES", "Inglés (Reino Unido)")] },
  { id: "en_US", languagesTranslated: [name("en_US", "English (US)"), name("es_ES", "Inglés (EE. UU.)")] },
  { id: "es_MX", languagesTranslated: [name("es_MX", "Español (México)"), name("en_GB", "Spanish (Mexico)")] },
  { id: "es_US", languagesTranslated: [name("es_US", "Español (EE. UU.)"), name("en_GB", "Spanish (US)")] },
];

/**
 * Keyed by the parent specialty's id, with the children's own ids in idSpecialty. A child without
 * a description carries an empty string, so the field is present on every row.
 */
const SUB_SPECIALTIES: Record<number, { idSpecialty: number; name: string; estimatedLeads: number; descriptionLawyers: string }[]> = {
  5: [
    { idSpecialty: 51, name: "Divorcios", estimatedLeads: 14, descriptionLawyers: "Separaciones y divorcios, de mutuo acuerdo o contenciosos." },
    { idSpecialty: 52, name: "Custodia de menores", estimatedLeads: 8, descriptionLawyers: "Guarda y custodia, régimen de visitas." },
    { idSpecialty: 53, name: "Pensiones alimenticias", estimatedLeads: 6, descriptionLawyers: "" },
  ],
  9: [
    { idSpecialty: 91, name: "Despidos", estimatedLeads: 20, descriptionLawyers: "Despidos objetivos, disciplinarios y colectivos." },
    { idSpecialty: 92, name: "Reclamaciones de cantidad", estimatedLeads: 7, descriptionLawyers: "" },
  ],
};

/** Localities of the public search; `province` and `country` repeat the names for forms that read those keys. */
const LOCALITIES = [
  { id: 28079, name: "Madrid", provinceName: "Madrid", cp: "28001" },
  { id: 28005, name: "Alcalá de Henares", provinceName: "Madrid", cp: "28801" },
  { id: 28080, name: "Majadahonda", provinceName: "Madrid", cp: "28220" },
  { id: 28092, name: "Móstoles", provinceName: "Madrid", cp: "28931" },
  { id: 29067, name: "Málaga", provinceName: "Málaga", cp: "29001" },
  { id: 29069, name: "Marbella", provinceName: "Málaga", cp: "29601" },
  { id: 8121, name: "Mataró", provinceName: "Barcelona", cp: "08301" },
  { id: 8019, name: "Barcelona", provinceName: "Barcelona", cp: "08001" },
  { id: 46250, name: "Valencia", provinceName: "Valencia", cp: "46001" },
  { id: 41091, name: "Sevilla", provinceName: "Sevilla", cp: "41001" },
  { id: 50297, name: "Zaragoza", provinceName: "Zaragoza", cp: "50001" },
  { id: 48020, name: "Bilbao", provinceName: "Bizkaia", cp: "48001" },
  { id: 7032, name: "Maó", provinceName: "Illes Balears", cp: "07701" },
  { id: 33044, name: "Oviedo", provinceName: "Asturias", cp: "33001" },
]
  .map((l) => ({ ...l, countryName: "España", province: l.provinceName, country: "España" }))
  // The United States' panel finds its cities by ZIP code too.
  .concat([{ id: 80202, name: "Denver", provinceName: "Colorado", cp: "80202", countryName: "United States", province: "Colorado", country: "United States" }]);

/**
 * NFD splits an accented letter into its base letter and combining marks, and the replace then
 * drops the marks, so "Málaga" becomes "malaga" and "ñ" becomes "n". Both sides of a comparison
 * must go through this, or accented names stop matching.
 */
const fold = (text: string) => text.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase().trim();

/**
 * Group name to suggestion codes. A group may be left out or be present with an empty list, as
 * BUDGET_CAMPAIGN is for user 1004, so readers must cope with both.
 */
type Groups = Record<string, string[]>;

export const catalogState = defineState(() => ({
  /** Suggestion codes by group, per user. */
  recommendations: {
    1001: { ACCOUNT: ["NO_PHOTO", "NO_DESCRIPTION"], BUDGET_CAMPAIGN: ["UPDATE_BUDGET"] },
    1002: { ACCOUNT: ["VALIDATE_USER", "NO_COVER"], CAMPAIGN: ["CREATE_CAMPAIGN"] },
    1004: { ACCOUNT: ["NO_DESCRIPTION"], BUDGET_CAMPAIGN: [] },
    1005: { ACCOUNT: ["VALIDATE_USER", "NO_PHOTO"], CAMPAIGN: ["CREATE_CAMPAIGN"] },
    // The suggestions page.
    2601: { ACCOUNT: ["NO_PHOTO"], CAMPAIGN: ["CREATE_CAMPAIGN", "START_CAMPAIGN"] },
    2602: { BILLING: ["PAY_INVOICES"], BUDGET_CAMPAIGN: ["UPDATE_BUDGET"] },
    2603: { ACCOUNT: ["NO_DESCRIPTION"], BUDGET_CAMPAIGN: ["NO_BUDGET"], CAMPAIGN: ["INCREASE_PAY_PER_LEAD", "NEW_LOCALITIES"] },
    2604: { ACCOUNT: ["NO_DESCRIPTION"], BUDGET_CAMPAIGN: ["NO_BUDGET"], CAMPAIGN: ["INCREASE_PAY_PER_LEAD", "NEW_LOCALITIES"] },
    2605: { CAMPAIGN: ["START_CAMPAIGN"] },
    2606: { ACCOUNT: ["NO_PHOTO"] },
    2607: { ACCOUNT: ["VALIDATE_USER", "INSTALL_APP"] },
    2608: { ACCOUNT: ["NO_COVER"] },
  } as Record<number, Groups>,
  priceRecommendations: {
    1001: [
      { idSpecialty: 5, specialty: "Derecho de familia", priceSuggested: 18, avgLeads: 4 },
      { idSpecialty: 51, specialty: "Divorcios", priceSuggested: 22, avgLeads: 3 },
    ],
    2603: [
      { idSpecialty: 9, specialty: "Derecho laboral", priceSuggested: 18, avgLeads: 5 },
      { idSpecialty: 5, specialty: "Derecho de familia", priceSuggested: 22, avgLeads: 3 },
    ],
    2604: [
      { idSpecialty: 9, specialty: "Derecho laboral", priceSuggested: 18, avgLeads: 5 },
      { idSpecialty: 5, specialty: "Derecho de familia", priceSuggested: 22, avgLeads: 3 },
    ],
  } as Record<number, { idSpecialty: number; specialty: string; priceSuggested: number; avgLeads: number }[]>,
  localityRecommendations: {
    1001: [{ totalLocalities: 6, totalLeads: 11 }],
    2603: [{ totalLocalities: 4, totalLeads: 9 }],
    2604: [{ totalLocalities: 4, totalLeads: 9 }],
  } as Record<number, { totalLocalities: number; totalLeads: number }[]>,
  validationMailsSent: 0,
}));

export const catalogRoutes = [
  route("get", "public", "/languages", () => json(INTERFACE_LANGUAGES)),

  route("get", "api", "/languages/visibles", ({ request }) => {
    requireUserId(request);
    return json(VISIBLE_LANGUAGES);
  }),

  route("get", "monolith", "/lawyers-app/user/recommendations", ({ request }) => {
    const id = requireUserId(request);
    // A user without an entry gets an empty object, not an error.
    return json(catalogState.recommendations[id] ?? {});
  }),

  route("get", "monolith", "/lawyers-app/user/recommendations/type", ({ request, query }) => {
    const id = requireUserId(request);
    const type = query.get("type");
    // The detail is looked up by user id alone, without checking that the user's groups list this
    // code, so the two tables have to be kept in step by hand.
    if (type === "INCREASE_PAY_PER_LEAD") return json(catalogState.priceRecommendations[id] ?? []);
    // The fallback differs from the price branch: a user without data gets one row of zeros, so
    // the list always has a first element.
    if (type === "NEW_LOCALITIES") return json(catalogState.localityRecommendations[id] ?? [{ totalLocalities: 0, totalLeads: 0 }]);
    return json({ message: `Unknown recommendation type ${type}` }, 400);
  }),

  route("post", "monolith", "/lawyers-app/user/recommendations/resend-validate", ({ request }) => {
    requireUserId(request);
    // One total across all users; who asked is not recorded.
    catalogState.validationMailsSent += 1;
    return empty(200);
  }),

  route("get", "monolith", "/lawyers-app/specialties/sub", ({ request, query }) => {
    const id = requireUserId(request);
    // A missing parameter becomes 0 and non-numeric text becomes NaN. Neither is a key of the
    // table, so both end in an empty list below.
    const parent = Number(query.get("parentSpecialty"));
    const owned = id === 1001 ? [51] : [];
    // A non-null idUser marks a sub-specialty the user holds. For user 1001 and parent 5, row 51
    // carries 1001 while 52 and 53 carry null. The spread copies each row, leaving the constant
    // table untouched.
    return json((SUB_SPECIALTIES[parent] ?? []).map((s) => ({ ...s, idUser: owned.includes(s.idSpecialty) ? id : null })));
  }),

  // Public: names that begin with the pattern first, then names that contain it; postal codes by prefix.
  route("get", "monolith", "/lawyers-app/public/localities", ({ query }) => {
    const pattern = fold(query.get("pattern") ?? "");
    // The length is measured after folding, so surrounding spaces don't count towards the two
    // characters.
    if (pattern.length < 2) return refusal({ errors: ["Escribe al menos dos caracteres"] });
    // Digits alone switch the search to postal codes. These are strings, so a leading zero counts:
    // "08" finds Mataró and Barcelona.
    const byCode = /^\d+$/.test(pattern);
    const found = LOCALITIES.filter((l) => (byCode ? l.cp.startsWith(pattern) : fold(l.name).includes(pattern)));
    const starts = (l: (typeof LOCALITIES)[number]) => (fold(l.name).startsWith(pattern) ? 0 : 1);
    // Sorting in place is harmless to LOCALITIES because filter returned a new array. Pattern "al"
    // gives Alcalá de Henares, which begins with it, then Málaga and Valencia, which contain it.
    // In a postal code search no name begins with the digits, so every rank is 1 and the order is
    // purely alphabetical by Spanish rules.
    found.sort((a, b) => starts(a) - starts(b) || a.name.localeCompare(b.name, "es"));
    // The cut to ten comes after the sort, so the best matches survive it. The postal code serves
    // only for matching and is left out of the answer.
    return json(found.slice(0, 10).map(({ cp: _cp, ...l }) => l));
  }),
];
