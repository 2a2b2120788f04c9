/*
 * Checks how server answers become rows, how form values become request fields, and how replies
 * become outcomes. The first group works on literal data alone. The second stores a session for
 * `FIRM_OFFICE`, tells the local backend which requests to fail, and then calls the API functions
 * against it; the failure has to be set before the call it concerns.
 */
import { describe, expect, it } from "vitest";
import { control } from "../../../local-backend/testing";
import { FIRM_OFFICE } from "../../../local-backend/areas/users";
import { accessToken, storeSession } from "../../test/tokens";
import { editedLocality, siteEditValues } from "./SiteRow";
import { EMPTY_SITE, localityOfMatch } from "./SiteFormModal";
import { createSite, deleteSite, siteFormBody, siteItemsOf, updateSite, type SiteFormValues } from "./sitesApi";

/**
 * The id is a number here while the form holds strings, so the cases below cover the conversion
 * too.
 */
const MADRID = { id: 28079, name: "Madrid", provinceName: "Madrid", countryName: "España" };
/**
 * Uses the server's field names; in a row `idProfile` becomes `id`, `cp` becomes `postalCode` and
 * `principal` becomes `isPrincipal`.
 */
const entry = { idProfile: 9, name: "Sede", address: "Calle 1", cp: "28001", phone: "600", principal: true, locality: MADRID };
/**
 * Only `principal: false` survives from the spread, as the other fields are overwritten.
 */
const values: SiteFormValues = {
  ...EMPTY_SITE,
  address: "Calle Nueva 1",
  locality: { id: "46250", name: "Valencia", provinceName: "Valencia", countryName: "España" },
  cp: "46001",
  phone: "600000000",
};

describe("site rows", () => {
  it.each([
    ["no body", null, []],
    ["no profiles", { error: false }, []],
    ["a site without locality", { profiles: [{ ...entry, locality: undefined, principal: false }] }, [{ id: 9, name: "Sede", address: "Calle 1", postalCode: "28001", phone: "600", isPrincipal: false, locality: null }]],
    ["a main office", { profiles: [entry] }, [{ id: 9, name: "Sede", address: "Calle 1", postalCode: "28001", phone: "600", isPrincipal: true, locality: MADRID }]],
  ])("%s", (_case, body, rows) => {
    // A missing body or `profiles` must give an empty list and not throw, since the page maps over
    // the result.
    expect(siteItemsOf(body)).toEqual(rows);
  });

  it.each([
    [true, "true"],
    [false, ""],
  ])("the switch %s goes as principal %j, with the four locality fields as they stand", (principal, sent) => {
    // Passing 9 makes this an update's body; without that argument, as in a create, `idProfile`
    // would be left out.
    const form = siteFormBody({ ...values, principal }, 1901, 9);
    // Comparing the whole object also fails on an extra or a missing field, not just on a wrong
    // value.
    expect(Object.fromEntries(form.entries())).toEqual({
      "profileForm.address": "Calle Nueva 1",
      "profileForm.locality.id": "46250",
      "profileForm.locality.name": "Valencia",
      "profileForm.locality.provinceName": "Valencia",
      "profileForm.locality.countryName": "España",
      "profileForm.cp": "46001",
      "profileForm.phone": "600000000",
      "profileForm.principal": sent,
      "profileForm.idUser": "1901",
      "profileForm.idProfile": "9",
    });
  });

  it("the edit starts with the switch off, also for the main office; a row without locality an empty one", () => {
    // The second site repeats the first under id 10, but with no locality.
    const item = siteItemsOf({ profiles: [entry, { ...entry, idProfile: 10, locality: null }] });
    expect(siteEditValues(item[0])).toMatchObject({ principal: false, locality: { id: "28079", name: "Madrid" } });
    expect(siteEditValues(item[1]).locality).toEqual({ id: "", name: "", provinceName: "", countryName: "" });
  });

  it("the edit sends a newly picked locality's own province and country, else the stored ones", () => {
    // The stored province differs from the city's name, so the result shows that it was taken from
    // the row.
    const [item] = siteItemsOf({ profiles: [{ ...entry, locality: { ...MADRID, provinceName: "Comunidad de Madrid" } }] });
    // The id equals the stored 28079, so the empty province and country must be filled from the
    // row.
    const kept = { ...values, locality: { id: "28079", name: "Madrid", provinceName: "", countryName: "" } };
    expect(editedLocality(kept, item)).toEqual({ id: "28079", name: "Madrid", provinceName: "Comunidad de Madrid", countryName: "España" });
    // 29067 is not the stored id, so the pick goes through whole, "Spain" included, with nothing
    // mixed in from the row.
    const picked = { ...values, locality: localityOfMatch({ id: 29067, name: "Málaga", province: "Málaga", country: "Spain" }) };
    expect(editedLocality(picked, item)).toEqual({ id: "29067", name: "Málaga", provinceName: "Málaga", countryName: "Spain" });
  });
});

describe("site outcomes", () => {
  it.each([
    ["status 200", null, true],
    ["a 500", "500", false],
    ["a dropped request", "drop", false],
  ] as const)("create and update on %s", async (_case, kind, saved) => {
    storeSession({ access: accessToken(FIRM_OFFICE.id) });
    // Both paths get the failure, because each case runs a create and an update.
    for (const path of ["/lawyers-app/user/sites/create", "/lawyers-app/user/sites/update"]) {
      if (kind) control.fail({ method: "POST", path, kind });
    }
    // A dropped request has to resolve to false and not reject: the page and the row await these
    // calls without a catch.
    expect(await createSite(values, FIRM_OFFICE.id)).toBe(saved);
    expect(await updateSite(values, FIRM_OFFICE.id, 9102)).toBe(saved);
  });

  // The main office's refusal arrives with status 200, so it is told apart by the body's `error`
  // and its first description. The 500 and the dropped request bring no message to show and count
  // as failed.
  it.each([
    ["another office", 9102, null, { kind: "deleted" }],
    ["the main office", 9101, null, { kind: "refused", message: "The main office cannot be deleted" }],
    ["a 500 without a body", 9102, "500", { kind: "failed" }],
    ["a dropped request", 9102, "drop", { kind: "failed" }],
  ] as const)("delete of %s", async (_case, id, kind, outcome) => {
    storeSession({ access: accessToken(FIRM_OFFICE.id) });
    // With a null kind nothing is forced, and the backend's own answer decides the outcome.
    if (kind) control.fail({ method: "POST", path: "/lawyers-app/user/sites/delete", kind });
    expect(await deleteSite(id)).toEqual(outcome);
  });
});
