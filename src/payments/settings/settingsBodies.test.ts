/*
 * Checks the pure functions between the payments account and the settings form: reading values out
 * of an account, and building the body of each save. No back end or rendering is involved; two
 * taxes and one account serve as input throughout. The recurring rule is that a save changes its
 * own value and carries the rest of the metadata along.
 */
import { describe, expect, it } from "vitest";
import type { PaymentsAccount, Tax } from "../services";
import { languageBody, preferredTaxId, profileBody, profileValues, taxBody, taxLabel } from "./settingsBodies";

/**
 * The two taxes differ in having a description, so together they cover both forms of the label.
 */
const IVA: Tax = { id: "txr_1", displayName: "IVA", description: "IVA general", percentage: 21, inclusive: false };
const IRPF: Tax = { id: "txr_2", displayName: "IRPF", description: null, percentage: 15, inclusive: true };
/**
 * `extra` is a key the settings don't know; it shows that a save returns the whole metadata. The
 * preferred tax is stored as JSON text, not as a record.
 */
const ACCOUNT: PaymentsAccount = {
  businessProfile: { name: "Pardo", supportPhone: "+34 910", url: "pardo.example.com", address: { line1: "Alcalá 1", postalCode: "28014", city: "Madrid", country: "ES" } },
  email: "a@example.com",
  metadata: { taxId: "B1", locale: "es-ES", taxDTO: JSON.stringify(IVA), extra: "kept" },
};

describe("settings bodies", () => {
  it("profile: the business data and the whole metadata with the new taxId", () => {
    // Begins with the account's own values and changes one in the metadata and one in the address,
    // so the other expected values must come through untouched.
    const values = { ...profileValues(ACCOUNT), taxId: "B2", city: "Getafe" };
    expect(profileBody(values, ACCOUNT)).toEqual({
      businessProfile: { name: "Pardo", supportPhone: "+34 910", address: { line1: "Alcalá 1", postalCode: "28014", city: "Getafe" }, url: "pardo.example.com" },
      email: "a@example.com",
      metadata: { taxId: "B2", locale: "es-ES", taxDTO: JSON.stringify(IVA), extra: "kept" },
    });
  });

  it.each([
    ["Italian keeps its underscore", "it_IT"],
    ["Spanish", "es-ES"],
  ])("language: %s", (_name, locale) => {
    expect(languageBody(locale, ACCOUNT)).toEqual({ metadata: { ...ACCOUNT.metadata, locale } });
  });

  it.each([
    ["tax A: a copy of A", "txr_2", { taxDTO: IRPF }],
    ["the placeholder: an empty record", "", { taxDTO: {} }],
    ["an id no longer listed: an empty record", "txr_9", { taxDTO: {} }],
  ])("tax %s", (_name, id, body) => {
    const sent = taxBody(id, [IVA, IRPF]);
    expect(sent).toEqual(body);
    // `toEqual` would also accept the listed object itself; this line demands a separate copy.
    if (id === "txr_2") expect(sent.taxDTO).not.toBe(IRPF);
  });

  it.each([
    ["a taxDTO", ACCOUNT, "txr_1"],
    ["no taxDTO: the placeholder", { metadata: { taxId: "B1" } }, ""],
    ["a taxDTO of {}: the placeholder", { metadata: { taxDTO: "{}" } }, ""],
    ["no account", null, ""],
  ])("preferred tax from %s", (_name, account, id) => {
    expect(preferredTaxId(account)).toBe(id);
  });

  it("a tax reads with its description, else its display name", () => {
    expect([IVA, IRPF].map(taxLabel)).toEqual(["IVA general (21%)", "IRPF (15%)"]);
  });

  it("an account without profile gives empty fields", () => {
    // An account without any data must still give all eight fields as empty texts, never
    // undefined.
    expect(Object.values(profileValues({}))).toEqual(["", "", "", "", "", "", "", ""]);
  });
});
