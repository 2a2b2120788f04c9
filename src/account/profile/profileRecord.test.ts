/*
 * Checks the round trip of a profile: a record is mapped into the editor's view and the form echo,
 * and a save turns both back into a multipart body. Most cases patch one shared record, build the
 * body for one block and read back the fields under a given name. The order of fields is checked
 * as well as their values, because the body follows the key order of the echo, with promotions and
 * then languages added after it. Image upload bodies are checked separately, for their labels and
 * their file part.
 */
import { describe, expect, it } from "vitest";
import { mapPublicProfile, profileImageBody, profileSaveBody, type ProfileSave } from "./profileRecord";
import type { PublicProfileRecord } from "./types";

/**
 * The values are chosen for their edge cases: a null description beside a filled one, a numeric 0,
 * an empty bank part, and both ticked and unticked promotions and languages.
 */
const RECORD: PublicProfileRecord = {
  idUser: 1001,
  idProfile: 3001,
  userState: "AC",
  userType: "AB",
  idUrl: 5001,
  name: "Laura Martín",
  email: "laura@example.com",
  lawSchool: "ICAM",
  collegiateNumber: "0",
  gender: "F",
  langDescription: { es_ES: "<p>Hola</p>", en_GB: null },
  address: "Gran Vía 1",
  cp: "28013",
  phone: "600111222",
  web: "",
  locality: { idLocality: 28079, name: "Madrid", countryName: "España" },
  photoSmall: "/img/default/user.png",
  coverImage: null,
  seoUrl: "laura-martin",
  promotions: [
    { idPromotion: 1, literal: "Primera consulta gratis", checked: "checked" },
    { idPromotion: 2, literal: "Videollamada", checked: "" },
    { idPromotion: 3, literal: "Pago a plazos", checked: "checked" },
  ],
  localeList: [
    { locale: "es_ES", literal: "Español", checked: "checked" },
    { locale: "fr_FR", literal: "Francés", checked: "" },
    { locale: "en_GB", literal: "Inglés", checked: "checked" },
  ],
  relatedProfiles: [{ idProfile: 9, name: "Despacho", urlFriendly: "despacho", active: true }],
  relatedOffice: { idUser: 1002, email: "office@example.com" },
  billingProfileData: { kind: "company" },
  idBilling: 0,
  localityBilling: { name: "Madrid" },
  titularBilling: "Laura",
  bankBilling: "",
  billable: true,
};

/**
 * Entries come in the order they were appended and repeated names stay separate, so comparisons on
 * this list also prove order and repetition.
 */
const fields = (form: FormData) => [...form.entries()].map(([key, value]) => [key, String(value)] as const);
/**
 * getAll shows a field sent twice as two values, where get would hide the second one.
 */
const field = (form: FormData, name: string) => form.getAll(name).map(String);

describe("mapping a profile record", () => {
  it("takes the record's values into the view and the echo", () => {
    const { profile, formData } = mapPublicProfile(RECORD);
    // idLocality is renamed to id on the way in. A null cover passes through as null, unlike
    // missing lists, which become empty ones.
    expect(profile).toMatchObject({
      locality: { countryName: "España", id: 28079, name: "Madrid" },
      cover: null,
      relatedOffice: { idUser: 1002 },
      lawyerLanguages: RECORD.localeList,
    });
    expect(formData).toMatchObject({ nameHidden: "Laura Martín", relatedOffice: { idUser: 1002 }, localityBilling: { name: "Madrid" } });
    // The echo keeps the user form's field order.
    expect(Object.keys(formData).slice(0, 6)).toEqual(["idUser", "userState", "idProfile", "userType", "idUrl", "billingProfileData"]);
    // Being last depends on relatedOffice being written after the shared fields are spread into
    // the echo; moving it would change the order of the body.
    expect(Object.keys(formData).at(-1)).toBe("relatedOffice");
  });

  // View and echo fill the same gap differently: a missing office is null for the view, but an
  // object with an empty idUser for the echo, so that its field is still sent.
  it.each([
    ["no relatedProfiles", { relatedProfiles: undefined }, (m: ReturnType<typeof mapPublicProfile>) => m.profile.relatedProfiles, []],
    ["no relatedOffice (view)", { relatedOffice: undefined }, (m: ReturnType<typeof mapPublicProfile>) => m.profile.relatedOffice, null],
    ["no relatedOffice (echo)", { relatedOffice: undefined }, (m: ReturnType<typeof mapPublicProfile>) => m.formData.relatedOffice, { idUser: "" }],
    ["no localityBilling", { localityBilling: undefined }, (m: ReturnType<typeof mapPublicProfile>) => m.formData.localityBilling, { name: "" }],
    ["bank parts absent or empty", { titularBilling: undefined, bankBilling: "", entityBilling: null }, (m: ReturnType<typeof mapPublicProfile>) =>
      [m.formData.titularBilling, m.formData.bankBilling, m.formData.entityBilling, m.formData.dcBilling, m.formData.accountBilling], ["", "", "", "", ""]],
  ])("%s", (_case, patch, pick, expected) => {
    // Spreading a key set to undefined overwrites the value in RECORD, so such a patch acts as an
    // absent field.
    expect(pick(mapPublicProfile({ ...RECORD, ...patch }))).toEqual(expected);
  });
});

