/*
 * Runs the app's own campaign client against the local backend: a test signs in as a seeded
 * lawyer, sends a request through CampaignApi or a raw client, then reads the campaign or the
 * session back to see what was stored. Reading back matters because a campaign's prices and a
 * user's sites and flags live in separate records that one request may change together. The
 * expectations hold only when a test starts from the seed: the second budget case expects 120
 * although the first one stored 40. Small helpers build dates and pause requests so that the tests
 * of states stay independent of the calendar.
 */
import { describe, expect, it, vi } from "vitest";
import { accessToken, storeSession } from "../../src/test/tokens";
import { microservice } from "../../src/core/http/clients";
import { addCampaignSpecialty, CampaignApi, getCostAverageLeads, removeCampaignSpecialty } from "../../src/campaigns/services/CampaignApi";
import { createCampaignForm } from "../../src/campaigns/useCreateCampaign";
import type { Campaign } from "../../src/campaigns/types";
import { budgetForm } from "../../src/campaigns/advanced/budget";
import { deletePauseForm, pauseRequest, type PauseValues } from "../../src/campaigns/advanced/pause";
import { scheduleForm, SCHEDULE_WEEKDAYS } from "../../src/campaigns/schedule/scheduleModel";
import { week } from "../../src/campaigns/schedule/testKit";
import { ACTIVATION_SEEDS } from "./users";

const ELENA = 1107;
/**
 * Later requests act as the lawyer named in the stored token, so a test can switch lawyers midway
 * and compare what each one sees.
 */
const as = (id: number) => storeSession({ access: accessToken(id) });
/**
 * Fetches again on each call, so an assertion made after a change sees the stored state and not an
 * earlier reply.
 */
const campaign = async () => (await CampaignApi.getCampaign()).data as Campaign;
/**
 * The session reports the user's record: his sites and the flag that activation sets. Removing a
 * locality has to show here as well as in the campaign.
 */
const session = async () => (await microservice.get<{ sites: { id: number }[]; hasCampaign: boolean }>("/session")).data;

// What the campaign pages rely on in the seed and the stand-in.
describe("the campaign stand-in", () => {
  it("keys the enabled costs by the lawyer's sites", async () => {
    as(1001);
    const { enabledCosts } = await campaign();
    expect(Object.keys(enabledCosts)).toEqual(["28079"]);
    as(ELENA);
    const elena = await campaign();
    // Object keys that look like integers are listed in ascending order, so 28005 comes first
    // although the seed prices 28079 first.
    expect(Object.keys(elena.enabledCosts)).toEqual(["28005", "28079", "28080", "28092"]);
    expect(elena.enabledCosts["28092"]).toHaveLength(1);
  });

  it("counts leads the same way every time", async () => {
    as(ELENA);
    const [cost] = (await campaign()).costs;
    const first = await getCostAverageLeads(cost.idCampaignCost!);
    expect((await getCostAverageLeads(cost.idCampaignCost!)).data).toBe(first.data);
    expect(typeof first.data).toBe("number");
  });

  // The three outcomes of a removal: 200 for a served locality, 400 for an office, 404 for an id
  // that is not among the lawyer's sites.
  it.each([
    ["a served locality goes, with its costs", 28080, 200],
    ["an office stays", 28005, 400],
    ["a locality that is not his is unknown", 99999, 404],
  ])("removal: %s", async (_case, idLocation, status) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    as(ELENA);
    const reply = await CampaignApi.removeCampaignLocation(idLocation);
    expect(reply.status).toBe(status);
    const sites = (await session()).sites.map((s) => s.id);
    const costs = (await campaign()).costs.filter((c) => c.idLocality === idLocation);
    // Only the refused office is still listed afterwards: the served locality is gone, and 99999
    // was never there.
    expect(sites.includes(idLocation)).toBe(status !== 200 && idLocation !== 99999);
    if (status === 200) expect(costs).toEqual([]);
  });

  it("activation sets the campaign running and the user's flag", async () => {
    // This lawyer is seeded with a campaign that is not activated, so both flags checked below
    // come from the request.
    as(1108);
    const form = createCampaignForm(await campaign());
    expect((await CampaignApi.createCampaign(form)).status).toBe(200);
    expect((await campaign()).activated).toBe(true);
    expect((await session()).hasCampaign).toBe(true);
  });

  it("adds a specialty at every locality and removes it at one", async () => {
    as(ELENA);
    const added = await addCampaignSpecialty(3);
    expect(added.data).toEqual({ subSpecialties: [] });
    const at = async () => (await campaign()).costs.filter((c) => c.idSpecialty === 3).map((c) => c.idLocality);
    // Madrid already had the specialty and keeps its seeded row, so it comes first and is not
    // doubled; the other three rows are appended in the order of the lawyer's sites.
    expect(await at()).toEqual([28079, 28005, 28080, 28092]);
    await removeCampaignSpecialty(3, 28005);
    expect(await at()).toEqual([28079, 28080, 28092]);
    // Without a locality the specialty is removed wherever it is still priced.
    await removeCampaignSpecialty(3);
    expect(await at()).toEqual([]);
  });
});

