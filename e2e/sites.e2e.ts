/*
 * Drives the offices page of a signed-in firm through adding, editing and deleting, and compares
 * what the screen shows with the request bodies the backend received. Each test enters through
 * openSites, which fixes the start at three offices, so the later counts of four and two are
 * relative to it. Tests that add an office fill the dialog through fillNewSite and press its
 * button themselves. Requests are read after the matching notice or message has appeared, so that
 * they are not looked for too early.
 */
import type { Page } from "@playwright/test";
import { expect, open, signInAtLoginPage, test } from "./fixtures";
import { posts, notice } from "./firmJourneys";

const OFFICE = "office@bennettcole.es";
const CREATE = "/lawyers-app/user/sites/create";
const UPDATE = "/lawyers-app/user/sites/update";
const DELETE = "/lawyers-app/user/sites/delete";
const LIST = "/lawyers-app/user/sites/list";

/**
 * hasText matches part of the row's text, ignoring case, so the main office can be found by its
 * marker as well as by its name.
 */
const row = (page: Page, name: string | RegExp) => page.locator(".nk-tb-item").filter({ hasText: name });

/**
 * Waiting for the count means the list has loaded before a test acts on it.
 */
async function openSites(page: Page) {
  await signInAtLoginPage(page, OFFICE);
  await open(page, "/account/profile/sites");
  await expect(page.getByText("You have 3 offices")).toBeVisible();
}

/**
 * Leaves the form unsent and returns the dialog's locator, which is looked up again at each use,
 * so a caller can also check that the dialog has gone.
 */
async function fillNewSite(page: Page) {
  const dialog = page.getByRole("dialog", { name: "Add new office" });
  await dialog.getByLabel("Full address").fill("Calle Larios 3");
  // The partial text brings up the suggestion; clicking that is what ties the field to a locality
  // with an id.
  await dialog.getByLabel("City").fill("Mála");
  await dialog.getByRole("button", { name: "Málaga" }).click();
  await dialog.getByLabel("Postal Code").fill("29005");
  await dialog.getByLabel("Phone").fill("952000111");
  return dialog;
}

