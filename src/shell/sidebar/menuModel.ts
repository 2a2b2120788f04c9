/*
 * Builds the sidebar's menu as plain data: a flat list of headings and items, where an item may
 * carry one level of sub-entries. `buildSidebarMenu` sets the order and asks `bySpecialtyMode`
 * which of two campaign menus to use, while the other builders fill the sub-menus from the user's
 * specialties, sites or type. Texts stay translation keys unless `noLiteral` is set, so
 * translating is left to the code that draws the menu. Besides the user, the result depends on the
 * constants and on the stored interface language.
 */
import { Constants } from "../../core/config/constants";
import { privateRoutes } from "../../core/routes";
import type { User, UserSpecialty } from "../../core/session/types";
import { local, StorageKeys } from "../../core/storage";

export interface SidebarMenuHeading {
  heading: string;
}

export interface SidebarSubEntry {
  /** A translation key; with `noLiteral`, a text shown as it is. */
  text: string;
  /**
   * A router path, or only a query such as "?showSpecialties=true", which stays on the current
   * path.
   */
  link: string;
  /**
   * Needed for names out of the user's data, such as a site's, which would otherwise be looked up
   * as translation keys.
   */
  noLiteral?: boolean;
  badge?: string;
  badgeColor?: string;
}

export interface SidebarMenuItem extends SidebarSubEntry {
  icon?: string;
  /**
   * Empty for a group. An entry with an empty link needs a filled `subMenu`, or it is drawn as a
   * link that leads nowhere of its own.
   */
  link: string;
  /**
   * Left out, not empty, when the user has no sites or specialties to list; the entry is then
   * drawn as a plain link.
   */
  subMenu?: SidebarSubEntry[];
}

export type SidebarMenuEntry = SidebarMenuHeading | SidebarMenuItem;

/**
 * Looks for the key and not its value, so an item must not carry a `heading` property, not even an
 * undefined one.
 */
export const isHeading = (entry: SidebarMenuEntry): entry is SidebarMenuHeading => "heading" in entry;

/** An entry that only opens its sub-menu. */
const group = (icon: string, text: string, subMenu: SidebarSubEntry[]): SidebarMenuItem => ({ icon, text, link: "", subMenu });

/** An id put into a path segment. */
const segment = (id: unknown) => encodeURIComponent(String(id ?? ""));

/** The stored interface language, reduced to its language ("en-US" gives "en"); "es" when none. */
export function interfaceLanguage(): string {
  // `||` lets an empty stored value fall back to "es" as well.
  const stored = local.get(StorageKeys.LANGUAGE) || "es";
  return stored.length > 2 && stored.includes("-") ? stored.split("-")[0] : stored;
}

/** The specialty's name in the interface language, else its own name. */
export function specialtyName(specialty: UserSpecialty, language = interfaceLanguage()): string {
  // Locales are split at an underscore and the stored language at a hyphen, so "es_US" and "es-MX"
  // both come down to "es". The first matching entry wins.
  const match = (specialty.specialtyLocale ?? []).find((entry) => (entry.locale ?? "").split("_")[0] === language);
  // A matching entry without a name falls back too, but an empty string is kept as the name.
  return match?.name ?? specialty.name;
}

/** The campaign by specialty: a United States user with a campaign and specialties. */
export function bySpecialtyMode(user: Pick<User, "hasCampaign" | "specialties">): boolean {
  const specialties = user.specialties as UserSpecialty[] | undefined;
  // If one condition fails, the user gets the by-site menu. The array check stands before the
  // length, so missing specialties give false instead of an error.
  return Constants.IS_USA && Constants.PAYXLEAD_SPECIALTY_PANEL && !!user.hasCampaign && Array.isArray(specialties) && specialties.length > 0;
}

/**
 * Each user gets the first three links. Type "DE", the law firm in the tests, gets its offices and
 * lawyers after them, and an undefined type gets just the three.
 */
export function buildProfileSubMenu(type: User["type"] | undefined): SidebarSubEntry[] {
  const entries: SidebarSubEntry[] = [
    { text: "layout.sidebarMenu.account.profile.public", link: privateRoutes.ACCOUNT_PROFILE_PUBLIC },
    { text: "layout.sidebarMenu.account.profile.statistics", link: privateRoutes.ACCOUNT_PROFILE_STATISTICS },
    { text: "layout.sidebarMenu.account.profile.notifications", link: privateRoutes.ACCOUNT_PROFILE_NOTIFICATIONS },
  ];
  if (type === "DE") {
    entries.push(
      { text: "layout.sidebarMenu.account.profile.offices", link: privateRoutes.ACCOUNT_PROFILE_SITES },
      { text: "layout.sidebarMenu.account.profile.lawyers", link: privateRoutes.ACCOUNT_PROFILE_LAWYERS_IN_OFFICE },
    );
  }
  return entries;
}

