import { VALIDATION_PATTERNS } from "../../core/config/patterns";
import { validateProfileUrl } from "./ProfileApi";
import type { LangDescription, RelatedProfile } from "./types";

/** Any difference from the stored name, letter case and blanks included, asks for confirmation. */
export const nameChanged = (submitted: string, stored: string | null | undefined) => submitted !== (stored ?? "");

export const isWebSite = (web: string) => VALIDATION_PATTERNS.WEB_SITE.test(web);

export type WebCheck = "none" | "invalid" | "reachable" | "unreachable";

/** The web field's check: nothing for an empty field, then the pattern, then the monolith's reachability test. */
export async function checkWeb(web: string): Promise<WebCheck> {
  if (!web) return "none";
  if (!isWebSite(web)) return "invalid";
  const reply = await validateProfileUrl(web);
  // The body is 200, as a number or as its text.
  return reply.ok && reply.status === 200 && String(reply.data).trim() === "200" ? "reachable" : "unreachable";
}

/**
 * The descriptions a my-data save sends: the stored map with the form's entries over it, so that a
 * language the form does not show (or every language, when the visible list failed) keeps its text.
 */
export function descriptionsToSend(stored: LangDescription | null | undefined, edited: LangDescription): LangDescription {
  return { ...(stored ?? {}), ...edited };
}

/** The stored editor value: the empty document is no value. */
export const storedHtml = (html: string): string | null => (html === "<p><br></p>" ? null : html);

/** One hidden office value: its position in the profile's link list and the id it carries. */
export interface OfficeLink {
  index: number;
  idProfile: string;
}

/**
 * The office block's links: every active link at its position (empty when unlinked), then the
 * picked office, or the empty text, at n, the list's length. Inactive links are never sent.
 */
export function officeLinks(profiles: RelatedProfile[], unlinked: number | null, picked: string | number | null | undefined): OfficeLink[] {
  const links = profiles.flatMap((profile, index) =>
    profile.active ? [{ index, idProfile: index === unlinked ? "" : String(profile.idProfile) }] : [],
  );
  return [...links, { index: profiles.length, idProfile: picked === null || picked === undefined ? "" : String(picked) }];
}

/**
 * The time-zone select: the country's zones, with a stored zone they lack in front, so the select
 * shows what Save sends. Nothing stored starts at (and sends) the first zone.
 */
export function zoneChoice(stored: string | null | undefined, zones: readonly string[]): { options: string[]; value: string } {
  if (!stored) return { options: [...zones], value: zones[0] ?? "" };
  return { options: zones.includes(stored) ? [...zones] : [stored, ...zones], value: stored };
}

/** The fixed gender options; any other stored value shows (and sends) "not specified". */
export const GENDERS = [
  { value: "NE", label: "Sin especificar" },
  { value: "F", label: "Mujer" },
  { value: "M", label: "Hombre" },
] as const;

export const genderOf = (stored: string | null | undefined) => (GENDERS.some((g) => g.value === stored) ? (stored as string) : "NE");

/** The ticked values of a group of boxes of one name: one box gives a single value, none gives false. */
export const tickedList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : value ? [String(value)] : []);
