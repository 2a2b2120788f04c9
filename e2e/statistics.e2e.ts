/*
 * Drives the statistics page in a browser and reads the back end's journal to see what the three
 * cards asked for. openStatistics sets the page's clock before signing in, so the date ranges
 * written out in the tests come out the same on whatever day they run. lastBodies both waits for a
 * round of card requests and returns their bodies; its count is the running total of rounds, so it
 * goes up by one with each change that loads the cards. The describe blocks run the page in
 * English on a desktop, in Spanish on a desktop and in English at phone width.
 */
import type { Page } from "@playwright/test";
import { installFakeBridge, type FakeBridgeOptions } from "../src/core/app/fakeBridge";
import { expect, open, signInAtLoginPage, test, type Backend } from "./fixtures";

/**
 * The accounts differ in what the cards get: this one sends the fields in OLIVER_FIELDS, the next
 * has no figures, and the last is the one whose bar chart and change figure the Spanish test
 * measures.
 */
const OLIVER = "olivia.brooks@causalia.es";
const IRENE = "irene.blanco@causalia.es";
const INES = "ines.pardo@causalia.es";
const PAGE = "/account/profile/statistics";
/**
 * The order counts: lastBodies returns its bodies in it, and the Spanish test takes PATHS[0] as
 * the answer that the received contacts chart is drawn from.
 */
const PATHS = ["/lawyers-app/stats/leads-sent-specialty", "/lawyers-app/stats/leads-sent-locations", "/lawyers-app/stats/top-leads-sent-specialties"];
// 10 March 2024, noon in Madrid.
const NOON = new Date("2024-03-10T12:00:00+01:00");
const PHONE: FakeBridgeOptions = { platform: "android", bundleVersion: "1.4.0" };

type Body = Record<string, string>;
/**
 * The other requests of the page are dropped, so they don't upset the counts. The journal's order
 * is kept, and lastBodies relies on it to find the newest entry of a path.
 */
const posts = async (backend: Backend) => (await backend.journal()).filter((e) => PATHS.includes(e.path));
/** The bodies of the last request of each card, once all three have been sent `count` times. */
async function lastBodies(backend: Backend, count: number): Promise<Body[]> {
  // The total is exact and runs from the start of the journal: a count of 2 waits for 6 entries.
  // Polling is needed because the requests leave some time after the click that causes them.
  await expect.poll(async () => (await posts(backend)).length).toBe(3 * count);
  const sent = await posts(backend);
  // at(-1) is the newest request of that path, so bodies of earlier rounds are passed over.
  return PATHS.map((path) => sent.filter((e) => e.path === path).at(-1)!.body as Body);
}

/** Signs in at the login page, with the page's clock fixed, and waits for the landing page. */
async function signInAndLand(page: Page, email: string) {
  // Installed before the first navigation, so that the scripts of the login page and of the pages
  // after it see this date from their start.
  await page.clock.install({ time: NOON });
  await signInAtLoginPage(page, email);
  // Waiting for the network to go quiet keeps the next navigation from cutting off requests that
  // the landing page still has under way.
  await page.waitForLoadState("networkidle");
}

async function openStatistics(page: Page, email = OLIVER) {
  await signInAndLand(page, email);
  await open(page, PAGE);
  await expect(page.getByRole("heading", { name: "Statistics" })).toBeVisible();
}

const header = (page: Page) => page.locator(".date-range-header");
/**
 * Label and option are matched whole, so a text that merely contains the wanted one isn't picked.
 */
const choose = async (page: Page, label: string, option: string) => {
  // The selects without search have no field to click: the keyboard opens them.
  await page.getByRole("combobox", { name: label, exact: true }).focus();
  await page.keyboard.press("ArrowDown");
  await page.getByRole("option", { name: option, exact: true }).click();
};
/**
 * The button is in the panel that a click on the header opens, and the panel goes away once
 * applied, so a test has to click the header before each use.
 */
const apply = (page: Page) => page.getByRole("button", { name: "Apply" }).click();

/**
 * What the requests of this account carry whatever dates are chosen. The bodies are flat form
 * fields, so the list of specialties is spread over indexed keys and the ids are strings.
 */
