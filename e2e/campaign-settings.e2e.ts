/*
 * Drives a Spanish-language page at /pay-x-lead/ through activating pay per lead and through its
 * budget, pause and weekly-hours settings, in a real browser. Each test signs in with an address
 * that suits its case, acts on the page, then checks what is drawn. Where the request matters, it
 * also reads the backend's journal and compares the posted forms. Journal order counts: several
 * checks pick a request by position or compare a whole sequence. Tests of the settings must open
 * that block first, and again after a reload.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, open, signIn, test, type Backend } from "./fixtures";

const NEWCOMER = "marta.ibanez@causalia.es";
const NOT_BILLABLE = "jorge.lara@causalia.es";
const LIMITED = "alicia.soler@causalia.es";
const CREATE = "/lawyers-app/campaign/landing/create-campaign";
const BUDGET = "/lawyers-app/campaign/advance/budget";
const SCHEDULES_UPDATE = "/lawyers-app/campaign/advance/schedules/update";
/**
 * Doubles as a filter and as an expected result: the pause test compares its whole sequence of
 * calls with this list, so the order here must stay the order in which that test triggers them.
 */
const STATE_CHANGES = ["/lawyers-app/campaign/pause", "/lawyers-app/campaign/pause/delete", "/lawyers-app/campaign/deactivate", "/lawyers-app/campaign/reactivate"];

/**
 * Forms arrive flat, with nesting spelled out in the key, as in "campaign.costs[4].messageRange".
 * Values are strings: a set flag is "true" and an unset one "". A key that was not sent reads as
 * undefined, although the type says string.
 */
type Form = Record<string, string>;
/**
 * Compares the full path, so asking for ".../campaign/pause" leaves out
 * ".../campaign/pause/delete". Requests that the backend failed are in the journal too and take up
 * a position in the result.
 */
const bodies = async (backend: Backend, path: string) => (await backend.journal()).filter((e) => e.path === path).map((e) => e.body as Form);
const stateChanges = async (backend: Backend) => (await backend.journal()).filter((e) => STATE_CHANGES.includes(e.path)).map((e) => e.path);
/**
 * Takes the last match because an earlier toast with the same text may still be on screen, and an
 * expectation on two matching elements would be an error.
 */
