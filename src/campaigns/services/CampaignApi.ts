/*
 * Describes and sends the requests of the campaign module. GET calls are built in two steps:
 * `campaignRequests` turns the arguments into a path and a query as plain data, and `get` hands
 * that to the `monolith` client, so the arguments can be checked without a network. POST calls
 * take a form, made by the caller or by one of the form functions here, and go through `post`.
 * Nothing is cached or kept between calls, and the type given to each call only declares the
 * reply: this code does not check it.
 */
import { monolith } from "../../core/http/clients";
import type { MonolithReply } from "../../core/http/types";
import { jsonToFormData } from "../../core/utils/formData";
import type {
  Campaign,
  CampaignCost,
  ErrorEntry,
  LocalitySuggestion,
  MessageRange,
  PriceSuggestion,
  RelatedPlace,
  Schedules,
  SpecialtySelection,
  SubSpecialty,
  SuggestedLanding,
} from "../types";

/**
 * Ids are accepted as numbers or as strings, and both end up as text in the query or form.
 */
type Id = number | string;
type Query = Record<string, string | number | boolean | undefined>;

/** A GET of the campaign module: its path and query; an undefined value is left out of the query. */
export interface CampaignRequest {
  /**
   * The path alone; the query belongs in `params`, so that values holding "&" or blanks are
   * encoded rather than pasted into the path.
   */
  path: string;
  params?: Query;
}

/**
 * Null and the empty string both count as "not given" and become undefined. Zero passes through as
 * an ordinary id.
 */
const given = (value: Id | null | undefined): Id | undefined => (value === null || value === "" ? undefined : value);