const OLIVER_FIELDS = {
  "filters.idUser": "1221",
  "filters.idLocation": "28079",
  "filters.userPath": "olivia-brooks",
  "filters.userRelatedSpecialties[0]": "5",
  "filters.userRelatedSpecialties[1]": "9",
  "filters.userRelatedSpecialties[2]": "3",
};

test.describe("statistics", () => {
  // The locale decides the language and the time zone the day on which NOON falls, so neither is
  // left to the machine that runs the tests.
  test.use({ locale: "en-GB", timezoneId: "Europe/Madrid", viewport: { width: 1280, height: 900 } });

  test("the first display loads each card once with the last 28 days against the 28 before", async ({ page, backend }) => {
    await openStatistics(page);
    await expect(page).toHaveTitle(/Statistics/);
    // The 28 days include today: 12 to 29 February makes 18 in a leap year, and March adds 10. The
    // comparison ends the day before, on 11 February, and has 28 days too: 17 in January and 11 in
    // February.
    await expect(header(page)).toContainText("12 feb 2024 - 10 mar 2024");
    await expect(header(page)).toContainText("Compare with: 15 jan 2024 - 11 feb 2024");
    const bodies = await lastBodies(backend, 1);
    for (const body of bodies) {
      // toEqual refuses extra fields, so this also shows that no specialty is sent while none is
      // chosen.
      expect(body).toEqual({
        ...OLIVER_FIELDS,
        "filters.dateRange": "12/02/2024 - 10/03/2024",
        compare: "on",
        "filters.dateRangeCompare": "15/01/2024 - 11/02/2024",
      });
    }
    // lastBodies is content as soon as it sees 3 requests, so a second load arriving later would
    // go unnoticed. The count is taken again once the network is idle.
    await page.waitForLoadState("networkidle");
    expect(await posts(backend)).toHaveLength(3);
  });

  test("a specialty joins the filter with the same dates, Todas takes it out, and a later apply keeps it", async ({ page, backend }) => {
    await openStatistics(page);
    await lastBodies(backend, 1);
    // Choosing an option loads the cards by itself, without Apply. This one stands for id 9.
    await choose(page, "Filter by practice area", "Derecho laboral");
    for (const body of await lastBodies(backend, 2)) {
      expect(body).toMatchObject({ "filters.idSpecialty": "9", "filters.dateRange": "12/02/2024 - 10/03/2024", compare: "on" });
    }
    await choose(page, "Filter by practice area", "Todas");
    // The field has to be absent, not merely empty.
    for (const body of await lastBodies(backend, 3)) expect(body).not.toHaveProperty("filters.idSpecialty");

    await choose(page, "Filter by practice area", "Derecho penal");
    // Waits for the round of the specialty alone, so that the fifth round can only be the one
    // Apply sends.
    await lastBodies(backend, 4);
    await header(page).click();
    await choose(page, "Select a period", "Últimos 7 días");
    await apply(page);
    for (const body of await lastBodies(backend, 5)) {
      // Seven days with today are 4 to 10 March. The seven before are 26 February to 3 March: four
      // days in February, as 2024 has a 29th, and three in March.
      expect(body).toEqual({
        ...OLIVER_FIELDS,
        "filters.dateRange": "04/03/2024 - 10/03/2024",
        compare: "on",
        "filters.dateRangeCompare": "26/02/2024 - 03/03/2024",
        "filters.idSpecialty": "3",
      });
    }
  });

  test("days picked on the calendar compare with the year or the period before, and compare off still sends the comparison", async ({ page, backend }) => {
    await openStatistics(page);
    await lastBodies(backend, 1);
    await header(page).click();
    const calendar = page.locator(".date-range-calendars .rdp-root").first();
    await calendar.getByRole("button", { name: /March 1st, 2024/ }).click();
    // The first click sets only the start: the header shows an open range, and Apply stays
    // disabled until a second click ends it.
    await expect(header(page)).toContainText("01 mar 2024 -");
    await expect(page.getByRole("button", { name: "Apply" })).toBeDisabled();
    await calendar.getByRole("button", { name: /March 10th, 2024/ }).click();
    await choose(page, "Comparison period", "Año anterior");
    // The year before keeps day and month, so 1 to 10 March 2024 gives the same days of 2023.
    await expect(page.locator("#fromCompareDate")).toHaveValue("2023-03-01");
    await expect(page.locator("#toCompareDate")).toHaveValue("2023-03-10");
    const compared = page.locator(".rdp-compare");
    // The weekday is part of the cell's name and shifts with the year: 1 March is a Friday in 2024
    // but a Wednesday in 2023.
    await expect(compared.getByRole("gridcell", { name: "Wednesday, March 1st, 2023" })).toHaveClass(/rdp-compare-start/);
    await expect(compared.getByRole("gridcell", { name: "Friday, March 10th, 2023" })).toHaveClass(/rdp-compare-end/);
    await apply(page);
    await expect(page.locator(".date-range-panel")).toHaveCount(0);
    for (const body of await lastBodies(backend, 2)) {
      expect(body).toMatchObject({ "filters.dateRange": "01/03/2024 - 10/03/2024", compare: "on", "filters.dateRangeCompare": "01/03/2023 - 10/03/2023" });
    }

    await header(page).click();
    await choose(page, "Comparison period", "Período anterior");
    await apply(page);
    // The range has 10 days, so the period before is the 10 days that end on 29 February.
    for (const body of await lastBodies(backend, 3)) expect(body["filters.dateRangeCompare"]).toBe("20/02/2024 - 29/02/2024");

    await header(page).click();
    await page.getByRole("switch", { name: "Compare with" }).uncheck();
    await expect(page.locator(".date-range-compare-line")).toHaveCount(0);
    await expect(page.locator(".rdp-compare")).toHaveCount(0);
    await apply(page);
    // The dates of the last comparison still go out, 20 to 29 February; only compare turns from on
    // to off.
    for (const body of await lastBodies(backend, 4)) {
      expect(body).toMatchObject({ "filters.dateRange": "01/03/2024 - 10/03/2024", compare: "off", "filters.dateRangeCompare": "20/02/2024 - 29/02/2024" });
    }
    await expect(page.getByText("in the previous period")).toHaveCount(0);
  });

  test("typed days are checked on leaving the fields", async ({ page }) => {
    await openStatistics(page);
    await header(page).click();
    const from = page.getByLabel("From", { exact: true }).first();
    const to = page.getByLabel("To", { exact: true }).first();
    // 12 February is also the start of the range, so this shows that the same day in both fields
    // is refused. The header keeps the range it had.
    await to.fill("2024-02-12");
    await to.blur();
    await expect(page.getByText('Date must be after "From"')).toBeVisible();
    await expect(header(page)).toContainText("12 feb 2024 - 10 mar 2024");
    // Well formed, but 2023 has no 29 February.
    await from.fill("2023-02-29");
    await from.blur();
    await expect(page.getByText("Invalid date")).toBeVisible();
    await from.fill("2024-03-01");
    await from.blur();
    await expect(page.getByText("Invalid date")).toHaveCount(0);
    // Ten days after the page's today: a future end is accepted.
    await to.fill("2024-03-20");
    await to.blur();
    await expect(header(page)).toContainText("01 mar 2024 - 20 mar 2024");
  });

  test("the cards show their totals, change badges and charts", async ({ page, backend }) => {
    await openStatistics(page);
    await lastBodies(backend, 1);
    const contacts = page.getByRole("region", { name: "Received contacts" });
    const searches = page.getByRole("region", { name: "Potential customers searching for a lawyer like you" });
    const ranking = page.getByRole("region", { name: "Most demanded practice areas at your city" });
    // No status element left on the page is the sign, here and in the tests below, that the cards
    // have drawn and can be read.
    await expect(page.getByRole("status")).toHaveCount(0);
    for (const card of [contacts, searches]) {
      // The figures are matched by shape, not by value. The change takes up to two decimals after
      // a point, so "6.48 %" passes and "6,48 %" doesn't.
      await expect(card.locator(".stat-card-total")).toHaveText(/^\d+$/);
      await expect(card.locator(".stat-card-change")).toHaveText(/^\d+(\.\d{1,2})? %$/);
      await expect(card.locator("canvas")).toBeVisible();
    }
    await expect(contacts).toContainText('"Contacts that reached you');
    await expect(ranking.locator(".ranking-item")).toHaveCount(5);
    await expect(ranking.locator(".ranking-position")).toHaveText(["1", "2", "3", "4", "5"]);
  });

  test("a lawyer without figures gets empty cards, with the comparison texts only", async ({ page, backend }) => {
    await openStatistics(page, IRENE);
    await lastBodies(backend, 1);
    await expect(page.getByRole("status")).toHaveCount(0);
    // Given a list, toHaveText checks the number of elements too: two totals, both empty, and two
    // badges with only the percent sign.
    await expect(page.locator(".stat-card-total")).toHaveText(["", ""]);
    await expect(page.locator(".stat-card-change")).toHaveText([" %", " %"]);
    await expect(page.locator(".stat-card-change .ni-arrow-long-down")).toHaveCount(2);
    await expect(page.locator("canvas")).toHaveCount(0);
    await expect(page.locator(".ranking-item")).toHaveCount(0);
  });
});

