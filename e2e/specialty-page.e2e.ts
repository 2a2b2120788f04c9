/*
 * Exercises the page that shows one specialty's cities, prices and map, with a fake map engine put
 * into the browser. openSpecialty prepares the panel, the map and the sign-in, and painted waits
 * for the map before a test clicks on it. Results are checked in the attributes of the map's
 * features, in the requests of the backend journal and in the events of dataLayer. The backend is
 * reset before every test, which lets exact lists of writes and row counts hold.
 */
import type { Page } from "@playwright/test";
import { WORLD } from "../local-backend/areas/mapWorld";
import { installFakeMap } from "../src/campaigns/map/fakeEngine";
import { asUnitedStatesPanel, checkAccessibility, expect, signIn, test, type Backend } from "./fixtures";

const DANIEL = "daniel.carter@causalia.com";
const ADD = "/lawyers-app/campaign/location/add";
const ESTIMATE = "/lawyers-app/campaign/landing-locality";
const UPDATE_COST = "/lawyers-app/campaign/landing/update-cost";
const UPDATE_COSTS = "/lawyers-app/campaign/landing/update-costs";
const REMOVE_COST = "/lawyers-app/campaign/cost/remove";
const REMOVE_ALL = "/lawyers-app/campaign/cost/remove/all";
const REMOVE_SPECIALTY = "/lawyers-app/campaign/specialty/remove";
const LANDINGS = "/lawyers-app/campaign/landings-specialty";
/**
 * writes() reports just these paths, so reads such as the estimates do not disturb the exact
 * comparisons. A new path that changes data has to be added here, or those comparisons will not
 * notice it.
 */
const WRITES = [ADD, UPDATE_COST, UPDATE_COSTS, REMOVE_COST, REMOVE_ALL, REMOVE_SPECIALTY];

type Entry = Awaited<ReturnType<Backend["journal"]>>[number];
const calls = async (backend: Backend, path: string): Promise<Entry[]> => (await backend.journal()).filter((e) => e.path === path);
/**
 * Keeps the journal's order and repeats, so comparing with toEqual also catches a write sent
 * twice.
 */
const writes = async (backend: Backend) => (await backend.journal()).filter((e) => WRITES.includes(e.path)).map((e) => e.path);
const place = (page: Page, placeId: string) => page.locator(`.fake-map-feature[data-place-id="${placeId}"]`);
const infoWindow = (page: Page) => page.locator(".fake-map-infowindow");
/**
 * The row is identified by its map button, so a city name elsewhere in a row does not match.
 */
const row = (page: Page, city: string) => page.locator(".specialty-cost-row").filter({ has: page.getByRole("button", { name: `${city}: show on the map` }) });
/**
 * Several toasts may match; last() takes the final one in page order, where two matches would
 * otherwise fail as ambiguous.
 */
const toast = (page: Page, text: string) => page.locator(".Toastify").getByText(text).last();
/**
 * Gives an empty list when the page has no dataLayer, so a missing event shows as a failed
 * assertion instead of an exception.
 */
const events = (page: Page) => page.evaluate(() => ((window as unknown as { dataLayer?: { event?: string }[] }).dataLayer ?? []).map((e) => e.event));

/** Daniel on the US panel with the fake map, the tour already seen; on his page by specialty. */
async function openSpecialty(page: Page, request: Parameters<typeof signIn>[1], path = "/pay-x-lead-specialty/31", stored: Record<string, string> = {}) {
  const panel = await asUnitedStatesPanel(page);
  // An init script runs before the page's own scripts in every document loaded afterwards, so it
  // must be registered before goto; it covers later reloads too.
  await page.addInitScript(installFakeMap, WORLD);
  // stored is spread last, so a caller's value replaces a default with the same key.
  await signIn(page, request, DANIEL, { tourActivateCampaignShowed: "true", i18nextLng: "en", ...stored });
  await page.goto(`${panel}${path}`);
  await expect(page.locator(".specialty-cost-row").first()).toBeVisible();
  return panel;
}

/** The first fit and the suggested places have arrived: the map is painted. */
async function painted(page: Page) {
  // The suggested places and the first fit are awaited separately, as either one alone would not
  // show that the other has happened.
  await expect(place(page, "place-81003")).toHaveAttribute("data-painted", "true");
  await expect.poll(() => page.evaluate(() => (window as unknown as { __CAUSALIA_MAP__: { fits: unknown[] } }).__CAUSALIA_MAP__.fits.length)).toBeGreaterThan(0);
}

test.use({ locale: "en-US", viewport: { width: 1280, height: 900 } });
// Every case starts from the seeds, whatever the journeys before it changed.
test.beforeEach(({ backend }) => backend.reset());

