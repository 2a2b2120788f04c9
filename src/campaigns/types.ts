import type { SubSpecialty } from "../core/services/CatalogApi";

export type { SubSpecialty };

/** The geographic reach of a cost, narrowest first. */
export type MessageRange = "LOCALITY" | "LOCALITY_EXTENDED" | "PROVINCE" | "COUNTRY";

export const MESSAGE_RANGES: readonly MessageRange[] = ["LOCALITY", "LOCALITY_EXTENDED", "PROVINCE", "COUNTRY"];

export interface CampaignPause {
  deactivateDateStr?: string | null;
  reactivateDateStr?: string | null;
}

export interface CostSpecialty {
  idSpecialty: number;
  name: string;
  /** Lowest accepted price. */
  minCost?: number | null;
  /** True when the specialty has no sub-specialties. */
  emptyParent?: boolean;
  subSpecialties?: SubSpecialty[] | null;
  /** Set when the lawyer owns the specialty. */
  idUser?: number | null;
}

export interface CostLocation {
  id?: number | null;
  idLocality?: number | null;
  name?: string | null;
  /** The province's name. */
  province?: string | null;
  idProvince?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  placeId?: string | null;
  metaRegion?: string | null;
  googleMapResultId?: string | number | null;
}

export interface RelatedPlace {
  id: number;
  placeId: string;
  addressTypes: string[];
}

/** One specialty at one locality, with its price per lead and its range (a "landing"). */
export interface CampaignCost {
  idCampaignCost?: number | null;
  idCampaign?: number | null;
  idLocality: number;
  idSpecialty: number;
  messageCost: number;
  messageRange: MessageRange;
  suggestedCost?: number | null;
  /** Expected leads per month at the cost's price and range. */
  averageLeads?: number | null;
  enabled?: boolean;
  siteName?: string | null;
  population?: number | null;
  principalProfile?: boolean;
  specialty: CostSpecialty;
  location: CostLocation;
  /** Client only: the cost of the same specialty that already covers this one. */
  costOverlap?: CampaignCost | null;
  /** Client only: the places the range covers. */
  relatedPlaces?: RelatedPlace[] | null;
}

export interface Campaign {
  idCampaign: number;
  idUser: number;
  activated: boolean;
  paused?: boolean;
  deactivated?: boolean;
  pause?: CampaignPause | null;
  billable?: boolean;
  billingEmail?: string | null;
  noLimit?: boolean;
  budget?: number | null;
  investment?: number | null;
  weeklyInvestMent?: number | null;
  messagesInWeek?: number | null;
  monthlyInvestment?: number | null;
  messagesInMonth?: number | null;
  weekendActive?: boolean;
  costs: CampaignCost[];
  /** Locality id (as text) to its enabled costs; the keys are the lawyer's site ids. */
  enabledCosts: Record<string, CampaignCost[]>;
  enabledCostsList?: CampaignCost[];
  specialtyCosts?: Record<string, CampaignCost>;
}

/** A specialty offered for a locality. */
export interface SuggestedLanding {
  specialty: { idSpecialty: number; name: string; idUser?: number | null; subSpecialties?: SubSpecialty[] | null };
  location: { idLocality: number; name: string };
  suggestedCost: number;
  suggestedLeads: number;
  suggestedBySimilar?: boolean;
}

export interface SpecialtySelection {
  idUser?: number | null;
  name: string;
  estimatedLeads?: number | null;
  selectedSubSpecialties?: number | null;
  subSpecialties: SubSpecialty[];
}

export interface PricePoint {
  suggestedCost: number;
  totalLeads: number;
  range: MessageRange;
  noLeadsReason?: "NO_LEADS_BY_RANGE" | "NO_LEADS_BY_PRICE" | null;
}

export type PriceSuggestion = Partial<Record<MessageRange, PricePoint[]>>;

export interface LocalitySuggestion {
  id: number;
  name: string;
  averageLeads?: number | null;
  idLocality?: number | null;
  placeId?: string | null;
  placeType?: string[] | null;
  metaRegion?: string | null;
}

export type WeekdayLetter = "L" | "M" | "X" | "J" | "V" | "S" | "D";

export interface ScheduleCell {
  localTime: { hour: number; minute: number };
  time: string;
  weekDay: WeekdayLetter | string;
  idCampaign?: number | null;
}

export type Schedules = Partial<Record<WeekdayLetter, ScheduleCell[]>>;

export interface ErrorEntry {
  description: string;
}