test.describe("statistics in Spanish", () => {
  test.use({ locale: "es-ES", timezoneId: "Europe/Madrid", viewport: { width: 1280, height: 900 } });

  test("the bar chart shows whole specialties in its area and the figures read the Spanish way", async ({ page, backend }) => {
    await signInAndLand(page, INES);
    // Set up before the page opens, since an answer that came first would be missed. It is awaited
    // only after the navigation.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(PATHS[0]));
    await open(page, PAGE);
    const specialties = ((await (await answer).json()) as { labels: unknown[] }[])[0].labels.length;
    expect(specialties).toBeGreaterThan(0);
    await lastBodies(backend, 1);
    await expect(page.getByRole("status")).toHaveCount(0);
    const contacts = page.getByRole("region", { name: "Clientes potenciales recibidos" });
    // Comparing, each specialty takes 25 px whatever the card's width, so the area ends between two.
    const area = contacts.locator(".stat-card-scroll");
    await expect(contacts.locator("canvas")).toBeVisible();
    // clientHeight is the part of the area that can be seen, while the canvas has the height of
    // the whole chart, which may be taller.
    const box = await area.evaluate((element) => ({ shown: element.clientHeight, chart: element.querySelector("canvas")!.getBoundingClientRect().height }));
    // With 0 digits toBeCloseTo allows a difference under half a pixel, as measured heights can be
    // fractions.
    expect(box.chart).toBeCloseTo(25 * specialties, 0);
    // The area grows with the chart up to 200 px, which is eight whole bars of 25 px. Six
    // specialties show all their 150 px; ten make a chart of 250 px, of which 200 show.
    expect(box.shown).toBe(Math.min(200, 25 * specialties));
    await expect(page.getByRole("region", { name: "Clientes potenciales buscando un abogado como tú" }).locator(".stat-card-change")).toHaveText("6,48 %");
  });
});