describe("the advanced settings in the stand-in", () => {
  // The seeded floor is 30: 40 passes and 10 is refused. With no limit the floor is not checked,
  // so 0 is accepted.
  it.each([
    ["a limit over the floor", false, 40, []],
    ["a limit under the floor", false, 10, [{ description: "El presupuesto semanal mínimo es de 30" }]],
    ["no limit", true, 0, []],
  ])("budget: %s", async (_case, noLimit, budget, errors) => {
    as(ACTIVATION_SEEDS.limited.id);
    const reply = await CampaignApi.updateBudget(budgetForm(await campaign(), noLimit, budget));
    expect(reply.data).toEqual({ errorList: errors });
    const after = await campaign();
    // A refused budget must leave the seeded limit of 120 as it was.
    expect([after.noLimit, after.budget]).toEqual(errors.length ? [false, 120] : [noLimit, budget]);
  });

  it("gives the week in order, stores the cells sent and the user's zone", async () => {
    as(ACTIVATION_SEEDS.limited.id);
    const before = (await CampaignApi.getSchedules()).data!;
    expect(Object.keys(before)).toEqual(SCHEDULE_WEEKDAYS);
    expect(Object.values(before).map((cells) => cells?.length)).toEqual([48, 48, 48, 48, 48, 48, 48]);
    const edited = week(["L 08:00", "D 23:30"]);
    // The route refuses a cell whose campaign id is not the signed-in lawyer's, so the cells
    // marked available are given the id of his own campaign, 3303. The null cells stay null, since
    // a null id means the half hour is not available.
    for (const cells of Object.values(edited)) for (const cell of cells ?? []) if (cell.idCampaign) cell.idCampaign = 3303;
    expect((await CampaignApi.updateSchedules(scheduleForm(edited, "Atlantic/Canary"))).status).toBe(200);
    const after = (await CampaignApi.getSchedules()).data!;
    const available = Object.values(after).flatMap((cells) => (cells ?? []).filter((c) => c.idCampaign).map((c) => `${c.weekDay} ${c.time}`));
    // Saving replaces the whole week: the seeded office hours are gone and only the two cells sent
    // remain, Monday's before Sunday's.
    expect(available).toEqual(["L 08:00", "D 23:30"]);
    expect((await microservice.get<{ timezone: string }>("/session")).data.timezone).toBe("Atlantic/Canary");
  });

  // Local midnight, a number of days from today. The Date constructor carries overflowing days
  // into the next month: 30 January plus 2 becomes 1 February.
  const day = (offset: number) => new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + offset);
  // Fills the values a test leaves out, lets the app's own pauseRequest choose between a dated
  // pause and a stop, and sends the form to the matching endpoint. An incomplete request throws,
  // so a mistake in a test is not taken for a refusal by the backend.
  const send = (values: Partial<PauseValues>, idCampaign: number) => {
    const made = pauseRequest({ start: null, end: null, indefinitely: false, reason: null, ...values }, idCampaign, day(0), () => "Me tomaré un descanso");
    if (made.kind === "missing") throw new Error("incomplete");
    return made.kind === "pause" ? CampaignApi.pauseCampaign(made.form) : CampaignApi.deactivateCampaign(made.form);
  };
  const state = async () => {
    const { activated, paused, deactivated, pause } = await campaign();
    // `scheduled` says only that pause dates are stored, so it is also true while a pause is in
    // force.
    return { activated, paused, deactivated, scheduled: !!pause };
  };

  // Goes through the states in turn: a pause in two days leaves the campaign running, one from
  // today stops it at once, and a stop without an end date keeps no pause dates. Reactivation ends
  // both kinds of stop.
  it("moves the campaign between its states", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    as(ACTIVATION_SEEDS.limited.id);
    expect((await send({ start: day(2), end: day(9) }, 3303)).status).toBe(200);
    expect(await state()).toEqual({ activated: true, paused: false, deactivated: false, scheduled: true });
    expect((await CampaignApi.deleteCampaignPause(deletePauseForm(3303))).status).toBe(200);
    expect((await send({ start: day(0), end: day(1) }, 3303)).status).toBe(200);
    expect(await state()).toEqual({ activated: false, paused: true, deactivated: false, scheduled: true });
    expect((await CampaignApi.reactivateCampaign()).status).toBe(200);
    expect((await send({ indefinitely: true, reason: "HOLIDAYS" }, 3303)).status).toBe(200);
    expect(await state()).toEqual({ activated: false, paused: false, deactivated: true, scheduled: false });
    expect((await CampaignApi.reactivateCampaign()).status).toBe(200);
    expect(await state()).toEqual({ activated: true, paused: false, deactivated: false, scheduled: false });
  });

  // The calls are wrapped in functions because the table is built before the test body signs in; a
  // bare call would send its request too early.
  it.each([
    ["a pause that ends before it starts", () => send({ start: day(3), end: day(3) }, 3303), 400],
    ["another lawyer's campaign", () => send({ start: day(1), end: day(3) }, 3107), 404],
    ["reactivating a running campaign", () => CampaignApi.reactivateCampaign(), 409],
    ["cancelling a pause there is none of", () => CampaignApi.deleteCampaignPause(deletePauseForm(3303)), 409],
  ])("refuses %s", async (_case, call, status) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    as(ACTIVATION_SEEDS.limited.id);
    expect((await call()).status).toBe(status);
    // A refusal must change nothing, so the campaign is still running with no pause stored.
    expect(await state()).toEqual({ activated: true, paused: false, deactivated: false, scheduled: false });
  });
});