export function buildSpecialtyCampaignMenu(user: User): SidebarMenuItem {
  const specialties = (user.specialties as UserSpecialty[] | undefined) ?? [];
  // This link is followed only when there are no specialties. With a sub-menu the entry is drawn
  // as a toggle, and its children lead to the specialty paths.
  const item: SidebarMenuItem = { icon: "growth", text: "layout.sidebarMenu.campaign.specialty.price.title", link: privateRoutes.PAY_X_LEAD };
  if (specialties.length) {
    // Read once and passed on, which saves a storage read for each specialty through the default
    // parameter of `specialtyName`.
    const language = interfaceLanguage();
    item.subMenu = [
      ...specialties.map((specialty) => ({
        text: specialtyName(specialty, language),
        noLiteral: true,
        link: `${privateRoutes.PAY_X_LEAD_SPECIALTY}/${segment(specialty.id)}`,
      })),
      // The current path with the flag: the layout's listener opens the specialty wizard.
      { text: "layout.sidebarMenu.campaign.specialty.add", link: "?showSpecialties=true" },
    ];
  }
  return item;
}

export function buildSiteCampaignMenu(user: User): SidebarMenuItem {
  const sites = user.sites ?? [];
  const item: SidebarMenuItem = { icon: "growth", text: "layout.sidebarMenu.campaign.price.title", link: privateRoutes.PAY_X_LEAD };
  if (sites.length) {
    // The first site in the list, principal or not: with Valencia (46250) before the principal
    // Sevilla (41091), both recommended links go to 46250. This has to stay inside the length
    // check, as an empty list has no `sites[0]`.
    const first = `${privateRoutes.PAY_X_LEAD}/${segment(sites[0].id)}`;
    item.subMenu = [
      ...sites.map((site) => ({
        text: site.name,
        noLiteral: true,
        link: `${privateRoutes.PAY_X_LEAD}/${segment(site.id)}`,
        ...(site.principal ? { badge: "principal", badgeColor: "secondary" } : {}),
      })),
      { text: "layout.sidebarMenu.campaign.price.recommendedLocations", link: `${first}?addLocation=true&onlyByDistance=false` },
      { text: "layout.sidebarMenu.campaign.price.recommendedNearLocations", link: `${first}?addLocation=true&onlyByDistance=true` },
    ];
  }
  return item;
}

/** The sidebar's menu for the user, built anew at each drawing. */
export function buildSidebarMenu(user: User): SidebarMenuEntry[] {
  // The list has the same length and order for every user; only the campaign entry and the profile
  // sub-menu differ. `SidebarMenu` remembers the open entry by its index here, so an entry that
  // came and went would shift the open state to a neighbour.
  return [
    { heading: "layout.sidebarMenu.leads.title" },
    { icon: "users", text: "layout.sidebarMenu.leads.lastLeads", link: privateRoutes.HOME },
    { heading: "layout.sidebarMenu.campaign.title" },
    { icon: "bulb", text: "layout.sidebarMenu.campaign.suggestions", link: privateRoutes.SUGGESTIONS, badge: "!", badgeColor: "primary" },
    bySpecialtyMode(user) ? buildSpecialtyCampaignMenu(user) : buildSiteCampaignMenu(user),
    { heading: "layout.sidebarMenu.account.title" },
    group("user-round", "layout.sidebarMenu.account.profile.title", buildProfileSubMenu(user.type)),
    group("file", "layout.sidebarMenu.account.content.title", [
      { text: "layout.sidebarMenu.account.content.opinions", link: privateRoutes.ACCOUNT_CONTENTS_OPINIONS },
      { text: "layout.sidebarMenu.account.content.publications", link: privateRoutes.ACCOUNT_CONTENT_POSTS },
    ]),
    { icon: "setting-alt", text: "layout.sidebarMenu.account.myAccount.title", link: privateRoutes.ACCOUNT },
    { heading: "layout.sidebarMenu.payments.title" },
    group("coins", "layout.sidebarMenu.payments.causaliapay", [
      { text: "layout.sidebarMenu.payments.customers", link: privateRoutes.CUSTOMERS },
      { text: "layout.sidebarMenu.payments.yourPayments", link: privateRoutes.PAYMENT },
      { text: "layout.sidebarMenu.payments.invoices", link: privateRoutes.PAYMENT_INVOICES },
    ]),
  ];
}