describe("profile save bodies", () => {
  // Takes the same path as a real save: echo and view come from one mapped record, then the
  // block's values are laid over the echo.
  const body = (save: ProfileSave, patch: Partial<PublicProfileRecord> = {}) => {
    const { profile, formData } = mapPublicProfile({ ...RECORD, ...patch });
    return profileSaveBody(formData, profile, save);
  };
  // The ids 3, 1 run against the order of the record's promotions, so the result shows whether the
  // given order is kept.
  const DATA: ProfileSave = {
    block: "01", name: "Laura M.", gender: "NE", lawSchool: "ICAB", collegiateNumber: "77", langDescription: { es_ES: "<p>Nuevo</p>", en_GB: null }, promotions: [3, 1],
  };
  const CONTACT: ProfileSave = { block: "02", address: "Alcalá 2", cp: "28014", locality: { id: 28005, name: "Alcalá de Henares" }, phone: "611", web: "https://x.es" };

  it("resends the whole echo in its order, the block's fields replaced", () => {
    const names = fields(body(DATA)).map(([key]) => key);
    expect(names.slice(0, 5)).toEqual(["userForm.idUser", "userForm.userState", "userForm.idProfile", "userForm.userType", "userForm.idUrl"]);
    expect(names).toContain("userForm.billingProfileData.kind");
    const form = body(DATA);
    // A new name replaces both name and nameHidden. The address is not part of this block, so it
    // still carries the record's value.
    expect([field(form, "userForm.name"), field(form, "userForm.nameHidden"), field(form, "userForm.lawSchool")]).toEqual([["Laura M."], ["Laura M."], ["ICAB"]]);
    expect(field(form, "userForm.address")).toEqual(["Gran Vía 1"]);
  });

  // Block "05" without links leaves the echo untouched, so these rows show how plain echo values
  // are written: false and null become the empty text, while 0 stays "0".
  it.each([
    ["billable false", { billable: false }, "userForm.billable", [""]],
    ["billable true", {}, "userForm.billable", ["true"]],
    ["a field holding 0", {}, "userForm.idBilling", ["0"]],
    ["a null description", {}, "userForm.langDescription.en_GB", [""]],
    ["a null description map", { langDescription: null }, "userForm.langDescription", [""]],
    ["no related office", { relatedOffice: undefined }, "userForm.relatedOffice.idUser", [""]],
    ["no locality billing", { localityBilling: undefined }, "userForm.localityBilling.name", [""]],
    ["the locality's country, outside the contact block", {}, "userForm.locality.countryName", ["España"]],
  ])("%s", (_case, patch, name, expected) => {
    expect(field(body({ block: "05" }, patch), name)).toEqual(expected);
  });

  it("the null map goes as one field and nothing under it", () => {
    const names = fields(body({ block: "05" }, { langDescription: null })).map(([key]) => key);
    // The prefix has no closing dot, so it catches both the bare field and any entry for a single
    // language.
    expect(names.filter((key) => key.startsWith("userForm.langDescription"))).toEqual(["userForm.langDescription"]);
  });

  it("the contact block sends the chosen locality's id and name only", () => {
    const form = body(CONTACT);
    // The block replaces the whole locality object, so the echo's "España" disappears instead of
    // being sent beside the new town.
    expect(fields(form).filter(([key]) => key.startsWith("userForm.locality."))).toEqual([
      ["userForm.locality.id", "28005"],
      ["userForm.locality.name", "Alcalá de Henares"],
    ]);
    // Without a choice both parts are still sent, as empty texts; the record's Madrid does not
    // come back.
    expect(fields(body({ ...CONTACT, locality: null })).filter(([key]) => key.startsWith("userForm.locality."))).toEqual([
      ["userForm.locality.id", ""],
      ["userForm.locality.name", ""],
    ]);
  });

  // Only block "01" sends its own list, with indexes. The others take the ticked ones from the
  // profile: of 1, 2 and 3, promotion 2 is unticked, so 1 and 3 go out under one repeated name.
  it.each([
    ["my data: the ticked boxes, indexed", DATA, [["userForm.promotionsSelected[0]", "3"], ["userForm.promotionsSelected[1]", "1"]]],
    ["contact: the profile's offered ones, repeated", CONTACT, [["userForm.promotionsSelected", "1"], ["userForm.promotionsSelected", "3"]]],
    ["offices: repeated", { block: "05" } as ProfileSave, [["userForm.promotionsSelected", "1"], ["userForm.promotionsSelected", "3"]]],
  ])("promotions of %s", (_case, save, expected) => {
    expect(fields(body(save)).filter(([key]) => key.includes("promotionsSelected"))).toEqual(expected);
  });

  // Block "06" decides by its own list: fr_FR is sent although the record has it unticked. An
  // empty list adds no field at all.
  it.each([
    ["from the profile, spoken ones only", { block: "05" } as ProfileSave, {}, [["userForm.languagesSelected[0]", "es_ES"], ["userForm.languagesSelected[1]", "en_GB"]]],
    ["from the languages form", { block: "06", languages: ["fr_FR"] } as ProfileSave, {}, [["userForm.languagesSelected[0]", "fr_FR"]]],
    ["none ticked", { block: "06", languages: [] } as ProfileSave, {}, []],
    ["none spoken", CONTACT, { localeList: [{ locale: "es_ES", literal: "Español", checked: "" }] }, []],
  ])("languages %s; after the promotions", (_case, save, patch, expected) => {
    const all = fields(body(save, patch));
    expect(all.filter(([key]) => key.includes("languagesSelected"))).toEqual(expected);
    // The guard is needed because slice(-0) returns the whole list, not an empty one.
    if (expected.length) expect(all.slice(-expected.length)).toEqual(expected);
  });
});

describe("image bodies", () => {
  // For a cover the name of the file part and the fileFileName field differ on purpose of the
  // labels: profile_photo.png against cover_photo.png.
  it.each([
    ["photo", "profile_photo.jpg", "image/jpeg", "profile_photo.jpg", "image/jpeg"],
    ["cover", "profile_photo.png", "image/png", "cover_photo.png", "image/png"],
  ] as const)("%s", (kind, partName, partType, fileName, contentType) => {
    // The blob is typed image/jpeg for both kinds, so the cover row shows that the part's type
    // comes from the label and not from the blob.
    const form = profileImageBody(kind, 1001, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }));
    // subPath is given as null and still goes out, as an empty text.
    expect(fields(form).slice(0, 4)).toEqual([
      ["fileForm.subPath", ""],
      ["fileForm.idUser", "1001"],
      ["fileForm.fileFileName", fileName],
      ["fileForm.fileContentType", contentType],
    ]);
    const file = form.get("fileForm.file") as File;
    expect([file.name, file.type, file.size]).toEqual([partName, partType, 3]);
  });
});