describe("the cost rows' routes", () => {
  const LAURA = 2001;
  it("saves one cost, prices a specialty everywhere, and estimates from the suggestions table", async () => {
    as(LAURA);
    const [first] = (await campaign()).costs;
    const form = new FormData();
    // The range changes along with the price, and the estimate below depends on it: the seeded
    // LOCALITY range has no leads at any price.
    for (const [k, v] of Object.entries({ messageCost: "16", idCampaignCost: String(first.idCampaignCost), messageRange: "LOCALITY_EXTENDED" })) form.append(`campaign.costs[0].${k}`, v);
    expect((await CampaignApi.updateLandingCost(form)).status).toBe(200);
    const estimate = await CampaignApi.getLandingLocality(5, 28079, 12);
    // Family law's extended points cost 8, 12 and 16 for 3, 6 and 9 leads, so a price of 12 gives
    // 6. The stored price of 16 is not used.
    expect(estimate.data?.[0]).toMatchObject({ messageCost: 12, averageLeads: 6 });
    expect((await CampaignApi.updateSpecialtyCosts(5, 7)).status).toBe(200);
    // The specialty is priced at two localities, and both rows take the new price.
    expect((await campaign()).costs.filter((c) => c.idSpecialty === 5).map((c) => c.messageCost)).toEqual([7, 7]);
    const suggestions = (await CampaignApi.getLandingSuggestions(5, 28079)).data!;
    expect(suggestions.LOCALITY?.[0].noLeadsReason).toBe("NO_LEADS_BY_RANGE");
    expect(suggestions.PROVINCE?.[0].noLeadsReason).toBe("NO_LEADS_BY_PRICE");
  });

  it("keeps the sub-specialty choice and clears an empty tax id", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { addSubSpecialty, getSpecialtySelection, removeSubSpecialty } = await import("../../src/campaigns/services/CampaignApi");
    as(LAURA);
    // Nothing chosen yet means the default: each priced specialty with its first sub-specialty,
    // here 51.
    expect((await getSpecialtySelection(5)).data).toMatchObject({ idUser: LAURA, selectedSubSpecialties: 1 });
    await addSubSpecialty(52);
    await removeSubSpecialty(51);
    expect((await getSpecialtySelection(5)).data?.subSpecialties.map((s) => !!s.idUser)).toEqual([false, true]);
    as(2002);
    const { monolith } = await import("../../src/core/http/clients");
    const form = new FormData();
    form.append("userForm.idUser", "2002");
    form.append("userForm.cifBilling", "12345678Z");
    expect((await monolith.postForm("/lawyers-app/billing/update-cif-nif", form)).status).toBe(200);
    expect((await microservice.get<{ cifNifEmpty: boolean }>("/session")).data.cifNifEmpty).toBe(false);
  });
});

