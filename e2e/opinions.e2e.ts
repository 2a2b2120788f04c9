/*
 * Exercises the reviews page: paging, replying, drawing untrusted text, and the layouts at
 * different widths. The tests enter through openReviews, which signs in and waits for the first
 * review before anything is clicked. The list, detail and pager locators split the page into its
 * parts, and the reply tests also read the backend's journal to see what was really sent. Tests
 * that change the viewport do so before opening the page, then watch which parts are shown.
 */
import type { Page } from "@playwright/test";
import { expect, open, signInAtLoginPage, test } from "./fixtures";
import { toast } from "./firmJourneys";

const OLIVER = "oliver.hayes@causalia.es";
const REPLY = "/lawyers-app/opinion/response";

const list = (page: Page) => page.locator(".opinions-list");
const detail = (page: Page) => page.locator(".opinions-body");
const pager = (page: Page) => page.locator(".opinions-pager .pagination");

async function openReviews(page: Page) {
  await signInAtLoginPage(page, OLIVER);
  await open(page, "/account/profile/opinions");
  // The colon matters: without it the pattern would match reviews 10 to 19 too.
  await expect(list(page).getByText(/Review number 1:/)).toBeVisible();
}

test.describe("the reviews", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 800 } });

  test("the pager keeps six numbers: page 8 shows 6 to 10, page 10 disables next", async ({ page, backend }) => {
    void backend; // asked for its reset of the seeded back end
    await openReviews(page);
    await expect(pager(page).locator(".page-link:not(.page-link-prev):not(.page-link-next)")).toHaveText(["1", "2", "3", "4", "5", "6"]);
    // Page 8 is not among the first numbers, 1 to 6, so going to 6 first moves the window far
    // enough to offer it.
    await pager(page).getByRole("link", { name: "6" }).click();
    await pager(page).getByRole("link", { name: "8" }).click();
    // Ten reviews to a page: seven full pages hold 70, so page 8 starts at 71, and 95 falls on
    // page 10 (91 to 100).
    await expect(list(page).getByText(/Review number 71:/)).toBeVisible();
    await expect(pager(page).locator(".page-link:not(.page-link-prev):not(.page-link-next)")).toHaveText(["6", "7", "8", "9", "10"]);
    await pager(page).getByRole("link", { name: "10" }).click();
    await expect(list(page).getByText(/Review number 95:/)).toBeVisible();
    // The last item is the next arrow, not a page number.
    await expect(pager(page).locator(".page-item").last()).toHaveClass(/disabled/);
    await expect(detail(page)).toHaveCount(0);
  });

  test("a reply is sent with its double-m name and shows on the same review; an empty one gets the refusal", async ({ page, backend }) => {
    await openReviews(page);
    await list(page).getByText(/Review number 3:/).click();
    await detail(page).getByRole("button", { name: "Reply" }).click();
    // The refusal comes after a request, not instead of one: the journal checked below holds the
    // empty reply as its first entry.
    await toast(page, "The reply cannot be empty");

    const box = detail(page).getByPlaceholder(/responding to a review/);
    await box.fill("Thank you, Marcos.");
    await detail(page).getByRole("button", { name: "Reply" }).click();
    await toast(page, "Your reply has been published");
    await expect(detail(page).locator(".opinions-response")).toContainText("Thank you, Marcos.");
    await expect(detail(page)).toContainText(/Review number 3:/);
    await expect(box).toHaveValue("");
    const sent = (await backend.journal()).filter((e) => e.path === REPLY).map((e) => e.body);
    expect(sent).toEqual([
      { "opinionResponse.idRecommendation": "3003", "opinionResponse.response": "" },
      { "opinionResponse.idRecommendation": "3003", "opinionResponse.response": "Thank you, Marcos." },
    ]);
  });

  test("a slow reply keeps the button busy and a second click sends nothing more", async ({ page, backend }) => {
    await openReviews(page);
    await list(page).getByText(/Review number 5:/).click();
    await detail(page).getByPlaceholder(/responding to a review/).fill("Thanks for the kind words.");
    // Armed after the page has loaded and just before the click. The 1500 ms delay leaves time to
    // see the disabled button.
    await backend.fail({ method: "POST", path: REPLY, kind: "slow", ms: 1500 });
    const button = detail(page).getByRole("button", { name: "Reply" });
    // A double click does not wait for the button between its two presses, so the second falls
    // while the first reply is still pending.
    await button.dblclick();
    await expect(button).toBeDisabled();
    await toast(page, "Your reply has been published");
    await expect(button).toBeEnabled();
    const sent = (await backend.journal()).filter((e) => e.path === REPLY);
    expect(sent).toHaveLength(1);
  });

  test("a review holding markup is drawn as text and loads nothing", async ({ page, backend }) => {
    await openReviews(page);
    // Finding the tag's own characters as text shows that they were not parsed into an element.
    await expect(list(page).getByText("<img src=x onerror=alert(1)> Great lawyer")).toBeVisible();
    await list(page).getByText(/Great lawyer/).click();
    await expect(detail(page).getByText("<img src=x onerror=alert(1)> Great lawyer")).toBeVisible();
    expect(await page.locator(".opinions img[src='x']").count()).toBe(0);
    // A parsed image would ask for "x" relative to the page, a path ending in /x.
    expect((await backend.journal()).filter((e) => /\/x$/.test(e.path))).toEqual([]);
  });

  test("at 900 px the detail covers the list and the back arrow returns", async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 900, height: 800 });
    await openReviews(page);
    await expect(detail(page)).toHaveCount(0);
    await list(page).getByText(/Review number 4:/).click();
    await expect(detail(page)).toBeVisible();
    // toBeHidden accepts an element that is present but not shown, while the count of 0 above
    // demands that it is absent.
    await expect(list(page)).toBeHidden();
    await expect(detail(page).locator(".opinions-response")).toContainText("Thank you for review 4.");
    await detail(page).getByRole("button", { name: "Back to the reviews" }).click();
    await expect(list(page)).toBeVisible();
    await expect(detail(page)).toBeHidden();
  });

  test("above 1540 px the author panel opens with the detail; narrowing closes it", async ({ page, backend }) => {
    void backend;
    await page.setViewportSize({ width: 1600, height: 900 });
    await openReviews(page);
    // The pattern may match several nodes; first() keeps Playwright's strict mode from refusing
    // the click.
    await list(page).getByText(/Review number 2:|Great lawyer/).first().click();
    await expect(page.locator(".opinions-profile")).toContainText("I have made a review of Oliver Hayes as a Employment law lawyer and one other practice area");
    // Resized without a reload, so the open page itself has to react to the new width.
    await page.setViewportSize({ width: 1200, height: 900 });
    await expect(page.locator(".opinions-profile")).toBeHidden();
  });
});