test.describe("the campaign by specialty on the United States panel", () => {
  test("from /pay-x-lead to the first specialty: his cities green, the suggested ones by volume", async ({ page, request }) => {
    const panel = await asUnitedStatesPanel(page);
    await page.addInitScript(installFakeMap, WORLD);
    await signIn(page, request, DANIEL, { tourActivateCampaignShowed: "true", i18nextLng: "en" });
    await page.goto(`${panel}/pay-x-lead`);
    await expect(page).toHaveURL(`${panel}/pay-x-lead-specialty/31`);
    await painted(page);
    // Five green places against the four rows counted at the end: place-80401 has no row of its
    // own and is green because Denver's range reaches it.
    for (const covered of ["place-80202", "place-80401", "place-80903", "place-80521", "place-81501"]) await expect(place(page, covered)).toHaveAttribute("data-fill", "#4abe6d");
    // Boulder is suggested and within Denver's range: green.
    await expect(place(page, "place-80301")).toHaveAttribute("data-fill", "#4abe6d");
    // Suggested places out of range take a colour by volume. States are features of their own:
    // place-state-WY is painted, while place-82001 below exists but stays unpainted.
    await expect(place(page, "place-81003")).toHaveAttribute("data-fill", "#db4639");
    await expect(place(page, "place-81301")).toHaveAttribute("data-fill", "#d1bf1f");
    await expect(place(page, "place-state-WY")).toHaveAttribute("data-fill", "#db4639");
    await expect(place(page, "place-state-PR")).toHaveAttribute("data-fill", "#d1bf1f");
    await expect(place(page, "place-82001")).toHaveAttribute("data-painted", "false");
    await expect(page.getByRole("group", { name: "Suggested cities by volume of contacts:" })).toBeVisible();
    await expect(page.locator(".specialty-cost-row")).toHaveCount(4);
  });

  test("a suggested city is added, priced in the editor, and counted", async ({ page, request, backend }) => {
    await openSpecialty(page, request);
    await painted(page);
    await place(page, "place-81003").click();
    await infoWindow(page).getByRole("button", { name: "Add" }).click();
    await expect(toast(page, "Added city")).toBeVisible();
    await expect.poll(() => writes(backend)).toEqual([ADD]);
    // The location id is the place id without its prefix: place-81003 gives "81003". The key
    // "idLocations[0]" is a literal field name, not an index into an array.
    expect((await calls(backend, ADD))[0].body).toMatchObject({ "idLocations[0]": "81003", idSpecialty: "31" });
    // some() is enough here, because the journal may also hold estimates for other cities.
    await expect.poll(async () => (await calls(backend, ESTIMATE)).some((e) => e.query.idLocation === "81003" && e.query.idSpecialty === "31")).toBe(true);
    await expect(row(page, "Pueblo")).toBeVisible();
    await expect(page.getByRole("dialog")).toContainText("Pueblo");
    expect(await events(page)).toContain("map_add_locality");
  });

  test("a town only Denver's surroundings reach is narrowed to Denver itself", async ({ page, request, backend }) => {
    await openSpecialty(page, request);
    await painted(page);
    // This town is covered through Denver's cost, so the info window names Denver and its button
    // changes that cost.
    await place(page, "place-80401").click();
    await expect(infoWindow(page)).toContainText("Denver");
    // Runs before the next click so that the open info window is part of what is checked.
    await checkAccessibility(page);
    await infoWindow(page).getByRole("button", { name: "Narrow down" }).click();
    await expect(toast(page, "Denver has been reduced to locality")).toBeVisible();
    const [sent] = await calls(backend, UPDATE_COST);
    expect(sent.body).toMatchObject({ "campaign.costs[0].messageRange": "LOCALITY", "campaign.costs[0].messageCost": "30" });
    await expect(row(page, "Denver").getByRole("combobox")).toHaveValue("LOCALITY");
    // Denver's range no longer reaches Golden.
    await expect(place(page, "place-80401")).toHaveAttribute("data-painted", "false");
    expect(await events(page)).toContain("map_reduce_locality");
  });

  test("a covered city: confirmed, its cost goes; denied, the whole served city", async ({ page, request, backend }) => {
    await openSpecialty(page, request);
    await painted(page);
    await place(page, "place-80521").click();
    await infoWindow(page).getByRole("button", { name: "Remove" }).click();
    const question = page.getByRole("dialog");
    await expect(question).toBeVisible();
    await checkAccessibility(page);
    // Fort Collins holds only this specialty: no whole-city choice.
    await expect(question.getByRole("button", { name: "Stop receiving in all areas of practice" })).toHaveCount(0);
    await question.getByRole("button", { name: "Stop receiving in Immigration law" }).click();
    await expect(toast(page, "City removed successfully")).toBeVisible();
    expect((await calls(backend, REMOVE_COST))[0].query).toMatchObject({ idCost: expect.any(String) });
    await expect(row(page, "Fort Collins")).toHaveCount(0);

    // This city does offer the second choice, and the removal then goes by location id instead of
    // cost id.
    await place(page, "place-80903").click();
    await infoWindow(page).getByRole("button", { name: "Remove" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Stop receiving in all areas of practice" }).click();
    // The list spans both halves of the test: one write per removal, in this order. No toast is
    // awaited for the second, hence the poll.
    await expect.poll(() => writes(backend)).toEqual([REMOVE_COST, REMOVE_ALL]);
    expect((await calls(backend, REMOVE_ALL))[0].query).toMatchObject({ idLocation: "80903" });
    await expect(row(page, "Colorado Springs")).toHaveCount(0);
  });

  test("a row's city fits the map and lights it; a price for all cities reaches every row", async ({ page, request, backend }) => {
    await openSpecialty(page, request);
    await painted(page);
    await row(page, "Colorado Springs").getByRole("button", { name: "Colorado Springs: show on the map" }).click();
    // Awaited first so that the click has been handled before the fits are read, which happens
    // once without a retry.
    await expect(place(page, "place-80903")).toHaveAttribute("data-weight", "3");
    const fits = await page.evaluate(() => (window as unknown as { __CAUSALIA_MAP__: { fits: { bounds: { north: number }; padding: number }[] } }).__CAUSALIA_MAP__.fits);
    // painted has already seen an earlier fit, so the one caused by the row is the last entry.
    expect(fits.at(-1)).toMatchObject({ padding: 120, bounds: { north: 38.93 } });

    const price = row(page, "Fort Collins").getByRole("textbox");
    await price.fill("42.5");
    // Enter opens the dialog that asks how far the price should reach; the button there applies
    // it.
    await price.press("Enter");
    await page.getByRole("dialog").getByRole("button", { name: "Apply in all my locations" }).click();
    await expect(toast(page, "The price changes have been applied in all locations")).toBeVisible();
    expect((await calls(backend, UPDATE_COSTS))[0].query).toMatchObject({ idSpecialty: "31", costMessage: "42.5" });
    for (const city of ["Denver", "Colorado Springs", "Fort Collins", "Grand Junction"]) await expect(row(page, city).getByRole("textbox")).toHaveValue("42.5");
  });

  test("the specialty is deleted only while allowed, then his first specialty", async ({ page, request, backend }) => {
    const panel = await openSpecialty(page, request);
    await page.getByRole("button", { name: "Delete practice area" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await expect(toast(page, "Practice area removed")).toBeVisible();
    await expect(page).toHaveURL(`${panel}/pay-x-lead-specialty/32`);
    const [sent] = await calls(backend, REMOVE_SPECIALTY);
    // toEqual also rejects extra fields, which toMatchObject would let through.
    expect(sent.body).toEqual({ idSpecialty: "31" });
    await expect(page.locator(".specialty-cost-row")).toHaveCount(2);
    // His only specialty now: it cannot go.
    await expect(page.getByRole("button", { name: "Delete practice area" })).toHaveCount(0);
  });

  test("a failed load goes on to the first specialty, and Back skips it", async ({ page, request, backend }) => {
    const panel = await asUnitedStatesPanel(page);
    await page.addInitScript(installFakeMap, WORLD);
    await signIn(page, request, DANIEL, { tourActivateCampaignShowed: "true", i18nextLng: "en" });
    // This visit gives the history an entry before the failing page, which the Back step needs.
    await page.goto(`${panel}/`);
    await expect(page.locator(".nk-sidebar")).toBeVisible();
    await backend.fail({ method: "GET", path: LANDINGS, kind: "500" });
    await page.goto(`${panel}/pay-x-lead-specialty/32`);
    await expect(page).toHaveURL(`${panel}/pay-x-lead-specialty/31`);
    await expect(page.locator(".specialty-cost-row")).toHaveCount(4);
    // Back reaches the start page because 31 took the place of 32 in the history; had 31 been
    // added as a further entry, Back would return to 32.
    await page.goBack();
    await expect(page).toHaveURL(`${panel}/`);
    // A specialty he lacks: 200 with action errors, the same way on.
    await page.goto(`${panel}/pay-x-lead-specialty/5`);
    await expect(page).toHaveURL(`${panel}/pay-x-lead-specialty/31`);
  });
});

test.describe("the legend on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1" });

  test("closed once, it stays folded after a reload", async ({ page, request }) => {
    await openSpecialty(page, request);
    // The open legend has the role group and the folded one is a button with the same name, so the
    // role tells the two states apart.
    await page.getByRole("group", { name: "Suggested cities by volume of contacts:" }).getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("button", { name: "Suggested cities by volume of contacts:" })).toBeVisible();
    // The reload discards the page's memory, so the folded state has to come from something that
    // outlasts it.
    await page.reload();
    await expect(page.locator(".specialty-cost-row").first()).toBeVisible();
    await expect(page.getByRole("button", { name: "Suggested cities by volume of contacts:" })).toBeVisible();
    // Comes after the button is visible, since a count of zero would also pass before the legend
    // has been drawn.
    await expect(page.getByRole("group", { name: "Suggested cities by volume of contacts:" })).toHaveCount(0);
  });
});

test.describe("the legend on a desktop", () => {
  // Counterpart of the phone case: at the wide viewport closing must not outlast a reload, which
  // stands for the next visit.
  test("closed, it opens again at the next visit", async ({ page, request }) => {
    await openSpecialty(page, request);
    await page.getByRole("group", { name: "Suggested cities by volume of contacts:" }).getByRole("button", { name: "Close" }).click();
    await page.reload();
    await expect(page.locator(".specialty-cost-row").first()).toBeVisible();
    await expect(page.getByRole("group", { name: "Suggested cities by volume of contacts:" })).toBeVisible();
  });
});
