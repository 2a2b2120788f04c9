/*
 * Browser tests of the posts a lawyer or an office publishes on the profile: creating, editing and
 * deleting them, and what happens when a save fails. Each test signs in, opens the posts page and
 * works through its forms, then reads the recorded save and list requests to check the exact
 * fields sent and how often the list was loaded. Failures are set up before the action they should
 * hit.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, open, signInAtLoginPage, test } from "./fixtures";
import { posts, notice, toast } from "./firmJourneys";

const OLIVER = "oliver.hayes@causalia.es";
const OFFICE = "office@bennettcole.es";
const SAVE = "/lawyers-app/user/posts/save";
const LIST = "/lawyers-app/user/posts/list";

const panel = (page: Page) => page.locator(".post-create");
/**
 * A substring match: "Post number 64" still finds the post after its title becomes "Post number
 * 64, revised".
 */
const item = (page: Page, title: string) => page.locator(".post-item").filter({ hasText: title });

async function openPosts(page: Page, email = OLIVER) {
  await signInAtLoginPage(page, email);
  await open(page, "/account/profile/posts");
}

/**
 * The options are looked up in the page, not in the form, so they may be rendered outside it. The
 * editor is no input field: the text goes to whatever has the focus, so the click on it must come
 * right before typing.
 */
async function fillPost(form: Locator, page: Page, title: string, specialty: string, text: string) {
  await form.getByLabel("Title").fill(title);
  await form.getByLabel("Practice area").click();
  await page.getByRole("option", { name: specialty }).click();
  await form.locator(".ql-editor").click();
  await page.keyboard.type(text);
}

test.describe("the posts", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 800 } });

  test("an office without posts sees the create panel open", async ({ page, backend }) => {
    await openPosts(page, OFFICE);
    await expect(panel(page).getByLabel("Title")).toBeVisible();
    await expect(page.locator(".post-item")).toHaveCount(0);
    await expect(page.locator(".pagination")).toHaveCount(0);
    // Exactly one list request is expected, for page 1, with the id and the page number as
    // strings.
    expect((await posts(backend, LIST)).map((e) => e.body)).toEqual([{ "userForm.idUser": "1901", page: "1" }]);
  });

  test("an empty editor is required; publish shows Published and empties the form", async ({ page, backend }) => {
    await openPosts(page);
    await expect(item(page, "Post number 65")).toBeVisible();
    await panel(page).getByRole("button", { name: "Create a post" }).click();
    const form = panel(page).locator("form");
    await fillPost(form, page, "Custody basics", "Family law", "x");
    // Typing and deleting leaves an editor that has been used but holds no text. Quill keeps an
    // empty paragraph in that state, so the required check cannot rely on the markup being empty.
    await page.keyboard.press("Backspace");
    await form.getByRole("button", { name: "Publish" }).click();
    // Title and practice area are filled, so the one message belongs to the editor.
    await expect(form.getByText("Required field")).toHaveCount(1);
    expect(await posts(backend, SAVE)).toHaveLength(0);

    await form.locator(".ql-editor").click();
    await page.keyboard.type("What the court looks at.");
    await form.getByRole("button", { name: "Publish" }).click();
    await expect(notice(page)).toContainText("Published");
    await expect(notice(page)).toContainText("Your post has been successfully created");
    const [sent] = await posts(backend, SAVE);
    // The user id is sent under two names, and the text as HTML, in a paragraph the editor adds.
    expect(sent.body).toEqual({
      "publicationForm.title": "Custody basics",
      "publicationForm.idSpecialty": "5",
      "publicationForm.desc": "<p>What the court looks at.</p>",
      "publicationForm.idUser": "1902",
      "userForm.idUser": "1902",
    });
    await page.getByRole("button", { name: "OK" }).click();
    await expect(item(page, "Custody basics")).toBeVisible();
    await panel(page).getByRole("button", { name: "Create a post" }).click();
    await expect(form.getByLabel("Title")).toHaveValue("");
    await expect(form.locator(".ql-editor")).toHaveText("");
  });

  test("a 500 on save: an error toast, the post kept in the open panel", async ({ page, backend }) => {
    await backend.fail({ method: "POST", path: SAVE, kind: "500" });
    await openPosts(page);
    await panel(page).getByRole("button", { name: "Create a post" }).click();
    const form = panel(page).locator("form");
    await fillPost(form, page, "Kept post", "Employment law", "Do not lose me.");
    await form.getByRole("button", { name: "Publish" }).click();
    await toast(page, "The post could not be saved. Please try again");
    // Checked after the toast, when the outcome is known; earlier, the absence of a notice would
    // prove nothing.
    await expect(notice(page)).toHaveCount(0);
    await expect(form.getByLabel("Title")).toHaveValue("Kept post");
    await expect(form.locator(".ql-editor")).toHaveText("Do not lose me.");
    await expect(form).toBeVisible();
  });

  test("an edit sends both specialty fields; a delete reloads after its dialog", async ({ page, backend }) => {
    await openPosts(page);
    await item(page, "Post number 64").getByRole("button", { name: "Edit: Post number 64" }).click();
    // Found by position, since the text filter does not see what an input holds and the title may
    // now be only in the field. Post 65 comes first, so 64 is at index 1.
    const form = page.locator(".post-item").nth(1).locator("form");
    await expect(form.getByLabel("Title")).toHaveValue("Post number 64");
    await expect(form).toContainText("Employment law");
    await form.getByLabel("Title").fill("Post number 64, revised");
    await form.getByRole("button", { name: "Save" }).click();
    await expect(notice(page)).toContainText("Your post has been successfully edited");
    const [sent] = await posts(backend, SAVE);
    // The practice area goes out twice, with and without the form prefix, and both must carry the
    // same id.
    expect(sent.body).toMatchObject({ "publicationForm.idPublication": "6064", "publicationForm.idSpecialty": "9", idSpecialty: "9", "publicationForm.title": "Post number 64, revised" });
    await page.getByRole("button", { name: "OK" }).click();
    await expect(item(page, "Post number 64, revised").locator("form")).toHaveCount(0);

    await item(page, "Post number 63").getByRole("button", { name: "Delete: Post number 63" }).click();
    await expect(notice(page)).toContainText("Are you sure you want to delete the post?");
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(notice(page)).toContainText("Your post has been successfully deleted");
    // Counted while the success notice is still open. The number must hold for 300 ms and rise by
    // one only after OK, which ties the reload to closing the notice.
    const lists = (await posts(backend, LIST)).length;
    await page.waitForTimeout(300);
    expect(await posts(backend, LIST)).toHaveLength(lists);
    await page.getByRole("button", { name: "OK" }).click();
    await expect.poll(async () => (await posts(backend, LIST)).length).toBe(lists + 1);
    await expect(item(page, "Post number 63")).toHaveCount(0);
  });
});