/** The GET requests of the campaign module, as plain data. */
export const campaignRequests = {
  // Without `params` the request goes out with no query of its own.
  getCampaign: (): CampaignRequest => ({ path: "/lawyers-app/campaign" }),
  getLandingsByLocality: (idLocation: Id): CampaignRequest => ({ path: "/lawyers-app/campaign/landings-locality", params: { idLocation } }),
  getLandingsBySpecialty: (idSpecialty: Id): CampaignRequest => ({ path: "/lawyers-app/campaign/landings-specialty", params: { idSpecialty } }),
  // An update sent as a GET with its values in the query, unlike `updateLandingCost`, which posts
  // a form. The price is passed on as it is, so 0 is sent here.
  updateSpecialtyCosts: (idSpecialty: Id, costMessage: number): CampaignRequest => ({
    path: "/lawyers-app/campaign/landing/update-costs",
    params: { idSpecialty, costMessage },
  }),
  getLandingSuggestions: (idSpecialty: Id, idLocation: Id): CampaignRequest => ({
    path: "/lawyers-app/campaign/landing/suggestions",
    params: { idSpecialty, idLocation },
  }),
  getSchedules: (): CampaignRequest => ({ path: "/lawyers-app/campaign/advance/schedules" }),
  getSchedulesModified: (): CampaignRequest => ({ path: "/lawyers-app/campaign/advance/schedules/modified" }),
  reactivateCampaign: (): CampaignRequest => ({ path: "/lawyers-app/campaign/reactivate" }),
  // The locality is optional: null, an empty string or no argument leaves `idLocation` out, and
  // only the specialty is sent.
  getLanding: (idSpecialty: Id, idLocation?: Id | null): CampaignRequest => ({
    path: "/lawyers-app/campaign/landing",
    params: { idSpecialty, idLocation: given(idLocation) },
  }),
  // A price of 0 counts as no price: 12 is sent as 12, while 0, null and a missing argument leave
  // `costMessage` out.
  getLandingLocality: (idSpecialty: Id, idLocation: Id, costMessage?: number | null): CampaignRequest => ({
    path: "/lawyers-app/campaign/landing-locality",
    params: { idSpecialty, idLocation, costMessage: costMessage ? costMessage : undefined },
  }),
  // Shares its path with `getLocationSuggestionsByLocality`; what tells the two requests apart is
  // the query.
  getLocationSuggestions: (): CampaignRequest => ({ path: "/lawyers-app/campaign/location/suggestions" }),
  // Uses `??`, so a distance of 0 is sent and only null or undefined is left out, unlike the price
  // in `getLandingLocality`.
  getLocationSuggestionsBySpecialty: (idSpecialty: Id, distance?: number | null): CampaignRequest => ({
    path: "/lawyers-app/campaign/location/specialty/suggestions",
    params: { idSpecialty, distance: distance ?? undefined },
  }),
  // The flag is sent each time as the text "true" or "false". Only true or "true" gives "true"; a
  // missing argument gives "false".
  getLocationSuggestionsByLocality: (idLocation: Id, onlyByDistance?: boolean | "true" | "false"): CampaignRequest => ({
    path: "/lawyers-app/campaign/location/suggestions",
    params: { idLocation, onlyByDistance: String(onlyByDistance === true || onlyByDistance === "true") },
  }),
  // The pattern is handed over as typed; escaping it is left to the client that builds the URL.
  autocompleteCampaignLocation: (pattern: string): CampaignRequest => ({
    path: "/lawyers-app/campaign/location/autocomplete",
    params: { pattern },
  }),
  // Removals in this table are GET requests too, so building one changes nothing but sending it
  // does; do not send one ahead of time or as a harmless repeat.
  removeCampaignLocation: (idLocation: Id): CampaignRequest => ({ path: "/lawyers-app/campaign/location/remove", params: { idLocation } }),
  getCampaignCost: (idCost: Id): CampaignRequest => ({ path: "/lawyers-app/campaign/cost", params: { idCost } }),
  removeCampaignCost: (idCost: Id): CampaignRequest => ({ path: "/lawyers-app/campaign/cost/remove", params: { idCost } }),
  getCostRelatedPlaces: (idCost: Id): CampaignRequest => ({ path: "/lawyers-app/campaign/cost/related-places", params: { idCost } }),
  removeAllLocationCosts: (idLocation: Id): CampaignRequest => ({ path: "/lawyers-app/campaign/cost/remove/all", params: { idLocation } }),
  getCostAverageLeads: (idCost: Id): CampaignRequest => ({ path: "/lawyers-app/campaign/cost/leads", params: { idCost } }),
  // Works with or without a locality; `getLocalityLandings` uses a different path and requires
  // one.
  getSuggestedLandings: (idLocation?: Id | null): CampaignRequest => ({
    path: "/lawyers-app/specialties/landings/suggested/me",
    params: { idLocation: given(idLocation) },
  }),
  getLocalityLandings: (idLocation: Id): CampaignRequest => ({ path: "/lawyers-app/specialties/landings/me", params: { idLocation } }),
  // The specialty's key is the dotted "specialty.idSpecialty" on this path and on the
  // sub-specialty ones, while the campaign paths use plain "idSpecialty".
  getSpecialtySelection: (idSpecialty: Id, idLocation?: Id | null): CampaignRequest => ({
    path: "/lawyers-app/specialties/me",
    params: { "specialty.idSpecialty": idSpecialty, idLocation: given(idLocation) },
  }),
  addSubSpecialty: (idSpecialty: Id): CampaignRequest => ({ path: "/lawyers-app/specialties/sub/add", params: { "specialty.idSpecialty": idSpecialty } }),
  removeSubSpecialty: (idSpecialty: Id): CampaignRequest => ({
    path: "/lawyers-app/specialties/sub/remove",
    params: { "specialty.idSpecialty": idSpecialty },
  }),
};

/** The edited fields of one cost, as the single-cost update sends them. */
export interface CostUpdate {
  /**
   * May be text as well as a number, so a value can come straight from an input.
   */
  messageCost: number | string;
  /**
   * Identifies the cost being edited; the type allows it to be missing or null.
   */
  idCampaignCost?: number | null;
  /**
   * One of the allowed range names, such as "PROVINCE", sent beside the price in the same update.
   */
  messageRange: MessageRange;
  /** The price editor marks a suggested price. */
  costSuggested?: boolean;
}

/** Form of `updateLandingCost`: "campaign.costs[0].messageCost" and its siblings. */
export const landingCostForm = (update: CostUpdate): FormData => jsonToFormData("campaign.costs[0]", { ...update });

