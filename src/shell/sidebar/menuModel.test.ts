/*
 * Checks the menu data built for a user: the campaign entry by country, campaign and specialties,
 * the language of specialty names, the profile links by user type, the order of the whole list and
 * the encoding of ids. Where the country matters, a test sets the window's address before it
 * builds the menu, and the language comes from local storage. The campaign entry is flattened into
 * lines of text, so one comparison covers texts, links, badges and order.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { User } from "../../core/session/types";
import { buildSidebarMenu, isHeading, type SidebarMenuEntry, type SidebarMenuItem } from "./menuModel";

/**
 * `happyDOM` is something happy-dom adds to the window and the DOM types do not know, hence the
 * double cast.
 */
const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
const HOSTS = { ES: "https://abogados.causalia.es/", US: "https://lawyers.causalia.com/", MX: "https://abogados.causalia.mx/" };

// Puts the address back, so a test that sets no host does not run under the country of the one
// before.
afterEach(() => setURL("http://localhost:3000/"));

/**
 * The second specialty has no Spanish name, which makes it the case for falling back to the
 * specialty's own name.
 */
const specialties = [
  { id: 31, name: "Derecho de inmigración", specialtyLocale: [{ locale: "en_US", name: "Immigration law" }, { locale: "es_US", name: "Inmigración" }] },
  { id: 32, name: "Lesiones personales", specialtyLocale: [{ locale: "en_US", name: "Personal injury" }] },
];
/**
 * The principal site stands second, so the tests can tell the badge, which follows `principal`,
 * from the recommended links, which take the first site (46250).
 */
const sites = [
  { id: 46250, name: "Valencia", principal: false },
  { id: 41091, name: "Sevilla", principal: true },
];
/**
 * `extra` is spread last, so a test can replace any of these defaults, also with an empty list or
 * null.
 */
const lawyer = (extra: Partial<User> = {}): User => ({ id: 1, name: "Ana", email: "ana@x.es", type: "AB", sites, specialties, hasCampaign: true, ...extra });

/** The campaign entry (the one linking to "/pay-x-lead") as text, link and badge lines. */
function campaign(menu: SidebarMenuEntry[]) {
  // Both kinds of campaign entry link to this path, so the search finds the entry in either mode.
  const entry = menu.find((e) => !isHeading(e) && e.link === "/pay-x-lead") as SidebarMenuItem;
  // "=" marks a text shown as it is, without translation. An entry with no badge leaves a space at
  // the end of its line, and the expected strings keep that space.
  return { text: entry.text, sub: entry.subMenu?.map((s) => [s.noLiteral ? `=${s.text}` : s.text, s.link, s.badge ?? ""].join(" ")) };
}

const BY_SITE = {
  text: "layout.sidebarMenu.campaign.price.title",
  sub: [
    "=Valencia /pay-x-lead/46250 ",
    "=Sevilla /pay-x-lead/41091 principal",
    "layout.sidebarMenu.campaign.price.recommendedLocations /pay-x-lead/46250?addLocation=true&onlyByDistance=false ",
    "layout.sidebarMenu.campaign.price.recommendedNearLocations /pay-x-lead/46250?addLocation=true&onlyByDistance=true ",
  ],
};
const BY_SPECIALTY = {
  text: "layout.sidebarMenu.campaign.specialty.price.title",
  sub: [
    "=Immigration law /pay-x-lead-specialty/31 ",
    "=Personal injury /pay-x-lead-specialty/32 ",
    "layout.sidebarMenu.campaign.specialty.add ?showSpecialties=true ",
  ],
};

