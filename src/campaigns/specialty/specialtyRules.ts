import type { User, UserSite } from "../../core/session/types";
import type { AppLocale } from "../../core/utils/locale";
import type { Campaign, CampaignCost } from "../types";

const isReal = (site: UserSite) => site.realLocation === true || site.realLocation === "true";
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * Whether the lawyer may drop the whole specialty: never his only one, nor the last specialty of
 * any site where he has an office.
 */
export function canRemoveSpecialty(user: Pick<User, "sites" | "specialties"> | null | undefined, campaign: Pick<Campaign, "enabledCosts"> | undefined, idSpecialty: string | number | undefined): boolean {
  if (!user || !campaign) return false;
  const id = Number.parseInt(String(idSpecialty), 10);
  const real = new Set((user.sites ?? []).filter(isReal).map((s) => String(s.id)));
  const kept = Object.entries(campaign.enabledCosts ?? {})
    .filter(([key]) => real.has(String(Number.parseInt(key, 10))))
    .map(([, list]) => (list ?? []).filter((c) => c.idSpecialty !== id));
  return (user.specialties?.length ?? 0) > 1 && kept.every((list) => list.length > 0);
}

/** The row menu's Delete: not at the principal site, nor at an office's only cost. */
export function canDeleteCity(cost: Pick<CampaignCost, "idLocality">, campaign: Pick<Campaign, "enabledCosts"> | undefined, sites: UserSite[] | null | undefined): boolean {
  if (!campaign) return false;
  const site = (sites ?? []).find((s) => sameId(s.id, cost.idLocality));
  if (site?.principal) return false;
  const only = (campaign.enabledCosts?.[String(cost.idLocality)]?.length ?? 0) === 1;
  return !(site && isReal(site) && only);
}

function separators(locale: AppLocale) {
  const parts = new Intl.NumberFormat(locale).formatToParts(1234567.5);
  return { group: parts.find((p) => p.type === "group")?.value ?? ",", decimal: parts.find((p) => p.type === "decimal")?.value ?? "." };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * A price as the locale writes it: "12,5" and "1.234,5" in Spain, "1,234.5" in the United States.
 * Empty is 0. A grouping mark that groups no thousands ("12.5" in Spain) is taken as the decimal
 * mark the lawyer meant. Anything else is no number (NaN), which no price check lets through.
 */
export function parseLocalePrice(text: string | number, locale: AppLocale): number {
  if (typeof text === "number") return text;
  const compact = text.trim().replace(/[\s\u00a0\u202f]/g, "");
  if (compact === "") return 0;
  const { group, decimal } = separators(locale);
  const grouped = new RegExp(`^\\d{1,3}(${escape(group)}\\d{3})+$`);
  const pieces = compact.split(decimal);
  if (pieces.length > 2) return Number.NaN;
  let [whole, fraction] = pieces as [string, string | undefined];
  if (fraction === undefined && whole.includes(group) && !grouped.test(whole)) {
    const halves = whole.split(group);
    if (halves.length !== 2) return Number.NaN;
    [whole, fraction] = halves;
  }
  if (!/^\d+$/.test(whole) && !grouped.test(whole)) return Number.NaN;
  if (fraction !== undefined && !/^\d+$/.test(fraction)) return Number.NaN;
  return Number(`${whole.split(group).join("")}${fraction !== undefined ? `.${fraction}` : ""}`);
}