describe("growing a campaign in the stand-in", () => {
  it("an added locality becomes a served site with the principal site's specialties, and leaves the suggestions", async () => {
    as(2203);
    const before = (await CampaignApi.getLocationSuggestions()).data ?? [];
    expect(before).toHaveLength(25);
    const reply = await CampaignApi.addCampaignLocations([28134, 28123]);
    // The principal site prices only specialty 9, so each added locality gets one row. A failed
    // reply makes the left side false, and the comparison fails.
    expect(reply.ok && reply.data.landings?.map((l) => [l.idLocality, l.idSpecialty])).toEqual([[28134, 9], [28123, 9]]);
    expect((await session()).sites.map((s) => s.id)).toEqual([28079, 28134, 28123]);
    // The sites above keep the order in which they were added, while these keys come out in
    // numeric order.
    expect(Object.keys((await campaign()).enabledCosts)).toEqual(["28079", "28123", "28134"]);
    expect((await CampaignApi.getLocationSuggestions()).data).toHaveLength(23);
    // Another lawyer's sites, seeded from the same list, are untouched.
    as(2201);
    expect((await session()).sites.map((s) => s.id)).toEqual([28079]);
  });

  // The pattern is trimmed first, so four spaces count as blank. Accents and case are dropped on
  // both sides, so MOSTOLES finds Móstoles.
  it.each([
    ["a blank pattern gives the default list", "    ", 4],
    ["a pattern gives the names that hold it, whatever the accents", "MOSTOLES", 1],
  ])("%s", async (_case, pattern, count) => {
    as(2201);
    expect((await CampaignApi.autocompleteCampaignLocation(pattern)).data).toHaveLength(count);
  });

  it("the lawyer's specialties follow the added and removed ones", async () => {
    as(2201);
    const ids = async () => ((await microservice.get<{ specialties: { id: number }[] }>("/session")).data.specialties ?? []).map((s) => s.id);
    await addCampaignSpecialty(5);
    expect(await ids()).toEqual([9, 5]);
    await removeCampaignSpecialty(5, 28079);
    // The lawyer has one site, so removing the specialty there removes its last price, and it
    // leaves his list too.
    expect(await ids()).toEqual([9]);
  });
});