const toast = (page: Page, text: string) => page.locator(".Toastify").getByText(text).last();
const ddmmyyyy = (offset: number) => {
  const d = new Date();
  // setDate carries over month ends: on 25 January an offset of 9 gives day 34, which becomes
  // 03/02.
  d.setDate(d.getDate() + offset);
  return `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
};

/** A mouse click where the element is drawn, whatever takes it there. */
async function clickAt(page: Page, target: Locator) {
  // Mouse coordinates are relative to the viewport, so the element must be in view before it is
  // measured. The scroll is instant because a smooth one would still be moving when the box is
  // read. Unlike a locator's own click, this does not wait for the element to accept pointer
  // events, so it can aim at an inert card.
  await target.evaluate((element) => element.scrollIntoView({ block: "center", behavior: "instant" }));
  const box = await target.boundingBox();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/** Until the page stops scrolling (a smooth scroll into view has ended). */
async function scrollSettled(page: Page) {
  // Two readings 150 ms apart must agree, otherwise the poll tries again. A scroll that has not
  // begun also reads as still, so a caller that depends on one should first see it start.
  await expect.poll(async () => {
    const before = await page.evaluate(() => window.scrollY);
    await page.waitForTimeout(150);
    return (await page.evaluate(() => window.scrollY)) === before;
  }).toBe(true);
}

async function openSettings(page: Page) {
  const toggle = page.locator("#show-advance-conf");
  await toggle.click();
  // Waits for the opened state before looking at the content. The block has to be closed when this
  // is called.
  await expect(toggle).toHaveAttribute("data-showed", "true");
  await expect(page.locator(".tour-budget")).toBeVisible();
}

test.describe("activating pay per lead", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("a billable newcomer activates from the card; a failure keeps the card", async ({ page, request, backend }) => {
    // The failure is spent on the first request: the second click below succeeds without anything
    // being reset.
    await backend.fail({ method: "POST", path: CREATE, kind: "500" });
    await signIn(page, request, NEWCOMER, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/10");
    const card = page.locator(".activate-pxl");
    const activate = card.getByRole("button", { name: "Activar ahora" });
    // Waits for the rows before clicking. The three rows here match the three costs sent for
    // locality 10; the form also carries two for locality 9.
    await expect(page.locator(".cost-row")).toHaveCount(3);
    await activate.click();
    await expect(toast(page, "No se ha podido activar el pago por contacto.")).toBeVisible();
    await expect(card).toBeVisible();

    await activate.click();
    await expect(toast(page, "Has activado el pago por cliente potencial correctamente")).toBeVisible();
    await expect(card).toBeHidden();
    await expect(page.locator(".cost-row").getByText("Activo")).toHaveCount(3);
    // The first entry is the failed attempt, so the form to check is the second.
    const [, form] = await bodies(backend, CREATE);
    // Locality 9 before locality 10, one running sequence.
    expect([0, 1, 2, 3, 4].map((i) => form[`campaign.costs[${i}].idLocality`])).toEqual(["9", "9", "10", "10", "10"]);
    // Read together with the localities, the pairs are 9/9, 9/5, 10/5, 10/9 and 10/3: a specialty
    // may recur, but under another locality.
    expect([0, 1, 2, 3, 4].map((i) => form[`campaign.costs[${i}].idSpecialty`])).toEqual(["9", "5", "5", "9", "3"]);
    expect(form).toMatchObject({ "campaign.costs[4].messageRange": "COUNTRY", "campaign.weekendActive": "true" });
    // Index 5 must be absent, which fixes the number of costs at five; toMatchObject above ignores
    // extra keys.
    expect(form["campaign.costs[5].idLocality"]).toBeUndefined();
  });

  test("a lawyer who cannot be billed directly sends nothing from the card", async ({ page, request, backend }) => {
    await signIn(page, request, NOT_BILLABLE, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/46250");
    await page.getByRole("button", { name: "Activar ahora" }).click();
    // Nothing on the page signals that no request was made, so a wrongly sent one gets 300 ms to
    // reach the journal, which is read just once.
    await page.waitForTimeout(300);
    expect(await bodies(backend, CREATE)).toEqual([]);
    await expect(page.locator(".activate-pxl")).toBeVisible();
  });

  test("the tutorial plays in a plain frame of the video service", async ({ page, request }) => {
    // Registered before the dialog creates its frame, so the frame loads this stub and the test
    // does not depend on the network.
    await page.route("https://www.youtube.com/embed/**", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>video</title>" }));
    await signIn(page, request, NEWCOMER, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/10");
    await page.locator(".tour-tutorial").click();
    const dialog = page.getByRole("dialog", { name: "¿Cómo funciona Causalia?" });
    const frame = dialog.locator("iframe");
    await expect(frame).toHaveAttribute("src", "https://www.youtube.com/embed/causaliaTut");
    await expect(frame).toHaveAttribute("title", "Tutorial ¿Cómo funciona Causalia?");
    await expect(frame).toHaveAttribute("width", "100%");
    await expect(frame).toHaveAttribute("height", "600");
    await expect(frame).toHaveAttribute("frameborder", "0");
    await expect(frame).toHaveAttribute("allow", "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share");
    // A boolean attribute that is present without a value reads as an empty string.
    await expect(frame).toHaveAttribute("allowfullscreen", "");
    await dialog.getByRole("button", { name: "Cerrar" }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe("the advanced settings", () => {
  test.use({ locale: "es-ES", viewport: { width: 1280, height: 900 } });

  test("the weekly budget: a limit, one under the floor, unlimited at once; only on the principal site", async ({ page, request, backend }) => {
    await signIn(page, request, LIMITED);
    await open(page, "/pay-x-lead/28005");
    // The row must be there first: the check for zero settings blocks on the next line would also
    // pass on a page that had not loaded yet.
    await expect(page.locator(".cost-row")).toHaveCount(1);
    await expect(page.locator("#conf-advance")).toHaveCount(0);
    await page.goto("/pay-x-lead/28079");
    await openSettings(page);
    const amount = page.getByLabel("Presupuesto", { exact: true });
    await expect(amount).toHaveValue("120");
    await amount.fill("40");
    await page.getByRole("button", { name: "Guardar", exact: true }).click();
    await expect(toast(page, "El presupuesto se ha actualizado correctamente")).toBeVisible();
    // 10 is below the minimum of 30. The page still posts it, as the journal check at the end
    // shows, and the error appears beside the field.
    await amount.fill("10");
    await page.getByRole("button", { name: "Guardar", exact: true }).click();
    await expect(page.locator("#budget-errors")).toHaveText("El presupuesto semanal mínimo es de 30");
    await expect(page.locator("#budget-errors")).toHaveCSS("color", "rgb(220, 53, 69)");
    await expect(amount).toHaveAttribute("aria-invalid", "true");
    // Choosing unlimited saves at once, without pressing Guardar.
    await page.getByText("Recibir leads ilimitados").click();
    await expect(toast(page, "El presupuesto se ha actualizado correctamente")).toBeVisible();
    await expect(amount).toBeHidden();
    const sent = await bodies(backend, BUDGET);
    // One entry per save, in order: the accepted 40, the refused 10, then unlimited, which sends
    // the flag as "true" and an empty budget.
    expect(sent.map((f) => [f["campaign.noLimit"], f["campaign.budget"]])).toEqual([["", "40"], ["", "10"], ["true", ""]]);
    // The budget form also carries the campaign's costs, including the one for 28005, the page
    // where these settings are not offered.
    expect(sent[0]).toMatchObject({ "campaign.idCampaign": "3303", "campaign.investment": "40", "campaign.costs[2].idLocality": "28005" });
  });

  test("pause, cancel the pause, stop with a reason, reactivate", async ({ page, request, backend }) => {
    await signIn(page, request, LIMITED);
    await open(page, "/pay-x-lead/28079");
    await openSettings(page);
    const block = page.locator(".tour-budget");
    await block.getByRole("button", { name: "Pausar" }).click();
    const dialog = page.getByRole("dialog", { name: "Pausar la recepción de leads" });
    // Submitted with no dates: both the field error and the toast appear, and none of the four
    // state-changing calls may go out.
    await dialog.getByRole("button", { name: "Pausar" }).click();
    await expect(dialog.getByText("Campo requerido")).toBeVisible();
    await expect(toast(page, "No se ha podido guardar la pausa. Inténtalo de nuevo")).toBeVisible();
    expect(await stateChanges(backend)).toEqual([]);

    await dialog.locator("#pause-from").fill(ddmmyyyy(2));
    await dialog.locator("#pause-from").press("Escape");
    await dialog.locator("#pause-to").fill(ddmmyyyy(9));
    await dialog.locator("#pause-to").press("Escape");
    await expect(dialog.getByText("Campo requerido")).toBeHidden();
    await dialog.getByRole("button", { name: "Pausar" }).click();
    await expect(toast(page, "La generación de leads se ha pausado correctamente")).toBeVisible();
    await expect(dialog).toBeHidden();
    const [pause] = await bodies(backend, "/lawyers-app/campaign/pause");
    // toEqual checks the complete form, so an extra key fails it. A pause with dates still sends
    // its reason, as an empty string.
    expect(pause).toEqual({
      "campaign.pause.deactivateStr": ddmmyyyy(2),
      "campaign.pause.reactivateStr": ddmmyyyy(9),
      "campaign.pause.reason": "",
      "campaign.idCampaign": "3303",
    });

    await block.getByRole("button", { name: "Pausar" }).click();
    await expect(dialog).toContainText(`La generación de leads se pausará del ${ddmmyyyy(2)} al ${ddmmyyyy(9)}`);
    // Names match by substring by default, so without exact this would also find "Cancelar pausa",
    // which is expected here.
    await expect(dialog.getByRole("button", { name: "Cancelar", exact: true })).toHaveCount(0);
    await dialog.getByRole("button", { name: "Cancelar pausa" }).click();
    await expect(toast(page, "Se ha eliminiado la pausa correctamente")).toBeVisible();

    await block.getByRole("button", { name: "Pausar" }).click();
    // The dates typed before are still there.
    await expect(dialog.locator("#pause-from")).toHaveValue(ddmmyyyy(2));
    // Pausing indefinitely sets the start to today and removes the end field, so the form sent
    // below has no reactivation date and goes to the deactivate path instead of pause.
    await dialog.getByLabel("Pausar desde hoy indefinidamente").check();
    await expect(dialog.locator("#pause-from")).toHaveValue(ddmmyyyy(0));
    await expect(dialog.locator("#pause-to")).toHaveCount(0);
    await dialog.getByLabel("Me tomaré un descanso").check();
    await dialog.getByRole("button", { name: "Pausar" }).click();
    await expect(toast(page, "La generación de leads se ha pausado correctamente")).toBeVisible();
    const [stop] = await bodies(backend, "/lawyers-app/campaign/deactivate");
    expect(stop).toEqual({ "campaign.pause.deactivateStr": ddmmyyyy(0), "campaign.pause.reason": "Me tomaré un descanso", "campaign.idCampaign": "3303" });

    // Stopped: the pause section comes first and offers Activate.
    await expect(block.locator(".advanced-pause")).toContainText("Activar la generación de leads");
    await block.getByRole("button", { name: "Activar" }).click();
    await expect(toast(page, "Cambios actualizados correctamente")).toBeVisible();
    await expect(block.getByRole("button", { name: "Pausar" })).toBeVisible();
    // Exactly one call of each kind, in order: pause, delete the pause, deactivate, reactivate. A
    // repeated or stray call would break the equality.
    expect(await stateChanges(backend)).toEqual(STATE_CHANGES);
  });

  test("the weekly hours: a weekday, an hour, a drag, folding, the zone; they come back after a reload", async ({ page, request, backend }) => {
    await signIn(page, request, LIMITED);
    await open(page, "/pay-x-lead/28079");
    await openSettings(page);
    const grid = page.locator(".campaignSchedule");
    // Exact names matter in this grid: "Lunes" is also part of "Lunes 00:00", and "09:00" is part
    // of the name of a cell in each day.
    const cell = (name: string) => grid.getByRole("button", { name, exact: true });
    await expect(cell("Lunes 00:00")).toHaveAttribute("aria-pressed", "false");
    await grid.getByRole("button", { name: "Lunes", exact: true }).click();
    // The hour button marks both of its half hours on each day, hence Sunday 09:30 below. Monday,
    // already whole, must stay marked.
    await grid.getByRole("button", { name: "09:00", exact: true }).click();
    await expect(cell("Lunes 00:00")).toHaveAttribute("aria-pressed", "true");
    await expect(cell("Domingo 09:30")).toHaveAttribute("aria-pressed", "true");

    // A drag down Wednesday evening, released below the grid.
    const from = await cell("Miércoles 20:00").boundingBox();
    const to = await cell("Miércoles 21:00").boundingBox();
    await page.mouse.move(from!.x + from!.width / 2, from!.y + 4);
    await page.mouse.down();
    // Intermediate moves are needed so that the pointer passes over 20:30 on its way. Cells carry
    // mark-add while the button is still down.
    await page.mouse.move(to!.x + to!.width / 2, to!.y + 4, { steps: 6 });
    await expect(cell("Miércoles 20:30")).toHaveClass(/mark-add/);
    // The remaining 396 pixels are covered in three jumps of 132. Letting go away from the cells
    // must still apply the drag, ending at 21:00.
    await page.mouse.move(to!.x + to!.width / 2, to!.y + 400, { steps: 3 });
    await page.mouse.up();
    for (const time of ["20:00", "20:30", "21:00"]) await expect(cell(`Miércoles ${time}`)).toHaveAttribute("aria-pressed", "true");
    await expect(cell("Miércoles 21:30")).toHaveAttribute("aria-pressed", "false");

    // Two such buttons exist at first; once one is used a single match remains, so the next line
    // needs no first().
    await grid.getByRole("button", { name: "Ver menos" }).first().click();
    await grid.getByRole("button", { name: "Ver menos" }).click();
    // Folding only hides cells: the saved form below still holds all 48 half hours of Monday.
    await expect(grid.getByRole("group", { name: "Lunes" }).getByRole("button")).toHaveCount(30);
    await grid.locator("#schedule-timezone").fill("Canary");
    await grid.locator("#schedule-timezone").press("Enter");
    await grid.getByRole("button", { name: "Guardar cambios" }).click();
    await expect(toast(page, "La disponibilidad se ha actualizado correctamente")).toBeVisible();

    const [form] = await bodies(backend, SCHEDULES_UPDATE);
    // Each marked half hour is sent as one entry with its own time. 09:00 to 18:30 makes 20 of
    // them, and the expected total is 135.
    const cells = Object.keys(form).filter((k) => k.endsWith(".time")).length;
    // Monday whole, Tuesday to Friday 09:00-18:30, 09:00 and 09:30 at the weekend, three on Wednesday evening.
    expect(cells).toBe(48 + 4 * 20 + 2 + 2 + 3);
    // Monday's 48 entries fill indexes 0 to 47, so Tuesday, sent as "M", begins at 48 with its
    // first marked time.
    expect(form).toMatchObject({
      timezone: "Atlantic/Canary",
      "schedules[0].weekDay": "L",
      "schedules[0].time": "00:00",
      "schedules[0].idCampaign": "3303",
      "schedules[48].weekDay": "M",
      "schedules[48].time": "09:00",
    });

    // A reload drops what the page held in memory, so the marks and the zone checked below must
    // come from what was saved.
    await page.reload();
    await openSettings(page);
    await expect(cell("Miércoles 20:30")).toHaveAttribute("aria-pressed", "true");
    await expect(cell("Lunes 03:00")).toHaveAttribute("aria-pressed", "true");
    await expect(cell("Sábado 10:00")).toHaveAttribute("aria-pressed", "false");
    await expect(grid.locator(".react-select__single-value")).toHaveText("Atlantic/Canary");
  });

  test("opening them scrolls them into view, their heading and toggle clear of the page header", async ({ page, request }) => {
    await signIn(page, request, LIMITED);
    await open(page, "/pay-x-lead/28079");
    await openSettings(page);
    // The scroll must be seen to start, or two equal readings at the top would pass as settled.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await scrollSettled(page);
    // What is drawn at the toggle's centre is the toggle itself, not the header over it.
    const uncovered = await page.locator("#show-advance-conf").evaluate((toggle) => {
      // elementFromPoint takes the same viewport coordinates and returns the topmost element.
      // contains accepts the toggle or something inside it, and is false when the point is off
      // screen and yields null.
      const box = toggle.getBoundingClientRect();
      return toggle.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(uncovered).toBe(true);
  });

  test("without a running campaign the cards are greyed and clicks change nothing", async ({ page, request, backend }) => {
    await signIn(page, request, NEWCOMER, { tourActivateCampaignShowed: "1" });
    await open(page, "/pay-x-lead/10");
    await openSettings(page);
    const cards: Locator = page.locator(".tour-budget, .tour-schedules");
    // all() does not wait for elements, so both cards must be present before looping; otherwise
    // the loop could check none.
    await expect(cards).toHaveCount(2);
    for (const card of await cards.all()) await expect(card).toHaveCSS("pointer-events", "none");
    // A locator's own click would wait for the card to accept pointer events and time out, hence
    // the raw mouse click.
    await clickAt(page, page.locator("#ilimitado"));
    // Inert cards are out of the accessibility tree: found by their attributes.
    const cell = page.locator('[aria-label="Lunes 12:00"]');
    // The state is compared with what it was, not with a fixed value, after clicks on the cell and
    // on its day name.
    const before = await cell.getAttribute("aria-pressed");
    await clickAt(page, cell);
    await clickAt(page, page.locator(".schedule-day", { hasText: "Lunes" }));
    await page.waitForTimeout(300);
    await expect(cell).toHaveAttribute("aria-pressed", before ?? "false");
    await expect(page.locator("#ilimitado")).not.toBeChecked();
    expect(await bodies(backend, BUDGET)).toEqual([]);
  });
});

test.describe("the weekly hours on a phone", () => {
  // The touch input below goes through a CDP session, which Playwright offers only in Chromium.
  test.use({ locale: "es-ES", viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a finger drags across the cells, and the page does not scroll under it", async ({ page, request }) => {
    await signIn(page, request, LIMITED);
    await open(page, "/pay-x-lead/28079");
    await openSettings(page);
    // The block's own scroll into view ends first.
    await scrollSettled(page);
    const cell = (name: string) => page.locator(`.campaignSchedule [aria-label="${name}"]`);
    // Centring leaves room for the target, one column over and two half hours down. The boxes and
    // the scroll position are read after this, since scrolling would make them stale.
    await cell("Sábado 10:00").evaluate((element) => element.scrollIntoView({ block: "center", behavior: "instant" }));
    const from = (await cell("Sábado 10:00").boundingBox())!;
    const to = (await cell("Domingo 11:00").boundingBox())!;
    const scrolled = await page.evaluate(() => window.scrollY);
    // Touch input as the phone sends it: the browser turns it into pointer events.
    const touch = await page.context().newCDPSession(page);
    const point = (box: typeof from) => [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
    // Eight even moves from one cell to the other, offset to the cell's middle: step 4 is halfway
    // and step 8 reaches Sunday 11:00.
    for (let step = 1; step <= 8; step++) {
      const x = from.x + ((to.x - from.x) * step) / 8 + from.width / 2;
      const y = from.y + ((to.y - from.y) * step) / 8 + from.height / 2;
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    // A touchEnd lists the fingers still down, here none.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(cell("Sábado 10:00")).toHaveAttribute("aria-pressed", "true");
    await expect(cell("Domingo 11:00")).toHaveAttribute("aria-pressed", "true");
    // An unchanged position shows that the drag was not also taken as a scroll.
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  });
});
