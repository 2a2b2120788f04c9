/*
 * Browser tests of the public profile page, which is split into numbered blocks that are saved
 * separately. A test signs in, changes one block, saves it and compares the recorded form body
 * with the fields expected, including those the user did not touch or cannot see. That matters
 * because a block's save also carries data from outside the block, and a field lost there would go
 * unnoticed on the page. Pictures, time zone and office search have endpoints of their own, so the
 * journal helpers take a path. The success toast is awaited before the last save is read.
 */
import type { Page } from "@playwright/test";
import { expect, open, signInAtLoginPage, test, type Backend } from "./fixtures";

const JAMES = "james.whitaker@causalia.es";
const OFFICE = "office@whitaker.es";
const UPDATE = "/lawyers-app/user/profile/public/update";
const SEARCH = "/lawyers-app/user/office/autocomplete";

type Body = Record<string, unknown>;
/**
 * The path must match exactly here, so a save of the time zone or of a picture is not taken for
 * one of the profile.
 */
const requests = async (backend: Backend, method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === path);
const saves = async (backend: Backend, path = UPDATE) => (await requests(backend, "POST", path)).map((e) => e.body as Body);
/**
 * Falls back to an empty object when nothing was saved, so the assertion reports the missing
 * fields instead of failing on undefined.
 */
const lastSave = async (backend: Backend, path = UPDATE) => (await saves(backend, path)).at(-1) ?? {};
/**
 * Toasts with the same text can be on screen together, and a locator that matches several elements
 * is an error; last() settles on one. The promise is returned, so callers have to await it.
 */
const toast = (page: Page, text: string | RegExp) => expect(page.locator(".Toastify").getByText(text).last()).toBeVisible();
/**
 * The block is recognised by the anchor inside it, not by its heading, because an office sees
 * other headings under the same numbers.
 */
const block = (page: Page, number: string) => page.locator("section.step-block").filter({ has: page.locator(`#block-${number}`) });
/**
 * Keys come back in the order of the body, so comparing the result with an array checks the order
 * too.
 */
const keysLike = (body: Body, pattern: RegExp) => Object.keys(body).filter((key) => pattern.test(key));

/**
 * The first-name field appears once the profile is there, so filling fields after this call does
 * not race the loading. The hash, if given, names the block to scroll to.
 */
async function openProfile(page: Page, email = JAMES, hash = "") {
  await signInAtLoginPage(page, email);
  await open(page, `/account/profile/public${hash}`);
  await expect(block(page, "01").getByLabel(/First name/)).toBeVisible();
}

