/*
 * Checks the budget and pause rules as plain functions, with no rendering and no requests. Forms
 * are turned into simple objects so that names and values can be compared directly, and dates are
 * reduced to day, month and year. A fixed today is passed in wherever a rule needs one, so results
 * don't depend on when the tests run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { i18n } from "../../core/i18n/i18n";
import { translate } from "../../core/i18n/useTranslation";
import { cost } from "../testKit";
import { budgetForm, errorsOf, monthlyShown, type BudgetCampaign } from "./budget";
import { changePause, earliestEnd, initialPause, PAUSE_CAMPAIGN_REASONS, pauseRequest, type PauseValues } from "./pause";

/**
 * If a name occurred twice, only its last value would be kept.
 */
const fields = (form: FormData) => Object.fromEntries(form.entries());
/**
 * The middle cost has a price of 0 to show how a zero travels, and it stays in the list: being
 * free does not remove it or shift the numbering.
 */
const CAMPAIGN: BudgetCampaign = {
  idUser: 7,
  idCampaign: 70,
  investment: 15,
  enabledCostsList: [cost(701, { price: 12, locality: 10 }), cost(702, { price: 0, locality: 9 }), cost(703, { price: 8, locality: 10 })],
};

describe("the budget form", () => {
  it.each([
    ["unlimited", true, 0, { "campaign.noLimit": "true", "campaign.budget": "" }],
    ["a limit", false, "40", { "campaign.noLimit": "", "campaign.budget": "40" }],
  ])("%s", (_case, noLimit, budget, expected) => {
    const sent = fields(budgetForm(CAMPAIGN, noLimit, budget));
    // A partial match: the cost fields in the same form are left to the next test.
    expect(sent).toMatchObject({ "campaign.idUser": "7", "campaign.idCampaign": "70", "campaign.investment": "15", ...expected });
  });

  it("numbers the enabled costs in list order, a price of 0 empty", () => {
    const sent = fields(budgetForm(CAMPAIGN, false, 40));
    expect([0, 1, 2].map((i) => sent[`campaign.costs[${i}].idCampaignCost`])).toEqual(["701", "702", "703"]);
    expect(sent).toMatchObject({ "campaign.costs[1].idLocality": "9", "campaign.costs[1].messageCost": "", "campaign.costs[2].enabled": "true" });
    // Three costs use the indexes 0 to 2, so nothing may exist at 3.
    expect(sent["campaign.costs[3].idCampaignCost"]).toBeUndefined();
  });

  it.each([
    [12.5, 13],
    [12.49, 12],
    [0.5, 1],
    [null, 0],
  ])("a month of %s is shown as %s", (value, shown) => expect(monthlyShown(value)).toBe(shown));

  it.each([
    ["a list", { errorList: [{ description: "Mínimo 30 €" }] }, [{ description: "Mínimo 30 €" }]],
    ["an empty list", { errorList: [] }, undefined],
    ["no body", undefined, undefined],
  ])("errors of %s", (_case, body, expected) => expect(errorsOf(body)).toEqual(expected));
});

describe("the pause form", () => {
  // The last day of a month, in the afternoon: adding a day has to cross into February, and the
  // time of day must not matter.
  const today = new Date(2026, 0, 31, 15, 20);
  const text = (date: Date | null) => (date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : null);

  it("a start on a month's last day has the 1st as its earliest end", () => {
    // 2026 is not a leap year, so the day after 28 February is 1 March. With no start, today's 31
    // January gives 1 February.
    expect(text(earliestEnd(new Date(2026, 1, 28), today))).toBe("1/3/2026");
    expect(text(earliestEnd(null, today))).toBe("1/2/2026");
  });

  it("a new start clears the end; the open-ended stop starts today", () => {
    let values = changePause(initialPause(today), { type: "end", date: new Date(2026, 1, 5) });
    values = changePause(values, { type: "start", date: new Date(2026, 1, 2) });
    expect([text(values.start), values.end]).toEqual(["2/2/2026", null]);
    // The end is set again first, so that the null below comes from switching to the open-ended
    // stop and not from the earlier change of start.
    values = changePause(changePause(values, { type: "end", date: new Date(2026, 1, 9) }), { type: "indefinitely", on: true, today });
    expect([text(values.start), values.end, values.indefinitely]).toEqual(["31/1/2026", null, true]);
  });

  // The reason goes as its text in the interface language.
  const request = (values: Partial<PauseValues>) =>
    pauseRequest({ ...initialPause(today), ...values }, 70, today, (reason) => translate(PAUSE_CAMPAIGN_REASONS.find((r) => r.code === reason)!.key));
  // The expected reason is English text, so the language is set before each test.
  beforeEach(() => i18n.changeLanguage("en"));

  it.each([
    ["open-ended with a reason", { indefinitely: true, reason: "HOLIDAYS" as const }, "deactivate", {
      "campaign.pause.deactivateStr": "31/01/2026",
      "campaign.pause.reason": "I'll take a break",
      "campaign.idCampaign": "70",
    }],
    ["dated, local days as DD/MM/YYYY", { start: new Date(2026, 1, 2), end: new Date(2026, 2, 1) }, "pause", {
      "campaign.pause.deactivateStr": "02/02/2026",
      "campaign.pause.reactivateStr": "01/03/2026",
      "campaign.pause.reason": "",
      "campaign.idCampaign": "70",
    }],
  ])("%s", (_case, values, kind, sent) => {
    const made = request(values);
    expect(made.kind).toBe(kind);
    // The condition narrows the type, as a "missing" result has no form. The comparison covers the
    // whole form, so an open-ended stop must not carry a reactivation date.
    if (made.kind !== "missing") expect(fields(made.form)).toEqual(sent);
  });

  // An empty override still has a start, because the initial values fill it with today; only the
  // end is missing. With both missing, start is listed before end.
  it.each([
    ["no end", {}, ["end"]],
    ["no start nor end", { start: null }, ["start", "end"]],
    ["open-ended without a reason", { indefinitely: true }, ["reason"]],
  ])("%s sends nothing", (_case, values, missing) => expect(request(values)).toEqual({ kind: "missing", fields: missing }));
});
