/*
 * Checks how posts travel between the monolith and the page: entries becoming `Post` objects, form
 * values becoming request bodies, and replies becoming a boolean, a page or null. The conversions
 * are called directly, while the outcomes run against the local backend, where `control.fail`
 * makes a chosen route misbehave. The form's rule for missing fields is covered here as well.
 */
import { describe, expect, it } from "vitest";
import { control } from "../../../local-backend/testing";
import { CONTENT_LAWYER } from "../../../local-backend/areas/users";
import { accessToken, storeSession } from "../../test/tokens";
import { DateHelper } from "../../core/utils/date";
import { postFieldMissing, storedDescription } from "./PostForm";
import { deletePost, getPosts, postSaveBody, savePost, toPost, type PostFormValues } from "./postsApi";

/**
 * Has no `specialty`, so the cases can add one or test its absence.
 */
const entry = { idPublication: 7, titlePub: "T", textPreview: "P", textHTML: "<p>P</p>", date: "2024-01-02T00:00:00Z", urlPublication: "a/b" };
const values: PostFormValues = { title: "T", idSpecialty: "5", desc: "<p>x</p>" };
/**
 * Turns a body into a plain object for comparing; if a name occurred twice, only its last value
 * would remain.
 */
const fields = (form: FormData) => Object.fromEntries(form.entries());

describe("posts", () => {
  it.each([
    ["with a specialty", { ...entry, specialty: { name: "Family law", idSpecialty: 5 } }, { specialty: "Family law", specialtyId: 5 }],
    ["without one", entry, { specialty: "", specialtyId: "" }],
  ])("an entry %s becomes a Post", (_case, raw, specialty) => {
    // The raw id and the flat name come from the nested `specialty`; without it both become "",
    // not undefined.
    expect(toPost(raw)).toEqual({ id: 7, title: "T", description: "P", descriptionHTML: "<p>P</p>", date: "2024-01-02T00:00:00Z", url: "a/b", ...specialty });
  });

  it.each([
    ["an ISO text", "2024-01-02T12:00:00Z"],
    ["a time value", Date.UTC(2024, 0, 2, 12)],
  ])("a date given as %s shows as its day", (_case, date) => {
    expect(DateHelper.parse(toPost({ ...entry, date }).date, "DD/MM/YYYY")).toBe("02/01/2024");
  });

  // An edit adds two fields: the post's id inside the form's prefix and a second `idSpecialty`
  // without prefix.
  it.each([
    ["create", undefined, {}],
    ["edit", 7, { "publicationForm.idPublication": "7", idSpecialty: "5" }],
  ])("the %s body", (_case, id, extra) => {
    // Compares the whole body, so a field too many fails as well. The number 1902 arrives as the
    // text "1902", under both user fields.
    expect(fields(postSaveBody(values, 1902, id))).toEqual({
      "publicationForm.title": "T",
      "publicationForm.idSpecialty": "5",
      "publicationForm.desc": "<p>x</p>",
      "publicationForm.idUser": "1902",
      "userForm.idUser": "1902",
      ...extra,
    });
  });

  // The empty document must count as missing both when already turned into null and when left as
  // markup.
  it.each([
    ["all filled", values, []],
    ["the empty document", { ...values, desc: storedDescription("<p><br></p>") }, ["desc"]],
    ["the empty document kept as markup", { ...values, desc: "<p><br></p>" }, ["desc"]],
    ["a blank title and no specialty", { ...values, title: "  ", idSpecialty: "" }, ["title", "idSpecialty"]],
  ])("required fields: %s", (_case, form, missing) => {
    expect(postFieldMissing(form)).toEqual(missing);
  });
});

describe("post outcomes", () => {
  // `kind` null leaves the backend's normal answer; the two failures must both end as false rather
  // than as a rejection.
  it.each([
    ["status 200", null, true],
    ["a 500", "500", false],
    ["a dropped request", "drop", false],
  ] as const)("save and delete on %s", async (_case, kind, done) => {
    storeSession({ access: accessToken(CONTENT_LAWYER.id) });
    // Save and delete are separate routes, so each needs its own failure.
    if (kind) {
      control.fail({ method: "POST", path: "/lawyers-app/user/posts/save", kind });
      control.fail({ method: "POST", path: "/lawyers-app/user/posts/delete", kind });
    }
    // No publication id is passed, so this is the create request.
    expect(await savePost(values, CONTENT_LAWYER.id)).toBe(done);
    expect(await deletePost(6001)).toBe(done);
  });

  it("a failed list gives none; the office has an empty first page", async () => {
    storeSession({ access: accessToken(1901) });
    // An empty list is still an answer, which the page tells apart from a failure by null.
    expect(await getPosts(1901, 1)).toEqual({ list: [], page: 1, totalResults: 0, resultsPerPage: 10 });
    // Set only after the first call, so that the same request is seen once answered and once
    // without a body.
    control.fail({ method: "POST", path: "/lawyers-app/user/posts/list", kind: "empty" });
    expect(await getPosts(1901, 1)).toBeNull();
  });
});