/** A PNG drawn in the page: left half red, right half blue. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // This function runs in the browser, where canvas exists. It cannot see the variables out here,
  // and takes a single argument, hence the array with both sizes.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#d00";
      context.fillRect(0, 0, w / 2, h);
      context.fillStyle = "#00d";
      context.fillRect(w / 2, 0, w / 2, h);
      // A data URL is a header, a comma and the base64 text. The part after the comma is returned,
      // as a string can cross from the page to the test while a Node Buffer cannot be made there.
      return canvas.toDataURL("image/png").split(",")[1];
    },
    [width, height],
  );
  return Buffer.from(data, "base64");
}

const cropDialog = (page: Page) => page.getByRole("dialog", { name: "Crop the image" });

test.describe("the public profile", () => {
  test.use({ locale: "en-GB", viewport: { width: 1280, height: 800 } });

  test("block 01: the hash block in view, the name dialog, the body, success, two refusals, scrolled back", async ({ page, backend }) => {
    await openProfile(page, JAMES, "#block-03");
    await expect(page.locator("#block-03")).toBeInViewport();

    const myData = block(page, "01");
    await myData.getByLabel(/First name/).fill("James A. Whitaker");
    await myData.getByRole("tab", { name: "English (UK)" }).click();
    // Each language has its own panel, so the visible one is picked to type into the language just
    // chosen.
    const english = myData.getByRole("tabpanel").filter({ visible: true }).locator(".ql-editor");
    await english.click();
    // A click puts the cursor wherever it lands; Control+End moves it behind the existing text, so
    // " Hi" is appended.
    await page.keyboard.press("Control+End");
    await page.keyboard.type(" Hi");
    await myData.getByRole("button", { name: "Save" }).click();

    const dialog = page.getByRole("dialog", { name: "Do you want to change your name on Causalia?" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    // The first Confirm is pressed with the box unticked: the box is marked invalid and no save
    // may have been sent.
    await expect(dialog.getByLabel("I confirm that I want to change my name on Causalia.")).toHaveClass(/is-invalid/);
    expect(await saves(backend)).toHaveLength(0);

    await dialog.getByLabel("I confirm that I want to change my name on Causalia.").check();
    await expect(dialog.getByLabel("I confirm that I want to change my name on Causalia.")).not.toHaveClass(/is-invalid/);
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await toast(page, "Perfect!");
    await toast(page, "Your profile has been successfully updated.");
    await expect(dialog).toBeHidden();
    const body = await lastSave(backend);
    // Only the name and one description were changed, yet billing, office and locality data must
    // be in the body as well. The billing name stays "James Whitaker", while both userForm.name
    // and userForm.nameHidden carry the new one.
    expect(body).toMatchObject({
      "userForm.idUser": "1601",
      "userForm.userType": "AB",
      "userForm.nameBilling": "James Whitaker",
      "userForm.cifBilling": "X1234567L",
      "userForm.accountBilling": "1234567890",
      "userForm.localityBilling.name": "Madrid",
      "userForm.relatedOffice.idUser": "1602",
      "userForm.locality.countryName": "España",
      "userForm.name": "James A. Whitaker",
      "userForm.nameHidden": "James A. Whitaker",
      "userForm.gender": "M",
      "userForm.collegiateNumber": "123456",
      "userForm.langDescription.es_ES": "<p>Abogado en Madrid.</p>",
      // A language the page does not show keeps its text.
      "userForm.langDescription.fr_FR": "<p>Avocat à Madrid.</p>",
      "userForm.promotionsSelected[0]": "1",
      "userForm.promotionsSelected[1]": "3",
      "userForm.languagesSelected[0]": "es_ES",
      "userForm.languagesSelected[1]": "en_GB",
    });
    // The stored text with its bold word must survive the edit. The space before Hi is optional in
    // the pattern, so the test does not depend on how the editor treats it.
    expect(body["userForm.langDescription.en_GB"]).toMatch(/^<p>Lawyer in <strong>Madrid<\/strong>\. ?Hi<\/p>$/);
    expect(body).not.toHaveProperty("userForm.langDescription");
    // The save was made in block 01, further up, so this shows that the page went back to the
    // block named in the address.
    await expect(page.locator("#block-03")).toBeInViewport();
    await expect(page.locator(".nk-header, header").getByText("James A. Whitaker").first()).toBeVisible();

    await myData.getByLabel(/First name/).fill("Rechazado");
    await myData.getByRole("button", { name: "Save" }).click();
    // The confirmation does not carry over from the first change: the box has to be ticked again.
    await dialog.getByLabel("I confirm that I want to change my name on Causalia.").check();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    const refusal = page.locator(".Toastify").getByText(/^El nombre no es válido/);
    await expect(refusal).toBeVisible();
    await expect(page.locator(".Toastify").getByText("Failed to save")).toBeVisible();
    // innerText turns line breaks in the layout into newlines, which textContent would not, so the
    // two refusals can be told apart as two lines.
    const lines = await refusal.evaluate((p) => (p as HTMLElement).innerText.split("\n"));
    expect(lines).toEqual(["El nombre no es válido", "El nombre no puede contener la palabra Rechazado"]);
    await expect(dialog).toBeHidden();
  });

  test("block 02: the pattern, an unreachable address, then a reachable one saved without the country", async ({ page, backend }) => {
    await openProfile(page);
    const contact = block(page, "02");
    const web = contact.getByLabel("Your website (Only if you have one)");
    await web.fill("www.a.es");
    await contact.getByRole("button", { name: "Save" }).click();
    await expect(contact.getByText("Invalid website (https://www.example.com)")).toBeVisible();
    // An address without its scheme fails the pattern in the browser, so the server is not even
    // asked whether it can be reached.
    expect(await requests(backend, "GET", "/lawyers-app/user/profile/public/validateURL")).toHaveLength(0);

    await web.fill("https://www.nowhere.es");
    await contact.getByRole("button", { name: "Save" }).click();
    await expect(contact.getByText("The URL is not reachable")).toBeVisible();
    // This address passes the pattern but is reported as unreachable, and that too stops the save.
    expect(await saves(backend)).toHaveLength(0);

    // Part of the name brings up the suggestions. The city must be picked from them, because the
    // body below carries its id along with its name.
    await contact.getByLabel(/City/).fill("Mála");
    await page.getByRole("option", { name: "Málaga" }).click();
    await web.fill("https://www.example.com");
    await contact.getByRole("button", { name: "Save" }).click();
    await toast(page, "Perfect!");
    await expect(contact.getByText("The URL is not reachable")).toBeHidden();
    const body = await lastSave(backend);
    expect(body).toMatchObject({ "userForm.web": "https://www.example.com", "userForm.locality.id": "29067", "userForm.locality.name": "Málaga", "userForm.address": "Calle Mayor 10" });
    // Block 01 does send the country name; this block must leave it out.
    expect(body).not.toHaveProperty("userForm.locality.countryName");
    // The promotions are one key with a list here, while block 01 sends one indexed key for each.
    // The pattern would also find indexed keys, so the two forms cannot be mixed unnoticed.
    expect(keysLike(body, /promotionsSelected/)).toEqual(["userForm.promotionsSelected"]);
    expect(body["userForm.promotionsSelected"]).toEqual(["1", "3"]);
    await expect(web).toHaveValue("https://www.example.com");
  });

  test("block 03: an untouched square crop uploads 800 x 800; both labels; the cover removed; a gif refused", async ({ page, backend }) => {
    await openProfile(page);
    const pictures = block(page, "03");
    // The largest square in 1000 x 800 has a side of 800, so an untouched crop should come out at
    // 800 x 800 without scaling.
    const picture = await png(page, 1000, 800);

    // The first file input belongs to the profile picture, the second to the cover. setInputFiles
    // also works on an input that is not visible.
    await pictures.locator('input[type="file"]').nth(0).setInputFiles({ name: "me.png", mimeType: "image/png", buffer: picture });
    await expect(cropDialog(page).locator(".cropper-container")).toBeVisible();
    await cropDialog(page).getByRole("button", { name: "Upload" }).click();
    await toast(page, "Perfect!");
    await expect(cropDialog(page)).toBeHidden();
    const shown = pictures.getByRole("img", { name: "Profile picture" });
    await expect(shown).toHaveAttribute("src", /\/img\/profiles\/1601-photo-\d+\.jpg$/);
    // The new src is set before the picture has loaded, and until then the natural size is 0x0, so
    // it is polled.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`)).toBe("800x800");
    // A PNG went in, but the profile picture is uploaded as JPEG; the cover further down stays
    // PNG.
    expect(await lastSave(backend, "/lawyers-app/user/profile/public/photo/update")).toEqual({
      "fileForm.subPath": "",
      "fileForm.idUser": "1601",
      "fileForm.fileFileName": "profile_photo.jpg",
      "fileForm.fileContentType": "image/jpeg",
      "fileForm.file": expect.objectContaining({ name: "profile_photo.jpg", type: "image/jpeg" }),
    });

    await pictures.locator('input[type="file"]').nth(1).setInputFiles({ name: "cover.png", mimeType: "image/png", buffer: picture });
    await expect(cropDialog(page).locator(".cropper-container")).toBeVisible();
    await cropDialog(page).getByRole("button", { name: "Upload" }).click();
    await expect(cropDialog(page)).toBeHidden();
    await expect(pictures.getByRole("img", { name: "Cover image" })).toHaveAttribute("src", /\/img\/profiles\/1601-cover-\d+\.png$/);
    // Two names are sent for a cover: the form field says cover_photo.png, the file part itself
    // profile_photo.png. The test pins both.
    expect(await lastSave(backend, "/lawyers-app/user/profile/public/cover/update")).toMatchObject({
      "fileForm.fileFileName": "cover_photo.png",
      "fileForm.fileContentType": "image/png",
      "fileForm.file": expect.objectContaining({ name: "profile_photo.png", type: "image/png" }),
    });

    await pictures.getByRole("button", { name: "Remove cover image" }).click();
    const removal = page.getByRole("dialog", { name: "Remove cover image" });
    await removal.getByRole("button", { name: "Confirm" }).click();
    await expect(removal).toBeHidden();
    await expect(pictures.getByRole("button", { name: "Remove cover image" })).toHaveCount(0);
    // Without a cover the image element stays and shows an inline SVG instead of a stored file.
    await expect(pictures.getByRole("img", { name: "Cover image" })).toHaveAttribute("src", /^data:image\/svg/);

    // The refused file still opens the dialog, so the user sees the message there and can cancel.
    await pictures.locator('input[type="file"]').nth(0).setInputFiles({ name: "anim.gif", mimeType: "image/gif", buffer: Buffer.from("GIF89a") });
    await toast(page, "Only one .jpg, .jpeg or .png file of up to 4 MiB can be uploaded.");
    await expect(cropDialog(page)).toBeVisible();
    // Without a picture there is no crop to upload.
    await expect(cropDialog(page).getByRole("button", { name: "Upload" })).toBeDisabled();
    await cropDialog(page).getByRole("button", { name: "Cancel" }).click();
    // The one upload is the PNG from the start of the test; the gif added none.
    expect(await saves(backend, "/lawyers-app/user/profile/public/photo/update")).toHaveLength(1);
  });

  test("blocks 04 to 06: the stored zone sent, the office search, links at their positions, no language", async ({ page, backend }) => {
    await openProfile(page);
    const zone = block(page, "04").getByRole("combobox", { name: "Time Zone" });
    await expect(zone).toHaveValue("Europe/Lisbon");
    await block(page, "04").getByRole("button", { name: "Save" }).click();
    await toast(page, "Availability has been successfully updated");
    expect(await lastSave(backend, "/lawyers-app/user/profile/public/timezone/modified")).toEqual({ timezone: "Europe/Lisbon" });
    const journal = await backend.journal();
    const saved = journal.findIndex((e) => e.path.endsWith("/timezone/modified"));
    // Signing in may already have read the session, so only the journal from the time zone save
    // onwards counts: the session has to be read again after it.
    expect(journal.slice(saved).some((e) => e.method === "GET" && e.path.endsWith("/session"))).toBe(true);

    const offices = block(page, "05");
    const search = offices.getByRole("combobox");
    await search.fill("ab");
    // Two characters must not start a search. The wait gives a delayed request time to show up, as
    // its absence cannot be awaited.
    await page.waitForTimeout(700);
    expect(await requests(backend, "POST", SEARCH)).toHaveLength(0);
    await search.fill("abc");
    await expect(page.getByRole("option", { name: "Abcde Abogados" })).toBeVisible();
    // The name begins with the typed letters, yet it must not be offered.
    await expect(page.getByRole("option", { name: "Abc Legal Bilbao" })).toHaveCount(0);
    const searched = await requests(backend, "POST", SEARCH);
    // One search for the three letters, with the pattern in the query string although the request
    // is a POST.
    expect(searched.map((e) => e.query.pattern)).toEqual(["abc"]);
    await page.getByRole("option", { name: "Abcde Abogados" }).click();
    await offices.getByRole("button", { name: "Save" }).click();
    await toast(page, "Perfect!");
    let body = await lastSave(backend);
    // The index in a key is the link's position, not a running count: 0, 2 and 3 are sent and the
    // gap at 1 stays. The office just chosen goes to position 3.
    expect(keysLike(body, /relatedProfiles/).map((key) => [key, body[key]])).toEqual([
      ["userForm.relatedProfiles[0].idProfile", "7001"],
      ["userForm.relatedProfiles[2].idProfile", "7002"],
      ["userForm.relatedProfiles[3].idProfile", "7005"],
    ]);
    await expect(search).toHaveValue("");

    await offices.getByRole("button", { name: "Remove me from the Law firm: Abc Legal Madrid" }).click();
    await page.getByRole("dialog", { name: "Remove me from the Law firm" }).getByRole("button", { name: "Confirm" }).click();
    await expect(offices.getByRole("link", { name: "Abc Legal Madrid" })).toHaveCount(0);
    body = await lastSave(backend);
    // A removal is sent as an empty id at its position, not by leaving the key out: [2], which
    // held 7002 in the save before, is now blank, while [0] keeps 7001.
    expect(keysLike(body, /relatedProfiles/).map((key) => [key, body[key]])).toEqual([
      ["userForm.relatedProfiles[0].idProfile", "7001"],
      ["userForm.relatedProfiles[2].idProfile", ""],
      ["userForm.relatedProfiles[4].idProfile", ""],
    ]);

    const languages = block(page, "06");
    // all() lists the boxes present at that moment and does not wait. Unticking leaves their
    // number unchanged, so the positions stay valid, and uncheck() does nothing on a box that is
    // already empty.
    for (const box of await languages.getByRole("checkbox").all()) await box.uncheck();
    await languages.getByRole("button", { name: "Save" }).click();
    await toast(page, "Perfect!");
    body = await lastSave(backend);
    // No language means that the key is missing altogether, not that an empty one is sent. The
    // promotions must still be there.
    expect(keysLike(body, /languagesSelected/)).toEqual([]);
    expect(body["userForm.promotionsSelected"]).toEqual(["1", "3"]);
  });

  test("an office sees the time zone as 04 and the languages as 05, without the law-firm block; its hidden bar data are sent", async ({ page, backend }) => {
    await openProfile(page, OFFICE);
    await expect(block(page, "04").getByRole("heading", { name: "Time Zone" })).toBeVisible();
    await expect(block(page, "05").getByRole("heading", { name: "Languages" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Law firm" })).toBeHidden();
    // The field is not shown to an office, but its stored value "F" has to be in the body all the
    // same; otherwise a save would lose data the user never saw.
    await expect(block(page, "01").getByLabel("Gender")).toBeHidden();
    await block(page, "01").getByRole("button", { name: "Save" }).click();
    await toast(page, "Perfect!");
    expect(await lastSave(backend)).toMatchObject({
      "userForm.userType": "DE", "userForm.gender": "F", "userForm.lawSchool": "ICAM", "userForm.collegiateNumber": "777", "userForm.web": "", "userForm.relatedOffice.idUser": "",
    });
  });

  test("without the visible languages the descriptions are kept; a failed save keeps the profile", async ({ page, backend }) => {
    // Set before the page opens, because the languages are requested while it loads.
    await backend.fail({ method: "GET", path: "/languages/visibles", kind: "500" });
    await openProfile(page);
    const myData = block(page, "01");
    await expect(myData.getByRole("tab")).toHaveCount(0);
    await myData.getByRole("button", { name: "Save" }).click();
    await toast(page, "Perfect!");
    const body = await lastSave(backend);
    // With no tabs there are no editors to read from, so the three texts must come from the loaded
    // profile.
    expect(body).toMatchObject({
      "userForm.langDescription.es_ES": "<p>Abogado en Madrid.</p>",
      "userForm.langDescription.en_GB": "<p>Lawyer in <strong>Madrid</strong>.</p>",
      "userForm.langDescription.fr_FR": "<p>Avocat à Madrid.</p>",
    });
    expect(body).not.toHaveProperty("userForm.langDescription");

    // Set up only after the first save has succeeded. The retry further down expects success with
    // nothing reset, so the failure has to be used up by one request.
    await backend.fail({ method: "POST", path: UPDATE, kind: "500" });
    await myData.getByLabel("Bar association", { exact: true }).fill("ICAB");
    await myData.getByRole("button", { name: "Save" }).click();
    await toast(page, "Your profile could not be saved. Please try again.");
    // A failed save must not reload or clear anything: the typed value stays in this block and the
    // stored address in block 02.
    await expect(myData.getByLabel("Bar association", { exact: true })).toHaveValue("ICAB");
    await expect(block(page, "02").getByLabel(/Address/)).toHaveValue("Calle Mayor 10");
    await myData.getByRole("button", { name: "Save" }).click();
    await toast(page, "Perfect!");
    // The retry sends the new value together with the untouched billing and address data, so the
    // failure cost none of them.
    expect(await lastSave(backend)).toMatchObject({ "userForm.lawSchool": "ICAB", "userForm.cifBilling": "X1234567L", "userForm.address": "Calle Mayor 10" });
  });

  test("rich text: all deleted is stored as nothing; pasted strike-through is dropped, a heading kept", async ({ page, backend }) => {
    await openProfile(page);
    const myData = block(page, "01");
    // No tab is clicked, so this is the language shown first, which is Spanish.
    const spanish = myData.getByRole("tabpanel").filter({ visible: true }).locator(".ql-editor");
    await spanish.click();
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Delete");
    await myData.getByRole("button", { name: "Save" }).click();
    await toast(page, "Perfect!");
    // An emptied editor still holds an empty paragraph, so the expected empty string shows that
    // this markup is not stored as a description.
    expect((await lastSave(backend))["userForm.langDescription.es_ES"]).toBe("");

    await spanish.click();
    // The paste is built inside the page, where DataTransfer and ClipboardEvent exist, so the test
    // needs neither the system clipboard nor permission to use it.
    await spanish.evaluate((editor) => {
      const data = new DataTransfer();
      data.setData("text/html", "<h2>Servicios</h2><p><s>tachado</s> y normal</p>");
      data.setData("text/plain", "Servicios tachado y normal");
      // It has to bubble to reach a listener on a parent element, and be cancelable so that the
      // editor can replace the browser's own paste with its filtered one.
      editor.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // Waiting for the heading makes sure that the paste has been handled before the save.
    await expect(spanish.locator("h2")).toHaveText("Servicios");
    await myData.getByRole("button", { name: "Save" }).click();
    await toast(page, "Perfect!");
    const html = String((await lastSave(backend))["userForm.langDescription.es_ES"]);
    expect(html).toContain("<h2>Servicios</h2>");
    expect(html).toContain("tachado y normal");
    // Strike-through could survive as either tag or as an inline style, so all three are ruled
    // out. The words themselves are kept, as the line before checks.
    expect(html).not.toMatch(/<s>|<strike>|line-through/);
  });
});