/** Form of `addCampaignLocations`: "idLocations[i]" in the order given, then "idSpecialty" when given. */
export function campaignLocationsForm(idLocations: Id[], idSpecialty?: Id | null): FormData {
  const form = new FormData();
  // The index in the field name comes from the position in the array: [30, 10, 20] gives
  // idLocations[0]=30, idLocations[1]=10, idLocations[2]=20. An empty array adds no such field,
  // and duplicates are not removed.
  idLocations.forEach((id, i) => form.append(`idLocations[${i}]`, String(id)));
  // `given` only decides whether the field is added; appending a missing value directly would send
  // the text "undefined" or "null".
  if (given(idSpecialty) !== undefined) form.append("idSpecialty", String(idSpecialty));
  return form;
}

/** Form of the specialty add and remove: "idSpecialty" and, for one locality only, "idLocality". */
export function campaignSpecialtyForm(idSpecialty: Id, idLocality?: Id | null): FormData {
  // Shared by adding and removing, so a change to these field names affects both calls.
  const form = new FormData();
  form.append("idSpecialty", String(idSpecialty));
  // The field is "idLocality" here, not the "idLocation" of the queries. Leaving it out widens the
  // call from one locality to all of them, so a caller that means one locality must make sure its
  // id is set.
  if (given(idLocality) !== undefined) form.append("idLocality", String(idLocality));
  return form;
}

/**
 * Passes options only when the request has a query. There is no catch here or in `post`: that a
 * failure arrives as a reply instead of an exception depends on `monolith`.
 */
const get = <T>({ path, params }: CampaignRequest): Promise<MonolithReply<T>> => monolith.get<T>(path, params ? { params } : undefined);
/**
 * The reply type defaults to unknown, so callers that need the body must name its type.
 */
const post = <T = unknown>(path: string, form: FormData): Promise<MonolithReply<T>> => monolith.postForm<T>(path, form);
/**
 * Short name for the table, used by the calls below.
 */
const r = campaignRequests;

/** The campaign module of the monolith; every call completes, a failure with a status other than 200. */
export const CampaignApi = {
  getCampaign: () => get<Campaign>(r.getCampaign()),
  getLandingsByLocality: (idLocation: Id) => get<CampaignCost[]>(r.getLandingsByLocality(idLocation)),
  // The body may be a list of costs or an object with `actionErrors`, so callers must tell the two
  // apart before treating it as a list.
  getLandingsBySpecialty: (idSpecialty: Id) =>
    get<CampaignCost[] | { actionErrors?: string[] }>(r.getLandingsBySpecialty(idSpecialty)),
  // Expects the form that `landingCostForm` builds.
  updateLandingCost: (form: FormData) => post("/lawyers-app/campaign/landing/update-cost", form),
  updateSpecialtyCosts: (idSpecialty: Id, costMessage: number) => get(r.updateSpecialtyCosts(idSpecialty, costMessage)),
  createCampaign: (form: FormData) => post("/lawyers-app/campaign/landing/create-campaign", form),
  // The body can carry an `errorList`, so its entries may need reading as well as the status.
  updateBudget: (form: FormData) => post<{ errorList?: ErrorEntry[] }>("/lawyers-app/campaign/advance/budget", form),
  getLandingSuggestions: (idSpecialty: Id, idLocation: Id) => get<PriceSuggestion>(r.getLandingSuggestions(idSpecialty, idLocation)),
  getSchedules: () => get<Schedules>(r.getSchedules()),
  // Expects the zone and the numbered available cells in one form, as the schedule grid builds it.
  // Cells that are not available are simply absent from it.
  updateSchedules: (form: FormData) => post("/lawyers-app/campaign/advance/schedules/update", form),
  // The body is left as unknown, so a caller has to narrow it before use.
  getSchedulesModified: () => get<unknown>(r.getSchedulesModified()),
  pauseCampaign: (form: FormData) => post("/lawyers-app/campaign/pause", form),
  deleteCampaignPause: (form: FormData) => post("/lawyers-app/campaign/pause/delete", form),
  deactivateCampaign: (form: FormData) => post("/lawyers-app/campaign/deactivate", form),
  reactivateCampaign: () => get(r.reactivateCampaign()),
  getLanding: (idSpecialty: Id, idLocation?: Id | null) => get<CampaignCost[]>(r.getLanding(idSpecialty, idLocation)),
  // The same rule for the price as in the request: 0 asks for the estimate without a price.
  getLandingLocality: (idSpecialty: Id, idLocation: Id, costMessage?: number | null) =>
    get<CampaignCost[]>(r.getLandingLocality(idSpecialty, idLocation, costMessage)),
  getLocationSuggestions: () => get<LocalitySuggestion[]>(r.getLocationSuggestions()),
  getLocationSuggestionsBySpecialty: (idSpecialty: Id, distance?: number | null) =>
    get<LocalitySuggestion[]>(r.getLocationSuggestionsBySpecialty(idSpecialty, distance)),
  getLocationSuggestionsByLocality: (idLocation: Id, onlyByDistance?: boolean | "true" | "false") =>
    get<LocalitySuggestion[]>(r.getLocationSuggestionsByLocality(idLocation, onlyByDistance)),
  autocompleteCampaignLocation: (pattern: string) => get<LocalitySuggestion[]>(r.autocompleteCampaignLocation(pattern)),
  // Builds the form itself from the ids, whereas the other POST calls of this object take a
  // finished form.
  addCampaignLocations: (idLocations: Id[], idSpecialty?: Id | null) =>
    post<{ landings?: CampaignCost[] }>("/lawyers-app/campaign/location/add", campaignLocationsForm(idLocations, idSpecialty)),
  removeCampaignLocation: (idLocation: Id) => get(r.removeCampaignLocation(idLocation)),
};

