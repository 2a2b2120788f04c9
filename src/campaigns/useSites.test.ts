/*
 * Checks the site rules as plain functions, with no router or session, on one principal site with
 * an office and one site with neither.
 */
import { describe, expect, it } from "vitest";
import type { UserSite } from "../core/session/types";
import { siteFacts, siteReal } from "./useSites";

const SITES: UserSite[] = [
  { id: 12, name: "Madrid", principal: true, realLocation: true },
  { id: 30, name: "Majadahonda", principal: false, realLocation: false },
];
const withSites = { sites: SITES };

describe("the user's sites", () => {
  // currentLocality keeps the type of its source: the text "12" from the address, the number 12
  // from the principal site.
  it.each<[string, { sites?: UserSite[] | null }, string | undefined, Partial<ReturnType<typeof siteFacts>>, boolean | undefined]>([
    ["the text '12' is the site 12", withSites, "12", { isSitePrincipal: true, currentLocality: "12" }, true],
    ["a served locality", withSites, "30", { isSitePrincipal: false, currentLocality: "30" }, false],
    ["no parameter: the principal site, real", withSites, undefined, { isSitePrincipal: false, currentLocality: 12 }, true],
    ["an unknown id is not real", withSites, "99", { isSitePrincipal: false, currentLocality: "99" }, false],
    ["no site list: none", {}, "12", { isSitePrincipal: undefined, localityPrincipal: undefined }, undefined],
  ])("%s", (_case, user, idLocation, facts, real) => {
    // Only the listed facts are compared, so each row names just what its case is about.
    expect(siteFacts(user, idLocation)).toMatchObject(facts);
    // An exact match keeps undefined (no site list) apart from false (a list without a real site).
    expect(siteReal(user, idLocation)).toBe(real);
  });

  it.each<[{ sites?: UserSite[] | null }, string | number, boolean | undefined]>([
    [withSites, "30", true],
    [withSites, 99, false],
    [{}, 12, undefined],
  ])("hasLocality(%#)", (user, id, expected) => {
    expect(siteFacts(user, undefined).hasLocality(id)).toBe(expected);
  });
});
