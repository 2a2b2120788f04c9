/*
 * Checks the pure rules behind the specialty page with tables of small cases: when a specialty or
 * a city may be removed, and how a typed price is read. The builders below make sites and enabled
 * costs in the shape the rules expect, so a case needs only ids.
 */
import { describe, expect, it } from "vitest";
import type { UserSite } from "../../core/session/types";
import { checkPrice } from "../costs/costRules";
import { cost } from "../testKit";
import type { Campaign } from "../types";
import { canDeleteCity, canRemoveSpecialty, parseLocalePrice } from "./specialtyRules";

const office = (id: number, principal = false): UserSite => ({ id, name: `Office ${id}`, principal, realLocation: true });
const served = (id: number): UserSite => ({ id, name: `City ${id}`, principal: false, realLocation: false });
/**
 * Turns a short map into enabledCosts: { 1: [31, 32] } becomes locality "1" with two costs, one
 * for specialty 31 and one for 32.
 */
const enabled = (map: Record<number, number[]>): Pick<Campaign, "enabledCosts"> => ({
  enabledCosts: Object.fromEntries(Object.entries(map).map(([locality, specialties]) => [locality, specialties.map((s, i) => cost(i, { locality: Number(locality), specialty: s }))])),
});
const specialties = (...ids: number[]) => ids.map((id) => ({ id, name: `#${id}` }));

describe("removing the whole specialty", () => {
  it.each([
    ["his only specialty", [office(1, true)], specialties(31), { 1: [31] }, false],
    ["an office left with none", [office(1, true), office(2)], specialties(31, 32), { 1: [31, 32], 2: [31] }, false],
    ["every office keeps another", [office(1, true), served(3)], specialties(31, 32), { 1: [31, 32], 3: [31] }, true],
    ["a served city left with none does not count", [office(1, true), served(3)], specialties(31, 32), { 1: [32], 3: [31] }, true],
  ])("%s", (_case, sites, list, costs, allowed) => {
    expect(canRemoveSpecialty({ sites, specialties: list }, enabled(costs), "31")).toBe(allowed);
  });
});

describe("deleting a city from the row's menu", () => {
  // One site of each kind: the principal office, a second office, and a city that is served
  // without an office.
  const sites = [office(1, true), office(2), served(3)];
  it.each([
    ["the principal site's city", 1, { 1: [31, 32] }, false],
    ["an office's only cost", 2, { 2: [31] }, false],
    ["an office with other specialties", 2, { 2: [31, 32] }, true],
    ["a served city", 3, { 3: [31] }, true],
  ])("%s", (_case, locality, costs, shown) => {
    expect(canDeleteCity({ idLocality: locality }, enabled(costs), sites)).toBe(shown);
  });
});

describe("a typed price, read with the locale", () => {
  it.each([
    ["12,5", "es-ES", 12.5],
    ["1.234,5", "es-ES", 1234.5],
    ["1.234", "es-ES", 1234],
    ["12.5", "es-ES", 12.5],
    ["1,234.5", "en-US", 1234.5],
    ["12,5", "en-US", 12.5],
    ["", "en-US", 0],
  ] as const)("%s in %s is %d", (text, locale, value) => {
    expect(parseLocalePrice(text, locale)).toBe(value);
  });

  // In en-US "1,2,3" splits into three parts at the comma, "12.5.6" into three at the point, and
  // "5$" and "abc" fail the digits check. All end as NaN, which the price check must report as
  // below the minimum.
  it.each(["abc", "1,2,3", "12.5.6", "5$"])("%s is no number and fails the minimum", (text) => {
    const price = parseLocalePrice(text, "en-US");
    expect(price).toBeNaN();
    expect(checkPrice(price, 5, { noLimit: true })).toMatchObject({ key: "payXLead.specialties.table.errorsCost.minCost" });
  });
});