/** The calls beside the module: single costs, suggested specialties, sub-specialties, lead counts. */
export const getCampaignCost = (idCost: Id) => get<CampaignCost[]>(r.getCampaignCost(idCost));
/**
 * Takes the id of a single cost; `removeAllLocationCosts` takes the id of a locality instead. Both
 * are numbers or strings, so the compiler cannot catch a mix-up.
 */
export const removeCampaignCost = (idCost: Id) => get(r.removeCampaignCost(idCost));
export const getCostRelatedPlaces = (idCost: Id) => get<RelatedPlace[]>(r.getCostRelatedPlaces(idCost));
export const removeAllLocationCosts = (idLocation: Id) => get(r.removeAllLocationCosts(idLocation));
/**
 * The body is a bare number, and 0 is a possible value, so test the reply's status rather than
 * whether its data is truthy.
 */
export const getCostAverageLeads = (idCost: Id) => get<number>(r.getCostAverageLeads(idCost));
export const getSuggestedLandings = (idLocation?: Id | null) => get<SuggestedLanding[]>(r.getSuggestedLandings(idLocation));
export const getLocalityLandings = (idLocation: Id) => get<SuggestedLanding[]>(r.getLocalityLandings(idLocation));
/**
 * The locality only narrows the request; null or an empty string sends the specialty alone.
 */
export const getSpecialtySelection = (idSpecialty: Id, idLocation?: Id | null) =>
  get<SpecialtySelection>(r.getSpecialtySelection(idSpecialty, idLocation));
/**
 * Adding and removing a sub-specialty take the sub-specialty's own id under the specialty key, and
 * both are GET requests that change data.
 */
export const addSubSpecialty = (idSpecialty: Id) => get(r.addSubSpecialty(idSpecialty));
export const removeSubSpecialty = (idSpecialty: Id) => get(r.removeSubSpecialty(idSpecialty));
/** Adds the specialty at one locality, or at every locality of the lawyer without one. */
export const addCampaignSpecialty = (idSpecialty: Id, idLocality?: Id | null) =>
  post<{ subSpecialties?: SubSpecialty[] }>("/lawyers-app/campaign/specialty/add", campaignSpecialtyForm(idSpecialty, idLocality));
/** Removes the specialty's costs at one locality, or everywhere without one. */
export const removeCampaignSpecialty = (idSpecialty: Id, idLocality?: Id | null) =>
  post("/lawyers-app/campaign/specialty/remove", campaignSpecialtyForm(idSpecialty, idLocality));
