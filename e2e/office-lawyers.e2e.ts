/*
 * Works a firm's lawyer list through the browser, checking both what the page draws and what it
 * posts. The tests enter through openLawyers, which signs in and waits for the count sentence, so
 * rows are read only once the list has loaded. They then act on one row and compare the recorded
 * request bodies or the captured window.open call. Names, ids and row order come from seeded data,
 * so a change in the seed shows up here.
 */
import type { Page } from "@playwright/test";
import { expect, open, signInAtLoginPage, test } from "./fixtures";
import { posts, notice } from "./firmJourneys";

const OFFICE = "office@bennettcole.es";
const ADD = "/lawyers-app/user/office/lawyer/add";
const REMOVE = "/lawyers-app/user/office/lawyer/remove";
const LIST = "/lawyers-app/user/office/lawyer/list";

/**
 * The head row carries the item class as well; without the exclusion nth(0) would be the head and
 * the indexes would shift by one.
 */
const rows = (page: Page) => page.locator(".nk-tb-item:not(.nk-tb-head)");

async function openLawyers(page: Page) {
  await signInAtLoginPage(page, OFFICE);
  await open(page, "/account/profile/lawyers/offices");
  // The sentence counts rows, not people: three different names, one of them on two rows, give 4.
  await expect(page.getByText("There are 4 lawyers in the Law firm")).toBeVisible();
}

test.describe("the lawyers of a firm", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 800 } });

  test("pending rows first, both rows of one lawyer counted; approving sends the site and the lawyer, then reloads", async ({ page, backend }) => {
    await openLawyers(page);
    await expect(rows(page).locator(".tb-lead")).toHaveText(["Clara Nieto", "Clara Nieto", "Diego Ruiz", "Eva Lozano"]);
    await expect(rows(page).nth(1)).toContainText("Remote office");
    await expect(rows(page).nth(0).getByRole("button", { name: "Approve the linking" })).toBeVisible();
    await rows(page).nth(0).getByRole("button", { name: "Approve the linking" }).click();
    await expect(notice(page)).toContainText("Successfully linked to the Law firm");
    expect((await posts(backend, ADD)).map((e) => e.body)).toEqual([{ idSite: "9101", idLawyer: "8001" }]);
    // Counted before OK is pressed, so the reload must add exactly one list request, however many
    // came before.
    const lists = (await posts(backend, LIST)).length;
    await page.getByRole("button", { name: "OK" }).click();
    await expect.poll(async () => (await posts(backend, LIST)).length).toBe(lists + 1);
    await expect(page.getByRole("button", { name: "Approve the linking" })).toHaveCount(0);
  });

  test("unlinking needs the ticked confirmation; ticked, the lawyer goes and the page reloads", async ({ page, backend }) => {
    await openLawyers(page);
    const diego = rows(page).filter({ hasText: "Diego Ruiz" });
    await diego.hover();
    await diego.getByRole("button", { name: "Unlink: Diego Ruiz" }).click();
    await expect(notice(page)).toContainText("Do you want to unlink this lawyer?");
    await page.getByRole("button", { name: "Unlink" }).click();
    await expect(notice(page)).toContainText("You must confirm the unlinking");
    // The unticked box is caught before anything is sent, so no remove request may exist yet.
    expect(await posts(backend, REMOVE)).toHaveLength(0);
    await page.getByRole("button", { name: "OK" }).click();

    // The second attempt goes through the row's menu, so both ways into the same confirmation are
    // exercised.
    await diego.getByRole("button", { name: "More actions: Diego Ruiz" }).click();
    await page.locator(".dropdown-menu.show").getByRole("button", { name: "Unlink" }).click();
    await page.getByLabel("I confirm that I want to unlink the lawyer from the Law firm").check();
    await page.getByRole("button", { name: "Unlink" }).click();
    await expect(notice(page)).toContainText("The lawyer has been successfully unlinked from the Law firm");
    expect((await posts(backend, REMOVE)).map((e) => e.body)).toEqual([{ idSite: "9101", idLawyer: "8002" }]);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByText("There are 3 lawyers in the Law firm")).toBeVisible();
    await expect(rows(page).filter({ hasText: "Diego Ruiz" })).toHaveCount(0);
  });

  test("view profile opens the lawyer's public page in a new window", async ({ page, backend }) => {
    void backend; // asked for its reset of the seeded back end
    await openLawyers(page);
    // Replaced after the page has opened, because a full navigation would bring back the browser's
    // own window.open. The substitute records its arguments and opens nothing.
    await page.evaluate(() => {
      (window as unknown as { opened: unknown[] }).opened = [];
      window.open = (...args: unknown[]) => void (window as unknown as { opened: unknown[] }).opened.push(args) as never;
    });
    const eva = rows(page).filter({ hasText: "Eva Lozano" });
    await eva.hover();
    await eva.getByRole("button", { name: "View profile: Eva Lozano" }).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened);
    // The outer array holds calls and the inner one arguments: one call with three arguments, its
    // address checked by the ending alone.
    expect(opened).toEqual([[expect.stringMatching(/\/abogados\/eva-lozano$/), "_blank", "noopener"]]);
  });
});