// The by-specialty menu needs the US host, a campaign and specialties together, and the US rows
// take away one of the last two at a time. In the last row there are no sites, so the entry has no
// sub-menu at all and `sub` is undefined.
describe("the campaign entry by country, campaign and specialties", () => {
  it.each<[string, keyof typeof HOSTS, Partial<User>, { text: string; sub?: string[] }]>([
    ["a Spanish lawyer with a campaign and specialties", "ES", {}, BY_SITE],
    ["a Mexican lawyer with a campaign and specialties", "MX", {}, BY_SITE],
    ["a US lawyer with a campaign and specialties", "US", {}, BY_SPECIALTY],
    ["a US lawyer without a campaign", "US", { hasCampaign: false }, BY_SITE],
    ["a US lawyer with a campaign and no specialties", "US", { specialties: [] }, BY_SITE],
    ["a by-site user without sites", "ES", { sites: [] }, { text: BY_SITE.text, sub: undefined }],
  ])("%s", (_case, country, extra, expected) => {
    setURL(HOSTS[country]);
    localStorage.setItem("i18nextLng", "en");
    expect(campaign(buildSidebarMenu(lawyer(extra)))).toEqual(expected);
  });
});

describe("specialty names follow the stored interface language", () => {
  it.each([
    ["en", "Immigration law", "Personal injury"],
    ["en-US", "Immigration law", "Personal injury"],
    ["es", "Inmigración", "Lesiones personales"],
    [null, "Inmigración", "Lesiones personales"],
  ])("%s", (stored, first, second) => {
    // Specialty names appear only in the by-specialty menu, so every row needs the US host
    // whatever its language.
    setURL(HOSTS.US);
    if (stored) localStorage.setItem("i18nextLng", stored);
    // The slice leaves out the closing "add" entry, and the cut at " /" removes the link:
    // "=Immigration law /pay-x-lead-specialty/31 " becomes "=Immigration law".
    const names = campaign(buildSidebarMenu(lawyer())).sub?.slice(0, 2).map((line) => line.split(" /")[0]);
    expect(names).toEqual([`=${first}`, `=${second}`]);
  });
});

describe("the profile entries by user type", () => {
  it.each([
    ["a lawyer", "AB", ["/account/profile/public", "/account/profile/statistics", "/account/notifications"]],
    [
      "a law firm",
      "DE",
      ["/account/profile/public", "/account/profile/statistics", "/account/notifications", "/account/profile/sites", "/account/profile/lawyers/offices"],
    ],
  ] as const)("%s", (_case, type, links) => {
    // The profile group has an empty link, so it is found by its translation key.
    const profile = buildSidebarMenu(lawyer({ type })).find((e) => !isHeading(e) && e.text === "layout.sidebarMenu.account.profile.title");
    expect((profile as SidebarMenuItem).subMenu?.map((s) => s.link)).toEqual(links);
  });
});

describe("the whole menu", () => {
  it("keeps its order of headings and entries, with the payments group for everyone", () => {
    // Groups have an empty link, so their lines end in a space. No host is set, since the campaign
    // entry has the same icon and link in both modes.
    const outline = buildSidebarMenu(lawyer({ subscription: null })).map((e) => (isHeading(e) ? `# ${e.heading}` : `${e.icon} ${e.link}`));
    expect(outline).toEqual([
      "# layout.sidebarMenu.leads.title",
      "users /",
      "# layout.sidebarMenu.campaign.title",
      "bulb /suggestions",
      "growth /pay-x-lead",
      "# layout.sidebarMenu.account.title",
      "user-round ",
      "file ",
      "setting-alt /account",
      "# layout.sidebarMenu.payments.title",
      "coins ",
    ]);
  });

  it("encodes the ids it puts into paths", () => {
    setURL(HOSTS.US);
    // Left as they are, "/" would add path segments, and "?" or "#" would end the path. One user
    // serves both hosts: the US menu reads the specialty's id, the Spanish one the site's.
    const odd = lawyer({ specialties: [{ id: "7/../x?y" as unknown as number, name: "X" }], sites: [{ id: "1#2" as unknown as number, name: "Y", principal: true }] });
    expect(campaign(buildSidebarMenu(odd)).sub?.[0]).toBe("=X /pay-x-lead-specialty/7%2F..%2Fx%3Fy ");
    setURL(HOSTS.ES);
    expect(campaign(buildSidebarMenu(odd)).sub?.[0]).toBe("=Y /pay-x-lead/1%232 principal");
  });
});
