/*
 * Turns raw values such as phone numbers, names, ids and range codes into what the interface
 * shows. The functions are independent of one another, except that canAddSpecialties takes its
 * limit from getMaxParentsByTypeUser and that both theme functions index AVATAR_THEMES. Stored
 * state is read only for the language of a specialty's name; the rest work from their arguments
 * and constants.
 */
import { Constants } from "../config/constants";
import { local, StorageKeys } from "../storage";

/**
 * The position in this list is what the theme functions compute, so reordering or inserting
 * entries changes the colours that names and ids already have.
 */
export const AVATAR_THEMES = [
  "blue-dim", "azure-dim", "indigo-dim", "purple-dim", "pink-dim", "orange-dim", "teal-dim", "primary-dim",
  "secondary-dim", "success-dim", "info-dim", "warning-dim", "danger-dim", "dark-dim", "gray-dim", "lighter", "light",
] as const;

/** Groups a phone number by the country's convention; other lengths give the bare digits. */
export function formatPhoneNumber(phone?: string | null, country?: string | null): string {
  const digits = (phone ?? "").replace(/\D/g, "");
  if (country === "ES" && digits.length === 9) return digits.replace(/(\d{3})(\d{3})(\d{3})/, "$1 $2 $3");
  if (country === "US" && digits.length === 10) return digits.replace(/(\d{3})(\d{3})(\d{4})/, "($1) $2-$3");
  if (country === "MX" && digits.length === 10) return digits.replace(/(\d{2})(\d{4})(\d{4})/, "$1 $2 $3");
  // Eleven digits are grouped only with a leading 1: "15512345678" gives "1 55 1234 5678".
  if (country === "MX" && digits.length === 11 && digits.startsWith("1"))
    return digits.replace(/(\d)(\d{2})(\d{4})(\d{4})/, "$1 $2 $3 $4");
  return digits;
}

export function findUpper(name?: string | null): string | undefined {
  // Spaces go first, so the result is the first two letters of the joined text, not one per word:
  // "ana maria" gives "AN".
  const chars = (name ?? "").replace(/\s/g, "");
  return chars ? chars.slice(0, 2).toUpperCase() : undefined;
}

export function generateThemeByString(name?: string | null): string {
  let sum = 0;
  const text = name ?? "";
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  // The remainder keeps the index inside the 17 entries: "A" has code 65, and 65 % 17 = 14 gives
  // "gray-dim". An empty name sums to 0, the first entry.
  return AVATAR_THEMES[sum % AVATAR_THEMES.length];
}

export function generateThemeByNumber(id: number | string | null | undefined): string | undefined {
  if (id === null || id === undefined) return undefined;
  let text = String(id);
  // Only the last four characters count, which bounds the digit sum at 36.
  if (text.length > 4) text = text.slice(-4);
  if (!/^\d+$/.test(text)) return undefined;
  let sum = [...text].reduce((acc, d) => acc + Number(d), 0);
  if (sum > 32) sum -= 10;
  return AVATAR_THEMES[sum];
}

export function hlsToHex(h: number, s: number, l: number): string {
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number) => {
    // Hue is in degrees, so h / 30 places it on a circle of 12 steps; the offsets 0, 8 and 4 read
    // red, green and blue from the same curve. For (0, 100, 50) red has k = 0 and c = 1, giving
    // "ff".
    const k = (n + h / 30) % 12;
    const c = light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(255 * c).toString(16).padStart(2, "0");
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

const SPECIALTY_ICONS: Readonly<Record<number, string>> = {
  1: "truck", 2: "clip", 3: "envato", 5: "user-circle", 6: "coin-eur", 7: "flag", 10: "dribbble", 11: "inbox-in",
  12: "users", 13: "star", 14: "file-docs", 16: "building", 17: "globe", 19: "help-alt", 20: "comments", 21: "cloud",
  22: "network", 23: "crosshair", 24: "capsule", 25: "laptop", 26: "view-cols-fill", 27: "settings", 28: "cc-secure",
  29: "coins", 30: "shield", 31: "rss", 32: "wallet", 33: "dashboard-fill", 34: "cart", 35: "ticket", 36: "swap-alt",
  37: "umbrela", 38: "building-fill", 39: "server", 40: "briefcase", 41: "network", 43: "cpu", 49: "spark", 50: "home",
  51: "home-alt", 140: "link-group", 172: "scissor", 221: "user-list", 283: "invest",
};

export function getIconSpecialtyById(id: number | string): string | undefined {
  return SPECIALTY_ICONS[Number(id)];
}

export interface LocalizedSpecialty {
  name: string;
  specialtyLocale?: { locale: string; name: string }[] | null;
}

export function getSpecialtyNameByLocale(specialty: LocalizedSpecialty): string {
  const language = (local.get(StorageKeys.LANGUAGE) ?? "").split(/[-_]/)[0];
  const entry = specialty.specialtyLocale?.find((l) => l.locale.split("_")[0] === language);
  // An entry with an empty name also falls back to the general name, which "??" would not do.
  return entry?.name || specialty.name;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

export function getLiteralByRange(
  t: Translate,
  range: string,
  locality?: { name?: string; province?: string } | null,
): string | undefined {
  switch (range) {
    case "LOCALITY":
      return t("payXLead.specialties.range.city", { city: locality?.name });
    case "LOCALITY_EXTENDED":
      return t("payXLead.specialties.range.cityExtended", { city: locality?.name });
    case "PROVINCE":
      return t("payXLead.specialties.range.province", { province: locality?.province });
    case "COUNTRY":
      return t("payXLead.specialties.range.country");
    default:
      return undefined;
  }
}

export function getMaxParentsByTypeUser(userType?: string | null): number {
  return userType === "AB" ? Constants.MAX_PARENT_LAWYER : Constants.MAX_PARENT_OFFICE;
}

export function canAddSpecialties(userType: string | null | undefined, count: number): boolean {
  // Strictly below the limit, because the count is taken before the new one is added.
  return count < getMaxParentsByTypeUser(userType);
}
