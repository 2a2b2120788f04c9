/*
 * Tests the pure functions behind the tax select as tables of cases: the order of the options, the
 * option shown for a work, and the tax a save sends. A small translation stub makes the labels
 * predictable. The last table feeds reports through chosenFrom before taxToSend, so it covers the
 * path from a pick to the value sent.
 */
import { describe, expect, it } from "vitest";
import type { Concept, Tax } from "../services";
import { chosenFrom, shownTaxOption, taxOptions, taxToSend, type TaxReport } from "./taxOptions";

/**
 * An unknown key comes back as itself, so a wrong key shows up in the compared labels.
 */
const t = (key: string) => ({ "payments.taxes.noTax": "No tax", "payments.taxes.create": "Create new tax" })[key] ?? key;
const A: Tax = { id: "txr_a", displayName: "IVA", percentage: 21, inclusive: false };
const B: Tax = { id: "txr_b", displayName: "IRPF", percentage: 15, inclusive: false };
const work = (tax: Concept["tax"]): Concept => ({ id: "con_1", name: "Consulta", value: 100, tax, idCustomer: "cus_1" });

describe("tax options", () => {
  it.each([
    ["Spain, preferred A, [A, B]", A, [A, B], true, ["IVA (21%)", "No tax", "IRPF (15%)"]],
    ["elsewhere, preferred A, [A, B]", A, [A, B], false, ["IVA (21%)", "No tax", "IRPF (15%)", "Create new tax+"]],
    ["no preferred tax, [A, B]", null, [A, B], true, ["No tax", "IVA (21%)", "IRPF (15%)"]],
    ["nothing at all, Spain", null, [], true, ["No tax"]],
    ["nothing at all, elsewhere", undefined, [], false, ["No tax", "Create new tax+"]],
  ] as const)("%s", (_name, preferred, taxes, isSpain, labels) => {
    expect(taxOptions(preferred, taxes, isSpain, t).map((o) => o.label)).toEqual(labels);
  });

  it.each([
    ["a new work shows the preferred tax", A, null, "IVA (21%)"],
    ["a new work without preferred tax shows none", null, null, "No tax"],
    ["a work with its tax shows it", A, work(B), "IRPF (15%)"],
    ["a work without tax shows none, preferred or not", A, work(null), "No tax"],
    ["a work with an empty tax record shows none", A, work({}), "No tax"],
  ] as const)("%s", (_name, preferred, concept, label) => {
    // A concept that is present decides alone, so work(null) gives "No tax" even with A preferred.
    expect(shownTaxOption(preferred, concept, t).label).toBe(label);
  });
});

describe("tax sent", () => {
  // Replays reports in order and keeps the last result, as each choice replaces the one before.
  // picked(undefined) is one report and yields {}, whereas a plain undefined in the table means
  // nothing was picked.
  const picked = (...reports: TaxReport[]) => reports.reduce<ReturnType<typeof chosenFrom> | undefined>((_, r) => chosenFrom(r), undefined);
  it.each([
    ["create, untouched: the preferred tax", false, A, null, A],
    ["create, No tax: an empty record", false, picked({ id: "" }), null, {}],
    ["create, no preferred, untouched: null", false, undefined, null, null],
    ["create, the create entry: an empty record", false, picked(undefined), null, {}],
    ["create, a listed tax: its id", false, picked({ id: "txr_b" }), null, { id: "txr_b" }],
    ["create, a tax just created: the whole tax", false, picked(B), null, B],
    ["edit, untouched: the current tax", true, undefined, A, A],
    ["edit, No tax: null", true, picked({ id: "" }), A, null],
    ["edit, another tax: its id", true, picked({ id: "txr_b" }), A, { id: "txr_b" }],
  ] as const)("%s", (_name, isEdit, chosen, current, sent) => {
    // The same pick ends differently by mode: { id: "" } becomes {}, which a creation sends as it
    // is and an edit turns into null.
    expect(taxToSend(isEdit, chosen, current)).toEqual(sent);
  });
});