test.describe("the offices of a firm", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 800 } });

  test("a row's actions stand in one line; edit and delete show on pointing at the row", async ({ page }) => {
    await openSites(page);
    const madrid = row(page, "(Main office)");
    const edit = madrid.getByRole("button", { name: /^Edit:/ });
    const remove = madrid.getByRole("button", { name: /^Delete:/ });
    const more = madrid.getByRole("button", { name: /^More actions:/ });
    // The item that holds each button carries its visibility.
    const shown = (button: typeof edit) => button.locator("xpath=ancestor::li[1]");
    // Park the pointer in the corner so that no row counts as hovered when the hidden state is
    // checked.
    await page.mouse.move(0, 0);
    // Opacity is not inherited: a button inside a faded item still reports 1, so the check has to
    // look at the li.
    await expect(shown(edit)).toHaveCSS("opacity", "0");
    await expect(shown(more)).toHaveCSS("opacity", "1");
    await madrid.hover();
    await expect(shown(edit)).toHaveCSS("opacity", "1");
    // Rounding absorbs subpixel differences: tops of 210.2 and 210.4 both become 210 and the set
    // has size 1, while a button wrapped onto another line would add a second value.
    const tops = await Promise.all([edit, remove, more].map(async (b) => Math.round((await b.boundingBox())!.y)));
    expect(new Set(tops).size).toBe(1);
  });

  test("add with a picked city: notice, the list and the sidebar show it", async ({ page, backend }) => {
    await openSites(page);
    await page.getByRole("button", { name: "Add office" }).click();
    const dialog = await fillNewSite(page);
    await dialog.getByRole("button", { name: "Add" }).click();
    await expect(notice(page)).toContainText("Your office has been successfully created");
    await expect(dialog).toBeHidden();
    await expect(page.getByText("You have 4 offices")).toBeVisible();
    await expect(row(page, "Calle Larios 3")).toBeVisible();
    await expect(page.locator(".nk-sidebar")).toContainText("Málaga");
    const [sent] = await posts(backend, CREATE);
    // The keys are flat field names with dots in them, not nested paths. Further fields may be
    // present, but principal must be sent as an empty string; leaving it out would fail.
    expect(sent.body).toMatchObject({
      "profileForm.address": "Calle Larios 3",
      "profileForm.locality.id": "29067",
      "profileForm.locality.name": "Málaga",
      "profileForm.locality.provinceName": "Málaga",
      "profileForm.cp": "29005",
      "profileForm.phone": "952000111",
      "profileForm.principal": "",
      "profileForm.idUser": "1901",
    });
    await page.getByRole("button", { name: "OK" }).click();
  });

  test("typing after the pick asks for the city again and sends nothing", async ({ page, backend }) => {
    await openSites(page);
    await page.getByRole("button", { name: "Add office" }).click();
    const dialog = await fillNewSite(page);
    // End puts the caret after the last letter, so Backspace turns "Málaga" into "Málag" and the
    // text no longer equals the picked city.
    await dialog.getByLabel("City").press("End");
    await dialog.getByLabel("City").press("Backspace");
    await dialog.getByRole("heading", { name: "Add new office" }).click();
    await dialog.getByRole("button", { name: "Add" }).click();
    await expect(dialog.getByText("Required field")).toBeVisible();
    // Checked once the message is visible, since an empty list read straight after the click would
    // prove nothing.
    expect(await posts(backend, CREATE)).toHaveLength(0);
  });

  test("a 500 on create: an error notice, the dialog and its values kept", async ({ page, backend }) => {
    // Set before the page opens and limited to POST on the create path, so sign-in and the list
    // still work.
    await backend.fail({ method: "POST", path: CREATE, kind: "500" });
    await openSites(page);
    await page.getByRole("button", { name: "Add office" }).click();
    const dialog = await fillNewSite(page);
    await dialog.getByRole("button", { name: "Add" }).click();
    await expect(notice(page)).toContainText("The office could not be saved");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(dialog.getByLabel("Full address")).toHaveValue("Calle Larios 3");
    await expect(dialog.getByLabel("City")).toHaveValue("Málaga");
    await expect(page.getByText("You have 3 offices")).toBeVisible();
  });

  test("editing the main office sends an empty principal and its stored locality", async ({ page, backend }) => {
    await openSites(page);
    await row(page, "(Main office)").hover();
    await page.getByRole("button", { name: "Edit: Bennett & Cole Madrid" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit office" });
    await expect(dialog.getByLabel("City")).toHaveValue("Madrid");
    // The box is unticked even for the main office, so principal goes out empty; the last check
    // shows that the office stays the main one all the same.
    await expect(dialog.getByLabel("Set as main office")).not.toBeChecked();
    await dialog.getByLabel("Phone").fill("910111333");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(notice(page)).toContainText("Your office has been successfully updated");
    const [sent] = await posts(backend, UPDATE);
    // The test changes the phone alone, so the locality values have to come from the stored
    // office.
    expect(sent.body).toMatchObject({
      "profileForm.idProfile": "9101",
      "profileForm.phone": "910111333",
      "profileForm.principal": "",
      "profileForm.locality.id": "28079",
      "profileForm.locality.provinceName": "Madrid",
      "profileForm.locality.countryName": "España",
    });
    await page.getByRole("button", { name: "OK" }).click();
    await expect(row(page, "(Main office)")).toContainText("Bennett & Cole Madrid");
  });

  test("deleting the main office shows its refusal and keeps the row; another is deleted, then the reload", async ({ page, backend }) => {
    await openSites(page);
    await row(page, "(Main office)").getByRole("button", { name: "More actions: Bennett & Cole Madrid" }).click();
    await page.locator(".dropdown-menu.show").getByRole("button", { name: "Delete" }).click();
    await expect(notice(page)).toContainText("Do you wish to delete this office from your profile?");
    await page.getByRole("button", { name: "Yes" }).click();
    // The refusal follows a request that was really sent: 9101 is among the delete bodies compared
    // below.
    await expect(notice(page)).toContainText("The main office cannot be deleted");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(row(page, "Bennett & Cole Madrid")).toBeVisible();

    const listsBefore = (await posts(backend, LIST)).length;
    await row(page, "Bennett & Cole Valencia").hover();
    await page.getByRole("button", { name: "Delete: Bennett & Cole Valencia" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(notice(page)).toContainText("Your office has been successfully deleted");
    expect((await posts(backend, DELETE)).map((e) => e.body)).toEqual([{ idProfile: "9101" }, { idProfile: "9102" }]);
    // Has to stand before the click on OK, because the list is expected to stay as it was fetched
    // until then.
    expect(await posts(backend, LIST)).toHaveLength(listsBefore);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByText("You have 2 offices")).toBeVisible();
    await expect(row(page, "Bennett & Cole Valencia")).toHaveCount(0);
    await expect(page.locator(".nk-sidebar")).not.toContainText("Valencia");
  });
});