test.describe("statistics on a phone", () => {
  test.use({ locale: "en-GB", timezoneId: "Europe/Madrid", viewport: { width: 375, height: 812 } });

  test("the panel has no calendars and no comparison days", async ({ page }) => {
    await openStatistics(page);
    await header(page).click();
    await expect(page.getByRole("button", { name: "Apply" })).toBeVisible();
    // toBeHidden passes both for an element that styles hide and for one that isn't in the page.
    await expect(page.locator(".rdp-root").first()).toBeHidden();
    await expect(page.locator("#fromCompareDate")).toBeHidden();
  });

  test("in the app the panel opens in a sheet that closes when dismissed", async ({ page }) => {
    // Init scripts run before the page's own at every load, so the bridge and the country are in
    // place from the login page on. The options are serialized on the way, so they have to be
    // plain data.
    await page.addInitScript(installFakeBridge, PHONE);
    await page.addInitScript(() => localStorage.setItem("COUNTRY_APP", "ES"));
    await signInAndLand(page, OLIVER);
    await open(page, PAGE);
    // The cards have drawn: the session and the language have settled.
    await expect(page.locator(".stat-card")).toHaveCount(3);
    await expect(page.getByRole("status")).toHaveCount(0);
    await header(page).click();
    const sheet = page.locator(".app-sheet");
    await expect(sheet.getByRole("button", { name: "Apply" })).toBeVisible();
    // A click goes to the centre of an element by default, and the sheet may cover it there, so a
    // point near the backdrop's corner is used.
    await page.locator(".app-sheet-backdrop").click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    await expect(header(page)).toHaveAttribute("aria-expanded", "false");
  });
});
